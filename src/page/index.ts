/**
 * The web page's own pieces: font face, zoom lock, start-up failure notice, Escape as the back key, the
 * hint to turn a phone held upright, and in development builds
 * the debug handle `window.gameDebug` (the engine, the start-up and the player record, for the browser
 * tests and the developer console, and `pace(n)`: n game steps per drawn frame while a test waits for
 * game time, 1 again before it acts). A production build has no handle: the player record stays out
 * of reach of the console.
 */
import "./fonts";
import "./noZoom";
import "./startupFailure";
import "./backKey";
import { installRotateHint } from "./rotateHint";
import { Engine } from "../engine";
import type { WebBackend } from "../engine/backend/Web";
import { GameMain } from "../foundation/startup";
import { PlayerData } from "../player/PlayerData";

declare global {
  interface Window {
    gameDebug?: {
      Engine: typeof Engine;
      GameMain: typeof GameMain;
      PlayerData: typeof PlayerData;
      /** Sets the game steps per drawn frame (1 to 32); answers the pace now. */
      pace(steps?: number): number;
    };
  }
}

installRotateHint();

if (import.meta.env.DEV) {
  window.gameDebug = {
    Engine,
    GameMain,
    PlayerData,
    pace(steps) {
      const pace = (Engine.backend as WebBackend).framePace!;
      if (steps !== undefined) pace.pace = steps;
      return pace.pace;
    },
  };
}
