/**
 * Names of the kitchen scene's objects by key. Lookups use the value; the kitchen's button locks use
 * the keys, in this table order. Values equal keys except MainCamera, SubCamera, PackBox and TopBasket.
 */
export const KitchenNodeName = {
  SceneRoot: "SceneRoot",
  Scene3D: "Scene3D",
  Scene2D: "Scene2D",
  MainCamera: "Main Camera",
  SubCamera: "Sub Camera",
  HamburgerSwitchButton: "HamburgerSwitchButton",
  BreadShelfDragBox: "BreadShelfDragBox",
  BreadBasket: "BreadBasket",
  BreadTop: "BreadTop",
  BreadBottom: "BreadBottom",
  PackBox: "BreadBox",
  Rubbish: "Rubbish",
  RayMover: "RayMover",
  Pan: "Pan",
  Tray: "Tray",
  TrayHandle: "TrayHandle",
  PlateLayer: "PlateLayer",
  Plate: "Plate",
  Food: "Food",
  BasketFood: "BasketFood",
  PanFood: "PanFood",
  TrayFood: "TrayFood",
  PlateFood: "PlateFood",
  TriggerFood: "TriggerFood",
  ShadowFood: "ShadowFood",
  RollBasket: "RollBasket",
  TopBasket: "quickplate",
  LeftBasket: "LeftBasket",
  RightBasket: "RightBasket",
  SauceBottle: "SauceBottle",
  PanLevelBtn: "PanLevelBtn",
  PanSpeedBtn: "PanSpeedBtn",
  Order1: "Order1",
  Order2: "Order2",
} as const;

type KitchenNodeKey = keyof typeof KitchenNodeName;

/** The keys in table order (the order the button locks walk). */
export const KITCHEN_NODE_KEYS = Object.keys(KitchenNodeName) as KitchenNodeKey[];
