/**
 * Loading a food's models into its group, once per id: every variant in the raw state, variant 0 in
 * each later state (only for its texture: a food keeps its variant's raw geometry and changes only
 * textures as it cooks). Two loads of one id at once share the one in flight; a failed load registers
 * nothing and may be tried again.
 */
import { NoColorSpace, loadModel, loadTexture, type Object3D, type Texture } from "../../engine/three";
import type { FoodConfig } from "../../data";
import { findAlbedoTexture } from "./findAlbedoTexture";
import { BreadModelGroup, FoodModelGroup } from "./FoodModelGroup";
import { FoodModelRegistry } from "./FoodModelRegistry";

const inFlight = new Map<number, Promise<void>>();
const breadsInFlight = new Map<number, Promise<void>>();

/** `lowTex`: the kitchen's low-texture switch (the first load of an id decides its sauce textures). */
export function loadFoodModelGroup(row: FoodConfig, lowTex = false): Promise<void> {
  if (FoodModelRegistry.hasGroup(row.id)) return Promise.resolve();
  let p = inFlight.get(row.id);
  if (!p) {
    p = loadGroup(row, lowTex).finally(() => inFlight.delete(row.id));
    inFlight.set(row.id, p);
  }
  return p;
}

async function loadGroup(row: FoodConfig, lowTex: boolean): Promise<void> {
  const variants: Promise<Object3D>[] = [];
  for (let v = 0; v < row.modelCount; v++) variants.push(loadModel(row.getModelUrl(v, 0)));
  const group = new FoodModelGroup(row.id, lowTex);
  const states: Promise<Object3D>[] = [variants[0]!];
  for (let s = 1; s < row.stateNum; s++) states.push(loadModel(row.getModelUrl(0, s)));
  // Every load is awaited below; a failure of one must not leave the others unobserved.
  const all = Promise.all([...variants, ...states]);
  all.catch(() => undefined);
  for (let s = 0; s < states.length; s++) {
    const tex = findAlbedoTexture(await states[s]!);
    if (!tex)
      throw new Error(
        "食材模型(id:" + row.id + ", name:" + row.name + ", modelIndex:" + s + "), 缺少贴图数据",
      );
    group.textures.push(asPainted(tex));
  }
  const loaded = await Promise.all(variants);
  for (const model of loaded) group.addModel(model);
  FoodModelRegistry.register(group);
}

/**
 * The cook textures are blended and shown as painted: the food programs write what they sample
 * straight out, so a decoded (linear) sample would show every cook state darker than drawn (a
 * half-cooked patty nearly black).
 */
function asPainted(tex: Texture): Texture {
  if (tex.colorSpace !== NoColorSpace) {
    tex.colorSpace = NoColorSpace;
    tex.needsUpdate = true;
  }
  return tex;
}

/** Loads a bread's model into its two halves, once per id. */
export function loadBreadModelGroup(row: FoodConfig): Promise<void> {
  if (FoodModelRegistry.hasBread(row.id)) return Promise.resolve();
  let p = breadsInFlight.get(row.id);
  if (!p) {
    p = (async () => {
      const model = await loadModel(row.getModelUrl(0, 0));
      const group = new BreadModelGroup(row.id);
      model.updateMatrixWorld(true);
      for (const half of [...model.children]) group.addHalf(half);
      FoodModelRegistry.registerBread(group);
    })().finally(() => breadsInFlight.delete(row.id));
    breadsInFlight.set(row.id, p);
  }
  return p;
}

interface NumberedTexture {
  url: string;
  px: Promise<Texture>;
}

/** Starts loading the numbered siblings ("name_2.jpg" ... "name_<count>.jpg") of a texture file. */
export function loadNumberedTextures(url: string, count: number): NumberedTexture[] {
  if (count <= 1) return [];
  let dot = url.lastIndexOf(".jpg");
  if (dot < 0) dot = url.lastIndexOf(".png");
  if (dot < 0) throw new Error("未处理贴图格式类型:" + url);
  const stem = url.slice(0, dot),
    ext = url.slice(dot, dot + 4);
  const out: NumberedTexture[] = [];
  for (let n = 2; n <= count; n++) {
    const u = stem + "_" + n + ext;
    out.push({ url: u, px: loadTexture(u) });
  }
  return out;
}

/** Forgets the loads in flight (tests; the registry is cleared beside it). */
export function resetFoodModelLoads(): void {
  inFlight.clear();
  breadsInFlight.clear();
}
