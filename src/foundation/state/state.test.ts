/*
 * Checks the order of state transitions and the timing of pausable timers. The state tests collect
 * the calls of the machine and its states in one shared log and compare it whole, so a missing,
 * extra or misplaced call fails. The timer tests advance a headless engine in 10 ms frames and
 * watch whether each promise has settled, since a cancelled wait may stay pending for good.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { PausableTimer, TimerGroup } from "./PausableTimer";
import { StateBase, StateMachine } from "./StateMachine";

class LoggedMachine extends StateMachine<number> {
  log: string[] = [];
  protected override stateEntered(s: StateBase<number>): void {
    // Logging the current type shows when `curState` switches in relation to each hook.
    this.log.push(`entered ${s.type} cur=${this.curState?.type}`);
  }
  protected override stateLeft(s: StateBase<number>): void {
    this.log.push(`left ${s.type} cur=${this.curState?.type}`);
  }
}

/**
 * Writes to the log it is given, so that its entries interleave with those of the machine.
 */
class LoggedState extends StateBase<number> {
  constructor(
    type: number,
    private readonly log: string[],
  ) {
    super(type);
  }
  override enter(): void {
    this.log.push(`enter ${this.type}`);
  }
  override leave(): void {
    this.log.push(`leave ${this.type}`);
  }
  override onRemoved(): void {
    super.onRemoved();
    this.log.push(`removed ${this.type}`);
  }
}

function machine(): LoggedMachine {
  const m = new LoggedMachine();
  m.addState(new LoggedState(0, m.log));
  m.addState(new LoggedState(1, m.log));
  return m;
}

describe("StateMachine", () => {
  it("leaves the old state and its hook before entering the new one and its hook", () => {
    const m = machine();
    expect(m.change(0)).toBe(true);
    m.log.length = 0;
    expect(m.change(1)).toBe(true);
    // `stateLeft` still sees the old state as current, while `stateEntered` already sees the new
    // one.
    expect(m.log).toEqual(["leave 0", "left 0 cur=0", "enter 1", "entered 1 cur=1"]);
  });

  it("does nothing when changing to the current type", () => {
    const m = machine();
    m.change(1);
    m.log.length = 0;
    expect(m.change(1)).toBe(false);
    expect(m.log).toEqual([]);
  });

  it("changing to a type without a state leaves the current one", () => {
    const m = machine();
    m.change(0);
    m.log.length = 0;
    // True although nothing was entered: `change` returns false only when the current state
    // already has that type.
    expect(m.change(9)).toBe(true);
    expect(m.curState).toBeNull();
    expect(m.log).toEqual(["leave 0", "left 0 cur=0"]);
    m.log.length = 0;
    // With no current state, null equals null in `setCurState`, so no hook runs a second time.
    m.leaveAll();
    expect(m.log).toEqual([]);
  });

  it("rejects a second state of one type and keeps the first", () => {
    const m = machine();
    const first = m.getState(0);
    // The duplicate check comes before the map is written, so the first state stays registered.
    expect(() => m.addState(new StateBase(0))).toThrow("不能重复添加同类型状态(type:0)");
    expect(m.getState(0)).toBe(first);
  });

  it("removing the current state leaves it first; its type can then be added again", () => {
    const m = machine();
    m.change(1);
    m.log.length = 0;
    m.removeState(1);
    // The state is left while still registered and current, and loses its machine only afterwards.
    expect(m.log).toEqual(["leave 1", "left 1 cur=1", "removed 1"]);
    m.log.length = 0;
    // Type 1 now has no state and none is current, so this changes nothing.
    m.change(1);
    expect(m.log).toEqual([]);
    // This would throw if the removed state were still in the map.
    m.addState(new StateBase(1));
  });
});

describe("pausable timers", () => {
  const backend = useHeadlessEngine();
  // Collects what a promise resolves to; an empty list means that it is still pending.
  const settled = (p: Promise<boolean>) => {
    const seen: boolean[] = [];
    void p.then((v) => seen.push(v));
    return seen;
  };

  it("a 1000 ms timer paused at 400 ms completes 600 ms after the resume", async () => {
    const group = new TimerGroup();
    const seen = settled(group.create(1000));
    await backend().advanceAsync(400, 10);
    group.paused = true;
    // Setting the same value again returns early, so repeated pauses and resumes do not disturb
    // the countdown.
    group.paused = true;
    await backend().advanceAsync(5000, 10);
    expect(seen).toEqual([]);
    group.paused = false;
    group.paused = false;
    // The pause stored 1000 - 400 = 600 ms as the remaining time, and the 5000 ms spent paused do
    // not count. After 590 ms it still waits; 20 ms more pass the mark.
    await backend().advanceAsync(590, 10);
    expect(seen).toEqual([]);
    await backend().advanceAsync(20, 10);
    expect(seen).toEqual([true]);
    expect(group.list).toEqual([]);
  });

  it("a timer of no time completes when started, in a paused group on the resume", async () => {
    const group = new TimerGroup();
    const now = settled(group.create(0));
    const negative = settled(group.create(-5));
    // Both timers completed inside `create`; this await only lets the promise callbacks run.
    await Promise.resolve();
    expect([now, negative]).toEqual([[true], [true]]);
    group.paused = true;
    const later = settled(group.create(0));
    const full = settled(group.create(300));
    await backend().advanceAsync(1000, 10);
    expect(later).toEqual([]);
    // `later` completes at once and leaves the list while the setter is still looping. The setter
    // walks a copy, otherwise the timer behind it, `full`, would be skipped and never start.
    group.paused = false;
    await Promise.resolve();
    expect(later).toEqual([true]);
    await backend().advanceAsync(290, 10);
    expect(full).toEqual([]);
    await backend().advanceAsync(20, 10);
    expect(full).toEqual([true]);
  });

  it("cancelAll(false) leaves every waiter pending; cancelAll(true) answers only those that asked", async () => {
    const group = new TimerGroup();
    // Asking for a note is not enough: the waiter gets false only if `cancelAll` notifies as well.
    const silent = settled(group.create(100, true));
    group.cancelAll(false);
    const asked = settled(group.create(100, true));
    const quiet = settled(group.create(100, false));
    group.cancelAll(true);
    // Running well past 100 ms shows that a cancelled timer does not complete later.
    await backend().advanceAsync(500, 10);
    expect([silent, asked, quiet]).toEqual([[], [false], []]);
    expect(group.list).toEqual([]);
  });

  it("keeps the timer pool bounded over many waits", async () => {
    const group = new TimerGroup();
    // All 200 run at once and finish together, so far more timers come back than the pool's limit
    // of 32. The second loop returns them through cancelling instead of completion.
    for (let i = 0; i < 200; i++) void group.create(10);
    await backend().advanceAsync(100, 10);
    for (let i = 0; i < 200; i++) {
      void group.create(100);
      group.cancelAll(false);
    }
    expect(PausableTimer.pool.idleCount).toBeLessThanOrEqual(PausableTimer.pool.maxCount);
  });
});
