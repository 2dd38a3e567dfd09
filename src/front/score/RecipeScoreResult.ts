/** The score of one burger and what was wrong with it. Pooled: an instance from the pool is reset. */
import { ConfigTables } from "../../data/ConfigTables";

export class RecipeScoreResult {
  /** The bread, each food once in stacking order, then each painted sauce. */
  readonly useFoods: number[] = [];
  /** Too few right pieces, at least one undercooked. */
  readonly lowFoods: number[] = [];
  /** Too few right pieces, at least one overcooked and none undercooked. */
  readonly highFoods: number[] = [];
  /** Too few pieces (too little sauce), including those missing entirely. */
  readonly lackFoods: number[] = [];
  /** Missing entirely (also in `lackFoods`). */
  readonly zeroFoods: number[] = [];
  readonly avoidFoods: number[] = [];
  readonly avoidStyles: number[] = [];
  /** A food lying on its own kind though it may not be stacked (at most one). */
  readonly sameStackFoods: number[] = [];
  score = 0;
  /** The served bread when it is the wrong one; -1 when right. */
  wrongBreadId = -1;
  hasCheeseWrong = false;

  get wrongCount(): number {
    return (
      (this.wrongBreadId > 0 ? 1 : 0) +
      this.lowFoods.length +
      this.highFoods.length +
      this.lackFoods.length +
      this.zeroFoods.length +
      this.avoidFoods.length +
      this.avoidStyles.length
    );
  }

  reset(): void {
    this.score = 0;
    this.wrongBreadId = -1;
    this.hasCheeseWrong = false;
    for (const list of [
      this.useFoods,
      this.lowFoods,
      this.highFoods,
      this.lackFoods,
      this.zeroFoods,
      this.avoidFoods,
      this.avoidStyles,
      this.sameStackFoods,
    ])
      list.length = 0;
  }

  toString(): string {
    const foods = ConfigTables.hamburgerFoods;
    const names = (label: string, ids: readonly number[]) =>
      ids.length > 0 ? ", " + label + ":" + foods.getFoodsNamesAndID(ids) : "";
    const template =
      "{score}{breadWrong}{lowFoods}{highFoods}{lackFoods}{lackStyles}{avoidFoods}{avoidStyles}{sameStack}{wrongCheese}";
    const parts: Record<string, string> = {
      score: "得分:" + this.score,
      breadWrong: this.wrongBreadId > 0 ? ", 面包错误:" + foods.getFoodsNamesAndID([this.wrongBreadId]) : "",
      lowFoods: names("太生", this.lowFoods),
      highFoods: names("太熟", this.highFoods),
      lackFoods: names("缺少", this.lackFoods),
      lackStyles: names("完全没有", this.zeroFoods),
      avoidFoods: names("禁忌食材", this.avoidFoods),
      avoidStyles:
        this.avoidStyles.length > 0
          ? ", 禁忌风格:" + ConfigTables.hamburgerFoodStyles.getStyleNamesAndId(this.avoidStyles)
          : "",
      sameStack: names("同类叠放", this.sameStackFoods),
      wrongCheese: this.hasCheeseWrong ? ", 芝士没放在热食上" : "",
    };
    return template.replace(/\{(\w+)\}/g, (_m, key: string) => parts[key] ?? "");
  }
}
