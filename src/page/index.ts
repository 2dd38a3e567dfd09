/** The web page's own pieces: font face, zoom lock, start-up failure notice, debug handle. */
import "./fonts";
import "./noZoom";
import "./startupFailure";
import { Engine } from "../engine";
import { GameMain } from "../foundation/startup";
import { PlayerData } from "../player/PlayerData";

declare global {
  interface Window {
    gameDebug?: { Engine: typeof Engine; GameMain: typeof GameMain; PlayerData: typeof PlayerData };
  }
}
window.gameDebug = { Engine, GameMain, PlayerData };
