/**
 * The kitchen's sauce machine: one painting state per `SauceAddMode`, the current one chosen by
 * `mode` when a bottle is clicked. The click controller hands it bottle and food clicks, puts the
 * bottle down (`tryPutDown`) and resets it on every camera switch.
 */
import { EventDispatcher } from "../../../engine";
import { Vector3, type Camera3D } from "../../../engine/three";
import { StateMachine } from "../../../foundation";
import type { SauceBottle } from "./SauceBottle";
import type { SaucePaintBox } from "./SauceHit";
import { SauceAutoMode } from "./SauceAutoMode";
import { SauceAddMode, SauceManualMode } from "./SauceManualMode";
import { type KitchenScope } from "../../render";

/** What the machine needs of the kitchen. */
export interface SauceMachineHost {
  readonly mainCamera: Camera3D;
  /** The box on the pack platform. */
  readonly box: SaucePaintBox | null;
  /** The click controller's sauce mask: on while a bottle is in hand. */
  switchMask(on: boolean): void;
}

export class SauceMachine extends StateMachine<SauceAddMode, SauceManualMode> {
  readonly movePos = new Vector3();
  readonly eventer = new EventDispatcher();
  /** The mode a bottle click enters. */
  mode = SauceAddMode.Normal;

  constructor(
    readonly scope: KitchenScope,
    readonly host: SauceMachineHost,
  ) {
    super();
    this.addState(new SauceManualMode(SauceAddMode.Normal, scope));
    this.addState(new SauceAutoMode(SauceAddMode.Auto, scope));
    this.addState(new SauceAutoMode(SauceAddMode.AutoAddToBread, scope));
  }

  get current(): SauceManualMode | null {
    return this.curState;
  }

  isPicking(): boolean {
    return this.curState?.isPicking() ?? false;
  }

  clickSauceBottle(bottle: SauceBottle, mode = this.mode): void {
    if (this.curState?.type !== mode) this.change(mode);
    this.curState!.clickSauceBottle(bottle);
  }

  clickFood(): void | Promise<void> {
    return this.curState?.clickFood();
  }

  tryPutDown(): void {
    this.curState?.tryPutDown();
  }

  reset(): void {
    this.curState?.reset();
    this.leaveAll();
  }
}
