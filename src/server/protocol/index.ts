/**
 * The game server's protocol as both sides spell it: the command names the client sends and our own
 * game server (server/) routes. Plain constants with no imports, so the server can take them alone.
 */
export { Cmd } from "./commands";
