/** One recipe's progress, stored as [sortIndex, appearCount]. */
export const UNKNOWN_RECIPE_ICON = "icon/recipe/image_icon_UnKnownRecipe.png";

/** What the recipe book reads of a recipe row. */
export interface RecipeBookRow {
  id: number;
  show?: number;
  icon?: string;
}

function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

export class RecipeRecord {
  /** 0 while locked, else the place in the unlock order (from 1). */
  sortIndex = 0;
  /** How often an accepted order asked for the recipe. */
  appearCount = 0;

  constructor(readonly conf: RecipeBookRow) {}

  get id(): number {
    return this.conf.id;
  }

  get isUnLock(): boolean {
    return this.sortIndex > 0;
  }

  get iconUrl(): string {
    return this.isUnLock && this.conf.icon ? this.conf.icon : UNKNOWN_RECIPE_ICON;
  }

  readFrom(saved: unknown): this {
    const list = Array.isArray(saved) ? saved : [];
    this.sortIndex = count(list[0]);
    this.appearCount = count(list[1]);
    return this;
  }

  saveTo(out?: number[]): number[] {
    const list = out ?? [0, 0];
    list[0] = this.sortIndex;
    list[1] = this.appearCount;
    return list;
  }
}
