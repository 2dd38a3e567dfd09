/** The web page's own pieces: font face, zoom lock, start-up failure notice, debug handle. */
import "./fonts";
import "./noZoom";
import "./startupFailure";
import { Engine } from "../engine";
import { GameMain } from "../foundation/startup";

declare global {
  interface Window {
    gameDebug?: { Engine: typeof Engine; GameMain: typeof GameMain };
  }
}
window.gameDebug = { Engine, GameMain };
