/** Last statement of the game's own top level: the main object, kept by nobody. */
import { GameMain } from "../foundation/startup";

new GameMain();
