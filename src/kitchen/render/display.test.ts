/*
 * Checks how foods are shown and picked in the kitchen, from cook textures and pooled materials to
 * the bytes of the pick picture. The tests build real foods through FoodFactory, change them, and
 * compare the materials on their mesh nodes with a look worked out separately from the cook data.
 * Materials come from shared pools, so several tests watch for traces of a former wearer or for a
 * material returned twice. The last group checks the number encodings and the melt offset that the
 * shaders share with plain code.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { ConfigTables, FoodType } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import {
  Camera3D,
  Mesh,
  PrimitiveMesh,
  RenderTexture,
  Renderer3D,
  Scene,
  Vector3,
  type BufferGeometry,
  type Matrix4,
} from "../../engine/three";
import { Bound3D } from "./Bound3D";
import type { Food } from "./Food";
import { cookBlend } from "./FoodDisplay";
import { CheeseFoodMaterialPool, FoodMaterialPool, SelectedFoodMaterialPool } from "./FoodDisplayNode";
import { FoodFactory } from "./FoodFactory";
import { FoodModelRegistry } from "./FoodModelRegistry";
import { FoodMouseNodes } from "./FoodMouseNodes";
import { KitchenLayer, layerBit } from "./KitchenLayer";
import { loadFoodModelGroup, resetFoodModelLoads } from "./loadFoodModelGroup";
import { setPaintTextureFactory } from "./paint/gpuTexture";
import { FoodMaterial, SELECTED_FOOD_SHADER_NAME } from "./shaders/FoodShader";
import { FoodPickMaterial, decodePickId } from "./shaders/FoodPickShader";
import {
  convertFromColorToRange,
  convertFromRangeToColor,
  floatToVec3Bytes,
  meltOffset,
  vec3BytesToFloat,
} from "./shaders/foodShaderChunks";
import { KitchenScope } from "./KitchenScope";

useHeadlessEngine();

beforeEach(async () => {
  await loadTables();
  setPaintTextureFactory(() => ({ texture: null, upload: () => {}, destroy: () => {} }));
  await Promise.all(
    [10101, 10106, 10201].map((id) => loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!)),
  );
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  setPaintTextureFactory(null);
  resetTables();
});

/**
 * Nodes without a mesh are left out, as they have no look to compare.
 */
const meshNodes = (food: Food) => food.displayComp.nodes.filter((n) => n.mesh);

describe("food display", () => {
  // The blend is the fraction of the way to the next state: 18 / 12 = 1.5 gives 0.5, and so does
  // 12 / 24. At 24 / 12 = 2 a food with three states has reached the last one and has nothing left
  // to blend towards. Salad stays at 0 whatever the time.
  it.each([
    ["3 states at 18", FoodType.Normal, 18, 12, 0.5],
    ["3 states at 24", FoodType.Normal, 24, 12, 0],
    ["2 states at 12", FoodType.Normal, 12, 24, 0.5],
    ["a food that does not cook", FoodType.Salad, 18, 12, 0],
  ])("blends %s", (_name, type, t, per, blend) => {
    expect(cookBlend(type, t, per)).toBeCloseTo(blend, 9);
  });

  it("gives every mesh node the textures of the state and the next, and the blend", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    const textures = food.data.modelGroup!.textures;
    expect(textures.length).toBe(3);
    // Halfway from the second texture to the third, so the pair is textures[1] and textures[2].
    food.cookTime = 18;
    for (const n of meshNodes(food)) {
      expect([n.nowMat!.texture1, n.nowMat!.texture2]).toEqual([textures[1], textures[2]]);
      expect(n.nowMat!.cookValue).toBeCloseTo(0.5, 9);
    }
    // In the last state there is no next texture; the last one fills both slots and the blend is
    // 0.
    food.cookTime = 24;
    const n0 = meshNodes(food)[0]!;
    expect([n0.nowMat!.texture1, n0.nowMat!.texture2, n0.nowMat!.cookValue]).toEqual([
      textures[2],
      textures[2],
      0,
    ]);
  });

  /** What every mesh node of the food should show, worked out afresh from its cook data. */
  const freshLook = (food: Food) => {
    const textures = food.data.modelGroup!.textures;
    const last = textures.length - 1;
    // Both this index and the one after it are held to the last texture, so a fully cooked food
    // gets the same texture twice.
    const state = Math.max(0, Math.min(food.cookState, last));
    const conf = food.data.conf!;
    const blend = cookBlend(conf.type, food.cookTime, conf.perCookTime);
    return meshNodes(food).map(() => [textures[state], textures[Math.min(state + 1, last)], blend]);
  };
  // Reads the values in the same order as freshLook, so the two can be compared node by node.
  const shownLook = (food: Food) =>
    meshNodes(food).map((n) => [n.nowMat!.texture1, n.nowMat!.texture2, n.nowMat!.cookValue]);

  // Each step changes one thing the written look depends on, mostly with the cook time written again
  // unchanged, so a look kept from before the step would show.
  it.each<[string, (food: Food) => void]>([
    ["cooking within a state", (f) => (f.cookTime = 7)],
    ["cooking into the next state", (f) => (f.cookTime = 13)],
    ["the selected material", (f) => f.changeMat(true)],
    ["back from the selected material", (f) => f.changeMat(false)],
    ["a given material", (f) => f.displayComp.setMat(new FoodMaterial())],
    ["a pool's materials", (f) => void f.displayComp.useMatPool(CheeseFoodMaterialPool)],
    ["another model", (f) => f.change(10106)],
    [
      "the same model built again on materials another food left",
      (f) => {
        // The order matters: the food first returns its materials, then one is taken out, spoiled
        // with null textures and put back, and createView builds on what the pool hands out. A
        // look assumed to be still in place would show as null textures.
        f.displayComp.recoverNodeView();
        // The pool hands this material out next, its look changed by its last wearer.
        const worn = FoodMaterialPool.getItem();
        worn.texture1 = worn.texture2 = null;
        FoodMaterialPool.recover(worn);
        f.displayComp.createView();
      },
    ],
    ["back to raw", (f) => (f.cookTime = 0)],
  ])("keeps the cook look of every node equal to a fresh one after %s", (_name, step) => {
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    food.cookTime = 6;
    step(food);
    // What the kitchen does every frame: the cook time written again, changed or not.
    const t = food.cookTime;
    food.cookTime = t;
    expect(shownLook(food)).toEqual(freshLook(food));
  });

  // The second food may receive materials that still carry the look of cook time 24. Writing 0 to
  // a new food has to replace that look even though the time itself looks unchanged.
  it("gives a food built on another's returned materials its own cook look", () => {
    const factory = FoodFactory.of(KitchenScope.current);
    const done = factory.create(10101);
    done.cookTime = 24;
    factory.recover(done);
    const raw = factory.create(10101);
    raw.cookTime = 0;
    expect(shownLook(raw)).toEqual(freshLook(raw));
  });

  it("swaps to the selected material and back with the present cook look, once per change", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    food.cookTime = 6;
    // Kept to show that the way back from the selected look ends on this same instance, taken from
    // the pool again.
    const before = meshNodes(food)[0]!.nowMat!;
    food.changeMat(true);
    const sel = meshNodes(food)[0]!.nowMat!;
    expect(sel.name).toBe(SELECTED_FOOD_SHADER_NAME);
    // Asking for the selected look a second time must keep the instance, not take another from the
    // pool.
    food.changeMat(true);
    expect(meshNodes(food)[0]!.nowMat).toBe(sel);
    food.changeMat(false);
    const back = meshNodes(food)[0]!.nowMat!;
    expect(back.name).not.toBe(SELECTED_FOOD_SHADER_NAME);
    expect(back).toBe(before);
    // At cook time 6 the food is halfway through its first state, so the first texture and a blend
    // of 0.5 must survive both swaps.
    expect([back.texture1, back.cookValue]).toEqual([food.data.modelGroup!.textures[0], 0.5]);
    // The selected material was returned on the way back and is idle again.
    expect(SelectedFoodMaterialPool.idleCount).toBeGreaterThan(0);
  });

  it("keeps one material per node under setMat, each returned once", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10106);
    const nodes = meshNodes(food);
    for (const n of nodes) n.createSauceClip();
    const given = new FoodMaterial();
    food.displayComp.setMat(given);
    const mats = nodes.map((n) => n.nowMat);
    // Different clips per node rule out one shared material: the first node wears the given one,
    // the others need copies of their own.
    expect(new Set(mats).size).toBe(nodes.length);
    expect(mats[0]).toBe(given);
    nodes.forEach((n) => expect(n.nowMat!.clip).toBe(n.sauceTexClip));
    // The food's own materials went back once each; the given one and its copies belong to no pool.
    const idle = FoodMaterialPool.idleCount;
    expect(() => food.change(10106)).not.toThrow();
    // The rebuild takes one pooled material per mesh node and returns none. If the given material
    // or its copies went into the pool as well, the count would not fall by the full number.
    expect(FoodMaterialPool.idleCount).toBe(idle - nodes.length);
    const worn = meshNodes(food).map((n) => n.nowMat);
    expect(worn.some((m) => mats.includes(m))).toBe(false);
  });

  it("takes one clip per mesh node however often asked, sums sauce, and hides rebuilt nodes", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10106);
    expect(food.getSaucePhr(10301)).toBe(0);
    food.createSauceClip();
    const clips = meshNodes(food).map((n) => n.sauceTexClip);
    // A second request must leave the clips as they are; new ones would lose the sauce already on
    // them.
    food.createSauceClip();
    expect(meshNodes(food).map((n) => n.sauceTexClip)).toEqual(clips);
    clips.forEach((c) => expect(c!.isDefault()).toBe(false));
    clips.forEach((c) => c!.addSauce(10301, 2));
    // Each clip got 2 of the sauce, and the food adds up its nodes.
    expect(food.getSaucePhr(10301)).toBe(2 * clips.length);
    // Hidden before the change, so the nodes built by it must take over the hidden state. An empty
    // layer mask keeps a mesh from every camera.
    food.visible = false;
    food.change(10201);
    expect(food.getSaucePhr(10301)).toBe(0);
    expect(meshNodes(food).every((n) => n.mesh!.layers.mask === 0)).toBe(true);
  });

  it("hands out pooled matrices and unattached mesh copies with the union bound", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10106);
    new Scene().add(food.view);
    food.view.position.set(1, 2, 3);
    const meshes: BufferGeometry[] = [];
    const matrices: Matrix4[] = [];
    const bound = new Bound3D();
    food.getNodeMesh(meshes, matrices, bound);
    expect(meshes.length).toBe(meshNodes(food).length);
    // Element 12 is the x translation in a column-major matrix, so the food's position of 1 shows
    // that the matrices are in world space.
    expect(matrices[0]!.elements[12]).toBeCloseTo(1, 6);
    const copies: Mesh[] = [];
    const b2 = new Bound3D();
    food.cloneMeshNodeTo(copies, b2);
    expect(copies.map((c) => c.parent)).toEqual(copies.map(() => null));
    // The two methods gather their bounds separately and have to agree on the food's height.
    expect([b2.min.y, b2.max.y]).toEqual([bound.min.y, bound.max.y]);
  });
});

describe("food pick meshes", () => {
  it("builds once per enable, gives unique ids, reuses them after return", () => {
    const a = FoodFactory.of(KitchenScope.current).create(10106),
      b = FoodFactory.of(KitchenScope.current).create(10101);
    const pa = a.getComponent(FoodMouseNodes)!,
      pb = b.getComponent(FoodMouseNodes)!;
    // A mode change before the first enable must not build pick nodes.
    pa.onChangeMode();
    expect(pa.nodes.length).toBe(0);
    pa.setEnable(true);
    // A repeated enable must not build a second set; the comparison with the model tree below
    // would then find too many nodes.
    pa.setEnable(true);
    pb.setEnable(true);
    const ids = [...pa.nodes, ...pb.nodes].map((n) => n.mouseId);
    expect(new Set(ids).size).toBe(ids.length);
    // An id has to fit the two bytes it is drawn with, and 0 is reserved for a point with no food.
    expect(ids.every((id) => id > 0 && id <= 0xffff)).toBe(true);
    expect(pa.nodes.map((n) => n.data)).toEqual(food2Models(a));
    expect(pa.getMouseNode(pb.nodes[0]!.mouseId)).toBeNull();
    const child = pa.nodes[1]!;
    expect(a.findSauceClipByMouseID(child.mouseId)!.data).toBe(child.data);
    expect(pa.nodes.every((n) => n.view.layers.isEnabled(KitchenLayer.PlateMouseFood))).toBe(true);
    // Read before disabling, which empties the node list.
    const freed = pa.nodes.map((n) => n.mouseId);
    pa.setEnable(false);
    expect(pa.nodes.length).toBe(0);
    const c = FoodFactory.of(KitchenScope.current).create(10201).getComponent(FoodMouseNodes)!;
    c.setEnable(true);
    // The food enabled next gets one of the returned ids, so the limited range is not used up by
    // foods that come and go.
    expect(freed).toContain(c.nodes[0]!.mouseId);
  });

  it("renders the id and texture coordinates under a point, and id 0 where nothing is", () => {
    const scene = new Scene();
    const m = new FoodPickMaterial();
    // The two bytes differ, so swapping them would decode as 0x0302 and fail.
    m.mouseId = 0x0203;
    const quad = new Mesh(PrimitiveMesh.createPlane(1, 1), m);
    quad.layers.set(KitchenLayer.PlateMouseFood);
    scene.add(quad);
    const camera = new Camera3D(1, 0.1, 10);
    camera.orthographic = true;
    camera.orthographicVerticalSize = 2;
    camera.position.set(0, 2, 0);
    camera.lookAt(new Vector3());
    camera.cullingMask = layerBit(KitchenLayer.PlateMouseFood);
    camera.clearColor.set(0, 0, 0, 1);
    // Eight pixels over a height of 2 are 0.25 each, so the 1 x 1 quad covers rows 2 to 5. Their
    // centres lie at 0.875, 0.625, 0.375 and 0.125 of the texture coordinate; times 255 and
    // rounded, that is 223, 159, 96 and 32.
    const target = new RenderTexture(8, 8);
    camera.renderTarget = target;
    scene.add(camera);
    Renderer3D.software().renderScene(scene);
    const d = target.getData();
    const px = (x: number, y: number) => Array.from(d.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4));
    const centre = px(4, 4);
    expect(decodePickId(centre[0]!, centre[1]!)).toBe(0x0203);
    // Across the quad one texture coordinate runs in steps of a quarter, the other stays put.
    expect([2, 3, 4, 5].map((y) => px(4, y)[3])).toEqual([223, 159, 96, 32]);
    expect(new Set([2, 3, 4, 5].map((y) => px(4, y)[2])).size).toBe(1);
    expect(decodePickId(px(0, 0)[0]!, px(0, 0)[1]!)).toBe(0);
    // Alpha carries a texture coordinate where the quad is drawn and the clear colour's 1
    // elsewhere, so a miss is known by its id of 0, not by its alpha.
    expect(px(0, 0)[3]).toBe(255);
  });
});

/**
 * Lists the model tree with a parent ahead of its children, the order in which the pick nodes are
 * expected.
 */
function food2Models(food: Food) {
  const out: unknown[] = [];
  const walk = (m: { children: readonly unknown[] }) => {
    out.push(m);
    for (const c of m.children) walk(c as { children: readonly unknown[] });
  };
  walk(food.modelData!);
  return out;
}

describe("value encodings", () => {
  it.each([
    [1.0, [253, 2, 255]],
    [0.5, [126, 129, 127]],
  ])("floatToVec3 %s", (v, bytes) => {
    expect(floatToVec3Bytes(v)).toEqual(bytes);
    expect(vec3BytesToFloat(bytes[0]!, bytes[1]!, bytes[2]!)).toBeCloseTo(v, 6);
  });

  // 0.5 comes back almost exactly, while 0.123456 is held to four decimals, which leaves room for
  // the loss of packing it into channels.
  it("packs four channels and back", () => {
    expect(convertFromColorToRange(convertFromRangeToColor(0.5))).toBeCloseTo(0.5, 9);
    expect(convertFromColorToRange(convertFromRangeToColor(0.123456))).toBeCloseTo(0.123456, 4);
  });

  // No melt (k = 0) or h = 0 gives no sinking. The fourth row shows that h does not act linearly:
  // half of 0.04 would be 0.02, and the tolerance of 0.00005 is fine enough to tell that from
  // 0.0196.
  it.each([
    [1, 2, 0, 0],
    [1, 2, 1, 0.04],
    [1, 0, 1, 0.005],
    [0.5, 2, 1, 0.0196],
    [0, 2, 1, 0],
  ])("melt offset at h %s, r %s, k %s", (h, r, k, off) => {
    expect(meltOffset(h, r, k)).toBeCloseTo(off, 4);
  });
});
