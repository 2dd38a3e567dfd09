/**
 * The game server: speaks the server kit's protocol (form-encoded commands answered by JSON arrays of
 * {cmd, code, message, data}) and keeps players, saves, ranks, the record book and events in
 * PostgreSQL, embedded (PGlite) by default or a real server when DATABASE_URL names one.
 */
export { createGameServer, type GameServer, type GameServerOptions } from "./http";
export { openDatabase, type Database } from "./db";
export { readSettings, type ServerSettings } from "./config";
export { ErrorCode } from "./protocol";
