/** The ad-attribution logs: JSON records of text values, kept as they come. */
import type { ServerContext } from "./context";
import { CommandError, ErrorCode } from "./protocol";

/**
 * Keys kept for each path; a field of the body that is not listed here is dropped.
 */
export const ATTRIBUTION_PATHS: Record<string, readonly string[]> = {
  "/api/exportDot": ["openId", "gameId", "exportPosition", "clickJumpResult", "JumpId"],
  "/api/videoDot": ["openId", "gameId", "videoPosition", "clickVideoResult", "ext"],
  "/log/otherLog": ["openId", "gameId", "logType", "logDetail"],
};

export async function storeAttribution(ctx: ServerContext, path: string, body: unknown): Promise<void> {
  // `path` must be a key of the table above: the `!` checks nothing at run time.
  const keys = ATTRIBUTION_PATHS[path]!;
  if (!body || typeof body !== "object" || Array.isArray(body))
    throw new CommandError(ErrorCode.BadInput, "body must be an object");
  const record: Record<string, string> = {};
  for (const key of keys) {
    // A missing or null field is stored as "", so a record holds every key of its path. Numbers
    // are refused, as are texts over 256 UTF-16 units.
    const value = (body as Record<string, unknown>)[key] ?? "";
    if (typeof value !== "string" || value.length > 256)
      throw new CommandError(ErrorCode.BadInput, `${key} must be a short text`);
    record[key] = value;
  }
  // `ctx.now()` is in ms, `received_at` in seconds.
  await ctx.db.query("INSERT INTO attribution_logs (kind, body, received_at) VALUES ($1, $2, $3)", [
    path,
    JSON.stringify(record),
    ctx.now() / 1000,
  ]);
}
