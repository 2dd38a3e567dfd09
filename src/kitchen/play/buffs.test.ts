/*
 * Checks two cook-view displays on a manual clock: the doneness tips over the pan and the
 * countdown list of running buffs. The tip tests feed doneness values straight into a tip, or mode
 * events through the kitchen's event bus, and read label text, arrow rotation and visibility. The
 * buff tests give the timer list a fake saver holding absolute end times, then move the clock and
 * watch which buffs stay, what is announced and how often the list is rebuilt. Both sides take
 * their bus from the current kitchen scope, which is disposed after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Node } from "../../engine";
import { AssistFuncId } from "../../foundation";
import { KitchenEvent, KitchenEventBus, type Food } from "../render";
import { CookFunTimerList, buffTimeText, type FunTimeList } from "./CookFunTimerList";
import { CookTimeTipLayer, CookTimeTipsView } from "./CookTimeTips";
import { KitchenScope } from "../render/KitchenScope";

const backend = useHeadlessEngine();
afterEach(() => KitchenScope.current.dispose());

/**
 * The tip gets its parts as children named crossIcon and percentLabel, so the names set here must
 * match what the view looks up.
 */
function tipView() {
  const view = new Node();
  const cross = new Node();
  cross.name = "crossIcon";
  const label = Object.assign(new Node(), { text: "" });
  label.name = "percentLabel";
  view.addChild(cross);
  view.addChild(label);
  return { tip: new CookTimeTipsView(view), cross, label };
}

describe("cook-time tips", () => {
  // The percentage is cut, not rounded, while the arrow uses the full value at 180 degrees per
  // unit: 0.456 reads 45% but turns 0.456 * 180 = 82.08. Neither is capped at 1, as 1.2 gives 120%
  // and 216.
  it.each([
    [0.456, "45%", 82.08],
    [0, "0%", 0],
    [1.2, "120%", 216],
  ])("doneness %f shows %s and turns the arrow %f degrees", (v, text, deg) => {
    const { tip, cross, label } = tipView();
    tip.update(v);
    expect(label.text).toBe(text);
    expect(cross.rotation).toBeCloseTo(deg, 9);
  });

  it("a tip updated frame by frame follows the doneness in both text and arrow", () => {
    const { tip, cross, label } = tipView();
    // One tip is reused for the whole run, so a rotation that added up instead of being set would
    // show here. 0.101 and 0.104 share the text 10% yet differ in angle, and the last value goes
    // back down.
    const seen = [0.101, 0.104, 0.111, 0.05].map((v) => {
      tip.update(v);
      return [label.text, +cross.rotation.toFixed(2)];
    });
    expect(seen).toEqual([
      ["10%", 18.18],
      ["10%", 18.72],
      ["11%", 19.98],
      ["5%", 9],
    ]);
  });

  it("with the constant off, a food put in the pan shows no tip", () => {
    const layer = new CookTimeTipLayer(
      KitchenEventBus.of(KitchenScope.current),
      new Node(),
      () => tipView().tip,
    );
    layer.putDownFood({} as Food, null as never);
    expect(layer.list).toEqual([]);
  });

  it("hides the tips when the assembly view opens and shows them when the cook view is back", () => {
    const layer = new CookTimeTipLayer(
      KitchenEventBus.of(KitchenScope.current),
      new Node(),
      () => tipView().tip,
    );
    // Tips are off by default, so the layer is switched on and given a pooled item by hand before
    // it starts to listen.
    layer.enable = true;
    const item = layer.itemPool.getItem();
    layer.list.push(item);
    layer.listen();
    const bus = KitchenEventBus.of(KitchenScope.current);
    bus.event(KitchenEvent.SwitchModeBefore, 1);
    expect(item.view.view.visible).toBe(false);
    // The end of a switch into mode 1 must leave the tips hidden; it takes the same event with
    // mode 0 to bring them back.
    bus.event(KitchenEvent.SwitchModeAfter, 1);
    expect(item.view.view.visible).toBe(false);
    bus.event(KitchenEvent.SwitchModeAfter, 0);
    expect(item.view.view.visible).toBe(true);
  });
});

/**
 * Records how often the timer list asks for a redraw, next to the few list members the tests
 * touch.
 */
function fakeList(): FunTimeList & { refreshed: number } {
  const list = {
    array: [] as unknown[],
    renderHandler: null,
    visible: true,
    refreshed: 0,
    refresh() {
      list.refreshed++;
    },
    getItem(i: number) {
      return list.array[i];
    },
  };
  return list as unknown as FunTimeList & { refreshed: number };
}

/** Buff end times in seconds on the engine's clock. */
function fakeSaver(ends: Record<number, number>) {
  // The clock counts milliseconds and the saver seconds. A buff without an end time counts as
  // ending at 0, so its time left is zero or negative.
  const now = () => backend().now() / 1000;
  return {
    ends,
    getCookFunTimeLen: (id: number) => (ends[id] ?? 0) - now(),
    setCookFunOverTime: (id: number, end: number) => void (ends[id] = end),
  };
}

function cell() {
  const c = new Node();
  const icon = Object.assign(new Node(), { skin: "" });
  icon.name = "icon";
  const time = Object.assign(new Node(), { text: "" });
  time.name = "timeLabel";
  c.addChild(icon);
  c.addChild(time);
  return { c, icon, time };
}

describe("buff timers", () => {
  it.each([
    [75, "01:15"],
    [59.6, "00:59"],
    [3723, "01:02:03"],
    [0, "00:00"],
  ])("%f seconds left shows %s", (t, text) => {
    expect(buffTimeText(t)).toBe(text);
  });

  it("lists the running buffs in their order with icon and time, and resets an expired end time to 0", () => {
    const t0 = backend().now() / 1000;
    // The first buff has 75 seconds left, shown as 01:15; the second ended 5 seconds ago, so it is
    // left out and its stored end is cleared.
    const saver = fakeSaver({ [AssistFuncId.AutoPickFood]: t0 + 75, [AssistFuncId.AutoSpeedUp]: t0 - 5 });
    const list = fakeList();
    const buffs = new CookFunTimerList(KitchenEventBus.of(KitchenScope.current), list, () => saver);
    buffs.onOpen();
    expect(buffs.shown.map((i) => i.id)).toEqual([AssistFuncId.AutoPickFood]);
    expect(saver.ends[AssistFuncId.AutoSpeedUp]).toBe(0);
    const { c, icon, time } = cell();
    buffs.renderHandler(c, 0);
    expect(icon.skin).toBe("hamKitchen/image_bufficon_TryAutoOut.png");
    expect(time.text).toBe("01:15");
    expect(buffs.isTicking).toBe(true);
  });

  it("opening with both buffs expired shows an empty list and runs no loop", () => {
    const list = fakeList();
    const buffs = new CookFunTimerList(KitchenEventBus.of(KitchenScope.current), list, () => fakeSaver({}));
    buffs.onOpen();
    expect(buffs.shown).toEqual([]);
    expect(list.visible).toBe(false);
    expect(buffs.isTicking).toBe(false);
    backend().advance(20);
    // The single refresh comes from opening; a running loop could have added more during the 20
    // ms.
    expect(list.refreshed).toBe(1);
  });

  it("a buff that runs out during a tick raises one change and is dropped at the end of the frame", () => {
    const t0 = backend().now() / 1000;
    // After 520 ms the short buff still has 0.18 s left, after 1020 ms it is 0.32 s over, so the
    // change must fall between the two checks.
    const saver = fakeSaver({ [AssistFuncId.AutoSpeedUp]: t0 + 0.7, [AssistFuncId.AutoPickFood]: t0 + 60 });
    const buffs = new CookFunTimerList(KitchenEventBus.of(KitchenScope.current), fakeList(), () => saver);
    const changes: unknown[] = [];
    KitchenEventBus.of(KitchenScope.current).on(
      KitchenEvent.CookFunChange,
      null,
      (id: number, on: boolean) => void changes.push([id, on]),
    );
    buffs.onOpen();
    backend().advance(520);
    expect(changes).toEqual([]);
    backend().advance(500);
    expect(changes).toEqual([[AssistFuncId.AutoSpeedUp, false]]);
    expect(buffs.shown.map((i) => i.id)).toEqual([AssistFuncId.AutoPickFood]);
    buffs.onClose();
  });

  it("several changes in one frame give one rebuild", () => {
    const saver = fakeSaver({});
    let reads = 0;
    // Counts each read of a time left before passing it on, which makes a rebuild visible from
    // outside.
    const counting = { ...saver, getCookFunTimeLen: (id: number) => (reads++, saver.getCookFunTimeLen(id)) };
    const buffs = new CookFunTimerList(KitchenEventBus.of(KitchenScope.current), fakeList(), () => counting);
    buffs.onOpen();
    // Opening reads the times too, so the count starts again here.
    reads = 0;
    const bus = KitchenEventBus.of(KitchenScope.current);
    bus.event(KitchenEvent.CookFunChange, [AssistFuncId.AutoPickFood, true]);
    bus.event(KitchenEvent.CookFunChange, [AssistFuncId.AutoSpeedUp, true]);
    backend().step();
    // One rebuild reads the two buffs once each; a rebuild per event would give 4.
    expect(reads).toBe(2);
    buffs.onClose();
  });
});
