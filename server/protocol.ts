/** The wire format: form fields in, an array of result elements out, and the checks on every field. */
export const ErrorCode = {
  Success: 0,
  /** Only the switcher answers it: the game's configuration is missing on the server. */
  SwitcherMisconfigured: 2,
  BadInput: 10,
  NotLoggedIn: 11,
  NotFound: 12,
  ServerError: 13,
} as const;

export interface ResultElement {
  cmd: string;
  code: number;
  message: string;
  data: unknown;
}

/** A refusal that becomes one result element with a non-zero code. */
export class CommandError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export type Fields = Record<string, string>;

export const LIMITS = {
  /** The largest request body; saves are the largest thing sent. */
  bodyBytes: 1 << 20,
  /** A save's JSON text. */
  saveChars: 900_000,
  /** A shared-storage, rank or record-book record. */
  recordChars: 16_384,
  /** Ids, tokens, keys. */
  idChars: 128,
  text: 1024,
  logChars: 4096,
  eventsPerUpload: 200,
  /** How deep a JSON value nests; the database's own parser gives up far deeper, as a server fault. */
  jsonDepth: 64,
} as const;

/** The form fields; refuses a field whose text the database cannot hold (a NUL). */
export function parseForm(body: string): Fields {
  const fields: Fields = Object.create(null) as Fields;
  for (const [key, value] of new URLSearchParams(body)) {
    checkText(key, "a field name");
    checkText(value, key);
    fields[key] = value;
  }
  return fields;
}

function bad(message: string): CommandError {
  return new CommandError(ErrorCode.BadInput, message);
}

/** A text field; `max` bounds its length; absent gives `fallback` or refuses when none is given. */
export function text(fields: Fields, key: string, max: number = LIMITS.text, fallback?: string): string {
  const value = fields[key];
  if (value === undefined || value === "") {
    if (fallback !== undefined) return fallback;
    throw bad(`${key} is required`);
  }
  if (value.length > max) throw bad(`${key} is too long`);
  return value;
}

const ID = /^[A-Za-z0-9_.:-]+$/;

/** An identifier field: letters, digits and _ . : - only. */
export function id(fields: Fields, key: string, fallback?: string): string {
  const value = text(fields, key, LIMITS.idChars, fallback);
  if (value !== fallback && !ID.test(value)) throw bad(`${key} is not a valid id`);
  return value;
}

/** A whole number within [min, max]. */
export function int(fields: Fields, key: string, min: number, max: number, fallback?: number): number {
  const raw = fields[key];
  if (raw === undefined || raw === "") {
    if (fallback !== undefined) return fallback;
    throw bad(`${key} is required`);
  }
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max)
    throw bad(`${key} must be a whole number in [${min}, ${max}]`);
  return value;
}

/** A JSON field that must hold a record. */
export function record(
  fields: Fields,
  key: string,
  max: number = LIMITS.recordChars,
): Record<string, unknown> {
  const raw = text(fields, key, max);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw bad(`${key} is not JSON`);
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) throw bad(`${key} must be a JSON object`);
  // A save is kept as the text sent, never parsed by the database: any JSON it holds is kept.
  if (max < LIMITS.saveChars) checkJson(value, key);
  return value as Record<string, unknown>;
}

/** NUL and unpaired surrogates: PostgreSQL's text and jsonb hold neither. */
// eslint-disable-next-line no-control-regex -- NUL is exactly what is looked for
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function checkText(value: string, name: string): void {
  if (UNSTORABLE.test(value)) throw bad(`${name} holds a character that cannot be stored`);
}

/**
 * Refuses a parsed JSON value that nests deeper than the limit or holds text the database cannot
 * keep; walks without recursion, so no depth overflows the stack.
 */
function checkJson(value: unknown, name: string, max: number = LIMITS.jsonDepth): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item === "string") checkText(item, name);
    if (!item || typeof item !== "object") continue;
    if (depth >= max) throw bad(`${name} nests deeper than ${max}`);
    for (const [key, child] of Object.entries(item)) {
      checkText(key, name);
      stack.push([child, depth + 1]);
    }
  }
}

/** A request body of JSON, checked as a record field is. */
export function parseJsonBody(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw bad("body is not JSON");
  }
  checkJson(value, "body");
  return value;
}
/** A key inside a record: a short text. */
export function recordKey(value: unknown, name: string): string {
  if (typeof value !== "string" || value === "" || value.length > LIMITS.idChars)
    throw bad(`${name} must be a short text`);
  return value;
}

export function element(cmd: string, data: unknown): ResultElement {
  return { cmd, code: ErrorCode.Success, message: "ok", data };
}

export function errorElement(cmd: string, err: CommandError): ResultElement {
  return { cmd, code: err.code, message: err.message, data: null };
}
