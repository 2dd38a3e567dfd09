/**
 * The kit's parameter validator. A command hands `indicator` its parameter record and its reject,
 * then `indicatorObj` a rule per key; a false answer ends the command before any request. Failed
 * checks are logged as "错误" and reject with their text; a promise keeps the first rejection only.
 */
import { Exception } from "./Exception";

type Rec = Record<string, unknown>;

/** The types a rule can ask for; the check compares the lower-case name of the type. */
type ParamType =
  | StringConstructor
  | NumberConstructor
  | BooleanConstructor
  | ObjectConstructor
  | ArrayConstructor
  | FunctionConstructor;

interface ParamRule {
  type: ParamType;
  require?: boolean;
  /** A second acceptable type. */
  excessType?: ParamType;
  validator?: (value: unknown) => { bool: boolean; valText: string };
}

export type ParamRules = Record<string, ParamRule>;

type ParamLog = (text: string, data: unknown) => void;

const NOT_A_RECORD = "传入必须为对象";

/** Digits, at most one further character, then digits: the text form a number parameter must have. */
export function checkRate(value: unknown): boolean {
  return /^[0-9]+.?[0-9]*$/.test(String(value));
}

/** The kind of a value as the type check names it. */
function calType(value: unknown): string {
  if (value === undefined) return "undefined";
  if (Array.isArray(value)) return "array";
  if (value === null) return "object";
  return typeof value;
}

function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export class ParamIndicator {
  /** The checked copy of the parameters: numbers cut to whole numbers, "true"/"false" as booleans. */
  readonly values: Rec = {};
  private error = false;

  constructor(
    private readonly params: unknown,
    private readonly reject: (err: Exception) => void,
    private readonly log: ParamLog = () => undefined,
  ) {}

  indicatorObj(rules: ParamRules): boolean {
    if (!isRecord(this.params)) {
      this.fail(NOT_A_RECORD);
      return false;
    }
    Object.assign(this.values, this.params);
    for (const key of Object.keys(rules)) this.calcul(key, rules[key]!);
    return !this.error;
  }

  private calcul(key: string, rule: ParamRule): void {
    const value = this.values[key];
    if (rule.require && !value && value !== 0) this.fail(`${key}不能为空`);
    if (!this.type(key, rule.type, !rule.excessType, rule) && rule.excessType)
      this.type(key, rule.excessType, true, rule);
    if (rule.validator) {
      const res = rule.validator(this.values[key]);
      if (!res.bool) this.fail(res.valText);
    }
  }

  private type(key: string, type: ParamType, report: boolean, rule: ParamRule): boolean {
    const kind = type.name.toLowerCase();
    const present = Object.prototype.hasOwnProperty.call(this.values, key);
    let value = this.values[key];
    if (kind === "number" && value !== undefined) {
      // Only the original value is read: a failed first type must not spoil the second check.
      value = checkRate(value) && Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : false;
    } else if (kind === "boolean" && (value === "true" || value === "false")) value = value === "true";
    if (value === undefined || calType(value) !== kind) {
      if (report && (rule.require || present)) this.fail(`${key}类型必须为${kind}`);
      return false;
    }
    if (present) this.values[key] = value;
    return true;
  }

  private fail(text: string): void {
    this.error = true;
    this.log("错误", text);
    this.reject(new Exception(text));
  }
}
