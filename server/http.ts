/**
 * The HTTP front: POST /<command path> with a form body (the event upload and the attribution logs
 * with JSON), CORS for the one configured page origin only, bounded bodies, rate limits by address
 * and token, and bounded connections (a cap per address, time limits on headers and bodies).
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { ATTRIBUTION_PATHS, storeAttribution } from "./attribution";
import { COMMANDS, DEVICE_COMMANDS } from "./commands";
import { biInit, biReports, findSession } from "./commands/bi";
import { readLimits, type ServerLimits } from "./config";
import type { GameConfig, ServerContext } from "./context";
import { isBadValue, type Database } from "./db";
import { RequestLimits, type Limited } from "./limits";
import {
  CommandError,
  ErrorCode,
  LIMITS,
  element,
  errorElement,
  parseForm,
  parseJsonBody,
  type ResultElement,
} from "./protocol";
import { Cmd } from "../src/server/protocol/commands";

export interface GameServerOptions {
  db: Database;
  config: GameConfig;
  corsOrigin: string;
  now?: () => number;
  /** Errors that are not the caller's fault; by default printed without request data. */
  onError?: (err: unknown) => void;
  /** Rate and connection limits; the environment's defaults when not given. */
  limits?: ServerLimits;
}

export interface GameServer {
  readonly url: string;
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the refusal can still be answered.
      if (size <= LIMITS.bodyBytes) chunks.push(chunk);
    });
    req.on("end", () =>
      size > LIMITS.bodyBytes ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString("utf8")),
    );
    req.on("error", reject);
  });
}

/** Maps a command path back to its name: /V2/User/getPackData -> V2_User_getPackData. */
function commandOf(path: string): string {
  return path.replace(/^\/+/, "").split("/").join("_");
}

/** Commands limited beyond the per-address connection cap, by the kind of request they are. */
const LIMITED_COMMANDS: Record<string, Limited> = {
  [Cmd.BiInit]: "init",
  [Cmd.BiReports]: "events",
  [Cmd.LoginGame]: "login",
  [Cmd.SetPackData]: "saves",
};

export function createGameServer(options: GameServerOptions): GameServer {
  const ctx: ServerContext = { db: options.db, config: options.config, now: options.now ?? Date.now };
  const onError =
    options.onError ?? ((err) => console.error("server error:", err instanceof Error ? err.message : err));
  const limits = options.limits ?? readLimits({});
  const rates = new RequestLimits(limits.rates);

  /** The caller's refusal for an error: its own, bad input the database refused, or a server fault. */
  function refusal(err: unknown): CommandError {
    if (err instanceof CommandError) return err;
    if (isBadValue(err)) return new CommandError(ErrorCode.BadInput, "a value cannot be stored");
    onError(err);
    return new CommandError(ErrorCode.ServerError, "server error");
  }

  function send(res: http.ServerResponse, status: number, body: unknown, cors: Record<string, string>): void {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    res.writeHead(status, {
      "Content-Type":
        typeof body === "string" ? "text/plain; charset=utf-8" : "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
      ...cors,
    });
    res.end(text);
  }

  async function runCommand(cmd: string, body: string): Promise<ResultElement[]> {
    const handler = COMMANDS[cmd];
    if (!handler) return [errorElement(cmd, new CommandError(ErrorCode.NotFound, "unknown command"))];
    try {
      const fields = parseForm(body);
      const session = await findSession(ctx, fields.token);
      if (!DEVICE_COMMANDS.has(cmd)) {
        if (!session?.openId || session.openId !== fields.open_id)
          throw new CommandError(ErrorCode.NotLoggedIn, "no valid session for this open_id");
      } else if (!session) throw new CommandError(ErrorCode.NotLoggedIn, "unknown token");
      return [element(cmd, await handler({ ctx, cmd, fields, session }))];
    } catch (err) {
      return [errorElement(cmd, refusal(err))];
    }
  }

  /** The token a request carries, for its rate limit: the form's or the event upload's. */
  function tokenOf(body: string, json: boolean): unknown {
    if (!json) return new URLSearchParams(body).get("token");
    try {
      return (JSON.parse(body) as { t?: unknown } | null)?.t;
    } catch {
      return undefined;
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const allowed = origin !== undefined && origin === options.corsOrigin;
    const cors: Record<string, string> = allowed
      ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" }
      : { Vary: "Origin" };
    // A page of any other origin is refused outright, so its requests change nothing.
    if (origin !== undefined && !allowed) return send(res, 403, "origin not allowed", cors);
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...cors,
        "Access-Control-Allow-Methods": "POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Max-Age": "600",
      });
      return void res.end();
    }
    const path = new URL(req.url ?? "/", "http://server").pathname;
    if (req.method === "GET" && path === "/health") {
      const database = await options.db.health();
      return send(res, database === "ok" ? 200 : 503, { ok: database === "ok", database }, cors);
    }
    if (req.method !== "POST") return send(res, 405, "POST only", cors);
    let body: string;
    try {
      body = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge) return send(res, 413, "body too large", cors);
      throw err;
    }
    const attribution = Object.hasOwn(ATTRIBUTION_PATHS, path);
    const cmd = commandOf(path);
    const kind = attribution
      ? "attribution"
      : Object.hasOwn(LIMITED_COMMANDS, cmd)
        ? LIMITED_COMMANDS[cmd]
        : null;
    if (kind) {
      const wait = rates.take(kind, req.socket.remoteAddress ?? "", tokenOf(body, kind === "events"));
      // No code of the protocol means "later": the kit reads this as a failed request and the game
      // keeps its local copy.
      if (wait > 0) return send(res, 429, "too many requests", { ...cors, "Retry-After": String(wait) });
    }
    if (attribution) {
      try {
        await storeAttribution(ctx, path, parseJsonBody(body));
        return send(res, 200, { code: 0 }, cors);
      } catch (err) {
        const refused = refusal(err);
        return send(res, refused.code === ErrorCode.BadInput ? 400 : 500, { code: refused.code }, cors);
      }
    }
    if (cmd === Cmd.BiInit) {
      try {
        const fields = parseForm(body);
        return send(res, 200, { code: 0, data: await biInit(ctx, fields.vm_uid) }, cors);
      } catch (err) {
        // A server fault stays a 500, which the kit asks again; a code would send it offline.
        const refused = refusal(err);
        if (refused.code === ErrorCode.ServerError) return send(res, 500, "server error", cors);
        return send(res, 200, { code: refused.code, data: null }, cors);
      }
    }
    if (cmd === Cmd.BiReports) {
      try {
        const parsed = parseJsonBody(body);
        if (!parsed || typeof parsed !== "object")
          throw new CommandError(ErrorCode.BadInput, "body must be an object");
        const stored = await biReports(ctx, parsed as Record<string, unknown>);
        return send(res, 200, [element(cmd, { stored })], cors);
      } catch (err) {
        // As for the first request: a server fault stays a 500, which the kit sends again later.
        const refused = refusal(err);
        if (refused.code === ErrorCode.ServerError) return send(res, 500, "server error", cors);
        return send(res, 200, [errorElement(cmd, refused)], cors);
      }
    }
    return send(res, 200, await runCommand(cmd, body), cors);
  }

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often stalled requests are looked for; by default only every 30 s.
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, (limits.headersTimeoutMs || limits.requestTimeoutMs || 10_000) / 4),
      ),
    },
    (req, res) => {
      handle(req, res).catch((err) => {
        onError(err);
        if (!res.headersSent) send(res, 500, "server error", {});
        else res.destroy();
      });
    },
  );
  server.keepAliveTimeout = 5000;
  server.maxRequestsPerSocket = limits.requestsPerSocket;
  // Each address holds a bounded share of the open files; past it a new connection is closed at once.
  const socketsByAddress = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress ?? "";
    const open = (socketsByAddress.get(address) ?? 0) + 1;
    if (limits.socketsPerAddress > 0 && open > limits.socketsPerAddress) return void socket.destroy();
    socketsByAddress.set(address, open);
    socket.once("close", () => {
      const left = (socketsByAddress.get(address) ?? 1) - 1;
      if (left > 0) socketsByAddress.set(address, left);
      else socketsByAddress.delete(address);
    });
  });
  let url = "";

  return {
    get url() {
      return url;
    },
    listen(port, host) {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          url = `http://${host}:${address.port}`;
          resolve(url);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
