/**
 * The manual sauce mode: a picked bottle follows the pointer while it is pressed and every pointer move
 * stamps once at the pointer, on the bread's or a food's node under it (the pick buffer tells which).
 * A press on a bottle, or on the burger with a bottle in hand, is the mode's gesture on the kitchen's
 * pointer router: its first move starts the stroke, and its release ends it (or, for a press on the
 * bottle already in hand that never moved, puts that bottle down).
 */
import { Engine, type DisplayEvent } from "../../../engine";
import { StateBase } from "../../../foundation";
import { KitchenPointerRouter, type PointerGesture } from "../../interaction/pointer";
import { FoodPickBuffer } from "../../interaction/pick/FoodPickBuffer";
import { LockYPlaneCaster } from "../../interaction/drag/LockYPlaneCaster";
import { KitchenContext } from "../context/KitchenContext";
import type { SauceBottle } from "./SauceBottle";
import { emptyHit, type SauceHitRecord } from "./SauceHit";
import type { SauceMachine } from "./SauceMachine";
import { SaucePainter } from "./SaucePainter";
import { type KitchenScope } from "../../render";

export enum SauceAddMode {
  Normal = 0,
  Auto = 1,
  AutoAddToBread = 2,
}

export class SauceManualMode extends StateBase<SauceAddMode> {
  private get pickBuffer(): FoodPickBuffer {
    return FoodPickBuffer.of(this.scope);
  }
  private get planeCaster(): LockYPlaneCaster {
    return LockYPlaneCaster.of(this.scope);
  }
  private get saucePainter(): SaucePainter {
    return SaucePainter.of(this.scope);
  }
  selectBottle: SauceBottle | null = null;
  readonly hit: SauceHitRecord = { sauceClip: null, modelData: null, u: 0, v: 0 };
  get pointer(): KitchenPointerRouter {
    return KitchenPointerRouter.of(this.scope);
  }
  /** The press's moves paint (the stroke began). */
  private stroking = false;
  /** A release of the press puts the bottle down (a press on the bottle in hand that never moved). */
  private upPutsDown = false;
  readonly gesture: PointerGesture = {
    move: () => (this.stroking ? this.onBottleMove() : this.startMoveBottle()),
    up: () => (this.upPutsDown ? this.onUpPutDown() : void this.stopMoveBottle()),
    cancel: () => this.endPress(),
  };

  constructor(
    type: SauceAddMode,
    readonly scope: KitchenScope,
  ) {
    super(type);
  }

  get sauceMachine(): SauceMachine {
    return this.machine as unknown as SauceMachine;
  }

  override leave(): void {
    this.putDown(false);
  }

  isPicking(): boolean {
    return this.selectBottle !== null;
  }

  clickSauceBottle(bottle: SauceBottle): void {
    if (bottle === this.selectBottle) {
      this.pressBottle(true);
      return;
    }
    const old = this.selectBottle;
    if (old) {
      void old.playDownRotation();
      void old.playPutDown();
    }
    this.selectBottle = bottle;
    void bottle.playPickUp();
    this.pressBottle(false);
    this.lockAtBottle();
    this.sauceMachine.host.switchMask(true);
  }

  clickFood(): void | Promise<void> {
    if (this.selectBottle) this.startMoveBottle();
  }

  tryPutDown(): void {
    this.putDown(false);
  }

  reset(): void {
    this.putDown(true);
  }

  /** A hook after every stroke step that painted. */
  touchFood(): void {}

  /** The press waits for its first move (the stroke) or its release. */
  private pressBottle(upPutsDown: boolean): void {
    this.stroking = false;
    this.upPutsDown = upPutsDown;
    this.pointer.capture(this.gesture);
  }

  private endPress(): void {
    this.stroking = false;
    this.upPutsDown = false;
    this.pointer.release(this.gesture);
  }

  startMoveBottle(): void {
    const bottle = this.selectBottle;
    if (!bottle) return;
    // From the next move on, every move paints; the release ends the stroke.
    this.stroking = true;
    this.upPutsDown = false;
    this.pointer.capture(this.gesture);
    this.lockAtBottle();
    void bottle.playUpRotation();
    bottle.startFollowMouse();
    this.onBottleMove(true);
  }

  onBottleMove(_first?: boolean | DisplayEvent): void {
    if (this.tryAddSauce(Engine.stage.mouseX, Engine.stage.mouseY)) this.touchFood();
  }

  /**
   * The end of a press: a bottle that has poured goes back into its slot (left raised, a used bottle
   * looks stuck in the air); one only picked up stays raised in hand for the next press.
   */
  stopMoveBottle(): Promise<boolean> {
    this.endPress();
    this.planeCaster.stop();
    const bottle = this.selectBottle;
    if (!bottle) return Promise.resolve(true);
    if (bottle.following) {
      this.putDown(false);
      return bottle.homing;
    }
    void bottle.playDownRotation();
    return bottle.playBackMovie();
  }

  /** Moves the bottle to the plane point under (x, y) and stamps there when a painted node is under it. */
  tryAddSauce(x: number, y: number): boolean {
    const bottle = this.selectBottle;
    const machine = this.sauceMachine;
    // A ray that misses the plane leaves the bottle where it is.
    if (bottle && this.planeCaster.getPos3D(x, y, machine.movePos)) bottle.moveTo(machine.movePos);
    const conf = bottle?.conf;
    const hit = this.getHitSauceFood(x, y);
    if (!conf || !hit.sauceClip || !hit.modelData) return false;
    if (this.saucePainter.drawPixel(hit.sauceClip, hit.u, hit.v, hit.modelData, conf))
      KitchenContext.of(this.scope).pay2d(conf.price, x, y);
    return true;
  }

  getHitSauceFood(x: number, y: number): SauceHitRecord {
    const hit = emptyHit(this.hit);
    const info = this.pickBuffer.getTargetInfo(x, y);
    if (info.modelId <= 0) return hit;
    if (this.sauceMachine.host.box?.findFoodByMouseId(info.modelId, hit)) {
      hit.u = info.uv.x;
      hit.v = info.uv.y;
    }
    return hit;
  }

  /** Gives the held bottle back: at once on a reset (a camera switch), else with its movies. */
  putDown(fromReset: boolean): void {
    const bottle = this.selectBottle;
    this.endPress();
    this.planeCaster.stop();
    if (!bottle) return;
    this.selectBottle = null;
    if (fromReset) bottle.reset();
    else {
      void bottle.playDownRotation();
      void bottle.playPutDown();
    }
    this.sauceMachine.host.switchMask(false);
  }

  private onUpPutDown(): void {
    this.putDown(false);
  }

  private lockAtBottle(): void {
    const bottle = this.selectBottle;
    if (!bottle) return;
    const y = bottle.view.getWorldPosition(this.sauceMachine.movePos).y;
    this.planeCaster.startLockY(this.sauceMachine.host.mainCamera, y);
  }
}
