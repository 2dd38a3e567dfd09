import { DecorateSlot } from "../../foundation/enums";

/** Names of the front scene's objects by key. */
export const FrontSceneNodeNames = {
  MainCamera: "Main Camera",
  SubCamera: "Sub Camera",
  Pad: "Pad",
  Plant1: "Plant1",
  Drink: "Drink",
  DrinkMachine: "DrinkMachine",
  Tray: "Tray",
  Phone: "Phone",
  Map: "Map",
  OrderPaper: "OrderPaper",
  Book: "Book",
  Pig: "Pig",
  CommentBox: "CommentBox",
} as const;

type FrontSceneNodeKey = keyof typeof FrontSceneNodeNames;

/** Where each named object stands in the front scene: its path from the scene's root. */
export const FrontScenePaths: Readonly<Record<FrontSceneNodeKey, string>> = {
  MainCamera: FrontSceneNodeNames.MainCamera,
  SubCamera: FrontSceneNodeNames.SubCamera,
  Pad: `Counter/${FrontSceneNodeNames.Pad}`,
  Plant1: `Counter/${FrontSceneNodeNames.Plant1}`,
  Drink: FrontSceneNodeNames.Drink,
  DrinkMachine: FrontSceneNodeNames.DrinkMachine,
  Tray: FrontSceneNodeNames.Tray,
  Phone: FrontSceneNodeNames.Phone,
  Map: FrontSceneNodeNames.Map,
  OrderPaper: FrontSceneNodeNames.OrderPaper,
  Book: FrontSceneNodeNames.Book,
  Pig: FrontSceneNodeNames.Pig,
  CommentBox: FrontSceneNodeNames.CommentBox,
};

/** The front scene's layers; a number is a node's layer and, as `1 << n`, a collision group or mask. */
export const FrontUnitLayers = {
  Default: 0,
  SubCamera: 1,
  Food: 2,
  Max: 3,
  CameraRayAcceptPlane: 29,
  CameraRay: 30,
} as const;

/** Fails when the front layers would run into the ray layers (checked when the front scene loads). */
export function checkFrontUnitLayers(
  layers: { Max: number; CameraRayAcceptPlane: number } = FrontUnitLayers,
): void {
  if (layers.Max >= layers.CameraRayAcceptPlane) throw new Error("FrontUnitLayers.MAX已超出最大值(31)");
}

/**
 * Where each decoration slot's models hang in the front scene: the path (from the scene's root) of the
 * parent whose children are named by the decoration ids.
 */
export const DECORATE_SLOT_PARENT: Readonly<Record<number, string>> = {
  [DecorateSlot.Pad]: "Counter/Pad",
  [DecorateSlot.盆栽]: "Counter/Plant1",
  [DecorateSlot.餐车顶棚]: "Hatch/Awning",
  [DecorateSlot.前台桌面纹理]: "Counter/DeskTop",
  [DecorateSlot.遮阳伞]: "Outside/Umbrella",
  [DecorateSlot.桌椅]: "Outside/TableChairs",
  [DecorateSlot.招牌]: "Hatch/Signboard",
  [DecorateSlot.车内饰]: "Interior",
  [DecorateSlot.车外观]: "Hatch/Exterior",
  [DecorateSlot.车顶大装饰]: "Hatch/RoofDeco",
  [DecorateSlot.轮胎]: "Outside/Tyres",
  [DecorateSlot.车顶旗子]: "Hatch/Flags",
};

/** The drink kinds' template models, at these paths from the root. */
export const DRINK_TEMPLATE_PATHS = ["drink1", "drink2"] as const;
