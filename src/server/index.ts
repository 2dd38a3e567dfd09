/** Subsystem 10: login and save backends, the server kit (the game server's client), reporting. */
export * from "./login";
export * from "./kit";
export * from "./report";
export * from "./attribution";
