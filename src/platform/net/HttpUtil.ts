/** One HTTP request with optional form encoding (values escaped), and a bounded repeating request. */
import { Logger } from "../../engine";

type FetchFn = typeof fetch;

interface HttpOptions {
  method?: string;
  dataType?: "json" | "text";
  headers?: Record<string, string> | null;
  form?: boolean;
  timeout?: number;
}

/** key=value pairs joined by "&", every key and value URL-encoded. */
export function formEncode(data: Record<string, unknown>): string {
  // A null or undefined value keeps its key with an empty value, while 0 and false go through
  // String: { a: null, b: 0 } gives "a=&b=0". An empty object gives "".
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? "" : String(v))}`)
    .join("&");
}

export class HttpUtil {
  /**
   * Looks up the global fetch at each call, and is a plain static so that a replacement takes over
   * every request made through `get` and `on`.
   */
  static fetchFn: FetchFn = (...args) => fetch(...args);
  /** Attempts of `on` before it gives up. */
  static maxAttempts = 5;
  static retryMs = 500;

  /** One request; onComplete gets the answer data, onError 1 on failure. */
  static get(
    url: string,
    data: unknown,
    onComplete: ((data: unknown) => void) | null = null,
    onError: ((code: number) => void) | null = null,
    opts: HttpOptions = {},
  ): void {
    const method = (opts.method ?? "get").toUpperCase();
    let body: string | undefined;
    let target = url;
    // With `form`, the method decides where the pairs go: GET puts them in the query, POST in the
    // body, and another method sends an empty body without them.
    if (opts.form && data && typeof data === "object") {
      const encoded = formEncode(data as Record<string, unknown>);
      if (method === "GET") target = encoded ? `${url}${url.includes("?") ? "&" : "?"}${encoded}` : url;
      else if (method === "POST") body = encoded;
      else body = "";
    } else if (data != null && method !== "GET")
      body = typeof data === "string" ? data : JSON.stringify(data);
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.form && method === "POST" && !headers["Content-Type"])
      headers["Content-Type"] = "application/x-www-form-urlencoded";
    const abort = new AbortController();
    // A timeout of 0 or none sets no timer. The abort rejects the pending fetch or body read, so a
    // timeout reaches onError like any other failure.
    const timer = opts.timeout ? setTimeout(() => abort.abort(), opts.timeout) : null;
    HttpUtil.fetchFn(target, { method, headers, body, signal: abort.signal })
      .then(async (res) => {
        // fetch resolves for statuses such as 404 or 500 too; throwing sends them to the catch
        // below.
        if (!res.ok) throw new Error(`status ${res.status}`);
        const text = await res.text();
        if (timer) clearTimeout(timer);
        // Text that is not valid JSON, an empty answer included, throws here and so counts as a
        // failed request unless dataType is "text".
        onComplete?.(opts.dataType === "text" ? text : JSON.parse(text));
      })
      .catch(() => {
        if (timer) clearTimeout(timer);
        onError?.(1);
      });
  }

  /** Repeats after a failure, 500 ms apart, at most `maxAttempts` times; the callback gets null then. */
  static on(
    url: string,
    data: unknown = null,
    callback: ((data: unknown) => void) | null = null,
    opts: HttpOptions = {},
  ): void {
    let attempt = 0;
    const go = () => {
      attempt++;
      HttpUtil.get(
        url,
        data,
        (d) => callback?.(d),
        () => {
          Logger.log("网络出错请重试！");
          // The limit counts the first request: with 5, there are five requests and four waits
          // between them. Both statics are read at each failure.
          if (attempt >= HttpUtil.maxAttempts) callback?.(null);
          else setTimeout(go, HttpUtil.retryMs);
        },
        { method: "post", ...opts },
      );
    };
    go();
  }

  /**
   * Positional form of `on`. Since `form` defaults to true, object data goes out URL-encoded
   * instead of as JSON.
   */
  static toData(
    url: string,
    data: unknown,
    method: string,
    dataType: "json" | "text",
    headers = null,
    form = true,
    callback: ((d: unknown) => void) | null = null,
  ): void {
    HttpUtil.on(url, data, callback, { method, dataType, headers, form });
  }
}
