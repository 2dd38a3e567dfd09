/**
 * A small pick-up fixture: square foods of a 0.095 footprint and a 0.3 x 0.2 tray (three columns
 * and two rows of cells) beside a fake pan, with the picker opened on them.
 */
import { fakeKitchen } from "../../../../tests/helpers/fakeKitchen";
import { RipeRange } from "../../../data";
import { Object3D, Vector3 } from "../../../engine/three";
import { Util3D } from "../../interaction";
import { FoodContainerMover, KitchenScope } from "../../render";
import { AutoPicker, type AutoPickStage } from "../AutoPicker";
import type { WaitResult } from "../WaitResult";

interface FakeFood {
  id: number;
  ripe: number;
  visible: boolean;
  physicsEnable: boolean;
  view: Object3D;
  conf: { defaultRipe: RipeRange };
  modelData: { getYByBottom(b: number): number };
  getBound(): {
    min: Vector3;
    max: Vector3;
    sizeX: number;
    sizeZ: number;
    getMin(): Vector3;
    getMax(): Vector3;
  };
}

/** A food of 0.095 x 0.095 footprint (cells of 0.1 with the gap) whose top is at `top`. */
export function food(id: number, ripe = 0, at: [number, number] = [0, 0], top = 0.02): FakeFood {
  const view = new Object3D();
  view.position.set(at[0], 0, at[1]);
  const f: FakeFood = {
    id,
    ripe,
    visible: true,
    physicsEnable: true,
    view,
    conf: { defaultRipe: new RipeRange(0.9, 1) },
    modelData: { getYByBottom: (b) => b + 0.01 },
    getBound() {
      const p = view.position;
      const min = new Vector3(p.x - 0.0475, p.y, p.z - 0.0475);
      const max = new Vector3(p.x + 0.0475, top, p.z + 0.0475);
      return { min, max, sizeX: 0.095, sizeZ: 0.095, getMin: () => min, getMax: () => max };
    },
  };
  return f;
}

/** With `active` null the picker keeps the game's own assist rule. */
export function setup(active: (() => boolean) | null = () => true) {
  const k = fakeKitchen();
  // A tray of 0.3 x 0.2 with its min corner at (1, 0): 3 columns, 2 rows of 0.1.
  const trayBox = Util3D.createBoxObject(0.3, 0.02, 0.2);
  const mesh = trayBox.children[0]!;
  trayBox.position.set(1.15, 0, 0.1);
  trayBox.updateMatrixWorld(true);
  (k.tray as { view: Object3D }).view = mesh;
  k.tray.checkHitOnce = () => Promise.resolve(0.3);
  (k.tray as { bottom: number }).bottom = 0.2;
  const closed = { resolve: (_r: WaitResult) => {} };
  const stage: AutoPickStage = {
    leftDesk: { pan: k.pan, tray: k.tray },
    closePromise: new Promise<WaitResult>((r) => (closed.resolve = r)),
  };
  const picker = AutoPicker.I;
  if (active) picker.isActive = active;
  picker.onOpen(stage);
  FoodContainerMover.of(KitchenScope.current).init(k.pan, k.tray, k.boxes[0]!);
  return { k, picker };
}
