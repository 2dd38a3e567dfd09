/**
 * The HTTP front: POST /<command path> with a form body (the event upload and the attribution logs
 * with JSON), CORS for the one configured page origin only, bounded bodies.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { ATTRIBUTION_PATHS, storeAttribution } from "./attribution";
import { COMMANDS, DEVICE_COMMANDS } from "./commands";
import { biInit, biReports, findSession } from "./commands/bi";
import type { GameConfig, ServerContext } from "./context";
import type { Database } from "./db";
import {
  CommandError,
  ErrorCode,
  LIMITS,
  element,
  errorElement,
  parseForm,
  type ResultElement,
} from "./protocol";

export interface GameServerOptions {
  db: Database;
  config: GameConfig;
  corsOrigin: string;
  now?: () => number;
  /** Errors that are not the caller's fault; by default printed without request data. */
  onError?: (err: unknown) => void;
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
export function commandOf(path: string): string {
  return path.replace(/^\/+/, "").split("/").join("_");
}

export function createGameServer(options: GameServerOptions): GameServer {
  const ctx: ServerContext = { db: options.db, config: options.config, now: options.now ?? Date.now };
  const onError =
    options.onError ?? ((err) => console.error("server error:", err instanceof Error ? err.message : err));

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
    const fields = parseForm(body);
    try {
      const session = await findSession(ctx, fields.token);
      if (!DEVICE_COMMANDS.has(cmd)) {
        if (!session?.openId || session.openId !== fields.open_id)
          throw new CommandError(ErrorCode.NotLoggedIn, "no valid session for this open_id");
      } else if (!session) throw new CommandError(ErrorCode.NotLoggedIn, "unknown token");
      return [element(cmd, await handler({ ctx, cmd, fields, session }))];
    } catch (err) {
      if (err instanceof CommandError) return [errorElement(cmd, err)];
      onError(err);
      return [errorElement(cmd, new CommandError(ErrorCode.ServerError, "server error"))];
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
    if (req.method === "GET" && path === "/health") return send(res, 200, { ok: true }, cors);
    if (req.method !== "POST") return send(res, 405, "POST only", cors);
    let body: string;
    try {
      body = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge) return send(res, 413, "body too large", cors);
      throw err;
    }
    if (ATTRIBUTION_PATHS[path]) {
      try {
        await storeAttribution(ctx, path, JSON.parse(body));
        return send(res, 200, { code: 0 }, cors);
      } catch (err) {
        if (err instanceof SyntaxError || err instanceof CommandError)
          return send(res, 400, { code: ErrorCode.BadInput }, cors);
        throw err;
      }
    }
    const cmd = commandOf(path);
    if (cmd === "BI_EventReport_init") {
      const fields = parseForm(body);
      return send(res, 200, { code: 0, data: await biInit(ctx, fields.vm_uid) }, cors);
    }
    if (cmd === "BI_EventReport_reports") {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        return send(
          res,
          200,
          [errorElement(cmd, new CommandError(ErrorCode.BadInput, "body is not JSON"))],
          cors,
        );
      }
      try {
        if (!parsed || typeof parsed !== "object")
          throw new CommandError(ErrorCode.BadInput, "body must be an object");
        const stored = await biReports(ctx, parsed as Record<string, unknown>);
        return send(res, 200, [element(cmd, { stored })], cors);
      } catch (err) {
        if (err instanceof CommandError) return send(res, 200, [errorElement(cmd, err)], cors);
        throw err;
      }
    }
    return send(res, 200, await runCommand(cmd, body), cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      onError(err);
      if (!res.headersSent) send(res, 500, "server error", {});
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;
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
