/**
 * The cooking surface of the left desk. Foods put on it cook as game time passes (at the rate of
 * `PanSpeed`), tell the kitchen when they enter and leave the doneness window their order wants, and
 * show it: the heat glow is on while something cooks, steam rises from the pan, and it turns to
 * smoke while a food on it is past its window. The body, glow, particles, oil film and hit check
 * follow the pan's width.
 */
import { GameConst } from "../../../foundation";
import { PlayerData } from "../../../player";
import {
  Box3,
  Vector3,
  findChild,
  type Camera3D,
  type Mesh,
  type Object3D,
  type ParticleSystem3D,
} from "../../../engine/three";
import type { Node } from "../../../engine";
import { DragSource, Util3D, Tween3D } from "../../interaction";
import {
  KitchenEvent,
  KitchenEventBus,
  KitchenNodeName,
  FoodFactory,
  type BoundLike,
  type Food,
  type FoodContainer,
  type KitchenScope,
} from "../../render";
import { PanHitCheckerRoot, type FoodPictureCmd, type PanHitFood } from "../hit/PanHitChecker";
import { OilPlane } from "../oil/OilPlane";
import { ownMeshBound } from "../ownMeshBound";
import { PanCookWatch, type RipeWindowOf } from "./PanCookWatch";
import { PanHeatGlow } from "./PanHeatGlow";
import { PanSpeed } from "./PanSpeed";
import { PanUi2D } from "./PanUi2D";
import { ParticleBoxStretcher } from "./ParticleBoxStretcher";
import { ThreeSliceModel } from "./ThreeSliceModel";

/** The oil film reaches this far past the centre run, in all (half on each side). */
const OIL_MARGIN = 0.18;
/** Texels along each side of the hit check's mask. */
export const PAN_HIT_MASK_SIZE = 512;
/** Smoke next to the scene's steam: dark, denser and in bigger puffs. */
const SMOKE = { color: [0.2, 0.19, 0.18] as const, opacityScale: 2, sizeScale: 1.6 };

/** Sounds of the pan, by sound-table key. */
export interface PanSounds {
  play(key: string, loop?: boolean): void;
  stop(key: string): void;
}
const PanSoundKey = { Frying: "frying", Ripe: "mature", SpeedUp: "speedup" } as const;
/** The game's sound player, plugged in at start-up; until then pans are silent. */
export const PanSoundSlot: { sounds: PanSounds | null } = { sounds: null };
const PLUGGED: PanSounds = {
  play: (key, loop) => PanSoundSlot.sounds?.play(key, loop),
  stop: (key) => PanSoundSlot.sounds?.stop(key),
};

/** The doneness tips over the pan's foods (the kitchen overlay's, set by the kitchen). */
export interface PanCookTips {
  putDownFood(food: Food, camera: Camera3D): void;
  pickUpFood(food: Food): void;
}

/** What the pick-up event carries: where the food was taken from, and the food itself. */
interface PickUpParams {
  fromType?: unknown;
  fromTarget?: unknown;
}

/** The pan level and its top, for the level button. */
interface PanLevelSource {
  readonly level: number;
  readonly maxLevel: number;
}
const SAVED_LEVEL: PanLevelSource = {
  get level() {
    return PlayerData.instance.self.hamburgerFunSaver.panLevel;
  },
  get maxLevel() {
    return GameConst.HAMBURGER_PAN_MAX_LEVEL;
  },
};

export interface KitchenPanOptions {
  speed?: PanSpeed;
  sounds?: PanSounds;
  level?: PanLevelSource;
  /** Off: the oil film is left out (a low-end device). */
  oilEnable?: boolean;
}

const box = new Box3();
const at = new Vector3();

function child(view: Object3D, name: string): Object3D {
  const c = findChild(view, name);
  if (!c) throw new Error(`the pan has no "${name}"`);
  return c;
}

export class KitchenPan implements FoodContainer {
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.scope);
  }
  private get factory(): FoodFactory {
    return FoodFactory.of(this.scope);
  }
  readonly foodList: Food[] = [];
  /** The foods being cooked by the frame in progress (nulls between frames). */
  private readonly cookingNow: (Food | null)[] = [];
  readonly body: ThreeSliceModel;
  readonly glow: PanHeatGlow;
  readonly particle: ParticleBoxStretcher;
  readonly oil: OilPlane;
  readonly foodLayer: Object3D;
  readonly speed: PanSpeed;
  readonly cook: PanCookWatch;
  sounds: PanSounds;
  ui: PanUi2D | null = null;
  /** Set by the kitchen: what the speed and level buttons open (the popups). */
  onSpeedClick: (() => void) | null = null;
  onLevelClick: (() => void) | null = null;
  cookTips: PanCookTips | null = null;
  /** The camera the tips are placed through (the kitchen's main camera). */
  private tipCamera: Camera3D | null = null;
  private readonly level: PanLevelSource;
  private opened = false;
  private smoky = false;
  private frying = false;
  private readonly steam: { color: [number, number, number]; opacity: number; size: number };

  constructor(
    readonly scope: KitchenScope,
    readonly view: Object3D,
    options: KitchenPanOptions = {},
  ) {
    this.speed = options.speed ?? new PanSpeed();
    this.sounds = options.sounds ?? PLUGGED;
    this.level = options.level ?? SAVED_LEVEL;
    this.body = new ThreeSliceModel(child(view, "PanL"), child(view, "PanM"), child(view, "PanR"));
    const heat = child(view, "heat");
    const heatBox = ownMeshBound(heat, box);
    this.glow = new PanHeatGlow(
      Tween3D.of(scope),
      view,
      view,
      new Vector3(1, 1, heatBox.max.z - heatBox.min.z),
      heat.position.clone(),
    );
    this.particle = new ParticleBoxStretcher(child(view, "PanParticle") as ParticleSystem3D);
    this.particle.stop();
    const look = this.particle.part.material;
    this.steam = {
      color: [look.color.r, look.color.g, look.color.b],
      opacity: look.opacity,
      size: look.size,
    };
    this.oil = new OilPlane(scope, child(view, "OilPlane") as Mesh, options.oilEnable ?? true);
    this.foodLayer = child(view, "PanFood");
    this.cook = new PanCookWatch({ onRipe: (f) => this.onRipe(f), onOver: (f) => this.onOver(f) });
    this.setCenterSize(0);
    const bus = this.bus;
    bus.on(KitchenEvent.PickUpFood, this, this.pickUpFoodHandler);
    bus.on(KitchenEvent.FoodPickUpFromPan, this, this.refreshShadows);
    bus.on(KitchenEvent.DragFoodBackOver, this, this.dragFoodBackOverHandler);
  }

  /**
   * A food lifted for dragging is hidden: the oil and the hit mask leave it out, and its tip goes,
   * until it is back.
   */
  pickUpFoodHandler(params?: PickUpParams): void {
    if (params?.fromType !== DragSource.Pan) return;
    this.refreshShadows();
    const food = params.fromTarget as Food | undefined;
    if (food && this.foodList.includes(food)) this.cookTips?.pickUpFood(food);
  }

  dragFoodBackOverHandler(source?: unknown): void {
    if (source !== DragSource.Pan) return;
    this.refreshShadows();
    // The copy flew back: its food lies where it was, and gets its tip again.
    for (const food of this.foodList) if (food.visible && food.physicsEnable) this.putDownTip(food);
  }

  private putDownTip(food: Food): void {
    if (this.cookTips && this.tipCamera) this.cookTips.putDownFood(food, this.tipCamera);
  }

  /** Redraws the oil's and the hit check's masks of the foods now shown on the pan. */
  refreshShadows(): void {
    if (!this.opened) return;
    this.oil.refreshCamera();
    PanHitCheckerRoot.of(this.scope).refreshPanFoodShadow();
  }

  /** The window each food is judged by (the current order's, once the kitchen sets it). */
  set ripeWindowOf(fn: RipeWindowOf) {
    this.cook.ripeWindowOf = fn;
  }

  /** Makes the hit check compare dragged copies with the pan's foods. */
  initHitChecker(foodDragCmd: FoodPictureCmd, maskSize = PAN_HIT_MASK_SIZE): void {
    PanHitCheckerRoot.init(this.scope, maskSize, foodDragCmd);
    this.resizeParts();
  }

  /** World height of the cooking surface. */
  get bottom(): number {
    return ownMeshBound(this.body.centerPart, box).max.y;
  }

  /** The middle of the pan, on its surface. */
  get centerPos3D(): Vector3 {
    const c = this.body.getCenterPos(new Vector3());
    c.y = this.bottom;
    return c;
  }

  get defaultCenterSize(): number {
    return this.body.defaultCenterSize;
  }

  /** The pan becomes `addWidth` wider than built; its parts follow. */
  setCenterSize(addWidth: number): void {
    this.body.setCenterSize(this.body.defaultCenterSize + addWidth);
    this.resizeParts();
  }

  private resizeParts(): void {
    const info = this.body.sizeInfo[1];
    const left = info.getTargetLeft(this.body.centerPart);
    const width = this.body.centerSize;
    const midX = left + width / 2;
    const plane = this.oil.plane;
    const parent = plane.parent ?? this.oil.scene ?? this.view;
    const local = parent.worldToLocal(at.set(midX, 0, 0));
    const world = this.oil.setSize(width + OIL_MARGIN, local.x);
    PanHitCheckerRoot.of(this.scope).resize(plane.scale.x, plane.scale.z, world);
    // The oil's mask covers the new area only once redrawn.
    if (this.opened) this.oil.refreshCamera();
    this.glow.changeSize(width, midX);
    this.particle.changeSize(width / this.body.defaultCenterSize, midX);
  }

  /** Binds the 2D items; with the camera group they follow the pan's button anchors on screen. */
  init2DUi(layer2D: Node, cameraGroup?: { readonly mainCamera: Camera3D } | null): void {
    this.ui?.destroy();
    this.ui = new PanUi2D(
      layer2D,
      () => (this.onSpeedClick ? this.onSpeedClick() : this.startSpeedCounter()),
      () => this.onLevelClick?.(),
    );
    this.tipCamera = cameraGroup?.mainCamera ?? null;
    this.ui.follow(cameraGroup?.mainCamera ?? null, {
      level: findChild(this.view, KitchenNodeName.PanLevelBtn),
      speed: findChild(this.view, KitchenNodeName.PanSpeedBtn),
    });
    this.refreshUi();
    this.refreshLevelBtnVisible();
  }

  onOpen(): void {
    this.opened = true;
    this.oil.onOpen();
    PanHitCheckerRoot.of(this.scope).onOpen();
    this.setSpedUp(this.speed.isSpeedUp);
    this.refreshLook();
  }

  onClose(): void {
    this.opened = false;
    this.oil.onClose();
    PanHitCheckerRoot.of(this.scope).onClose();
    if (this.frying) this.sounds.stop(PanSoundKey.Frying);
    this.frying = false;
    this.particle.stop();
    this.glow.hide(false);
  }

  /** Advances the cooking by the frame's milliseconds. */
  update(delta: number): void {
    const speed = this.speed;
    // The assist's clock is read once a frame: the cooking and the buttons see the same pace.
    const auto = speed.isAuto;
    const gained = speed.advance(delta, auto);
    if (gained > 0) {
      // A copy, as a check may take foods off the pan; its storage is kept from frame to frame, and
      // written and cleared in plain loops (setting its length or filling it goes through the runtime).
      const foods = this.foodList,
        now = this.cookingNow,
        n = foods.length;
      for (let i = 0; i < n; i++) now[i] = foods[i]!;
      for (let i = 0; i < n; i++) {
        const food = now[i]!;
        food.cookTime = food.cookTime + gained;
        this.cook.check(food);
      }
      for (let i = 0; i < n; i++) now[i] = null;
    }
    const spedUp = speed.isManual || auto;
    this.setSpedUp(spedUp);
    this.refreshUi(spedUp);
  }

  /** Starts the speed-up when the energy allows; tells whether it started. */
  startSpeedCounter(): boolean {
    if (!this.speed.start()) return false;
    this.sounds.play(PanSoundKey.SpeedUp);
    this.setSpedUp(true);
    this.refreshUi();
    return true;
  }

  refreshLevelBtnVisible(): void {
    this.ui?.setLevelVisible(this.level.level < this.level.maxLevel);
  }

  addFood(food: Food): void {
    if (!this.foodList.includes(food)) {
      this.foodList.push(food);
      Util3D.addToNewParent(food.view, this.foodLayer);
      this.cook.add(food);
      this.bus.event(KitchenEvent.AddFoodToPan, food);
      // A food already done enough when it lands is judged at once.
      this.cook.check(food);
    }
    // Also a food moved within the pan: its tip follows to the new place.
    this.putDownTip(food);
    this.foodsChanged();
  }

  removeFood(food: Food): void {
    const i = this.foodList.indexOf(food);
    if (i < 0) return;
    this.foodList.splice(i, 1);
    this.cook.remove(food);
    this.cookTips?.pickUpFood(food);
    this.foodsChanged();
  }

  /** Takes every food off the pan and out of play. */
  clear(): void {
    const foods = this.foodList.splice(0);
    this.cook.clear();
    for (const f of foods) {
      this.cookTips?.pickUpFood(f);
      this.factory.recover(f);
    }
    this.foodsChanged();
  }

  isInPan(bound: BoundLike | { min: Vector3; max: Vector3 }): boolean {
    return this.oil.isInPan(bound);
  }

  isCrossPan(bound: BoundLike | { min: Vector3; max: Vector3 }): boolean {
    return this.oil.isCrossPan(bound);
  }

  startCheckHit(shadowFood: PanHitFood): void {
    PanHitCheckerRoot.of(this.scope).startCheckHit(shadowFood);
  }

  stopCheckHit(): void {
    PanHitCheckerRoot.of(this.scope).stopCheckHit();
  }

  onMoveCheckHit(isBlock: boolean): boolean {
    return PanHitCheckerRoot.of(this.scope).onMoveCheckHit(isBlock);
  }

  private foodsChanged(): void {
    this.refreshShadows();
    this.bus.event(KitchenEvent.RefreshOilPan);
    this.refreshLook();
  }

  private onRipe(food: Food): void {
    this.speed.onRipe();
    this.sounds.play(PanSoundKey.Ripe);
    this.bus.event(KitchenEvent.FoodCookRipeSuccess, food);
  }

  private onOver(food: Food): void {
    this.bus.event(KitchenEvent.FoodCookOver, food);
    this.refreshLook();
  }

  /**
   * The oil holds the pace: opening the kitchen sets it back to normal, so a speed-up still running
   * from an earlier visit is applied again rather than remembered as already done.
   */
  private setSpedUp(on: boolean): void {
    if (on === this.oil.isSpedUp) return;
    this.oil.speedUpChange(on);
    this.bus.event(KitchenEvent.SpeedUp, on);
  }

  get isSmoking(): boolean {
    return this.smoky;
  }

  /** Glow, steam or smoke, and the sizzle follow what lies on the pan. */
  private refreshLook(): void {
    const cooking = this.opened && this.foodList.length > 0;
    const part = this.particle.part;
    this.smoky = cooking && this.cook.anyOver;
    const look = part.material;
    const steam = this.steam;
    const [r, g, b] = this.smoky ? SMOKE.color : steam.color;
    look.color.setRGB(r, g, b);
    look.opacity = this.smoky ? Math.min(1, steam.opacity * SMOKE.opacityScale) : steam.opacity;
    look.size = this.smoky ? steam.size * SMOKE.sizeScale : steam.size;
    if (cooking) {
      if (!this.glow.shown || this.glow.alpha < this.glow.defaultAlpha) this.glow.show();
      if (!part.isPlaying) this.particle.play();
      if (!this.frying) this.sounds.play(PanSoundKey.Frying, true);
      this.frying = true;
    } else {
      if (this.glow.shown) this.glow.hide(true);
      if (part.isPlaying) this.particle.stop();
      if (this.frying) this.sounds.stop(PanSoundKey.Frying);
      this.frying = false;
    }
  }

  /** `spedUp`: the pan's state as the caller just read it, so the assist's clock is not read again. */
  private refreshUi(spedUp?: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    ui.place();
    const speed = this.speed;
    const energy = speed.source.energy;
    ui.setEnergy(speed.fractionOf(energy));
    ui.setSpeedEnabled(speed.canStartWhile(spedUp ?? speed.isSpeedUp, energy));
  }

  destroy(): void {
    const bus = this.bus;
    bus.off(KitchenEvent.PickUpFood, this, this.pickUpFoodHandler);
    bus.off(KitchenEvent.FoodPickUpFromPan, this, this.refreshShadows);
    bus.off(KitchenEvent.DragFoodBackOver, this, this.dragFoodBackOverHandler);
    this.onClose();
    this.ui?.destroy();
    this.glow.destroy();
  }
}
