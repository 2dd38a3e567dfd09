/**
 * Finds every picture that the scene files and data tables under assets/ name, with the size it is
 * used at: a scene node's set size (a button skin holds its state frames stacked; a digit sheet one
 * cell per character), grown to fit a nine-slice grid; 100 × 100 for a table entry.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { popupCodeNamed } from "./popupRecipes";

export interface ImageUse {
  /** Path under assets/. */
  path: string;
  width: number;
  height: number;
  /** The characters of a digit sheet drawn on it, one cell each. */
  sheet?: string;
  /** Frames stacked vertically (button states). */
  states?: number;
  /** Where it was named (for messages). */
  from: string;
}

export const IMAGE_PATH = /^(?![a-z]+:)(?!\/\/)[^\s"'<>:*?|\\]+\.(png|jpe?g)$/i;

function jsonFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsonFiles(full));
    else if (/\.(json|ani|prefab)$/.test(name)) out.push(full);
  }
  return out;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function num(v: Json | undefined): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function isSceneNode(v: Json): v is { type: string; props?: Record<string, Json>; child?: Json[] } {
  return !!v && typeof v === "object" && !Array.isArray(v) && typeof v.type === "string";
}

/** Every use of a picture in one parsed file. */
export function usesInJson(file: string, root: Json): ImageUse[] {
  const uses: ImageUse[] = [];
  const visit = (v: Json, inScene: boolean): void => {
    if (typeof v === "string") {
      if (IMAGE_PATH.test(v)) uses.push({ path: v, width: 100, height: 100, from: file });
      return;
    }
    if (!v || typeof v !== "object") return;
    if (Array.isArray(v)) {
      for (const x of v) visit(x, inScene);
      return;
    }
    if (isSceneNode(v) && v.props) {
      const p = v.props;
      const taken = new Set<string>();
      for (const [k, val] of Object.entries(p)) {
        if (typeof val !== "string" || !IMAGE_PATH.test(val)) continue;
        taken.add(k);
        const use: ImageUse = {
          path: val,
          width: num(p.width) || 100,
          height: num(p.height) || 100,
          from: file,
        };
        if (v.type === "FontClip" && typeof p.sheet === "string") {
          const cells = [...p.sheet.replace(/ /g, "")];
          const h = num(p.height) || 32;
          use.height = h;
          use.width = cells.length * Math.round(h * 0.75);
          use.sheet = p.sheet.replace(/ /g, "");
        } else if (v.type === "Button" && /skin$/i.test(k)) {
          use.states = Math.max(1, num(p.stateNum) || 1);
          use.height *= use.states;
        } else if (!/skin$/i.test(k)) {
          use.width = 100;
          use.height = 100;
        }
        if (typeof p.sizeGrid === "string" && /skin$/i.test(k)) {
          const [t, r, b, l] = p.sizeGrid.split(",").map((x) => Number(x) || 0);
          use.width = Math.max(use.width, l! + r! + 4);
          use.height = Math.max(use.height, (t! + b! + 4) * (use.states ?? 1));
        }
        uses.push(use);
      }
      for (const [k, val] of Object.entries(p)) if (!taken.has(k)) visit(val, true);
      for (const c of v.child ?? []) visit(c, true);
      for (const [k, val] of Object.entries(v))
        if (k !== "props" && k !== "child" && k !== "type") visit(val, true);
      return;
    }
    for (const val of Object.values(v)) visit(val, inScene);
  };
  visit(root, false);
  return uses;
}

/** Pictures that only code names (toasts, switches, share buttons), at the size the code shows them. */
export const CODE_NAMED: readonly ImageUse[] = [
  { path: "main/image_Tip_BG.png", width: 1334, height: 80, from: "screens/tips" },
  { path: "common/image_Switch_1.png", width: 160, height: 64, from: "screens/scripts" },
  { path: "common/image_Switch_2.png", width: 160, height: 64, from: "screens/scripts" },
  ...["LINE", "FB", "FBMessenger", "INS"].map((k) => ({
    path: `capture/image_Btn_Share${k}.png`,
    width: 110,
    height: 110,
    from: "screens/dialog",
  })),
  ...popupCodeNamed(),
];

/** Every picture named under the asset folder, one entry per path at its largest use. */
export function scanAssets(assetRoot: string): ImageUse[] {
  const byPath = new Map<string, ImageUse>(CODE_NAMED.map((u) => [u.path, u]));
  for (const file of jsonFiles(assetRoot)) {
    let json: Json;
    try {
      json = JSON.parse(readFileSync(file, "utf8")) as Json;
    } catch {
      continue;
    }
    for (const use of usesInJson(path.relative(assetRoot, file), json)) {
      const prev = byPath.get(use.path);
      if (!prev) byPath.set(use.path, use);
      else if (use.width * use.height > prev.width * prev.height || (use.sheet && !prev.sheet))
        byPath.set(use.path, { ...use, sheet: use.sheet ?? prev.sheet, states: use.states ?? prev.states });
    }
  }
  return [...byPath.values()].sort((a, b) => a.path.localeCompare(b.path));
}
