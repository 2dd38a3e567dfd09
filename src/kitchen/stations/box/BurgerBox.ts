/**
 * The burger box: the one record of a burger. Its bread, its foods in the order put in (each a
 * `SwayFoodItem` with the foods found under it), and the queries the scorer and the kitchen ask of a
 * burger. Boxes come from `BurgerBoxPool`; the pack controller holds the current one.
 *
 * Putting a food in (`addFood`): the caller has placed it (x, z, bottom at the landing height); it
 * becomes a child of `view` keeping its world place, gets a sauce clip and pick meshes, and a contact
 * check is queued. Every change of the contents (add, remove, clear, bread, resize) refreshes the
 * landing-height map and the pick buffer.
 */
import { Engine, type Rectangle } from "../../../engine";
import { Box3, Euler, Vector3, type Camera3D, type Mesh, type Object3D } from "../../../engine/three";
import { ConfigTables, FoodType, type RipeRange } from "../../../data";
import { GameConst } from "../../../foundation";
import type { BurgerBox as ScoredBox, CookStateCounter } from "../../../front";
import { FoodContactChecker, FoodDropHeightChecker, FoodPickBuffer, Util3D } from "../../interaction";
import {
  CheeseMeltService,
  FoodFactory,
  KitchenFrame,
  FoodMouseNodes,
  SceneNode,
  type Food,
  type SauceClipView,
  type KitchenScope,
} from "../../render";
import { BreadRegistry, type BoxBread, type FoodMeshPiece } from "../bread";
import { ownMeshBound } from "../ownMeshBound";
import { BoundsAccumulator } from "./BoundsAccumulator";
import { SwayFoodItem } from "./SwayFoodItem";
import { SwayLinkChain } from "./SwayLinkChain";

/** Below this a sauce is a trace and stays a fraction; above it counts as at least one portion. */
const SAUCE_TRACE = 0.01;
/** The drop area reaches this far past the box floor on every side. */
const DROP_MARGIN = 0.1;
const SAFE = Number.MAX_SAFE_INTEGER;
const MIN_SWAY_FOODS = 3;

/** The painted node a pick id found: its clip and its model data. */
export interface FoodMouseRecord {
  sauceClip: SauceClipView | null;
  modelData: unknown;
}

/** The nodes of the box template the box uses. */
const BoxPartName = { Box: "box", Shadow: "boxShadow", MouseBox: "mouseBox" } as const;

const at = new Vector3();
const euler = new Euler();
const floor = new Box3();

export class BurgerBox extends SceneNode implements ScoredBox {
  private get factory(): FoodFactory {
    return FoodFactory.of(this.scope);
  }
  readonly box: Mesh;
  readonly boxShadow: Object3D | null;
  readonly mouseBox: Object3D;
  _bread: BoxBread | null = null;
  readonly foodList: SwayFoodItem<Food>[] = [];
  readonly topBread = new SwayFoodItem<FoodMeshPiece>();
  readonly banLink = new SwayLinkChain();
  readonly limitBox = new BoundsAccumulator();
  _top = -SAFE;
  _isComplete = false;
  readonly worldRotationEuler = new Vector3();
  private swayRegistered = false;
  private readonly position = new Vector3();

  constructor(
    readonly scope: KitchenScope,
    view: Object3D,
  ) {
    super(view);
    const box = view.getObjectByName(BoxPartName.Box);
    const mouseBox = view.getObjectByName(BoxPartName.MouseBox);
    if (!box || !(box as Partial<Mesh>).isMesh || !mouseBox)
      throw new Error("box template lacks its box mesh or click target");
    this.box = box as Mesh;
    this.boxShadow = view.getObjectByName(BoxPartName.Shadow) ?? null;
    this.mouseBox = mouseBox;
    this.mouseBox.removeFromParent();
  }

  // ---- bread

  get bread(): BoxBread | null {
    return this._bread;
  }
  get hasBread(): boolean {
    return this._bread !== null;
  }

  /** Puts the bread in; its bottom half gets a sauce clip and pick meshes. Its world place is kept. */
  addBread(bread: BoxBread | null): void {
    if (bread === this._bread) return;
    this.clearBread();
    this._bread = bread;
    if (!bread) return;
    Util3D.addToNewParent(bread.view, this.view);
    // The top half is dropped last (the kitchen shows it when it takes it): hidden until then.
    bread.topBread.visible = false;
    bread.bottomBread.createSauceClip();
    bread.bottomBread.mouseEnable = true;
    this.mouseEnable = true;
    this.onContentChange();
  }

  /** Lays the bread on the box floor (its bottom half's bottom on the floor, centred). */
  placeBreadOnFloor(bread: BoxBread): void {
    const f = this.floorBound();
    const c = f.getCenter(at);
    Util3D.setWorldPosition(bread.view, c.x, f.max.y, c.z);
    bread.bottomBread.bottom = f.max.y;
  }

  clearBread(): void {
    this.topBread.reset();
    this.mouseEnable = false;
    const bread = this._bread;
    if (!bread) return;
    this._bread = null;
    BreadRegistry.of(this.scope).recoverBread(bread);
    this.onContentChange();
  }

  get mouseEnable(): boolean {
    return this.mouseBox.parent !== null;
  }
  set mouseEnable(on: boolean) {
    if (on === this.mouseEnable) return;
    if (on) this.view.add(this.mouseBox);
    else this.mouseBox.removeFromParent();
  }

  // ---- foods

  get foodCount(): number {
    return this.foodList.length;
  }
  get sauceFoodCount(): number {
    return this.foodCount + (this._bread ? 1 : 0);
  }

  get bottom(): number {
    return this._bread ? this._bread.getBottomPieceTop() : this.view.getWorldPosition(at).y;
  }
  get top(): number {
    return Math.max(this.bottom, this._top);
  }

  findFoodIndex(food: Food): number {
    return this.foodList.findIndex((e) => e.food === food);
  }

  /** Takes a placed food in (see the module comment); a food already in the box is left as it is. */
  addFood(food: Food): void {
    if (this.findFoodIndex(food) >= 0) return;
    Util3D.addToNewParent(food.view, this.view);
    const entry = new SwayFoodItem<Food>().init(food);
    this.foodList.push(entry);
    this._top = Math.max(this._top, food.top);
    this.limitBox.updateBy(food.getBound());
    food.createSauceClip();
    food.getComponent(FoodMouseNodes)?.setEnable(true);
    FoodContactChecker.of(this.scope)?.addCheckMission(
      entry,
      this.foodList,
      this._bread?.bottomBread ?? null,
    );
    this.onContentChange();
  }

  /** Takes a food out (it stays alive, for the container it moves to); others' records stay. */
  removeFood(food: Food): void {
    const i = this.findFoodIndex(food);
    if (i < 0) return;
    this.foodList.splice(i, 1);
    food.getComponent(FoodMouseNodes)?.setEnable(false);
    CheeseMeltService.of(this.scope).removeCheese(food);
    this.recountLimits();
    this.onContentChange();
  }

  /** Back to a new box: foods returned to the factory (their clips freed), bread returned, not complete. */
  clear(): void {
    for (const e of this.foodList) {
      const food = e.food;
      if (!food) continue;
      CheeseMeltService.of(this.scope).removeCheese(food);
      this.factory.recover(food);
    }
    this.foodList.length = 0;
    this.clearBread();
    this._isComplete = false;
    this.topBread.reset();
    this.limitBox.reset();
    this._top = -SAFE;
    this.onContentChange();
  }

  private recountLimits(): void {
    this.limitBox.reset();
    this._top = -SAFE;
    for (const e of this.foodList) {
      if (!e.food) continue;
      this._top = Math.max(this._top, e.food.top);
      this.limitBox.updateBy(e.food.getBound());
    }
  }

  /** The landing map and the pick buffer show the box as it is now. */
  onContentChange(): void {
    if (!this.view.parent) return;
    const drop = FoodDropHeightChecker.of(this.scope);
    if (drop) {
      drop.setMinBottom(this.bottom);
      drop.refreshCamera1();
    }
    FoodPickBuffer.of(this.scope).onBoxChange();
  }

  // ---- queries

  getFoodCount(foodId: number): number {
    let n = 0;
    for (const e of this.foodList) if (e.food?.id === foodId) n++;
    return n;
  }

  getSauceCount(sauceId: number): number {
    let sum = this._bread?.bottomBread.getSaucePhr(sauceId) ?? 0;
    for (const e of this.foodList) sum += e.food?.getSaucePhr(sauceId) ?? 0;
    return sum <= SAUCE_TRACE ? sum : Math.max(1, sum);
  }

  hasFood(foodId: number): boolean {
    if (ConfigTables.hamburgerFoods.get(foodId)?.type === FoodType.Sauce)
      return this.getSauceCount(foodId) > 0;
    return this._bread?.id === foodId || this.foodList.some((e) => e.food?.id === foodId);
  }

  private paintedSauces(): number[] {
    const out: number[] = [];
    for (const s of ConfigTables.hamburgerFoods.sauces) if (this.getSauceCount(s.id) > 0) out.push(s.id);
    return out;
  }

  private styleIn(foodId: number, style: number): boolean {
    return ConfigTables.hamburgerFoods.get(foodId)?.styles.includes(style) ?? false;
  }

  hasFoodStyle(style: number): boolean {
    if (this._bread && this.styleIn(this._bread.id, style)) return true;
    if (this.foodList.some((e) => e.food && this.styleIn(e.food.id, style))) return true;
    return this.paintedSauces().some((id) => this.styleIn(id, style));
  }

  hasStyleNormalFood(style: number): boolean {
    return this.foodList.some(
      (e) => e.food?.conf?.type === FoodType.Normal && this.styleIn(e.food.id, style),
    );
  }

  hasStyleOtherFood(style: number): boolean {
    if (this._bread && this.styleIn(this._bread.id, style)) return true;
    if (
      this.foodList.some(
        (e) => e.food && e.food.conf?.type !== FoodType.Normal && this.styleIn(e.food.id, style),
      )
    )
      return true;
    return this.paintedSauces().some((id) => this.styleIn(id, style));
  }

  getUseFoods(ids: number[], counts?: number[]): number[] {
    if (this._bread) {
      ids.push(this._bread.id);
      counts?.push(1);
    }
    for (const e of this.foodList) {
      const id = e.food?.id;
      if (id === undefined || ids.includes(id)) continue;
      ids.push(id);
      counts?.push(this.getFoodCount(id));
    }
    for (const s of ConfigTables.hamburgerFoods.sauces) {
      const n = this.getSauceCount(s.id);
      if (n <= 0) continue;
      ids.push(s.id);
      counts?.push(n);
    }
    return ids;
  }

  getFoodCookState(foodId: number, range: RipeRange, counter: CookStateCounter): void {
    for (const e of this.foodList) {
      if (e.food?.id !== foodId) continue;
      const ripe = e.food.ripe;
      if (ripe < range.min) counter.lowCount++;
      else if (ripe > range.max) counter.highCount++;
      else counter.perfectCount++;
    }
  }

  getSameStackFoods(ids: number[]): number[] {
    for (const e of this.foodList) {
      const food = e.food;
      if (!food || food.conf?.stackEnable === 1) continue;
      if (e.underFoods.includes(food.id)) {
        ids.push(food.id);
        break;
      }
    }
    return ids;
  }

  /** A cheese lies wrongly unless directly on a pan-cooked food: on the bread, on sides only, or on nothing found. */
  hasWrongStackCheese(): boolean {
    for (const e of this.foodList) {
      if (e.food?.id !== GameConst.CheeseID) continue;
      const onNormal = e.underFoods.some(
        (id) => ConfigTables.hamburgerFoods.get(id)?.type === FoodType.Normal,
      );
      if (!onNormal) return true;
    }
    return false;
  }

  findFoodByMouseId(mouseId: number, out: FoodMouseRecord): boolean {
    const onBread = this._bread?.bottomBread.findSauceClipByMouseID(mouseId);
    if (onBread) {
      out.sauceClip = onBread.sauceTexClip;
      out.modelData = onBread.data;
      return true;
    }
    for (const e of this.foodList) {
      const node = e.food?.findSauceClipByMouseID(mouseId);
      if (node) {
        out.sauceClip = node.sauceTexClip;
        out.modelData = node.data;
        return true;
      }
    }
    return false;
  }

  // ---- the box floor

  private floorBound(): Box3 {
    return ownMeshBound(this.box, floor);
  }

  isInBox(bound: { min: Vector3; max: Vector3 }): boolean {
    return Util3D.isAInBNoYAslxBound(bound, this.floorBound());
  }

  isCrossBox(bound: { min: Vector3; max: Vector3 }): boolean {
    return Util3D.isACrossBNoYAslxBound(bound, this.floorBound());
  }

  getRect2D(camera: Camera3D): Rectangle {
    return this.limitBox.get2DRect(camera);
  }

  /** Sizes the landing check to the box floor plus a margin, at the box's place. */
  initPhysicsPlane(): void {
    const b = this.floorBound();
    this.view.getWorldPosition(this.position);
    FoodDropHeightChecker.of(this.scope)?.resetBoxSize(
      b.max.x - b.min.x + 2 * DROP_MARGIN,
      b.max.z - b.min.z + 2 * DROP_MARGIN,
      this.position,
    );
    FoodDropHeightChecker.of(this.scope)?.setMinBottom(this.bottom);
    FoodPickBuffer.of(this.scope).onBoxChange();
  }

  setBoxMeshLayer(layer: number): void {
    Util3D.setLayer(this.box, layer);
    if (this.boxShadow) Util3D.setLayer(this.boxShadow, layer);
  }

  saveWorleRotationEuler(): void {
    this.view.updateWorldMatrix(true, false);
    euler.setFromRotationMatrix(this.view.matrixWorld);
    const d = 180 / Math.PI;
    this.worldRotationEuler.set(euler.x * d, euler.y * d, euler.z * d);
  }

  loadWorldRotationEuler(): void {
    const r = this.worldRotationEuler;
    Util3D.setWorldRotationEuler(this.view, r.x, r.y, r.z);
    this.banLink.debugLine?.rotation.set(0, 0, 0);
  }

  // ---- closing and the sway

  complete(): void {
    const bread = this._bread;
    this._isComplete = true;
    if (bread) {
      Util3D.addToNewParent(bread.topBread.view, this.view);
      this.topBread.init(bread.topBread);
      this.banLink.getPixelX(bread.topBread.bottom - bread.getBottomPieceTop());
    }
    this.banLink.reset();
    if (!this.swayRegistered) {
      this.swayRegistered = true;
      KitchenFrame.of(this.scope).add("BurgerBox.swayUpdate", this, this.swayUpdate);
    }
    bread?.onComplete();
    for (const e of this.foodList) e.food?.onPackComplete();
  }

  get isComplete(): boolean {
    return this._isComplete;
  }

  /** Runs every frame once the box was first completed; acts only on an attached burger of 3 foods or more. */
  swayUpdate(deltaMs: number = Engine.timer.delta): void {
    const bread = this._bread;
    if (!this.view.parent || !this._isComplete || this.foodList.length < MIN_SWAY_FOODS || !bread) return;
    this.banLink.onFrame(deltaMs);
    const base = bread.getBottomPieceTop();
    const p = this.view.getWorldPosition(this.position);
    for (const e of this.foodList) {
      if (!e.food) continue;
      e.playSway(p, this.banLink.getPixelX(e.food.bottom - base), 0);
    }
    if (this.topBread.food)
      this.topBread.playSway(p, this.banLink.getPixelX(this.topBread.food.bottom - base), 0);
  }

  onMove(dx: number): void {
    if (this._isComplete) this.banLink.move(dx);
  }

  recover(): void {
    this.clear();
    this.view.removeFromParent();
    Util3D.resetLocalMatrix(this.view);
  }

  override destroy(): void {
    this.clear();
    KitchenFrame.of(this.scope).clear(this, this.swayUpdate);
    this.swayRegistered = false;
    super.destroy();
  }
}
