/**
 * The pouring view: the player holds the pour control (the cup or the outlet) and drops fall while
 * held, one every 25 ms, until the cup is full. Letting go ends the pour once every drop has landed
 * and the level has caught up; the drink's capacity is the filled share of the interior in percent.
 * The finished drink's cost is booked and the drink waits in a slot of the drink machine. The order
 * button opens what the customer said about the drink; the guided drink order points at it first.
 */
import { Dialog, DisplayEvent, Engine, type Box, type Button, type Image } from "../../engine";
import { ConfigTables } from "../../data";
import { drinkLook } from "../../front";
import { burgerGame } from "../../front/assist/burgerGame";
import { PlayerData } from "../../player";
import { LayerManager } from "../frame/LayerManager";
import { uiView } from "../frame/viewClasses";
import { BeverageGuide } from "../guide/orderGuides";
import { OrderDetailOpener } from "../orderDetail/OrderDetailOpener";
import type { ColaCup } from "./ColaCup";
import { ColaPourSimulation, SPAWN_ABOVE } from "./ColaPourSimulation";
import { ColaBall } from "./pourBodies";

export const MAKE_BEVERAGE_SCENE = "view/beverage/MakeBeverageView";
/** Ms between two drops while the control is held. */
const DROP_INTERVAL = 25;
/** Longest wait for the drops to land after letting go (one that never lands is not counted). */
const SETTLE_MAX_MS = 2500;

/** Where a finished drink goes: the front scene's drink machine. */
interface PouredDrinkSink {
  putPoured(kind: number, foodId: number, capacity: number): unknown;
}

export interface PourRequest {
  /** The drink to pour (its food id). */
  foodId: number;
  /** The demanded capacity / 100: where the target line stands. */
  target: number;
  sink?: PouredDrinkSink | null;
}

export interface PourResult {
  foodId: number;
  capacity: number;
}

export class MakeBeverageView extends uiView(MAKE_BEVERAGE_SCENE, Dialog) {
  declare cup: ColaCup;
  declare exit: Image;
  declare holdLabel: Image;
  declare holdArea: Box;
  declare orderBtn: Button;
  declare closeBtn: Button;
  declare imgCloseTip: Image;
  readonly sim: ColaPourSimulation;
  request: PourRequest | null = null;
  pouring = false;
  private settleMs = 0;
  private resolve: ((r: PourResult | null) => void) | null = null;

  constructor() {
    super();
    const cup = this.cup;
    this.sim = new ColaPourSimulation(cup, { x: cup.frontLayer.x, y: SPAWN_ABOVE });
    this.holdArea.on(DisplayEvent.MOUSE_DOWN, this, this.startPour);
    this.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseClick);
    this.orderBtn.on(DisplayEvent.CLICK, this, () => void this.showOrderDetail());
  }

  /** The game is over: the pour's world goes with the view. */
  dispose(): void {
    this.sim.destroy();
    this.destroy();
  }

  /** Opens for one pour; settles with the poured drink, or null when closed without one. */
  pour(request: PourRequest): Promise<PourResult | null> {
    this.finish(null);
    this.request = request;
    const look = drinkLook(request.foodId);
    this.sim.ballConf.beginSkin = look.liquidSkin;
    this.sim.ballConf.hitSkin = look.frothSkin;
    this.sim.start(request.target, look.backSkin, look.frames);
    this.holdLabel.visible = true;
    // The tutorial frames the button where it stands once the opening effect is over.
    this.once(DisplayEvent.OPENED, this, () =>
      BeverageGuide.openPour(this.orderRow, this.orderBtn, LayerManager.instance.tipsLayer),
    );
    this.popup();
    return new Promise((resolve) => (this.resolve = resolve));
  }

  startPour(): void {
    if (!this.request || this.pouring || this.sim.created) return;
    this.pouring = true;
    this.holdLabel.visible = false;
    Engine.stage.once(DisplayEvent.MOUSE_UP, this, this.stopPour);
    Engine.timer.loop(DROP_INTERVAL, this, this.drop);
    this.drop();
  }

  /** One drop, while the poured and falling drops leave room in the cup. */
  drop(): void {
    const sim = this.sim;
    if (sim.realPercent + ColaBall.getNoUseCount() * sim.ballShare >= 1) return;
    sim.createBall();
  }

  stopPour(): void {
    if (!this.pouring) return;
    this.pouring = false;
    Engine.timer.clear(this, this.drop);
    this.settleMs = 0;
    Engine.timer.frameLoop(1, this, this.waitSettle);
  }

  private waitSettle(): void {
    this.settleMs += Engine.timer.delta;
    const sim = this.sim;
    const landed = ColaBall.getNoUseCount() === 0;
    const caught = sim.displayPercent >= sim.realPercent;
    // The shown level always lands on the poured amount; only drops that never land are given up.
    if ((landed || this.settleMs >= SETTLE_MAX_MS) && caught) this.complete();
  }

  /** The pour is final: the drink is booked, goes to the machine, and the view closes. */
  private complete(): void {
    Engine.timer.clear(this, this.waitSettle);
    const req = this.request;
    if (!req) return;
    const capacity = Math.round(this.sim.realPercent * 100);
    const row = ConfigTables.hamburgerFoods?.get(req.foodId);
    if (row) PlayerData.instance.self.hamburgerSettlementSaver.addBeverageExpenditure(row.price);
    req.sink?.putPoured(drinkLook(req.foodId).kind, req.foodId, capacity);
    this.finish({ foodId: req.foodId, capacity });
  }

  private onCloseClick(): void {
    if (this.pouring) return;
    this.finish(null);
  }

  private get orderRow() {
    return burgerGame()?.orderCreator.order.conf;
  }

  /** What the customer said about the drink, over the pour (which waits while it is open). */
  async showOrderDetail(): Promise<void> {
    if (this.pouring || !this.request) return;
    await OrderDetailOpener.showBeverage();
    if (this.request)
      await BeverageGuide.afterDetail(this.orderRow, this.cup, LayerManager.instance.tipsLayer);
  }

  private finish(result: PourResult | null): void {
    Engine.timer.clear(this, this.drop);
    Engine.timer.clear(this, this.waitSettle);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.stopPour);
    this.pouring = false;
    const resolve = this.resolve;
    this.resolve = null;
    if (!this.request) return;
    this.request = null;
    this.sim.stop();
    if (this.isOpened) this.close("close");
    resolve?.(result);
  }
}
