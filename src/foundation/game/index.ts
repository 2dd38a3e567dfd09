/** The game-mode registry and the forwarding point to the running game. */
export { GameManager, type GameMode } from "./GameManager";
