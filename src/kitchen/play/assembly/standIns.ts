/**
 * Plain stand-ins for the stations whose own classes are not in the kitchen yet (the right desk and
 * pack platform, the order papers, the box with its movies, the sauce station, the box's landing
 * check). Each drives the kitchen scene's own nodes and animators, so the views move as they will,
 * and each is replaced by the station's class when that arrives.
 */
import { Engine } from "../../../engine";
import { Box3, Object3D, Vector3 } from "../../../engine/three";
import type { FoodConfig } from "../../../data";
import { Util3D } from "../../interaction";
import { AnimatorPlayer, FoodFactory, FoodModelRegistry, KitchenLayer, type Food } from "../../render";
import type { BasketFoodShower } from "../../stations/basket/BasketItem";
import { cloneWithColliders } from "../../stations/desk/cloneWithColliders";
import { ownMeshBound } from "../../stations/ownMeshBound";
import type { SaladBasketWheel } from "../../stations/basket/BasketWheel";
import type {
  AnimatedPart,
  BoxFoodItem,
  DropHeightPart,
  OrderPaperPart,
  PackBoxPart,
  PlatformPart,
  PlayBox,
  RightDeskPart,
  SauceStationPart,
  ZoneBound,
} from "../KitchenParts";
import type { RipeRange } from "../../../data/RipeRange";
import type { CookStateCounter } from "../../../front/score/CookStateCounter";

const box3 = new Box3();
/** How far right of the box the top half of the bread waits. */
const TOP_BREAD_ASIDE = 0.3;
const box3b = new Box3();

function boundOf(node: Object3D, out: Box3): Box3 {
  node.updateWorldMatrix(true, true);
  return out.setFromObject(node);
}

/** A press collider over a node's bound, on a click layer, answering the mouse ray. */
function addPressBox(node: Object3D, layer: number): void {
  const b = boundOf(node, box3);
  const size = b.getSize(new Vector3());
  const c = b.getCenter(new Vector3());
  const hit = Util3D.createBoxObject(
    size.x,
    Math.max(size.y, 0.02),
    size.z,
    false,
    true,
    layer,
    KitchenLayer.CameraRay,
  );
  node.add(hit);
  Util3D.setWorldPosition(hit, c.x, c.y, c.z);
}

/** A bread as both halves, one on the other (a copy of the loaded halves). */
export function breadView(breadId: number, half?: "top" | "bottom"): Object3D {
  const group = FoodModelRegistry.getBreadGroup(breadId);
  const holder = new Object3D();
  holder.name = half === "top" ? "BreadTop" : half === "bottom" ? "BreadBottom" : "Bread";
  for (const h of [group.bottom, group.top]) {
    if (!h || (half && h !== group[half])) continue;
    const v = h.view.clone(true);
    v.matrix.copy(h.beginLocalMatrix);
    v.matrix.decompose(v.position, v.quaternion, v.scale);
    holder.add(v);
  }
  return holder;
}

/** Shows a basket's food as a food entity without physics under the basket's "BasketFood" node. */
export const showBasketFood: BasketFoodShower = (basket, conf) => {
  const holder = basket.view.getObjectByName("BasketFood") ?? basket.view;
  const shown = holder.userData.shownFood as Food | undefined;
  if (shown) {
    FoodFactory.recover(shown);
    holder.userData.shownFood = undefined;
  }
  if (!conf) return;
  const food = FoodFactory.create(conf.id, basket.modelIndex);
  food.physicsEnable = false;
  food.view.scale.setScalar(0.6);
  holder.add(food.view);
  food.view.position.set(0, 0.02, 0);
  holder.userData.shownFood = food;
};

export class AnimatedNode implements AnimatedPart {
  readonly ani: AnimatorPlayer | null;
  constructor(view: Object3D | null) {
    this.ani = view ? new AnimatorPlayer(view) : null;
  }
  play(name?: string, speed?: number): void {
    this.ani?.play(name, speed);
  }
  waitPlay(name?: string, speed?: number): Promise<unknown> {
    return this.ani ? this.ani.waitPlay(name, speed) : Promise.resolve();
  }
}

export class StandInPlatform extends AnimatedNode implements PlatformPart {
  playOpen(): Promise<unknown> {
    return this.waitPlay();
  }
  playClose(): Promise<unknown> {
    return this.waitPlay("platform_back");
  }
  reset(): void {
    this.ani?.reset();
  }
}

export class StandInRightDesk implements RightDeskPart {
  readonly moveLeftAni: AnimatedNode;
  readonly plamform: StandInPlatform;
  private readonly beginX: number;

  constructor(
    readonly view: Object3D,
    readonly basketRoll: SaladBasketWheel,
    platform: Object3D,
  ) {
    this.moveLeftAni = new AnimatedNode(view);
    this.plamform = new StandInPlatform(platform);
    this.beginX = view.position.x;
  }
  setLeftXByAddWidth(width: number): void {
    this.view.position.x = this.beginX + width;
    this.view.updateMatrixWorld(true);
  }
  onOpen(): void {
    this.basketRoll.refresh();
  }
  onClose(): void {}
}

export class StandInOrderPaper implements OrderPaperPart {
  setPanSize(): void {}
  onOpen(): void {}
  onClose(): void {}
  playOpen(): Promise<unknown> {
    return Promise.resolve();
  }
  playClose(): Promise<unknown> {
    return Promise.resolve();
  }
}

export class StandInSauceStation extends AnimatedNode implements SauceStationPart {
  readonly machine = { tryPutDown() {}, reset() {}, onPressBottle() {} };
  onOpen(): void {}
  onClose(): void {}
}

/** A box that keeps its foods in landing order; the scorer reads it through its interface. */
export class StandInBox implements PlayBox {
  bread: { id: number } | null = null;
  readonly foodItems: BoxFoodItem[] = [];
  breadTop: { view: Object3D; effectY: number } | null = null;
  breadBottom: Object3D | null = null;
  completed = false;

  constructor(
    readonly view: Object3D,
    readonly foodLayer: Object3D,
    readonly floor: Object3D,
  ) {}

  get bottom(): number {
    return ownMeshBound(this.floor, box3).max.y;
  }
  private area(): Box3 {
    return ownMeshBound(this.floor, box3);
  }
  isInBox(b: ZoneBound): boolean {
    return Util3D.isAInBNoYAslxBound(b, this.area());
  }
  isCrossBox(b: ZoneBound): boolean {
    return Util3D.isACrossBNoYAslxBound(b, this.area());
  }
  addFood(food: Food): void {
    if (this.foodItems.some((i) => i.food === food)) return;
    Util3D.addToNewParent(food.view, this.foodLayer);
    food.physicsEnable = false;
    this.foodItems.push({ food, effectY: 0 });
  }
  removeFood(food: Food): void {
    const i = this.foodItems.findIndex((f) => f.food === food);
    if (i >= 0) this.foodItems.splice(i, 1);
  }
  clear(): void {
    for (const i of this.foodItems.splice(0)) FoodFactory.recover(i.food);
  }
  complete(): void {
    this.completed = true;
  }
  /** The landing height at a footprint: the highest top under it, or the box floor; 0 off the box. */
  landingHeight(b: ZoneBound): number {
    if (!this.isCrossBox(b)) return 0;
    let h = this.bottom;
    if (this.breadBottom) {
      const bb = boundOf(this.breadBottom, box3b);
      if (Util3D.isACrossBNoYAslxBound(b, bb)) h = Math.max(h, bb.max.y);
    }
    for (const { food } of this.foodItems) {
      const fb = food.getBound();
      if (Util3D.isACrossBNoYAslxBound(b, { min: fb.getMin(), max: fb.getMax() })) h = Math.max(h, food.top);
    }
    return h;
  }
  private pieces(): Food[] {
    return this.foodItems.map((i) => i.food);
  }
  getUseFoods(out: number[]): number[] {
    if (this.bread) out.push(this.bread.id);
    for (const f of this.pieces()) if (!out.includes(f.id)) out.push(f.id);
    return out;
  }
  getFoodCookState(foodId: number, window: RipeRange, counter: CookStateCounter): void {
    for (const f of this.pieces()) {
      if (f.id !== foodId) continue;
      if (f.ripe < window.min) counter.lowCount++;
      else if (f.ripe > window.max) counter.highCount++;
      else counter.perfectCount++;
    }
  }
  getSauceCount(): number {
    return 0;
  }
  getFoodCount(foodId: number): number {
    return this.pieces().filter((f) => f.id === foodId).length;
  }
  hasFood(foodId: number): boolean {
    return this.bread?.id === foodId || this.getFoodCount(foodId) > 0;
  }
  hasStyleNormalFood(style: number): boolean {
    return this.pieces().some((f) => styled(f.conf, style));
  }
  hasStyleOtherFood(style: number): boolean {
    return this.pieces().some((f) => styled(f.conf, style));
  }
  getSameStackFoods(out: number[]): number[] {
    return out;
  }
  hasWrongStackCheese(): boolean {
    return false;
  }
}

function styled(conf: FoodConfig | null, style: number): boolean {
  return conf?.styles.includes(style) ?? false;
}

/** The box on the platform with its eject movie; a chosen bread lands in it as two halves. */
export class StandInPackBox implements PackBoxPart {
  box: StandInBox;
  private readonly eject: AnimatedNode;
  private readonly template: Object3D;
  private readonly parent: Object3D;

  constructor(
    readonly ejectNode: Object3D,
    boxNode: Object3D,
    readonly makeBox: (view: Object3D) => StandInBox,
  ) {
    this.eject = new AnimatedNode(ejectNode);
    this.parent = boxNode.parent!;
    this.template = cloneWithColliders(boxNode);
    this.box = makeBox(boxNode);
  }
  get hasBread(): boolean {
    return this.box.bread !== null;
  }
  reset(): void {}
  /** A fresh box node where the first one stood (the packed one has left the scene). */
  createNewBox(): StandInBox {
    const view = cloneWithColliders(this.template);
    this.parent.add(view);
    view.updateMatrixWorld(true);
    this.box = this.makeBox(view);
    return this.box;
  }
  updatePanLevel(): void {}
  playEjectBoxMovie(speed = 1): Promise<unknown> {
    return this.eject.waitPlay(undefined, speed);
  }
  playEjectBackMovie(): Promise<unknown> {
    return this.eject.waitPlay("eject_back");
  }
  async playAddBreadMovie(breadId: number): Promise<Vector3> {
    const box = this.box;
    box.bread = { id: breadId };
    const c = ownMeshBound(box.floor, box3).getCenter(new Vector3());
    const bottom = breadView(breadId, "bottom");
    box.foodLayer.add(bottom);
    Util3D.setWorldPosition(bottom, c.x, box.bottom, c.z);
    box.breadBottom = bottom;
    addPressBox(bottom, KitchenLayer.PlateFood);
    // The top half waits beside the box until the player puts it on.
    const top = breadView(breadId, "top");
    box.view.add(top);
    Util3D.setWorldPosition(top, c.x + TOP_BREAD_ASIDE, box.bottom, c.z);
    addPressBox(top, KitchenLayer.Button);
    box.breadTop = { view: top, effectY: 0 };
    return bottom.getWorldPosition(new Vector3());
  }
}

type Footprinted = { getBound(): { getMin(): Vector3; getMax(): Vector3 } } | { view: Object3D };

/** The landing check over the box by bounds, every frame while it runs (the depth-picture check replaces it). */
export class StandInDropHeight implements DropHeightPart {
  private food: Footprinted | null = null;
  private callback: ((h: number) => void) | null = null;
  private height = 0;
  private temp: { x: number; z: number; food: Food } | null = null;
  private readonly at = new Box3();

  constructor(readonly box: () => StandInBox) {}

  onOpen(): void {}
  startCheckHit(food: unknown, onHeight: (h: number) => void): void {
    this.food = food as Footprinted;
    this.callback = onHeight;
    this.update();
    Engine.timer.frameLoop(1, this, this.update);
  }
  update(): void {
    const f = this.food;
    if (!f) return;
    if ("getBound" in f) {
      const b = f.getBound();
      this.at.min.copy(b.getMin());
      this.at.max.copy(b.getMax());
    } else boundOf(f.view, this.at);
    this.height = this.box().landingHeight(this.at);
    this.callback?.(this.height);
  }
  stopCheckHit(): void {
    Engine.timer.clear(this, this.update);
    this.food = null;
    this.callback = null;
    this.temp = null;
  }
  startTempCheckHit(food: Food, x: number, z: number): void {
    this.temp = { food, x, z };
  }
  getHitPosY(): number {
    const t = this.temp;
    if (!t) return this.height;
    const b = t.food.getBound();
    const hx = b.sizeX / 2,
      hz = b.sizeZ / 2;
    this.at.min.set(t.x - hx, 0, t.z - hz);
    this.at.max.set(t.x + hx, 0, t.z + hz);
    return this.box().landingHeight(this.at);
  }
  onMoveCheckHit(): boolean {
    this.update();
    return this.height > 0;
  }
}
