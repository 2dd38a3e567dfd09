/** The front desk's machine: five calls that pass straight to the current order state. */
import type { FrontStateType } from "../enums";
import { StateBase, StateMachine } from "./StateMachine";

/**
 * Each hook is an empty default, so a concrete state overrides only the calls it reacts to.
 */
export abstract class FrontDeskState extends StateBase<FrontStateType> {
  pausedChange(_paused: boolean): void {}
  afterEnterFront(): void {}
  onDayOver(): void {}
  beforeExitGame(): void {}
  onRicherCallSuccess(): void {}
}

/**
 * With no current state a call is dropped, not kept for the next one. During a transition, calls
 * still reach the old state until its `leave` and `stateLeft` have returned.
 */
export class FrontDeskStateMachine extends StateMachine<FrontStateType, FrontDeskState> {
  pausedChange(paused: boolean): void {
    this.curState?.pausedChange(paused);
  }
  afterEnterFront(): void {
    this.curState?.afterEnterFront();
  }
  onDayOver(): void {
    this.curState?.onDayOver();
  }
  beforeExitGame(): void {
    this.curState?.beforeExitGame();
  }
  onRicherCallSuccess(): void {
    this.curState?.onRicherCallSuccess();
  }
}
