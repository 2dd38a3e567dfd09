/**
 * Which foods of the box a landed food really lies on. A bounding-box test picks candidates; then the
 * candidates are drawn in bit colours (`BoxFoodStackChecker`) and, in the same frame, a copy of the
 * landed food samples that mask under its own shape (`camera2`); the bits found go to the entry's
 * `underFoods`. A cheese on a pan-cooked food starts melting. Missions queue, newest first; each
 * takes two frames.
 */
import { Engine } from "../../../engine";
import { RenderTexture, Vector3, type Object3D, type Scene } from "../../../engine/three";
import { FoodType } from "../../../data";
import { GameConst, ObjectPool } from "../../../foundation";
import {
  CheeseMeltService,
  KitchenLayer,
  KitchenScope,
  createOrthCamera,
  layerBit,
  type Food,
} from "../../render";
import { CameraUtil } from "../footprint";
import { BoxFoodStackCheckConfig, BoxFoodStackChecker } from "./BoxFoodStackChecker";
import { MAX_STACK_CANDIDATES, bitOfIndex } from "./BoxFoodStackShadowMaterial";
import { StackDragModel } from "./StackDragModel";
import { collectUnderFoods, type ContactItem } from "./stackedUnder";

export const TOO_MANY_CANDIDATES_WARNING = "底部食材超过32个，将会删减";
/** The wider gaps of the cheese melt's second collection (bounds only). */
const CHEESE_MIN_GAP = -0.1;
/** Cameras stand this far above the landed food's bound. */
const CAMERA_LIFT = 0.1;
/** How far below the landed food's bottom a candidate's top may be (the test's largest gap, with room). */
const DEPTH_BELOW = 0.05;

export class ContactMission {
  item: ContactItem<Food> | null = null;
  readonly underFoods: Food[] = [];
  breadBottom: { view: Object3D } | null = null;
  otherFoods: readonly ContactItem<Food>[] = [];

  reset(): void {
    this.item = null;
    this.underFoods.length = 0;
    this.breadBottom = null;
    this.otherFoods = [];
  }
}

export const contactMissionPool = ObjectPool.create(
  () => new ContactMission(),
  (m) => m.reset(),
);

const centre = new Vector3();

export class FoodContactChecker {
  /** This visit's FoodContactChecker. */
  static of(scope: KitchenScope): FoodContactChecker | null {
    return scope.peek<FoodContactChecker>(FoodContactChecker) ?? null;
  }

  /** The visit's checker over its 3D scene; an earlier one is reset and its GPU objects freed. */
  static init(scope: KitchenScope, scene: Scene | Object3D): FoodContactChecker {
    scope.peek<FoodContactChecker>(FoodContactChecker)?.dispose();
    return scope.set(FoodContactChecker, new FoodContactChecker(scope, scene));
  }

  readonly depthCmd: BoxFoodStackChecker;
  readonly camera2 = createOrthCamera(1, 0.001, 1);
  readonly texture2: RenderTexture;
  readonly buffer2: Uint8Array;
  readonly channels = [0, 0, 0, 0];
  readonly dragTarget = new StackDragModel();
  readonly missionList: ContactMission[] = [];
  mission: ContactMission | null = null;
  private readonly maskCamera = createOrthCamera(1, 0.001, 1);

  private constructor(
    private readonly scope: KitchenScope,
    readonly scene: Scene | Object3D,
  ) {
    const s = BoxFoodStackCheckConfig.size;
    this.maskCamera.name = "BoxFoodStackCamera";
    this.camera2.name = "BoxFoodStackDragCamera";
    // Mask first, copy second, in one frame.
    this.maskCamera.renderingOrder = -1001;
    this.camera2.renderingOrder = -1000;
    this.texture2 = new RenderTexture(s, s, "RGBA8", "none", "point", "clamp");
    this.buffer2 = new Uint8Array(s * s * 4);
    this.camera2.renderTarget = this.texture2;
    this.camera2.cullingMask = layerBit(KitchenLayer.BoxFoodStackDrag);
    this.camera2.enableRender = false;
    this.depthCmd = new BoxFoodStackChecker(this.maskCamera, { caller: this, fn: this.missionOver });
    this.dragTarget.mat.setBackTexture(this.depthCmd.depthTex);
    this.dragTarget.mat.setBackRect(0, 0, 1, 1);
    scene.add(this.maskCamera, this.camera2, this.dragTarget.view);
  }

  /** Queues a contact check of the item's food against the foods of the other items. */
  addCheckMission(
    item: ContactItem<Food>,
    otherFoods: readonly ContactItem<Food>[],
    breadBottom: { view: Object3D } | null,
    delayFrames = 2,
  ): void {
    const food = item.food;
    if (!food) return;
    if (food.conf?.stackEnable === 1 && food.id !== GameConst.CheeseID) return;
    const m = contactMissionPool.getItem();
    collectUnderFoods(food, otherFoods, m.underFoods);
    if (m.underFoods.length > MAX_STACK_CANDIDATES) {
      console.warn(TOO_MANY_CANDIDATES_WARNING);
      m.underFoods.length = MAX_STACK_CANDIDATES;
    }
    if (m.underFoods.length === 0) {
      contactMissionPool.recover(m);
      return;
    }
    m.item = item;
    m.breadBottom = breadBottom;
    m.otherFoods = otherFoods;
    this.missionList.push(m);
    if (this.mission) return;
    Engine.timer.clear(this, this.nextMission);
    if (delayFrames > 0) Engine.timer.frameOnce(delayFrames, this, this.nextMission);
    else this.nextMission();
  }

  get isIdle(): boolean {
    return !this.mission && this.missionList.length === 0;
  }

  nextMission(): void {
    if (this.mission) return;
    const m = this.missionList.pop();
    if (!m) {
      this.depthCmd.stop();
      this.camera2.enableRender = false;
      return;
    }
    this.mission = m;
    const food = m.item!.food!;
    this.dragTarget.change(food);
    const b = this.dragTarget.getBound();
    centre.set((b.min.x + b.max.x) / 2, b.max.y, (b.min.z + b.max.z) / 2);
    const far = CAMERA_LIFT + (b.max.y - b.min.y) + DEPTH_BELOW;
    for (const c of [this.maskCamera, this.camera2]) {
      c.nearPlane = 0.001;
      c.farPlane = far;
      CameraUtil.orthCameraLookDownTarget2(c, b, CAMERA_LIFT, centre);
    }
    this.depthCmd.start(m.underFoods);
    this.camera2.enableRender = true;
  }

  /** The mask was drawn and copied: reads the copy, records the bits found, starts the next mission. */
  missionOver(): void {
    const m = this.mission;
    this.camera2.enableRender = false;
    this.dragTarget.clear();
    if (!m) return;
    this.texture2.getData(this.buffer2);
    const ch = this.channels;
    ch[0] = ch[1] = ch[2] = ch[3] = 0;
    const buf = this.buffer2;
    for (let i = 0; i < buf.length; i += 4) {
      ch[0] |= buf[i]!;
      ch[1] |= buf[i + 1]!;
      ch[2] |= buf[i + 2]!;
      ch[3] |= buf[i + 3]!;
    }
    let onNormal = false;
    m.underFoods.forEach((f, i) => {
      const { channel, bit } = bitOfIndex(i);
      if (((ch[channel]! >> bit) & 1) === 0) return;
      m.item!.addUnderFood(f.id);
      if (f.conf?.type === FoodType.Normal) onNormal = true;
    });
    const food = m.item!.food;
    if (food && food.id === GameConst.CheeseID && onNormal) {
      m.underFoods.length = 0;
      collectUnderFoods(food, m.otherFoods, m.underFoods, CHEESE_MIN_GAP);
      CheeseMeltService.of(this.scope).addCheese(food, m.underFoods, m.breadBottom);
    }
    contactMissionPool.recover(m);
    this.mission = null;
    this.nextMission();
  }

  /** Stops both renders, drops the running mission and every waiting one (all back to the pool). */
  reset(): void {
    this.depthCmd.stop();
    this.camera2.enableRender = false;
    this.dragTarget.clear();
    Engine.timer.clear(this, this.nextMission);
    if (this.mission) contactMissionPool.recover(this.mission);
    this.mission = null;
    for (const m of this.missionList) contactMissionPool.recover(m);
    this.missionList.length = 0;
  }

  /** The visit ends: the checker's GPU objects are freed. */
  dispose(): void {
    this.reset();
    this.depthCmd.dispose();
    this.camera2.removeFromParent();
    this.dragTarget.view.removeFromParent();
    this.texture2.dispose();
    this.dragTarget.mat.dispose();
    this.depthCmd.mat.dispose();
  }
}
