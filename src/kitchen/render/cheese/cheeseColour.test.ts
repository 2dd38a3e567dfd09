/*
 * Draws a real cheese from the game's tables and models, fully melted, and sorts the drawn pixels
 * by colour. The camera masks are read from the scene files, so a changed mask in those files
 * shows up here. With these masks the picture must be nearly all yellow-orange; with a mask of
 * every layer the pick copy must show, which proves that the colour count can notice it.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { DEFAULT_ASSET_ROOT } from "../../../engine/backend/Headless";
import { Camera3D, PixelTexture, RenderTexture, Renderer3D, Scene } from "../../../engine/three";
import { FoodFactory } from "../FoodFactory";
import { FoodModelRegistry } from "../FoodModelRegistry";
import { FoodMouseNodes } from "../FoodMouseNodes";
import { OFFSCREEN_LAYERS_MASK } from "../KitchenLayer";
import { loadFoodModelGroup, resetFoodModelLoads } from "../loadFoodModelGroup";
import { CheeseFoodMaterial } from "../shaders/FoodShader";
import { CheeseMission } from "./CheeseMission";
import { KitchenScope } from "../KitchenScope";

useHeadlessEngine();
const CHEESE = 10202;
const SIZE = 48;

beforeEach(async () => {
  // The tables come first, since the food's row is looked up in them.
  await loadTables();
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(CHEESE)!);
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

/** The culling mask of a scene file's camera. */
function cameraMask(file: string, name: string): number {
  type Spec = { name: string; camera?: { cullingMask?: number }; children?: Spec[] };
  // Searches depth first and takes the first node of that name; with no match, the caller's `!`
  // lets the property access throw.
  const find = (n: Spec): Spec | null =>
    n.name === name ? n : ((n.children ?? []).map(find).find((x) => x) ?? null);
  const root = (JSON.parse(readFileSync(path.join(DEFAULT_ASSET_ROOT, file), "utf8")) as { root: Spec }).root;
  return find(root)!.camera!.cullingMask!;
}

/**
 * A cheese in the box, fully melted over nothing (its rim sunk), with its pick copy as the box gives
 * it, drawn by the software rasterizer from above and in front: how many of its pixels are cheese's
 * yellow-orange, how many blue or near black, of all it covers.
 */
function drawMeltedCheese(mask: number): { cheese: number; wrong: number; drawn: number } {
  const scene = new Scene();
  const food = FoodFactory.of(KitchenScope.current).create(CHEESE);
  scene.add(food.view);
  // Enabling builds the pick copy, which would otherwise be absent and could not spoil the
  // picture.
  food.getComponent(FoodMouseNodes)!.setEnable(true);
  const mission = CheeseMission.createMission().init(food, [], null);
  mission.dress();
  // Set directly to skip the easing; the materials do not see it until applyMelt passes it on.
  mission.softValue = 1;
  mission.applyMelt();
  const white = new PixelTexture(2, 2);
  white.setPixels(new Array(16).fill(255));
  // Has to follow applyMelt, which sets the mission's own height map. Nothing has rendered into
  // that one here, so the white map stands for nothing beneath the cheese.
  for (const n of food.displayComp.nodes)
    if (n.nowMat instanceof CheeseFoodMaterial) n.nowMat.setHighTexture(white);
  const camera = new Camera3D(1, 0.01, 5);
  camera.orthographic = true;
  camera.orthographicVerticalSize = 0.4;
  camera.position.set(0, 0.6, 0.8);
  camera.lookAt(0, 0, 0);
  camera.cullingMask = mask;
  camera.clearColor.set(0, 0, 0, 0);
  camera.renderTarget = new RenderTexture(SIZE, SIZE, "RGBA8", "D16", "point");
  scene.add(camera);
  Renderer3D.software().renderScene(scene);
  const d = camera.renderTarget.getData();
  let cheese = 0,
    wrong = 0,
    drawn = 0;
  for (let i = 0; i < d.length; i += 4) {
    // The clear alpha is 0, so this skips the background.
    if (d[i + 3]! === 0) continue;
    drawn++;
    const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
    // Near black or mainly blue is tested first: (30, 30, 40) counts as wrong, (230, 170, 40) as
    // cheese. A pixel that fits neither still counts as drawn and lowers the cheese share.
    if (Math.max(r, g, b) < 50 || (b > r && b > g)) wrong++;
    else if (r > 180 && g > 120 && b < 100 && r >= g) cheese++;
  }
  // The mission pool is static and outlives the test, so the mission goes back with its cheese and
  // melt value cleared.
  CheeseMission.recoverMission(mission);
  return { cheese, wrong, drawn };
}

describe("a melted cheese drawn by the software rasterizer", () => {
  it.each([
    ["the kitchen's food camera", "u3d/HamburgerKitchen.json", "Sub Camera"],
    ["the front desk's camera, over the tray", "u3d/FrontScene.json", "Main Camera"],
  ])("is yellow-orange through %s, its pick copy unseen", (_where, file, name) => {
    const mask = cameraMask(file, name);
    expect(mask & OFFSCREEN_LAYERS_MASK).toBe(0);
    const seen = drawMeltedCheese(mask);
    // Out of 48 * 48 = 2304 pixels; it keeps a nearly empty picture from passing on a handful of
    // good ones.
    expect(seen.drawn).toBeGreaterThan(200);
    expect(seen.wrong).toBe(0);
    expect(seen.cheese / seen.drawn).toBeGreaterThan(0.9);
  });

  it("shows the pick copy as a blue-black slab to a camera that draws every layer", () => {
    // The fault the scene cameras' masks keep away: the flat pick copy stands where the cheese sank.
    const seen = drawMeltedCheese(-1);
    // -1 has all bits set, so the mask leaves no layer out.
    expect(seen.wrong).toBeGreaterThan(20);
  });
});
