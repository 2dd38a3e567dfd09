/** Test helpers: a headless engine with the screens' classes registered, and a clean reset. */
import { Engine, SceneLoader, setTextMeasurer } from "../../engine";
import type { HeadlessBackend } from "../../engine/backend/Headless";
import { resetHostServices, resetRandomSource } from "../../foundation";
import { startHeadless } from "../../../tests/helpers/engine";
import { SpineCache } from "../anim/SpineCache";
import { MoneyBar } from "../frame/MoneyBar";
import { SceneManager } from "../frame/SceneManager";
import { SceneOpener } from "../frame/SceneOpener";
import { ScreenServices, screenServices, setScreenServices } from "../frame/ScreenServices";
import { ViewMask } from "../frame/ViewMask";
import { LoadingView } from "../loading/LoadingView";
import { SCREEN_SCRIPTS } from "../registry";
import { SoundManager } from "../sound/SoundManager";
import { GuideRunner } from "../guide/GuideRunner";
import { I18n } from "../lang/I18n";

/**
 * Returns the headless back end, so a test can read what the engine did, such as the sounds it
 * played. Pair it with `resetScreens`, since the state it sets up is shared by the whole module
 * graph.
 */
export function startScreens(options: Parameters<typeof startHeadless>[0] = {}): HeadlessBackend {
  for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
  const backend = startHeadless(options);
  // Each test's game has popups of its own.
  setScreenServices(new ScreenServices());
  return backend;
}

/** Loads scene files (and what they need) from the shipped assets. */
export async function loadScenes(...paths: string[]): Promise<void> {
  // Loads one after another, each finished before the next begins.
  for (const p of paths) await SceneLoader.load(p);
}

/**
 * The popup owner is disposed first, while the engine still runs, because its views may have
 * timers to clear: the toast's `dispose` does so only on a started engine. The static caches and
 * settings follow, so that nothing carries over into the next test.
 */
export function resetScreens(): void {
  screenServices().dispose();
  SceneManager.reset();
  if (Engine.started) Engine.reset();
  ViewMask.reset();
  SceneOpener.reset();
  MoneyBar.reset();
  SpineCache.reset();
  LoadingView.reset();
  SoundManager.reset();
  GuideRunner.reset();
  I18n.reset();
  // Drops the host services, random source and text measurer a test may have installed.
  resetHostServices();
  resetRandomSource();
  setTextMeasurer(null);
}
