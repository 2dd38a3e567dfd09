/**
 * The tutorial's step table (data/guide.json): one row per step name with its text, the hole and
 * finger relative to the step's control, and the milestone that ends it. Loaded once; the rows'
 * texts register with the language layer so a language with its own field shows its own text.
 */
import { Engine } from "../../engine";
import { GameConst } from "../../foundation";
import { I18n } from "../lang/I18n";

const GUIDE_URL = "data/guide.json";

interface GuideXY {
  x: number;
  y: number;
}

export interface GuideStepRow {
  name: string;
  finishStep: string;
  preStep?: string;
  desc: string;
  fontSize?: number;
  align?: { type?: string; target?: string; offset?: number };
  halign?: { type?: string; offset?: number };
  focus?: { target?: string; pos?: GuideXY; shape?: string; width?: number; height?: number };
  showArrow?: { target?: string; pos?: GuideXY; face?: number };
  backGround?: boolean;
  autoDone?: boolean;
  [field: string]: unknown;
}

/**
 * The steps that lead the player to buy a food, by the food. A food the player already owns (cheese
 * and cola are free from the start) is never bought: its steps are passed by.
 */
export const FOOD_PURCHASE_STEPS: Readonly<Record<string, number>> = {
  "引导-购买芝士-点击Pad": GameConst.CheeseID,
  "引导-食材面板": GameConst.CheeseID,
  "引导-购买芝士": GameConst.CheeseID,
  "引导-退出Pad": GameConst.CheeseID,
  "引导-购买可乐-点击Pad": GameConst.ColaId,
  "引导-购买可乐": GameConst.ColaId,
};

/** The rectangle shape of a hole; "无" has none. */
export const SHAPE_RECT = "方";

function checkRow(name: string, raw: unknown): GuideStepRow {
  if (!raw || typeof raw !== "object") throw new Error(`guide step ${name}: not an object`);
  const row = raw as GuideStepRow;
  if (typeof row.finishStep !== "string" || !row.finishStep)
    throw new Error(`guide step ${name}: finishStep missing`);
  if (typeof row.desc !== "string") throw new Error(`guide step ${name}: desc missing`);
  row.name = name;
  return row;
}

export class GuideSteps {
  static rows = new Map<string, GuideStepRow>();
  private static loading: Promise<void> | null = null;

  static load(): Promise<void> {
    GuideSteps.loading ??= Engine.loader
      .fetch<Record<string, unknown>>(GUIDE_URL, "json")
      .then((data) => GuideSteps.fill(data))
      .catch((err: unknown) => {
        GuideSteps.loading = null;
        throw err;
      });
    return GuideSteps.loading;
  }

  /** Reads the table; a broken row fails the whole table with its name. */
  static fill(data: Record<string, unknown> | null | undefined): void {
    if (!data || typeof data !== "object") throw new Error("guide table: not an object");
    const rows = new Map<string, GuideStepRow>();
    for (const [name, raw] of Object.entries(data)) rows.set(name, checkRow(name, raw));
    for (const row of rows.values()) {
      if (row.preStep && !rows.has(row.preStep) && !/^第\d+天结算$/.test(row.preStep))
        throw new Error(`guide step ${row.name}: unknown preStep ${row.preStep}`);
      I18n.listenI18N(row, ["desc"]);
    }
    GuideSteps.rows = rows;
  }

  static get(name: string): GuideStepRow | undefined {
    return GuideSteps.rows.get(name);
  }

  /** Step name to the milestone that ends it. */
  static finishMap(): Map<string, string> {
    const m = new Map<string, string>();
    for (const r of GuideSteps.rows.values()) m.set(r.name, r.finishStep);
    return m;
  }

  static reset(): void {
    GuideSteps.rows = new Map();
    GuideSteps.loading = null;
  }
}
