/** The cup of the pouring view, built from its scene file: the back, the two liquids, the front with its colliders and the target line. */
import { View, type Image, type Node } from "../../engine";
import { uiView } from "../frame/viewClasses";

export const COLA_CUP_SCENE = "view/beverage/sub/ColaCup";

/** The cup sizes. */
export const ColaCupSizes = { S1: "cola1", S2: "cola2", S3: "cola3" } as const;

export class ColaCup extends uiView(COLA_CUP_SCENE, View) {
  declare backLayer: Image;
  declare waterBack: Node;
  declare waterFront: Node;
  declare frontLayer: Image;
  declare line: Image;
}
