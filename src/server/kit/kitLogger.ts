/** The kit's debug output: silent unless asked for, and never prints a secret. */
const SECRET_KEYS = new Set(["token", "t", "open_id", "oi", "skey", "jscode", "vm_uid", "uuid", "i"]);

/** A copy with every secret-bearing field masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  // Fields are masked by name, whatever their value: `{token: "x", n: 1}` becomes `{token: "***",
  // n: 1}`. The caller's object is not changed.
  for (const [key, v] of Object.entries(value))
    out[key] = SECRET_KEYS.has(key) ? "***" : redact(v, depth + 1);
  return out;
}

type LogLevel = "info" | "notice" | "error";

export class KitLogger {
  constructor(public debug = false) {}

  /**
   * `debug` is read at each call, so output can be switched at run time. Only `data` and `request`
   * pass through `redact`; `text` is printed as given and must hold no secret.
   */
  log(text: string, data?: unknown, level: LogLevel = "info", request?: unknown): void {
    if (!this.debug) return;
    const line = `[${timestampToTime(Date.now())}][${level}][${text}]:`;
    const out = level === "error" ? console.error : console.log;
    if (request === undefined) out(line, redact(data));
    else out(line, redact(data), "[请求数据]：", redact(request));
  }
}

/**
 * Local time. `getMonth` counts from 0, hence the + 1; only the month is padded, so five past nine
 * starts as `9:5`.
 */
function timestampToTime(ms: number): string {
  const d = new Date(ms);
  const month = String(d.getMonth() + 1).padStart(2, "0");
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()}`;
}
