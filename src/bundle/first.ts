/**
 * The page's first part: just enough to draw the loading view (the vocabulary, the start scene's
 * duty, the main object), while the rest of the game's code loads beside it as its own chunk. The
 * start-up's later duties come with that code; the first duty waits for it before it ends.
 */
import "./vocabulary";
import { StartScene } from "./startScene";
import { GameMain } from "../foundation/startup";

StartScene.loadRest(import("./index"));
new GameMain();
