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
} as const;

export function parseForm(body: string): Fields {
  const fields: Fields = Object.create(null) as Fields;
  for (const [key, value] of new URLSearchParams(body)) fields[key] = value;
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
  return value as Record<string, unknown>;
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
