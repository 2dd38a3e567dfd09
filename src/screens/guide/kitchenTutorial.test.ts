/*
 * Drives KitchenTutorial through guided orders against a fake kitchen and checks which step shows
 * and where its marker stands. `start` builds the world and a stage object that answers from
 * POINTS, SPOTS and a small mutable `kitchen` record. A test then changes that record, raises a
 * kitchen event or presses the stage, and advances the backend's clock so the tutorial can react.
 * The outcome is read back through `shown` and `markerAt`. POINTS and SPOTS belong to the whole
 * module and are read at call time, so a test that moves an entry has to put it back in `finally`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, fixedMetricWidth, setTextMeasurer } from "../../engine";
import { loadTables, resetTables } from "../../data/testing/tables";
import { FoodType } from "../../data/FoodEnums";
import { KitchenEvent, KitchenEventBus, KitchenNodeName } from "../../kitchen/render";
import { GUIDE_SAVE_KEY } from "../../player/guide";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { resetScreens, startScreens } from "../testing/screens";
import { GuideRunner } from "./GuideRunner";
import { KitchenHud } from "../../kitchen/stations/context/KitchenHud";
import { BIN_HINT_MS, DETAIL_STEP, KitchenTutorial, type KitchenTutorialStage } from "./KitchenTutorial";
import { SoftGuide } from "./SoftGuide";
import { GuideMask } from "./GuideMask";
import { KitchenTexts } from "./KitchenTexts";
import { FloatingTips } from "../tips/FloatingTips";
import { KitchenScope } from "../../kitchen/render/KitchenScope";

// The kitchen scope, player, tables and screens are module-wide, so progress or a listener left by
// one test would otherwise reach the next.
afterEach(() => {
  KitchenScope.current.dispose();
  resetPlayerWorld();
  resetTables();
  resetScreens();
});

const FIRST = { id: 10001, guideId: 10001 };
/** Where the fake kitchen's objects are on the screen; the sauce bottle is pressed at its point. */
const POINTS: Record<string, { x: number; y: number }> = {
  [KitchenNodeName.LeftBasket]: { x: 200, y: 500 },
  [KitchenNodeName.HamburgerSwitchButton]: { x: 900, y: 600 },
  [KitchenNodeName.RightBasket]: { x: 1100, y: 500 },
  [KitchenNodeName.SauceBottle]: { x: 700, y: 300 },
  [KitchenNodeName.Rubbish]: { x: 100, y: 650 },
  [KitchenNodeName.PackBox]: { x: 660, y: 420 },
};
/** The first order's burger (bun, beef patty, lettuce, ketchup) and where its things are. */
const BURGER = { breadId: 10001, foods: [10101, 10201, 10303] };
/**
 * Keys are the spot name, with ":" and the id added when the spot is asked for by id; `spotPoint`
 * below builds the same keys.
 */
const SPOTS: Record<string, { x: number; y: number }> = {
  "basket:10101": { x: 210, y: 520 },
  pan: { x: 400, y: 450 },
  "panFood:10101": { x: 410, y: 440 },
  tray: { x: 420, y: 640 },
  "trayFood:10101": { x: 430, y: 630 },
  "bread:10001": { x: 250, y: 380 },
  "basket:10201": { x: 1050, y: 480 },
  box: { x: 660, y: 420 },
  // The white bottle stands first; the ketchup the order wants is another.
  "bottle:10301": { x: 600, y: 250 },
  "bottle:10303": { x: 800, y: 250 },
  topBread: { x: 660, y: 300 },
};

/**
 * `done` names the guide steps the saved player has already finished. The save has to be in place
 * before GuideRunner.load, and the load before the tutorial opens, or steps listed as done would
 * show again.
 */
async function start(done: string[] = []) {
  const backend = startScreens();
  setTextMeasurer(fixedMetricWidth);
  await loadTables();
  await loginWithData({ [GUIDE_SAVE_KEY]: done });
  await GuideRunner.load();
  const kitchen = { bread: false, selected: false, action: null as string | null };
  const stage: KitchenTutorialStage = {
    // Looked up on each call, so an entry moved during a test is seen at the next question; an
    // unlisted name gives null, as for a control that is not there.
    controlPoint: (name) => POINTS[name] ?? null,
    // An id of 0 or none gives the bare key: "pan" stays "pan", while "basket" with 10101 reads
    // "basket:10101".
    spotPoint: (spot, id) => SPOTS[id ? `${spot}:${id}` : spot] ?? null,
    // Stands in for the kitchen's own hit test. Only the exact point (800, 250) counts as the
    // ketchup; elsewhere the answer is whatever the test put in `kitchen.action`, null by default.
    pressedAction: () => {
      const s = SPOTS["bottle:10303"]!;
      if (Engine.stage.mouseX === s.x && Engine.stage.mouseY === s.y) return "sauce";
      return kitchen.action;
    },
    burger: () => BURGER,
    hasBread: () => kitchen.bread,
    traySelected: () => kitchen.selected,
  };
  // The tutorial is returned unopened, so a test can still arrange its points before calling
  // onOpen. A step is 100 ms unless a test asks for more.
  return { step: (ms = 100) => backend.advanceAsync(ms), tutorial: new KitchenTutorial(stage), kitchen };
}

function press(x: number, y: number): void {
  Engine.stage.inputPointer("down", x, y);
  Engine.stage.inputPointer("up", x, y);
}

/**
 * The name counts only while the bubble is visible; a current step that is not being displayed
 * reads as "".
 */
const shown = () => (SoftGuide.view?.visible ? GuideRunner.current : "");
/** Raises a kitchen event with a stand-in payload: the tutorial reads no more than a plated food's kind. */
const raise = (name: KitchenEvent, payload?: unknown): boolean =>
  (KitchenEventBus.of(KitchenScope.current) as unknown as { event(n: string, p?: unknown): boolean }).event(
    name,
    payload,
  );
/** The middle of the marker the shown step frames. */
const markerAt = () => {
  // The middle is compared, not the corner, because the marker has a size while POINTS and SPOTS
  // hold bare points.
  const m = Engine.stage.getChildByName("guideMarker");
  return m ? { x: m.x + m.width / 2, y: m.y + m.height / 2 } : null;
};

describe("the first guide order in the kitchen", () => {
  it("leads the burger as it is made: pan, off the pan, switch, bun, patty, topping, sauce, bin, top bun", async () => {
    const { step, tutorial, kitchen } = await start();
    // Not awaited: the welcome stays up until a tap, so waiting here for onOpen would keep the
    // test from ever sending that tap.
    void tutorial.onOpen(FIRST);
    await step();
    expect(shown()).toBe("首次进入厨房");
    press(10, 10);
    await step();
    // Starts with the step that follows the welcome, so the eleven actions below give twelve rows.
    const seen: Array<[string, { x: number; y: number } | null]> = [[shown(), markerAt()]];
    // Presses reach the kitchen while a step shows.
    const next = async (act: () => void, ms = 100) => {
      // The clock has to move between the action and the reading, since the tutorial's answer is
      // not expected within the same call.
      act();
      await step(ms);
      seen.push([shown(), markerAt()]);
    };
    await next(() => raise(KitchenEvent.AddFoodToPan));
    await next(() => raise(KitchenEvent.FoodCookRipeSuccess));
    await next(() => raise(KitchenEvent.AddFoodToTray));
    await next(() => raise(KitchenEvent.SwitchModeAfter, 1));
    // Placing the bun and picking up the patty raise no event here; the tutorial has to notice
    // them by asking `hasBread` and `traySelected` as time passes.
    await next(() => (kitchen.bread = true));
    await next(() => (kitchen.selected = true));
    // The kind of the plated food picks the next step: Normal, the patty, leads to the toppings,
    // and Salad, the lettuce, leads to the sauce.
    await next(() => raise(KitchenEvent.AddFoodToPlate, { conf: { type: FoodType.Normal } }));
    await next(() => raise(KitchenEvent.AddFoodToPlate, { conf: { type: FoodType.Salad } }));
    const s = SPOTS["bottle:10303"]!;
    // No event is raised for the sauce. The press lands on (800, 250), where `pressedAction`
    // answers "sauce", and that moves the tutorial on to the bin.
    await next(() => press(s.x, s.y));
    // The bin step asks for no action: it gives way to the top bun once BIN_HINT_MS has passed.
    await next(() => undefined, BIN_HINT_MS);
    await next(() => raise(KitchenEvent.PackComplete, 0));
    expect(seen).toEqual([
      ["引导-生食区", SPOTS["basket:10101"]],
      ["10001-Guide2", SPOTS["panFood:10101"]],
      ["10001-Guide2A", SPOTS["panFood:10101"]],
      ["引导-框选跳转装盘按钮", POINTS[KitchenNodeName.HamburgerSwitchButton]],
      ["10001-Guide3", SPOTS["bread:10001"]],
      ["10001-Guide4", SPOTS["trayFood:10101"]],
      // The patty picked up: the next tap is on the bun.
      ["10001-Guide4", SPOTS.box],
      ["引导-配菜", SPOTS["basket:10201"]],
      ["引导-酱料", SPOTS["bottle:10303"]],
      ["引导-丢弃", POINTS[KitchenNodeName.Rubbish]],
      ["10001-Guide7", SPOTS.topBread],
      ["", null],
    ]);
    expect(tutorial.current).toBe("over");
  });

  it("follows its thing when the camera moves, and answers a press on something else", async () => {
    // With the welcome already done, opening goes straight to the raw food step and needs no tap.
    const { step, tutorial, kitchen } = await start(["首次进入厨房"]);
    void tutorial.onOpen(FIRST);
    await step();
    // Each happens in a frame of its own, as in the kitchen.
    for (const [event, payload] of [
      [KitchenEvent.AddFoodToPan],
      [KitchenEvent.FoodCookRipeSuccess],
      [KitchenEvent.AddFoodToTray],
      [KitchenEvent.SwitchModeAfter, 1],
    ] as const) {
      raise(event, payload);
      await step();
    }
    expect(shown()).toBe("10001-Guide3");
    // A function, so that the hole is fetched afresh after the move and does not depend on the
    // mask keeping the same shape object.
    const hole = () => GuideMask.mask.shapeList[0]!;
    const before = { x: hole().x, y: hole().y };
    const bread = SPOTS["bread:10001"]!;
    // A new object replaces the entry, (250, 380) becoming (550, 340), so `bread` keeps the old
    // point for the restore in `finally`.
    SPOTS["bread:10001"] = { x: bread.x + 300, y: bread.y - 40 };
    try {
      await step();
      expect(markerAt()).toEqual(SPOTS["bread:10001"]);
      // The hole is checked by how far it moved, 300 right and 40 up, because its corner depends
      // on its size; the marker's middle can be compared with the point itself.
      expect({ x: hole().x - before.x, y: hole().y - before.y }).toEqual({ x: 300, y: -40 });
      // The lettuce before the bun: the step says again what it asks for.
      kitchen.action = "rightBasket";
      // The action is set first because the tutorial asks for it when the press arrives. The point
      // is the lettuce basket's, while the step is waiting for the bun.
      press(1050, 480);
      expect(FloatingTips._lastItem?.label.text).toBe(KitchenTexts.Guide3);
    } finally {
      SPOTS["bread:10001"] = bread;
    }
  });

  it("passes the bin by when it is off the screen, and shows a step once its thing comes into view", async () => {
    const { step, tutorial, kitchen } = await start(["首次进入厨房"]);
    const bin = POINTS[KitchenNodeName.Rubbish]!;
    const bread = SPOTS["bread:10001"]!;
    // x = -900 lies left of the stage, and the shelf's y = -200 below lies above it. Both are real
    // points and not null, so this covers things that exist but are out of view.
    POINTS[KitchenNodeName.Rubbish] = { x: -900, y: 400 };
    SPOTS["bread:10001"] = { x: 250, y: -200 };
    try {
      void tutorial.onOpen(FIRST);
      await step();
      for (const [event, payload] of [
        [KitchenEvent.AddFoodToPan],
        [KitchenEvent.FoodCookRipeSuccess],
        [KitchenEvent.AddFoodToTray],
        [KitchenEvent.SwitchModeAfter, 1],
      ] as const) {
        raise(event, payload);
        await step();
      }
      // The shelf still out of view: nothing is framed off the screen.
      expect([tutorial.current, shown(), markerAt()]).toEqual(["bread", "", null]);
      SPOTS["bread:10001"] = bread;
      await step();
      expect([shown(), markerAt()]).toEqual(["10001-Guide3", bread]);
      // `kitchen.selected` stays false in this test, so the plated patty alone has to carry the
      // tutorial past the patty step.
      kitchen.bread = true;
      await step();
      raise(KitchenEvent.AddFoodToPlate, { conf: { type: FoodType.Normal } });
      await step();
      raise(KitchenEvent.AddFoodToPlate, { conf: { type: FoodType.Salad } });
      await step();
      const s = SPOTS["bottle:10303"]!;
      press(s.x, s.y);
      await step();
      // One 100 ms step after the sauce the top bun is already asked for: with the bin out of view
      // its hint is skipped, not waited out for BIN_HINT_MS.
      expect(shown()).toBe("10001-Guide7");
    } finally {
      POINTS[KitchenNodeName.Rubbish] = bin;
      SPOTS["bread:10001"] = bread;
    }
  });

  it("keeps its bubble off the hole and inside the stage", async () => {
    const { step, tutorial } = await start(["首次进入厨房"]);
    void tutorial.onOpen(FIRST);
    await step();
    expect(shown()).toBe("引导-生食区");
    const box = SoftGuide.view!.box;
    const h = GuideMask.mask.shapeList[0]!;
    // Only the vertical ranges are compared: the bubble must end at or above the hole's top, or
    // begin at or below its bottom. Touching edges are allowed.
    const apart = box.y + box.height <= h.y || box.y >= h.y + h.height;
    expect(apart).toBe(true);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(Engine.stage.height);
  });

  // The first row has guideId 0, so there is no guide to run. The second is the first guide order
  // with its opening kitchen step already saved as done, which is enough to keep the tutorial from
  // starting midway.
  it.each([
    ["an ordinary order", { id: 3, guideId: 0 }, []],
    ["a guide order whose kitchen steps are done", FIRST, ["首次进入厨房", "引导-生食区"]],
  ])("shows nothing for %s", async (_what, row, done) => {
    const { step, tutorial } = await start(done);
    void tutorial.onOpen(row);
    await step();
    expect(shown()).toBe("");
  });

  it("takes its step down when the kitchen closes", async () => {
    const { step, tutorial } = await start(["首次进入厨房"]);
    void tutorial.onOpen(FIRST);
    await step();
    expect(shown()).toBe("引导-生食区");
    // On an open tutorial these two events would bring up the pan steps. After the close neither
    // may show anything, and the marker must be gone from the stage as well as the bubble.
    tutorial.onClose();
    raise(KitchenEvent.AddFoodToPan);
    raise(KitchenEvent.FoodCookRipeSuccess);
    await step();
    expect([shown(), Engine.stage.getChildByName("guideMarker")]).toEqual(["", null]);
  });
});

describe("the second guide order in the kitchen", () => {
  const SECOND = { id: 10002, guideId: 10002 };
  const paper = { x: 400, y: 300 };

  it("points at the first order paper once the papers are out; its press opens burger 0's detail", async () => {
    // Order1 has no entry of its own in POINTS, so `finally` deletes it where the other tests
    // restore an old value.
    POINTS[KitchenNodeName.Order1] = paper;
    const opened: number[] = [];
    // Records the burger index asked for, so the test can tell one opening of burger 0, [0], from
    // none or from a repeat.
    KitchenHud.orderDetail = (i) => void opened.push(i);
    try {
      const { step, tutorial } = await start();
      void tutorial.onOpen(SECOND);
      await step();
      // Progress is empty, yet the kitchen welcome does not show: it belongs to the first order.
      // The step for the paper waits for the switch to mode 1.
      expect(shown()).toBe("");
      raise(KitchenEvent.SwitchModeAfter, 1);
      await step();
      expect(shown()).toBe(DETAIL_STEP);
      // A press outside the hole is swallowed; the press on the paper opens the detail.
      press(1200, 100);
      await step();
      expect([shown(), opened]).toEqual([DETAIL_STEP, []]);
      press(paper.x, paper.y);
      await step();
      expect([shown(), opened]).toEqual(["", [0]]);
      // The step is saved as done by the press itself, which is what keeps the second switch below
      // quiet.
      expect(GuideRunner.progress.isDone(DETAIL_STEP)).toBe(true);
      // Done: switching again shows nothing.
      raise(KitchenEvent.SwitchModeAfter, 0);
      raise(KitchenEvent.SwitchModeAfter, 1);
      await step();
      expect(shown()).toBe("");
    } finally {
      delete POINTS[KitchenNodeName.Order1];
      KitchenHud.orderDetail = null;
    }
  });
});
