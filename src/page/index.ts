/**
 * The web page's own pieces: font face, zoom lock, start-up failure notice, Escape as the back key, the
 * hint to turn a phone held upright, and in development builds
 * the debug handle `window.gameDebug` (the engine, the start-up and the player record, for the browser
 * tests and the developer console). A production build has no handle: the player record stays out of
 * reach of the console.
 */
import "./fonts";
import "./noZoom";
import "./startupFailure";
import "./backKey";
import { installRotateHint } from "./rotateHint";
import { Engine } from "../engine";
import { GameMain } from "../foundation/startup";
import { PlayerData } from "../player/PlayerData";

declare global {
  interface Window {
    gameDebug?: { Engine: typeof Engine; GameMain: typeof GameMain; PlayerData: typeof PlayerData };
  }
}

installRotateHint();

if (import.meta.env.DEV) window.gameDebug = { Engine, GameMain, PlayerData };
