/**
 * Rate limits as token buckets: each key (an address or a token, per kind of request) holds up to
 * `perMinute` requests and refills at `perMinute` a minute, so a client may burst a minute's worth
 * and then goes at the steady rate.
 */
import { LIMITS } from "./protocol";

interface RateLimit {
  /** Requests a minute; 0 lifts the limit. */
  perMinute: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Buckets kept before the full ones (idle clients) are dropped. */
const SWEEP_AT = 100_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request for `key`: 0 when it may go, else the seconds until it may. */
  take(key: string): number {
    const { perMinute } = this.limit;
    if (perMinute <= 0) return 0;
    const now = this.now();
    const perMs = perMinute / 60_000;
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= SWEEP_AT) this.sweep(now, perMs);
      bucket = { tokens: perMinute, at: now };
      this.buckets.set(key, bucket);
    } else {
      bucket.tokens = Math.min(perMinute, bucket.tokens + (now - bucket.at) * perMs);
      bucket.at = now;
    }
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.tokens) / perMs / 1000);
  }

  private sweep(now: number, perMs: number): void {
    for (const [key, b] of this.buckets)
      if (b.tokens + (now - b.at) * perMs >= this.limit.perMinute) this.buckets.delete(key);
    // Still full of active clients: start over rather than grow without bound.
    if (this.buckets.size >= SWEEP_AT) this.buckets.clear();
  }
}

/** The kinds of request that are limited, each by the caller's address and, where it has one, token. */
const LIMITED = ["login", "init", "events", "attribution", "saves"] as const;
export type Limited = (typeof LIMITED)[number];

export type RateSettings = Record<Limited, { address: RateLimit; token: RateLimit }>;

/** One limiter per kind and key type; `take` refuses when either the address or the token is spent. */
export class RequestLimits {
  private readonly limiters: Record<Limited, { address: RateLimiter; token: RateLimiter }>;

  constructor(settings: RateSettings, now: () => number = Date.now) {
    this.limiters = Object.fromEntries(
      LIMITED.map((kind) => [
        kind,
        {
          address: new RateLimiter(settings[kind].address, now),
          token: new RateLimiter(settings[kind].token, now),
        },
      ]),
    ) as RequestLimits["limiters"];
  }

  /** 0 when the request may go, else the seconds to wait. */
  take(kind: Limited, address: string, token: unknown): number {
    // A token longer than any the server gives is no token: it would only fill the table.
    const byToken =
      typeof token === "string" && token !== "" && token.length <= LIMITS.idChars
        ? this.limiters[kind].token.take(token)
        : 0;
    return byToken || this.limiters[kind].address.take(address);
  }
}
