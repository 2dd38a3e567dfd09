/**
 * What the burger's stack shows, headless: a burger of two patties, bacon and an egg made by the
 * scripted player's pointer, each food drawn with its own model and texture, and no placeholder bread
 * of the kitchen scene left over the box.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { cookOrder } from "../../../tests/helpers/kitchenCook";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { loadTables, resetTables } from "../../data/testing";
import { Mesh, type Object3D } from "../../engine/three";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import { OrderRecipe } from "../../front/order/OrderRecipe";
import { PlayerData } from "../../player";
import { OFFSCREEN_LAYERS_MASK } from "../render";

const backend = useHeadlessEngine();
let game: FakeBurgerGame;

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  game = registerFakeGame();
});

afterEach(() => {
  resetHeadlessKitchen();
  resetPlayerWorld();
  resetTables();
});

const PATTY = 10101,
  BACON = 10103,
  EGG = 10106;

function shown(n: Object3D | null): boolean {
  for (; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** Meshes drawn for the screen (not the off-screen passes' copies) under a node. */
function screenMeshes(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  root.traverse((n) => {
    if (n instanceof Mesh && shown(n) && (n.layers.mask & ~OFFSCREEN_LAYERS_MASK) !== 0) out.push(n);
  });
  return out;
}

it("stacks two patties, bacon and an egg, each showing its own model, and no placeholder bread over the box", async () => {
  // Bacon is a day-3 food: bought already.
  const fridge = PlayerData.instance.self.hamburgerFridgeSaver;
  for (const id of [BACON, EGG]) if (!fridge.unLockFoods.includes(id)) fridge.unLockFoods.push(id);
  const r = new OrderRecipe();
  r.names.push("双层牛肉堡");
  r.breadId = 0;
  r.addFood(PATTY, 2, false, null);
  r.addFood(BACON, 1, false, null);
  r.addFood(EGG, 1, false, null);
  game.orderCreator.order.recipes.push(r);
  const k = await openHeadlessKitchen(backend());
  // The bread ejection's place over the box holds no placeholder bread: the second sub camera would
  // draw it as a plain bun-coloured cylinder in the box.
  const cut = k.root.getObjectByName("BreadCut")!;
  expect(screenMeshes(cut).map((m) => m.name)).toEqual([]);
  const { boxes, missing } = await cookOrder(k, [r], backend());
  expect(missing).toEqual([]);
  const box = boxes[0] as unknown as {
    view: Object3D;
    foodList: Array<{ food: { id: number; view: Object3D; modelData: { view: Object3D } | null } | null }>;
  };
  // Each food shows the meshes of its own model (its root part named by its id), cooked textures on.
  const looks = box.foodList.map(({ food }) => ({
    id: food!.id,
    root: screenMeshes(food!.view)[0]?.name,
    textures: screenMeshes(food!.view).map(
      (m) =>
        (m.material as { uniforms?: { u_texture_1?: { value: { name?: string } | null } } }).uniforms
          ?.u_texture_1?.value?.name ?? "",
    ),
  }));
  expect(looks.map((l) => l.id).sort()).toEqual([PATTY, PATTY, BACON, BACON, EGG].sort());
  for (const l of looks) {
    expect(l.root, `food ${l.id}`).toBe(String(l.id));
    for (const t of l.textures) expect(t, `food ${l.id}`).toMatch(new RegExp(`/${l.id}_\\d\\.`));
  }
}, 120_000);
