/**
 * The placeholders order texts may hold (descriptions, dialogue talks, complaint and refund texts).
 * One-burger rows use the plain forms, two-burger rows the forms ending in "-1" and "-2". Every
 * pattern is global: a replacement fills each occurrence.
 */
export class OrderTextPattern {
  static readonly RecipeName_G = /\{recipe-name\}/g;
  static readonly RecipeName1_G = /\{recipe-name-1\}/g;
  static readonly RecipeName2_G = /\{recipe-name-2\}/g;
  static readonly RecipeOtherName_G = /\{recipe-other-name\}/g;
  static readonly RecipeOtherName1_G = /\{recipe-other-name-1\}/g;
  static readonly RecipeOtherName2_G = /\{recipe-other-name-2\}/g;
  /** `{recipe-other3-name}`: the other name chosen by the number. */
  static readonly RecipeTargetName_G = /\{recipe-other(\d+)-name\}/g;
  static readonly RecipeTargetName1_G = /\{recipe-other(\d+)-name-1\}/g;
  static readonly RecipeTargetName2_G = /\{recipe-other(\d+)-name-2\}/g;
  static readonly FoodNameList_G = /\{food-name-list\}/g;
  static readonly FoodNameList1_G = /\{food-name-list-1\}/g;
  static readonly FoodNameList2_G = /\{food-name-list-2\}/g;
  static readonly AvoidFoodNameList_G = /\{avoid-food-list\}/g;
  static readonly AvoidFoodNameList1_G = /\{avoid-food-list-1\}/g;
  static readonly AvoidFoodNameList2_G = /\{avoid-food-list-2\}/g;
  static readonly AvoidStyleNameList_G = /\{avoid-style-list\}/g;
  static readonly AvoidStyleNameList1_G = /\{avoid-style-list-1\}/g;
  static readonly AvoidStyleNameList2_G = /\{avoid-style-list-2\}/g;
  static readonly BeverageName_G = /\{beverage-name\}/g;
  static readonly BeverageName1_G = /\{beverage-name-1\}/g;
  static readonly BeverageName2_G = /\{beverage-name-2\}/g;

  /** False for a missing or empty text; `search` ignores the global pattern's position state. */
  static isMatch(text: string | null | undefined, pattern: RegExp): boolean {
    if (!text) return false;
    return text.search(pattern) >= 0;
  }
}
