/** Where the two 3D scenes, their prefabs and the kitchen's 2D layer live under the asset root. */
export const KITCHEN_SCENE_URL = "u3d/HamburgerKitchen.json";
export const FRONT_SCENE_URL = "u3d/FrontScene.json";
/** The kitchen's 2D layer (the template view of the kitchen overlay). */
export const KITCHEN_VIEW_URL = "view/hamburgerKitchen/Kitchen";
export const COOK_TIME_TIPS_VIEW_URL = "view/hamburgerKitchen/sub/CookTimeTips";
export const COOK_FUN_TIMER_VIEW_URL = "view/hamburgerKitchen/sub/CookFunTimer";
/** The pan's oil picture (tileable). */
export const OIL_TEXTURE_URL = "u3d/oil2.png";

export const PREFAB_URL = {
  LeftBasket: "u3d/prefab/LeftBasket.json",
  RightBasket: "u3d/prefab/RightBasket.json",
  BreadBasket: "u3d/prefab/BreadBasket.json",
  sauceBottle: (sauceId: number): string => `u3d/prefab/SauceBottle_${sauceId}.json`,
  drink: (name: string): string => `u3d/prefab/${name}.json`,
} as const;
