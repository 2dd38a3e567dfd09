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

afterEach(() => {
  KitchenEventBus.reset();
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

async function start(done: string[] = []) {
  const backend = startScreens();
  setTextMeasurer(fixedMetricWidth);
  await loadTables();
  await loginWithData({ [GUIDE_SAVE_KEY]: done });
  await GuideRunner.load();
  const stage: KitchenTutorialStage = {
    controlPoint: (name) => POINTS[name] ?? null,
    pressedAction: () => {
      const s = POINTS[KitchenNodeName.SauceBottle]!;
      return Engine.stage.mouseX === s.x && Engine.stage.mouseY === s.y ? "sauce" : null;
    },
  };
  return { step: (ms = 100) => backend.advanceAsync(ms), tutorial: new KitchenTutorial(stage) };
}

function press(x: number, y: number): void {
  Engine.stage.inputPointer("down", x, y);
  Engine.stage.inputPointer("up", x, y);
}

const shown = () => (SoftGuide.view?.visible ? GuideRunner.current : "");
const bus = () => KitchenEventBus.I;

describe("the first guide order in the kitchen", () => {
  it("leads from the welcome through pan, switch, toppings, sauce and bin to the box", async () => {
    const { step, tutorial } = await start();
    void tutorial.onOpen(FIRST);
    await step();
    expect(shown()).toBe("首次进入厨房");
    press(10, 10);
    await step();
    expect(shown()).toBe("引导-生食区");
    // Presses reach the kitchen while a step shows.
    expect(Engine.stage.getChildByName("guideMarker")).toBeTruthy();

    const seen: string[] = [];
    const next = async (event: KitchenEvent | null, payload?: unknown, ms = 100) => {
      if (event) bus().event(event, payload);
      await step(ms);
      seen.push(shown());
    };
    await next(KitchenEvent.AddFoodToPan);
    await next(KitchenEvent.FoodCookRipeSuccess);
    await next(KitchenEvent.SwitchModeAfter, 1);
    // The patty from the tray is no topping; the lettuce is.
    await next(KitchenEvent.AddFoodToPlate, { conf: { type: FoodType.Normal } });
    await next(KitchenEvent.AddFoodToPlate, { conf: { type: FoodType.Salad } });
    press(300, 300);
    await next(null);
    const s = POINTS[KitchenNodeName.SauceBottle]!;
    press(s.x, s.y);
    await next(null);
    await next(null, undefined, BIN_HINT_MS);
    await next(KitchenEvent.PackComplete, 0);
    expect(seen).toEqual([
      "",
      "引导-框选跳转装盘按钮",
      "引导-配菜",
      "引导-配菜",
      "引导-酱料",
      "引导-酱料",
      "引导-丢弃",
      "10001-Guide8",
      "",
    ]);
    expect(tutorial.current).toBe("over");
  });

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
    tutorial.onClose();
    bus().event(KitchenEvent.AddFoodToPan);
    bus().event(KitchenEvent.FoodCookRipeSuccess);
    await step();
    expect([shown(), Engine.stage.getChildByName("guideMarker")]).toEqual(["", null]);
  });
});

describe("the second guide order in the kitchen", () => {
  const SECOND = { id: 10002, guideId: 10002 };
  const paper = { x: 400, y: 300 };

  it("points at the first order paper once the papers are out; its press opens burger 0's detail", async () => {
    POINTS[KitchenNodeName.Order1] = paper;
    const opened: number[] = [];
    KitchenHud.orderDetail = (i) => void opened.push(i);
    try {
      const { step, tutorial } = await start();
      void tutorial.onOpen(SECOND);
      await step();
      expect(shown()).toBe("");
      bus().event(KitchenEvent.SwitchModeAfter, 1);
      await step();
      expect(shown()).toBe(DETAIL_STEP);
      // A press outside the hole is swallowed; the press on the paper opens the detail.
      press(1200, 100);
      await step();
      expect([shown(), opened]).toEqual([DETAIL_STEP, []]);
      press(paper.x, paper.y);
      await step();
      expect([shown(), opened]).toEqual(["", [0]]);
      expect(GuideRunner.progress.isDone(DETAIL_STEP)).toBe(true);
      // Done: switching again shows nothing.
      bus().event(KitchenEvent.SwitchModeAfter, 0);
      bus().event(KitchenEvent.SwitchModeAfter, 1);
      await step();
      expect(shown()).toBe("");
    } finally {
      delete POINTS[KitchenNodeName.Order1];
      KitchenHud.orderDetail = null;
    }
  });
});
