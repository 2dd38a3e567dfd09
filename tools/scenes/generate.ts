/**
 * Writes the two 3D scenes, their prefabs and textures, and the kitchen's 2D layer with its sub views
 * and pictures, under the asset root. Returns the paths written.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import {
  COOK_FUN_TIMER_VIEW_URL,
  COOK_TIME_TIPS_VIEW_URL,
  FRONT_SCENE_URL,
  KITCHEN_SCENE_URL,
  KITCHEN_VIEW_URL,
} from "../../src/kitchen/stage/sceneUrls";
import { pictureFiles } from "./art";
import { frontScene, type DecorationRow } from "./front";
import { kitchenScene } from "./kitchen";
import { cookFunTimerView, cookTimeTipsView, kitchenView } from "./kitchenView";
import { popupViews } from "./popups";
import { prefabFiles } from "./prefabs";
import { textureFiles } from "./textures";

/** Files written as compact JSON (the models) or indented (the views, which people read). */
export function sceneFiles(assetRoot: string): Array<[string, Uint8Array | string]> {
  const decorations = JSON.parse(
    readFileSync(path.join(assetRoot, "data/decorater.json"), "utf8"),
  ) as DecorationRow[];
  const json = (v: unknown): string => JSON.stringify(v) + "\n";
  const view = (v: unknown): string => JSON.stringify(v, null, 1) + "\n";
  return [
    [KITCHEN_SCENE_URL, json(kitchenScene())],
    [FRONT_SCENE_URL, json(frontScene(decorations))],
    ...prefabFiles().map(([url, file]): [string, string] => [url, json(file)]),
    ...textureFiles(),
    [`${KITCHEN_VIEW_URL}.json`, view(kitchenView())],
    [`${COOK_TIME_TIPS_VIEW_URL}.json`, view(cookTimeTipsView())],
    [`${COOK_FUN_TIMER_VIEW_URL}.json`, view(cookFunTimerView())],
    ...pictureFiles(),
    ...popupViews().map(([url, file]): [string, string] => [`${url}.json`, view(file)]),
  ];
}

export function writeScenes(assetRoot: string): string[] {
  const written: string[] = [];
  for (const [rel, body] of sceneFiles(assetRoot)) {
    const full = path.join(assetRoot, rel);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, body);
    written.push(rel);
  }
  return written;
}
