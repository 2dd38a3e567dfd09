/*
 * Checks how loaded models become food and bread groups, and how the loaders fill the registry.
 * The first half builds small box models by hand, so the sizes, brush radii and offsets can be
 * worked out from known numbers. The second half loads the real models of the table and looks at
 * sharing, registration and failure. Registry and pending loads are cleared after each test,
 * because a group left registered would make the next load of its id return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { ConfigTables, FoodType, type FoodConfig } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import {
  Mesh,
  MeshLambertMaterial,
  MeshColliderShape,
  Object3D,
  PhysicsCollider,
  PrimitiveMesh,
  Texture,
  addComponent,
  getComponent,
} from "../../engine/three";
import { BreadModelGroup, FoodModelGroup } from "./FoodModelGroup";
import { FoodModelRegistry } from "./FoodModelRegistry";
import {
  loadBreadModelGroup,
  loadFoodModelGroup,
  loadNumberedTextures,
  resetFoodModelLoads,
} from "./loadFoodModelGroup";
import { KitchenScope } from "./KitchenScope";

useHeadlessEngine();

beforeEach(async () => {
  await loadTables();
});

afterEach(() => {
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  KitchenScope.current.dispose();
  resetTables();
});

/**
 * Gives a texture with a width and height but no pixels, enough for tests that just read its size.
 */
function texture(width: number, height: number): Texture {
  return new Texture({ width, height } as unknown as HTMLImageElement);
}

/** A loaded-model stand-in: a square mesh of side `size` (so avgSize = size) carrying a trigger. */
function model(size: number, trigger = true): Object3D {
  const root = new Mesh(PrimitiveMesh.createBox(size, 0.04, size), new MeshLambertMaterial());
  // The root is moved off the origin so that offsets measured from the pivot differ from world
  // positions.
  root.position.set(0.5, 0.02, 0);
  const c = addComponent(root, new PhysicsCollider());
  c.isTrigger = trigger;
  c.colliderShape = new MeshColliderShape(root.geometry);
  return root;
}

function rootNode(size: number, tex: Texture, id = 10101, lowTex = false) {
  const g = new FoodModelGroup(id, lowTex);
  // The texture goes in before the model, the same order in which the loader fills a group.
  g.textures.push(tex);
  return g.addModel(model(size));
}

describe("food model nodes", () => {
  // avgSize, texture, food id -> sauce texture and brush; then the same with halved textures.
  it.each<[number, [number, number], number, [number, number, number], [number, number, number]]>([
    [0.28, [256, 256], 10101, [256, 256, 12], [128, 128, 6]],
    [0.14, [512, 512], 10101, [512, 512, 51], [256, 256, 25]],
    [0.05, [256, 256], 10101, [32, 32, 8], [16, 16, 4]],
    [0.09, [256, 256], 10101, [32, 32, 4], [16, 16, 2]],
    [0.28, [512, 256], 10101, [512, 256, 12], [256, 128, 6]],
    [0.28, [256, 256], 10204, [32, 32, 1], [16, 16, 1]],
    [0.28, [16, 16], 10101, [16, 16, 0], [16, 16, 0]],
  ])("avgSize %f with a %j texture (food %i)", (size, [w, h], id, full, low) => {
    // Each row runs at full and at halved texture size. At size 0.28 the radius is a twentieth of
    // the width, rounded down: 256 / 20 = 12.8 gives 12, and 128 / 20 = 6.4 gives 6. The last row
    // is already 16 wide and is not halved further.
    for (const [halve, [sw, sh, r]] of [
      [false, full],
      [true, low],
    ] as const) {
      const n = rootNode(size, texture(w, h), id, halve);
      expect(n.avgSize).toBe(size);
      expect([n.sauceTexWidth, n.sauceTexHeight, n.sauceRadius, n.sauceRadiusSquare]).toEqual([
        sw,
        sh,
        r,
        r * r,
      ]);
    }
  });

  it("turns stamps into portions and keeps the stacking offsets of the model around its pivot", () => {
    expect(rootNode(0.28, texture(256, 256)).fixSaucePhr(100)).toBeCloseTo(1.5, 9);
    const n = rootNode(0.14, texture(256, 256));
    // Half the side length gives half the portion for the same 100 stamps: 0.75 instead of 1.5.
    expect(n.fixSaucePhr(100)).toBeCloseTo(0.75, 9);
    // The box spans y 0..0.04 around a pivot at 0.02, x 0.43..0.57 around 0.5.
    expect([n.bottomOffSet, n.topOffSet, n.leftOffSet, n.rightOffSet].map((v) => +v.toFixed(6))).toEqual([
      -0.02, 0.02, -0.07, 0.07,
    ]);
    // The two conversions undo each other, so a height turned into a bottom and back must return
    // unchanged.
    expect(n.getYByBottom(n.getBottom(1.25))).toBeCloseTo(1.25, 12);
    // The point lies over the pivot at the top of the box, 0.04 - 0.02 = 0.02 up; the root's own x
    // of 0.5 does not enter.
    expect(n.cookTimePos3D.toArray().map((v) => +v.toFixed(6))).toEqual([0, 0.02, 0]);
    // A new mesh has the identity matrix, so the root's local matrix leaves out its position too.
    expect(n.localMatrix.equals(new Mesh().matrix)).toBe(true);
    // The trigger became the pooled shape's template.
    expect(getComponent(n.view, PhysicsCollider)).toBeNull();
    const s = n.createColliderShape();
    n.recoverColliderShape(s);
    // A recovered shape is handed out again, so its former user must no longer hold on to it.
    expect(n.createColliderShape()).toBe(s);
  });

  // The calls are wrapped in functions because they throw synchronously, the texture loader before
  // it has started any load.
  it.each<[string, () => unknown, string]>([
    [
      "a root without a trigger collider",
      () => new FoodModelGroup(1).addModel(model(0.2, false)),
      "Food模型缺少MeshCollider",
    ],
    [
      "a bread half with a physics component",
      () => new BreadModelGroup(10001).addHalf(model(0.2)),
      "Bread模型(id:10001)使用了Physics组件",
    ],
    [
      "a numbered texture that is no JPEG or PNG",
      () => loadNumberedTextures("a/b.webp", 3),
      "未处理贴图格式类型:a/b.webp",
    ],
  ])("refuses %s", (_what, act, message) => {
    expect(act).toThrow(message);
  });

  it("names the numbered siblings of a texture (a .jpg in the name wins over a .png)", () => {
    expect(loadNumberedTextures("t/x.png", 1)).toEqual([]);
    // The last ".jpg" is found at index 6, which leaves the stem "t/food" and drops the ".png"
    // behind it. Numbering starts at 2, as the given file counts as the first.
    const list = loadNumberedTextures("t/food.jpg.png", 3);
    // Nothing awaits these loads, so a failed one needs a handler or it would surface as an
    // unhandled rejection.
    for (const t of list) t.px.catch(() => undefined);
    expect(list.map((t) => t.url)).toEqual(["t/food_2.jpg", "t/food_3.jpg"]);
  });
});

describe("loading food model groups", () => {
  const row = (id: number): FoodConfig => ConfigTables.hamburgerFoods.get(id)!;

  it("loads every food of the table but the sauces: a model per variant, a texture per cook state", async () => {
    // Breads are left out as well, since they load through their own function into a separate kind
    // of group.
    const foods = ConfigTables.hamburgerFoods.foods.filter(
      (f) => f.type !== FoodType.Sauce && f.type !== FoodType.Bread,
    );
    await Promise.all(foods.map((f) => loadFoodModelGroup(f)));
    for (const f of foods) {
      const g = FoodModelRegistry.getFoodGroup(f.id);
      // The id is part of the comparison so that a failure shows which food it was.
      expect([f.id, g.models.length, g.textures.length]).toEqual([f.id, f.modelCount, f.stateNum]);
      // Headless textures carry their decoded pixels (256 square).
      const img = g.textures[0]!.image as { width: number; data: Uint8Array };
      // Four bytes per pixel make 256 * 256 * 4 = 262144.
      expect([img.width, img.data.length]).toEqual([256, 256 * 256 * 4]);
    }
    const patty = FoodModelRegistry.getFoodGroup(10101).models[0]!;
    expect(patty.avgSize).toBe(0.28);
    expect([patty.sauceTexWidth, patty.sauceRadius]).toEqual([256, 12]);
    expect(patty.bottomOffSet).toBeCloseTo(0, 6);
    expect(FoodModelRegistry.getFoodGroup(10204).models[0]!.sauceTexWidth).toBe(32);
    expect(FoodModelRegistry.getFoodGroup(10106).models.map((m) => m.children.length)).toEqual([1, 1, 1]);
  });

  it("loads a bread as its two halves without physics, textures 256 and 128 square", async () => {
    await loadBreadModelGroup(row(10001));
    const g = FoodModelRegistry.getBreadGroup(10001);
    expect([g.top?.sauceTexWidth, g.bottom?.sauceTexWidth, g.top?.sauceRadius]).toEqual([256, 128, 6]);
    // Element 13 of the column-major matrix is the y translation, so the top half keeps its height
    // of 0.1 within the bread.
    expect(g.top!.beginLocalMatrix.elements[13]).toBeCloseTo(0.1, 6);
    // The half has been taken out of the loaded model, which is why the loader walks a copy of the
    // child list.
    expect(g.top!.view.parent).toBeNull();
  });

  it("shares one load between two calls for an id, and registers once", async () => {
    const register = vi.spyOn(FoodModelRegistry, "register");
    const a = loadFoodModelGroup(row(10106)),
      b = loadFoodModelGroup(row(10106));
    // Both calls return the very same promise; the third call comes after it has settled and is
    // answered by the registry check instead.
    expect(a).toBe(b);
    await Promise.all([a, b]);
    await loadFoodModelGroup(row(10106));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("fails a state model without a texture with the food and state named, registering nothing", async () => {
    // The copy inherits from the table row and overrides one method, so the shared row stays as it
    // is. States 0 and 1 still find their textures, and state 2 is the first to fail.
    const bad = Object.assign(Object.create(row(10101)) as FoodConfig, {
      getModelUrl: (v: number, s: number) =>
        s === 2 ? "models/reference-plate.json" : row(10101).getModelUrl(v, s),
    });
    await expect(loadFoodModelGroup(bad)).rejects.toThrow(
      "食材模型(id:10101, name:牛肉饼, modelIndex:2), 缺少贴图数据",
    );
    // Registration is the last step of a load, so the two textures already collected leave no
    // half-filled group behind.
    expect(FoodModelRegistry.hasGroup(10101)).toBe(false);
    // A failed load can be tried again.
    await loadFoodModelGroup(row(10101));
    expect(FoodModelRegistry.hasGroup(10101)).toBe(true);
  });
});
