/**
 * Browser check page of the skeleton runtime and the sound backend: starts the engine on the web
 * backend with nothing else on the stage and publishes the engine module for the browser test and the
 * benchmark.
 */
import * as engine from "../../src/engine/index";
import { WebBackend } from "../../src/engine/backend/Web";

declare global {
  interface Window {
    engine?: typeof engine;
    /** The page's web backend (its audio is what a press unlocks). */
    webBackend?: WebBackend;
  }
}

const backend = new WebBackend();
engine.Engine.init({ backend });
window.webBackend = backend;
window.engine = engine;
