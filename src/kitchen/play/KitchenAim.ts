/**
 * Where a player would point in the kitchen: the stage point of a world point, a point over a node
 * where a press reaches that node, and where a dragged copy's reference line meets a height. The
 * scripted player and the browser test aim with these; they only look, they never move anything.
 */
import { Vector3, type Object3D } from "../../engine/three";
import { Util3D } from "../interaction";
import type { HamburgerKitchenStage } from "./HamburgerKitchenStage";

export type StagePoint = [number, number];

const scratch = new Vector3();

export function stagePointOf(stage: HamburgerKitchenStage, world: Vector3): StagePoint {
  const p = Util3D.get2DCoordinate(world, stage.cameraGroup.mainCamera);
  return [p.x, p.y];
}

/** Local offsets tried over a node, nearest its middle first. */
const OFFSETS: ReadonlyArray<[number, number, number]> = [0.06, 0.1, 0.14, 0.02, 0].flatMap((y) =>
  [0, 0.08, -0.08].map((z): [number, number, number] => [0, y, z]),
);

/** A stage point over the node where a press hits the node itself (neighbours may cover part of it). */
export function aimAt(stage: HamburgerKitchenStage, node: Object3D): StagePoint {
  for (const [x, y, z] of OFFSETS) {
    const at = stagePointOf(stage, node.localToWorld(scratch.set(x, y, z)));
    if (stage.mouseClickExec.castPressAt(at[0], at[1])?.node === node) return at;
  }
  throw new Error(`no point over ${node.name} reaches it`);
}

/** Where the held copy's reference line meets height `y`, on the stage; null without a copy. */
export function copyFootAt(stage: HamburgerKitchenStage, y: number): StagePoint | null {
  const copy = stage.shadowFood.params.shadowItem;
  if (!copy || !stage.shadowFood.isHolding) return null;
  return stagePointOf(stage, copy.view.getWorldPosition(new Vector3()).setY(y));
}
