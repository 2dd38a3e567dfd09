/*
 * Exercises the automatic picker from choice to landing: which pan food it takes, which tray cell
 * and height it aims for, how the carry runs and chains to the next food, and what makes it search
 * again. Tests put foods in the fixture's pan or tray lists, then call the picker or send an
 * event, and read the result from `picker.mover.food`, which is null when nothing is being
 * carried. Carries run on the headless engine's clock, so they progress only while a test advances
 * it. The kitchen scope and game manager are shared state and are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { RipeRange } from "../../data";
import { Vector3 } from "../../engine/three";
import { AssistFuncId, PlayerEvent, PropItemId } from "../../foundation";
import { GameManager } from "../../foundation/game";
import { PlayerData } from "../../player";
import { KitchenEvent, KitchenEventBus, KitchenSwitches, type Food } from "../render";
import { AutoPicker, AutoPickPhase, ClosePromiseView } from "./AutoPicker";
import { CookFunTimerList } from "./CookFunTimerList";
import { food, setup } from "./testing/pickFixture";
import { KitchenScope } from "../render/KitchenScope";

const backend = useHeadlessEngine();

beforeEach(() => GameManager.reset());
afterEach(() => {
  KitchenScope.current.dispose();
  GameManager.reset();
});

describe("automatic pick-up: which food", () => {
  // With no range of its own a food counts from ripeness 1 upwards, so 1.4 is still taken and 0.95
  // is not. With a range of 0.6 to 0.8 the minimum is inclusive: 0.6 is picked, 0.5 is left.
  it.each<[string, number, RipeRange | null, boolean]>([
    ["fully cooked", 1, null, true],
    ["over-cooked", 1.4, null, true],
    ["not yet done", 0.95, null, false],
    ["wanted medium, at the range's minimum", 0.6, new RipeRange(0.6, 0.8), true],
    ["wanted medium, below it", 0.5, new RipeRange(0.6, 0.8), false],
  ])("%s", async (_w, ripe, range, picked) => {
    const { k, picker } = setup();
    const f = food(101, ripe);
    if (range) f.conf.defaultRipe = range;
    k.pan.foodList.push(f as unknown as Food);
    await picker.searchNextFood();
    expect(picker.mover.food === (f as unknown as Food)).toBe(picked);
  });

  // Foods are tried in pan order, so `a` wins over `b` although both are ripe. Disabled physics is
  // how a food already being carried or dragged is recognised.
  it("skips hidden foods and foods being carried or dragged, and picks one food per search", async () => {
    const { k, picker } = setup();
    const hidden = food(1, 1),
      carried = food(2, 1),
      a = food(3, 1),
      b = food(4, 1);
    hidden.visible = false;
    carried.physicsEnable = false;
    k.pan.foodList.push(...([hidden, carried, a, b] as unknown as Food[]));
    await picker.searchNextFood();
    expect(picker.mover.food).toBe(a);
  });

  // The conditions are functions because they must be applied inside the test, after `setup()` has
  // prepared the picker and scope they change.
  it.each<[string, () => void]>([
    [
      "while the player drags a copy",
      () => void (KitchenSwitches.of(KitchenScope.current).isPickFood = true),
    ],
    ["while disabled", () => void (AutoPicker.I.enable = false)],
    ["while the assist is off", () => void (AutoPicker.I.isActive = () => false)],
  ])("picks nothing %s", async (_w, set) => {
    const { k, picker } = setup();
    set();
    const f = food(1, 1) as unknown as Food;
    k.pan.foodList.push(f);
    // Calls `tryPick` directly with a ripe food, so the refusal comes from the set condition and
    // not from the search.
    await picker.tryPick(f);
    expect(picker.mover.food).toBeNull();
  });
});

describe("automatic pick-up: where in the tray", () => {
  // Each lying food is x, z and top height. Cells here are 0.1 apart, three along x (1.05, 1.15,
  // 1.25) and two along z (0.05, 0.15). In the last row the top of 0.2 at 1.15 beats 0.3, and the
  // equal 0.2 at 1.25 does not replace it, so the earlier cell stays. In the row before, the free
  // cells share z 0.15 and the smallest x decides.
  it.each<[string, Array<[number, number, number]>, [number, number]]>([
    ["an empty tray: the first cell", [], [1.05, 0.05]],
    ["the first cell taken: the next in the row", [[1.05, 0.05, 0.1]], [1.15, 0.05]],
    [
      "equal lowest heights: smaller z, then smaller x",
      [
        [1.05, 0.05, 0.1],
        [1.15, 0.05, 0.1],
        [1.25, 0.05, 0.1],
      ],
      [1.05, 0.15],
    ],
    [
      "all taken: the strictly lowest top",
      [
        [1.05, 0.05, 0.3],
        [1.15, 0.05, 0.2],
        [1.25, 0.05, 0.2],
        [1.05, 0.15, 0.3],
        [1.15, 0.15, 0.3],
        [1.25, 0.15, 0.3],
      ],
      [1.15, 0.05],
    ],
  ])("%s", async (_w, lying, want) => {
    const { k, picker } = setup();
    for (const [x, z, top] of lying) k.tray.foodList.push(food(9, 1, [x, z], top) as unknown as Food);
    const out = await picker.searchPos(food(1, 1) as unknown as Food, new Vector3());
    expect(out.x).toBeCloseTo(want[0], 6);
    expect(out.z).toBeCloseTo(want[1], 6);
    // The height is the same in every row although the lying tops run from 0.1 to 0.3: those tops
    // choose the cell, while the tray's stacking check gives the resting height.
    expect(out.y).toBeCloseTo(0.31, 6);
  });

  it("a food larger than the tray goes to the first cell position", async () => {
    const { picker } = setup();
    const big = food(1, 1);
    // Replaces the bound with one 2 by 2 in size, given both as fields and through the getters so
    // either way of reading it agrees.
    big.getBound = () => {
      const min = new Vector3(-1, 0, -1),
        max = new Vector3(1, 0.1, 1);
      return { min, max, sizeX: 2, sizeZ: 2, getMin: () => min, getMax: () => max };
    };
    const out = await picker.searchPos(big as unknown as Food, new Vector3());
    // Half the size is 1 and a margin of 0.0025 is added, giving 1.0025; in x the tray's start at
    // 1 comes on top. No cell fits, so the position falls back to this instead of failing.
    expect(out.x).toBeCloseTo(1 + 1.0025, 6);
    expect(out.z).toBeCloseTo(1.0025, 6);
  });

  it("rests on the tray's bottom when the stacking check says lower", async () => {
    const { k, picker } = setup();
    // The check answers 0.1, yet the food ends at 0.21: the tray's bottom is the lower limit,
    // which keeps a low reading from sinking the food into the tray.
    k.tray.checkHitOnce = () => Promise.resolve(0.1);
    const out = await picker.searchPos(food(1, 1) as unknown as Food, new Vector3());
    expect(out.y).toBeCloseTo(0.21, 6);
  });
});

describe("automatic pick-up: carrying", () => {
  // `tryPick` resolves once the carry has begun, not when it ends, hence the check for the first
  // phase. Physics stays off for the length of the carry and comes back on landing. The second
  // food goes to 1.15 because the first now fills the cell at 1.05.
  it("carries the food up, across and down into the tray, then looks for the next one", async () => {
    const { k, picker } = setup();
    const f = food(1, 1, [0.2, 0.1]);
    const g = food(2, 1, [0.4, 0.1]);
    k.pan.foodList.push(f as unknown as Food, g as unknown as Food);
    await picker.tryPick(f as unknown as Food);
    expect(picker.mover.curState?.type).toBe(AutoPickPhase.Up);
    expect(f.physicsEnable).toBe(false);
    // Long enough for both carries, the second of which starts by itself when the first lands.
    await backend().advanceAsync(5000);
    expect(f.physicsEnable).toBe(true);
    expect(f.view.position.x).toBeCloseTo(1.05, 6);
    expect(f.view.position.y).toBeCloseTo(0.31, 6);
    // The next ripe food was carried after it, to the next free cell.
    expect(k.tray.foodList).toEqual([f, g]);
    expect(g.view.position.x).toBeCloseTo(1.15, 6);
    expect(picker.mover.food).toBeNull();
  });

  it("a food already at the phase's height is lifted in no time", async () => {
    const { picker } = setup();
    const f = food(1, 1);
    picker.mover.start(f as unknown as Food, new Vector3(0, 0, 0), 0);
    await backend().advanceAsync(20);
    // Only leaving the first phase is asserted; a carry that had already ended, with no current
    // state, would pass too.
    expect(picker.mover.curState?.type).not.toBe(AutoPickPhase.Up);
  });

  it("a close during a carry stops it and puts the food back in the pan, out of the tray", async () => {
    const { k, picker } = setup();
    const f = food(1, 1, [0.2, 0.1]);
    k.pan.foodList.push(f as unknown as Food);
    await picker.tryPick(f as unknown as Food);
    // Stops the clock partway, while the food is still on its way to the tray.
    await backend().advanceAsync(100);
    picker.onClose();
    // Running on well past a full carry proves that no leftover timer moves the food after the
    // close.
    await backend().advanceAsync(5000);
    expect(k.tray.foodList).toEqual([]);
    expect(k.pan.foodList).toEqual([f]);
    // Exact equality, unlike the landing checks: the food must be back at its starting position,
    // not merely near it.
    expect([f.view.position.x, f.view.position.y, f.view.position.z]).toEqual([0.2, 0, 0.1]);
    expect(f.physicsEnable).toBe(true);
    expect(picker.mover.food).toBeNull();
  });

  it("putting on the spatula searches after the prop view closes; another prop searches nothing", async () => {
    const { k, picker } = setup();
    const f = food(1, 1);
    k.pan.foodList.push(f as unknown as Food);
    const dressed = new Set<number>([PropItemId.Spatula]);
    // Gives this picker its own `propSaver`, so the test decides which props count as worn without
    // touching the player's data.
    Object.defineProperty(picker, "propSaver", {
      get: () => ({ propDressed: (id: number) => dressed.has(id) }),
    });
    await picker.usePropChange(40001);
    expect(picker.mover.food).toBeNull();
    // The promise runs its callback at once, so `close` is set before it is used; the `!` tells
    // the type checker so.
    let close!: () => void;
    ClosePromiseView.current = { closePromise: new Promise<void>((r) => (close = r)) };
    const run = picker.usePropChange(PropItemId.Spatula);
    // Lets pending promise steps run while the view is still open. The food staying unpicked after
    // that shows the search waits for the close.
    await Promise.resolve();
    expect(picker.mover.food).toBeNull();
    close();
    await run;
    // The current view is shared by later tests, so it is cleared here.
    ClosePromiseView.current = null;
    expect(picker.mover.food).toBe(f);
  });
});

describe("automatic pick-up: looking again while the kitchen is open", () => {
  /** The buff's time left, on the engine clock, as the buff list and the assist rule read it. */
  function pickBuff(seconds: number) {
    // Held in an object so a test can move the end later and the saver sees it. Times are in
    // seconds, the clock in milliseconds: granted for 0.3 at clock 2000, the end is 2.3, leaving
    // 0.2 at clock 2100.
    const end = { at: backend().now() / 1000 + seconds };
    const saver = {
      // Any other buff reports -1, which reads as not running.
      getCookFunTimeLen: (id: number) =>
        id === AssistFuncId.AutoPickFood ? end.at - backend().now() / 1000 : -1,
      setCookFunOverTime: (id: number, at: number) =>
        void (id === AssistFuncId.AutoPickFood && (end.at = at)),
    };
    // Exactly 0 seconds left already counts as ended.
    return { end, saver, active: () => saver.getCookFunTimeLen(AssistFuncId.AutoPickFood) > 0 };
  }

  // Each row fires one trigger while a ripe food waits in the pan. The false rows show that the
  // prop or buff id matters, so unrelated changes start no search.
  it.each<[string, () => void, boolean]>([
    [
      "the spatula put on",
      () =>
        PlayerData.instance.self.hamburgerPropSaver.change(PlayerEvent.PROP_USE_CHANGE, PropItemId.Spatula),
      true,
    ],
    [
      "another prop put on",
      () => PlayerData.instance.self.hamburgerPropSaver.change(PlayerEvent.PROP_USE_CHANGE, 40001),
      false,
    ],
    [
      "the pick-up buff granted",
      () =>
        KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.CookFunChange, [
          AssistFuncId.AutoPickFood,
          true,
        ]),
      true,
    ],
    [
      "the speed-up buff granted",
      () =>
        KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.CookFunChange, [
          AssistFuncId.AutoSpeedUp,
          true,
        ]),
      false,
    ],
    [
      "the player's drop",
      () => KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.PutDownFood, [0, 1]),
      true,
    ],
    [
      "the player's copy flown back",
      () => KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.DragFoodBackOver, 0),
      true,
    ],
  ])("%s: picks the ripe food waiting in the pan = %s", async (_w, happen, picked) => {
    const { k, picker } = setup();
    // Every prop reports as worn, so the row with prop 40001 stays unpicked because of its id and
    // not because it is off.
    Object.defineProperty(picker, "propSaver", { get: () => ({ propDressed: () => true }) });
    const f = food(1, 1) as unknown as Food;
    k.pan.foodList.push(f);
    happen();
    await backend().advanceAsync(20);
    expect(picker.mover.food === f).toBe(picked);
  });

  // The buff lasts 0.3 seconds but the carry takes longer than the 600 milliseconds first
  // advanced, so the end falls in mid-carry. Losing the buff blocks the next search without
  // dropping the food in hand.
  it("a buff ending mid-carry lets the carry finish and picks nothing more; granted again, it carries on", async () => {
    const { k, picker } = setup();
    const buff = pickBuff(0.3);
    // Picker and buff list read the same end time, so the list's ending event and the picker's
    // refusal agree.
    picker.isActive = buff.active;
    const buffs = new CookFunTimerList(
      KitchenEventBus.of(KitchenScope.current),
      { array: [], renderHandler: null, visible: true, refresh() {}, getItem: () => undefined } as never,
      () => buff.saver,
    );
    buffs.onOpen();
    const f = food(1, 1, [0.2, 0.1]),
      g = food(2, 1, [0.4, 0.1]);
    k.pan.foodList.push(f as unknown as Food, g as unknown as Food);
    await picker.tryPick(f as unknown as Food);
    const ended: unknown[] = [];
    KitchenEventBus.of(KitchenScope.current).on(
      KitchenEvent.CookFunChange,
      null,
      (id: number, on: boolean) => void ended.push([id, on]),
    );
    // The buff runs out (the list's first tick says so) while the food is on its way.
    await backend().advanceAsync(600);
    // Sent once, with false, by the buff list; the food is still being carried at this point.
    expect(ended).toEqual([[AssistFuncId.AutoPickFood, false]]);
    expect(picker.mover.food).toBe(f);
    await backend().advanceAsync(5000);
    expect(k.tray.foodList).toEqual([f]);
    expect(picker.mover.food).toBeNull();
    // Physics still on shows the second food was never lifted.
    expect(g.physicsEnable).toBe(true);

    // Both steps are needed: the new end time makes the assist active again, and the event starts
    // the search. Without the event the second food would go on waiting.
    buff.end.at = backend().now() / 1000 + 60;
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.CookFunChange, [
      AssistFuncId.AutoPickFood,
      true,
    ]);
    await backend().advanceAsync(5000);
    expect(k.tray.foodList).toEqual([f, g]);
    buffs.onClose();
  });

  // Sends three triggers that each start a pick-up in an open kitchen. The food is ripe and back
  // in the pan, so if the closed picker still answered any of them it would be lifted again.
  it("after a close during a carry, nothing starts another carry and the food stays in the pan", async () => {
    const { k, picker } = setup();
    const f = food(1, 1, [0.2, 0.1]);
    k.pan.foodList.push(f as unknown as Food);
    await picker.tryPick(f as unknown as Food);
    await backend().advanceAsync(100);
    picker.onClose();
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.CookFunChange, [
      AssistFuncId.AutoPickFood,
      true,
    ]);
    PlayerData.instance.self.hamburgerPropSaver.change(PlayerEvent.PROP_USE_CHANGE, PropItemId.Spatula);
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.PutDownFood, [0, 1]);
    await backend().advanceAsync(5000);
    expect(k.pan.foodList).toEqual([f]);
    expect(k.tray.foodList).toEqual([]);
    // Unchanged from the start, so the close put the food back and nothing has moved it since.
    expect([f.view.position.x, f.view.position.y, f.view.position.z]).toEqual([0.2, 0, 0.1]);
    expect(f.physicsEnable).toBe(true);
    expect(picker.mover.food).toBeNull();
  });
});
