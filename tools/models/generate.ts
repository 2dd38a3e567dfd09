/**
 * Writes the food models under model/food/ (one file per variant in the raw state and per later cook
 * state of variant 0, named as the food table's `getModelUrl` names them), their textures under
 * model/food/textures/, and the reference scene's test texture. Returns the paths written.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { FoodConfig } from "../../src/data/FoodConfig";
import { FoodType } from "../../src/data/FoodEnums";
import type { ModelFile, NodeSpec } from "../../src/engine/three/ModelFormat";
import { toMeshSpec } from "./geometry";
import { breadModels, foodModels, type BreadModelSpec, type FoodModelSpec } from "./foods";
import { referenceTexture } from "./referenceTexture";
import type { Bitmap } from "../art/png";
import { palettePng } from "../art/palettePng";

export const REFERENCE_TEXTURE = "models/textures/reference-tiles.png";
export const TEXTURE_FOLDER = FoodConfig.modelRoot + "textures/";

/** Food textures are smooth enough that a palette of this many colours looks the same. */
const TEXTURE_COLOURS = 32;

const texturePng = (b: Bitmap) => palettePng(b, TEXTURE_COLOURS);

/** The food rows of the shipped table. */
export function foodRows(assetRoot: string): FoodConfig[] {
  const rows = JSON.parse(readFileSync(path.join(assetRoot, "data/HamburgerFoods.json"), "utf8")) as object[];
  return rows.map((r) => Object.assign(new FoodConfig(), r).init());
}

/** The (variant, state) pairs the kitchen loads of a row: every variant raw, variant 0 in later states. */
export function loadedModels(row: FoodConfig): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let v = 0; v < row.modelCount; v++) out.push([v, 0]);
  for (let s = 1; s < row.stateNum; s++) out.push([0, s]);
  return out;
}

function foodFile(spec: FoodModelSpec, variant: number, state: number): ModelFile {
  const parts = spec.variants[variant]!;
  const meshes = Object.fromEntries(parts.map((p) => [p.name, toMeshSpec(p.mesh)]));
  const [root, ...rest] = parts;
  const node = (name: string): NodeSpec => ({ name, mesh: name, material: "food" });
  return {
    format: "model3d",
    version: 1,
    meshes,
    materials: { food: { texture: `${TEXTURE_FOLDER}${spec.id}_${state + 1}.png` } },
    root: {
      ...node(root!.name),
      collider: { shape: "mesh", trigger: true },
      children: rest.map((p) => node(p.name)),
    },
  };
}

function breadFile(spec: BreadModelSpec): ModelFile {
  return {
    format: "model3d",
    version: 1,
    meshes: { top: toMeshSpec(spec.top.mesh), bottom: toMeshSpec(spec.bottom.mesh) },
    materials: {
      top: { texture: `${TEXTURE_FOLDER}${spec.id}_top.png` },
      bottom: { texture: `${TEXTURE_FOLDER}${spec.id}_bottom.png` },
    },
    root: {
      name: String(spec.id),
      children: [
        { name: "BreadTop", mesh: "top", material: "top", position: [0, 0.1, 0] },
        { name: "BreadBottom", mesh: "bottom", material: "bottom" },
      ],
    },
  };
}

/** Every file of the food models, path under the asset root to contents. */
export function foodModelFiles(assetRoot: string, withTextures = true): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  const rows = new Map(foodRows(assetRoot).map((r) => [r.id, r]));
  const json = (f: ModelFile) => JSON.stringify(f) + "\n";
  for (const spec of foodModels()) {
    const row = rows.get(spec.id);
    if (!row) throw new Error(`food ${spec.id} is not in the food table`);
    if (spec.textures.length !== row.stateNum)
      throw new Error(`food ${spec.id}: ${spec.textures.length} textures for ${row.stateNum} cook states`);
    if (spec.variants.length !== row.modelCount)
      throw new Error(`food ${spec.id}: ${spec.variants.length} variants for ${row.modelCount} in the table`);
    // Later states show variant 0's geometry; each variant's raw file points at the state-0 texture.
    for (const [v, s] of loadedModels(row)) files.set(row.getModelUrl(v, s), json(foodFile(spec, v, s)));
    if (withTextures)
      spec.textures.forEach((t, s) => files.set(`${TEXTURE_FOLDER}${spec.id}_${s + 1}.png`, texturePng(t)));
  }
  for (const spec of breadModels()) {
    const row = rows.get(spec.id);
    if (!row || row.type !== FoodType.Bread)
      throw new Error(`bread ${spec.id} is not a bread of the food table`);
    files.set(row.getModelUrl(0, 0), json(breadFile(spec)));
    if (withTextures) {
      files.set(`${TEXTURE_FOLDER}${spec.id}_top.png`, texturePng(spec.top.texture));
      files.set(`${TEXTURE_FOLDER}${spec.id}_bottom.png`, texturePng(spec.bottom.texture));
    }
  }
  return files;
}

export function writeModels(assetRoot: string): string[] {
  const files = foodModelFiles(assetRoot);
  files.set(REFERENCE_TEXTURE, referenceTexture().toPng());
  const written: string[] = [];
  for (const [rel, body] of files) {
    const full = path.join(assetRoot, rel);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, body);
    written.push(rel);
  }
  return written;
}
