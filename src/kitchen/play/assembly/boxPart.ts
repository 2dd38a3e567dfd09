/**
 * The pack-box controller as the playable kitchen drives it. Once a bread is in the box its top half
 * waits beside the box, shown and pressable, until the player drags it onto the burger.
 */
import { Box3, Vector3, type Object3D } from "../../../engine/three";
import { Util3D } from "../../interaction";
import { KitchenLayer } from "../../render";
import type { BurgerBox, PackBoxController } from "../../stations/box";
import type { BoxBread, FoodMeshPiece } from "../../stations/bread";
import type { PackBoxPart, PlayBox } from "../KitchenParts";

/** How far right of the box's middle the top half waits. */
const TOP_BREAD_ASIDE = 0.3;
const PRESS_BOX = "TopBreadPress";
const bound = new Box3();

/** The press collider of each pooled top half, made once and hung on it while it waits by a box. */
const pressBoxes = new WeakMap<FoodMeshPiece, Object3D>();

/**
 * A press collider over the half's bound, answering the mouse ray. It comes off when the bread is
 * recovered: on a bread back on the shelf it would take the shelf's presses for the top half's.
 */
function pressable(top: FoodMeshPiece): void {
  let hit = pressBoxes.get(top);
  if (!hit) {
    top.view.updateWorldMatrix(true, true);
    bound.setFromObject(top.view);
    const size = bound.getSize(new Vector3());
    hit = Util3D.createBoxObject(
      size.x,
      Math.max(size.y, 0.02),
      size.z,
      false,
      true,
      KitchenLayer.Button,
      KitchenLayer.CameraRay,
    );
    hit.name = PRESS_BOX;
    pressBoxes.set(top, hit);
    const c = bound.getCenter(new Vector3());
    top.attachUntilRecovered(hit);
    Util3D.setWorldPosition(hit, c.x, c.y, c.z);
    return;
  }
  top.attachUntilRecovered(hit);
}

/** Lays the top half on the platform beside the box, where the player picks it up. */
function putTopBreadAside(box: BurgerBox, bread: BoxBread): void {
  const top = bread.topBread;
  const floor = bound.setFromObject(box.box);
  const c = floor.getCenter(new Vector3());
  Util3D.addToNewParent(top.view, box.view);
  top.visible = true;
  Util3D.setWorldPosition(top.view, c.x + TOP_BREAD_ASIDE, floor.max.y, c.z);
  top.bottom = floor.max.y;
  pressable(top);
}

export function boxPart(ctrl: PackBoxController): PackBoxPart {
  const play = (b: BurgerBox) => b as unknown as PlayBox;
  return {
    get box() {
      return play(ctrl.box);
    },
    get hasBread() {
      return ctrl.hasBread;
    },
    reset: () => ctrl.reset(),
    createNewBox: () => play(ctrl.createNewBox()),
    updatePanLevel: () => ctrl.updatePanLevel(),
    playEjectBoxMovie: (speed) => ctrl.playEjectBoxMovie(speed),
    playEjectBackMovie: () => ctrl.playEjectBoxBackMovie(),
    async playAddBreadMovie(bread) {
      const b = bread as BoxBread;
      await ctrl.playAddBreadMovie(b);
      // In the box the bread is drawn with the box's foods, no longer by the shelf's camera.
      b.setLayer(KitchenLayer.SubCamera, false);
      putTopBreadAside(ctrl.box, b);
      return b.bottomBread.view.getWorldPosition(new Vector3());
    },
  };
}
