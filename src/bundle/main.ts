/** Last statement of the game's own top level: the main object, kept by nobody, unless the page's
 * first part (first.ts) has made it already. */
import { GameMain } from "../foundation/startup";

if (!GameMain.constructed) new GameMain();
