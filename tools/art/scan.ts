/**
 * Finds every picture that the scene files and data tables under assets/ name, with the size it is
 * used at: a scene node's set size (a button skin holds its state frames stacked; a digit sheet one
 * cell per character), grown to fit a nine-slice grid; 100 × 100 for a table entry.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { popupCodeNamed } from "./popupRecipes";
import { recipePicturePaths } from "./foodPictures";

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

export function jsonFiles(dir: string): string[] {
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

/** The tablet pages' pictures (screens/pad/pages) and the guide's, hearts' and flags' code-named ones. */
const PAD_NAMED: ReadonlyArray<readonly [string, number, number]> = [
  ["padContent/image_BG_ListItem.png", 850, 96],
  ["padContent/image_BG_Map.png", 890, 600],
  ["padContent/image_BG_QuickSlot.png", 150, 150],
  ["padContent/image_BG_FoodList_1.png", 110, 110],
  ["padContent/image_BG_FoodList_2.png", 110, 110],
  ["padContent/image_Btn_Next.png", 60, 90],
  ["padContent/image_Btn_Prev.png", 60, 90],
  ["padContent/image_Label_NoConfig.png", 120, 40],
  ["padContent/image_Label_ReachTomorrow.png", 280, 50],
  ["padContent/image_Line_GoingTo.png", 64, 12],
  ["padContent/image_LittleCar.png", 90, 60],
  ["padContent/image_MapArrow.png", 60, 60],
  ["padContent/image_Mark_New.png", 80, 44],
  ["padContent/image_icon_Achievement.png", 80, 80],
  ["padContent/image_icon_Lock.png", 56, 64],
  ["padContent/image_icon_Plus.png", 16, 16],
  ["common/image_Btn_Close.png", 72, 72],
  ["icon/recipe/image_icon_UnKnownRecipe.png", 200, 200],
  ...recipePicturePaths().map((p) => [p, 200, 200] as const),
  ...[1, 2, 3, 4].flatMap((k) => [
    [`padContent/image_QuickNode_${k}.png`, 44, 44] as const,
    [`padContent/image_BG_Config_${k}.png`, 110, 110] as const,
  ]),
  ...[1, 2, 3, 4, 5, 6].flatMap((id) => {
    const n = String(id).padStart(2, "0");
    return [
      [`padContent/image_icon_Scene_${n}.png`, 150, 150] as const,
      [`padContent/image_Name_Scene_${n}.png`, 150, 40] as const,
    ];
  }),
  ...[
    10001, 10002, 10003, 10004, 10005, 10101, 10102, 10103, 10104, 10105, 10106, 10201, 10202, 10203, 10204,
    10205, 10301, 10302, 10303, 10304, 10401, 10402, 10403,
  ].flatMap((id) => [
    [`icon/foodSmall/image_smallicon_${id}.png`, 80, 80] as const,
    [`icon/foodBig/image_food_${id}.png`, 120, 120] as const,
  ]),
  ...[1, 2, 3, 4, 5, 6].map((i) => [`icon/head/image_head_${i}.png`, 80, 80] as const),
];

/** Pictures that only code names (toasts, switches, share buttons), at the size the code shows them. */
export const CODE_NAMED: readonly ImageUse[] = [
  { path: "main/image_Tip_BG.png", width: 1334, height: 80, from: "screens/tips" },
  { path: "common/image_Switch_1.png", width: 160, height: 64, from: "screens/scripts" },
  { path: "common/image_Switch_2.png", width: 160, height: 64, from: "screens/scripts" },
  { path: "common/image_icon_Negative.png", width: 60, height: 60, from: "data/GameRules" },
  ...["LINE", "FB", "FBMessenger", "INS"].map((k) => ({
    path: `capture/image_Btn_Share${k}.png`,
    width: 110,
    height: 110,
    from: "screens/dialog",
  })),
  ...PAD_NAMED.map(([p, width, height]) => ({ path: p, width, height, from: "screens/pad" })),
  // The desk icons' labels, set by the icon group over the scene's placeholder.
  ...["Shop", "OffLine", "TobrekLevel", "ShopLevel", "EnvPoint", "Map", "EndToday"].map((k) => ({
    path: `frontScene/image_DeskDeco_Label_${k}.png`,
    width: 124,
    height: 40,
    from: "front/desk",
  })),
  // The closing sign's yellow badge (the others are blue), and the pictures on the badges.
  { path: "frontScene/image_DeskDeco_Yellow.png", width: 84, height: 84, from: "front/desk" },
  ...["Shop", "OffLine", "TobrekLevel", "ShopLevel", "EnvPoint", "Map", "EndToday"].map((k) => ({
    path: `frontScene/image_DeskDeco_Pic_${k}.png`,
    width: 64,
    height: 64,
    from: "front/desk",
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
