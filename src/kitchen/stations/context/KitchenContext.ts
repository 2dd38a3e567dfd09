/**
 * The kitchen as a whole for its parts: the stages, the player, which baskets can be hit, which
 * buttons are locked, stage positions of baskets, pan and tray, and the payments of what is taken.
 */
import { Vector2, Vector3, type Camera3D } from "../../../engine/three";
import { ConfigTables } from "../../../data";
import { PlayerData, type PlayerRecord } from "../../../player";
import { KitchenNodeName, KitchenScope } from "../../render";
import { Util3D } from "../../interaction";
import { ExpenditureTip, costText } from "./ExpenditureTip";
import { FoodTake } from "./FoodTake";
import { KitchenHud } from "./KitchenHud";

/** What the context needs of a carousel or of the quick-cook shelf. */
export interface BasketGroup {
  setOneEnable(foodId: number): void;
  setAllEnable(on?: boolean): void;
  getItemByFoodId(foodId: number): { view: { getWorldPosition(out: Vector3): Vector3 } } | null;
}

/** What the context needs of the 3D kitchen stage. */
export interface KitchenStage3D {
  leftDesk: {
    basketRoll: BasketGroup;
    topBaskeRoll: BasketGroup;
    pan: { centerPos3D: Vector3 };
    tray: { centerPos3D: Vector3 };
  };
  rightDesk: { basketRoll: BasketGroup };
  cameraGroup: { mainCamera: Camera3D };
}

type KitchenButtonKey = keyof typeof KitchenNodeName;

export const COIN_SHORT_TIP = "金币不足，今日结算时将自动借款";

const scratch = new Vector3();
const BUTTON_KEYS = Object.keys(KitchenNodeName) as KitchenButtonKey[];

/** Bookings are kept to whole cents. */
function cents(v: number): number {
  return Math.round(v * 100) / 100;
}

export class KitchenContext {
  /** Makes the visit's context (an earlier one of the visit is dropped). */
  static init(scope: KitchenScope, stage2d: unknown, stage3d: KitchenStage3D): KitchenContext {
    return scope.set(KitchenContext, new KitchenContext(stage2d, stage3d));
  }

  /** This visit's context. */
  static of(scope: KitchenScope): KitchenContext {
    const c = scope.peek<KitchenContext>(KitchenContext);
    if (!c) throw new Error("the kitchen context is not set up");
    return c;
  }

  /** The day on which the player was last told the coins ran short (across kitchen openings). */
  private coinTipDay = Number.NaN;

  readonly player: PlayerRecord = PlayerData.instance.self;
  readonly _blockBtns = new Set<string>();

  private constructor(
    readonly stage2d: unknown,
    readonly stage3d: KitchenStage3D,
  ) {}

  private get groups(): BasketGroup[] {
    const s = this.stage3d;
    return [s.leftDesk.basketRoll, s.leftDesk.topBaskeRoll, s.rightDesk.basketRoll];
  }

  private get camera(): Camera3D {
    return this.stage3d.cameraGroup.mainCamera;
  }

  setOneBasketEnable(foodId: number): void {
    for (const g of this.groups) g.setOneEnable(foodId);
  }

  setAllBasketEnable(): void {
    for (const g of this.groups) g.setAllEnable(true);
  }

  /** The stage point of the first basket holding the food: left carousel, shelf, right carousel. */
  getBaskPos2D(foodId: number, out = new Vector2()): Vector2 | null {
    for (const g of this.groups) {
      const item = g.getItemByFoodId(foodId);
      if (!item) continue;
      return Util3D.get2DCoordinate(item.view.getWorldPosition(scratch), this.camera, out);
    }
    return null;
  }

  getPanCenterPos2D(out = new Vector2()): Vector2 {
    return Util3D.get2DCoordinate(this.stage3d.leftDesk.pan.centerPos3D, this.camera, out);
  }

  getTrayCenterPos2D(out = new Vector2()): Vector2 {
    return Util3D.get2DCoordinate(this.stage3d.leftDesk.tray.centerPos3D, this.camera, out);
  }

  /** Blocks every button but the given ones, replacing an earlier lock. */
  lockAllButton(...keys: string[]): void {
    this._blockBtns.clear();
    for (const k of BUTTON_KEYS) if (!keys.includes(k)) this._blockBtns.add(k);
  }

  unLockButton(...keys: string[]): void {
    if (keys.length === 0) this._blockBtns.clear();
    else for (const k of keys) this._blockBtns.delete(k);
  }

  isBtnBlock(key: string): boolean {
    return this._blockBtns.has(key);
  }

  pay3d(cost: number, x: number, y: number, z: number): void {
    this.book(cost);
    ExpenditureTip.createExpenditureTip(x, y, z, this.camera, cents(cost));
    this.checkCoinNotEnough();
  }

  pay2d(cost: number, x: number, y: number): void {
    this.book(cost);
    KitchenHud.showCost(x, y, costText(cents(cost)));
    this.checkCoinNotEnough();
  }

  /**
   * A food taken out of a basket: its copy pays the food's price once, where it is dropped into the
   * pan, the tray or the box (`drop`); a copy that goes back (`back`) costs nothing. The empty basket
   * (an id of 0 or below) and a food the table lacks cost nothing.
   */
  takeFood(foodId: number): FoodTake {
    const price = foodId > 0 ? (ConfigTables.hamburgerFoods.get(foodId)?.price ?? 0) : 0;
    return new FoodTake(this, foodId, price);
  }

  private book(cost: number): void {
    this.player.hamburgerSettlementSaver.addExpenditure(cents(cost));
  }

  /** Once the coins are below 0, says so once a day; the day settlement lends what is missing. */
  checkCoinNotEnough(): void {
    if (this.player.coin >= 0) return;
    const day = this.player.hamburgerDateSaver.day;
    if (day === this.coinTipDay) return;
    this.coinTipDay = day;
    KitchenHud.showTip(COIN_SHORT_TIP);
  }

  reset(): void {
    this.setAllBasketEnable();
    this._blockBtns.clear();
  }
}
