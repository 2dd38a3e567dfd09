/*
 * Drives the top bar against a test player world whose clock is moved by hand, reading back the
 * texts the bar has drawn. The first group uses the static `MoneyBar` calls, which go to the
 * plugged-in game, and checks that figures arrive by event, by the per-frame look or on `show`.
 * The second group builds separate `ScreenServices` to check that each game owns its views and
 * takes only those away. The bar's scene has to be loaded before any bar is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, Engine, SceneLoader, type FontClip, type Label } from "../../engine";
import { usePlayerWorld } from "../../player/testing";
import { SCREEN_SCRIPTS } from "../registry";
import { resetScreens } from "../testing/screens";
import { MoneyBarFirstBtn, TimeUtil } from "../../foundation";
import { SaveHealth } from "../../player/framework/SaveHealth";
import { FloatingTips } from "../tips/FloatingTips";
import { FlyTextManager } from "../tips/FlyTextManager";
import { SaveNotice } from "../tips/SaveNotice";
import { MoneyBar, MoneyBarSlot } from "./MoneyBar";
import { ScreenServices, setScreenServices } from "./ScreenServices";

const world = usePlayerWorld();

beforeEach(async () => {
  for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
  await SceneLoader.load("view/main/sub/MoneyBar");
});

afterEach(resetScreens);

/**
 * The holder goes on the stage first, because the bar starts its event and frame listeners only
 * when it is displayed.
 */
function shownBar(): MoneyBar {
  const holder = new Box();
  Engine.stage.addChild(holder);
  MoneyBar.show(holder);
  return MoneyBar.view;
}

function drawn(bar: MoneyBar) {
  const energy = bar.boxEnergy.getChildByName("labelEnergy") as FontClip;
  // A hidden label keeps its last text, since a full bar only hides it, so visibility decides
  // whether there is a countdown.
  const time = bar.boxEnergy.getChildByName("labelTime") as Label;
  return {
    coins: bar.labelMoney.value,
    gems: bar.labelGem.value,
    tickets: bar.labelTicket.value,
    energy: energy.value,
    countdown: time.visible ? time.text : null,
  };
}

describe("the top bar's numbers", () => {
  it("shows the record's energy and counts down to the next point while below the maximum", () => {
    const p = world.player;
    const bar = shownBar();
    const max = p.energySaver.max;
    expect(drawn(bar)).toMatchObject({ energy: `${max}/${max}`, countdown: null });
    // The clock does not move before the next check, so the new figures must arrive by event.
    for (let i = 0; i < 4; i++) p.energySaver.use(1);
    expect(drawn(bar)).toMatchObject({ energy: `${max - 4}/${max}`, countdown: "01:00" });
    world.backend().advance(30_000);
    expect(drawn(bar).countdown).toBe("00:30");
    // 30,000 + 30,100 ms passes the minute: one point returns, max - 4 becomes max - 3, and the
    // countdown restarts.
    world.backend().advance(30_100);
    expect(drawn(bar)).toMatchObject({ energy: `${max - 3}/${max}`, countdown: "01:00" });
  });

  it("formats the countdown only when its second changes, not on every frame it looks", () => {
    const p = world.player;
    const bar = shownBar();
    p.energySaver.use(1);
    // Lets the bar settle before the spy is set, so only later formatting is counted.
    world.backend().advance(20);
    const format = vi.spyOn(TimeUtil, "getNormalTimeString");
    world.backend().advance(500);
    expect(format).not.toHaveBeenCalled();
    // 1,520 ms after the use, about 58.5 s remain and show rounded up as 00:59; at 520 ms the 59.5
    // s still read 01:00.
    world.backend().advance(1000);
    expect([format.mock.calls.length, drawn(bar).countdown]).toEqual([1, "00:59"]);
    format.mockRestore();
  });

  it.each([
    ["tickets bought", (p: typeof world.player) => p.ticketSaver.add(25), { tickets: "25" }],
    ["coins spent", (p: typeof world.player) => p.addCoin(-p.coin + 120), { coins: "120" }],
    ["gems given", (p: typeof world.player) => p.addGem(7 - p.gem), { gems: "7" }],
    // The day's books take a food's price from the coins without an event.
    [
      "a food bought in the kitchen",
      (p: typeof world.player) => {
        // A known start makes the result exact: 100 - 15 = 85.
        p.setCoin(100);
        p.hamburgerSettlementSaver.addExpenditure(15);
      },
      { coins: "85" },
    ],
  ])("follows %s", (_, change, expected) => {
    const bar = shownBar();
    change(world.player);
    // Gives the frame look a chance to run, which the kitchen row depends on.
    world.backend().advance(20);
    expect(drawn(bar)).toMatchObject(expected);
  });

  it("stops looking at the record once taken off the stage", () => {
    const bar = shownBar();
    bar.removeSelf();
    world.player.setCoin(5);
    world.backend().advance(20);
    expect(bar.labelMoney.value).not.toBe("5");
    // This holder is off the stage, so no listener starts; the 5 comes from the refresh that
    // `show` itself makes on the same bar.
    MoneyBar.show(new Box());
    expect(bar.labelMoney.value).toBe("5");
  });
});

describe("two games in one process", () => {
  it("each has its own top bar, toast, fly texts and save notice, and one going leaves the other's", () => {
    // Neither is plugged in as the running game, so everything below goes through `a` and `b`
    // instead of the statics.
    const [a, b] = [new ScreenServices(), new ScreenServices()];
    const [holderA, holderB] = [new Box(), new Box()];
    Engine.stage.addChild(holderA);
    Engine.stage.addChild(holderB);
    a.view(MoneyBarSlot).show(holderA, { firstBtnType: MoneyBarFirstBtn.PadView });
    b.view(MoneyBarSlot).show(holderB);
    a.view(FloatingTips).addTips("仓库已满");
    b.view(FloatingTips).addTips("金币不足");
    const flyA = a.view(FlyTextManager).create(0, 0, "-5", 30, "#c52849");
    const flyB = b.view(FlyTextManager).create(0, 0, "-9", 30, "#c52849");
    // Reported before both installs, so each notice has a badge to compare.
    SaveHealth.reportLocal("held");
    a.view(SaveNotice).install();
    b.view(SaveNotice).install();
    const [barA, barB] = [a.view(MoneyBarSlot).view, b.view(MoneyBarSlot).view];
    const [tipA, tipB] = [a.view(FloatingTips)._lastItem!, b.view(FloatingTips)._lastItem!];
    const [badgeA, badgeB] = [a.view(SaveNotice).badge!, b.view(SaveNotice).badge!];
    expect([barA === barB, barA.parent === holderA, barB.parent === holderB, tipA === tipB]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([barA.settingBtn.visible, a.view(MoneyBarSlot).currentConf.firstBtnType]).toEqual([
      true,
      MoneyBarFirstBtn.PadView,
    ]);
    expect([tipA.label.text, tipB.label.text, badgeA === badgeB]).toEqual(["仓库已满", "金币不足", false]);

    a.dispose();
    // The first game's things are gone from the stage; the second's stay and go on.
    expect([barA.destroyed, tipA.destroyed, badgeA.destroyed, flyA._root.parent]).toEqual([
      true,
      true,
      true,
      null,
    ]);
    // Taken before the clock moves, to show that the second game's fly text still rises after the
    // first is disposed.
    const y = flyB._root.y;
    world.backend().advance(50);
    expect([barB.parent, tipB.parent, badgeB.destroyed, b.view(FlyTextManager)._list]).toEqual([
      holderB,
      Engine.stage,
      false,
      [flyB],
    ]);
    expect(flyB._root.y).toBeLessThan(y);
    // A later save change reaches only the game still running.
    SaveHealth.reportLocal("kept");
    expect([badgeA.parent, badgeB.parent]).toEqual([null, null]);
    SaveHealth.reportLocal("held");
    // The badge is read afresh from the view, as the one held earlier need not be the one shown
    // again.
    expect(b.view(SaveNotice).badge!.parent).not.toBeNull();
    // `peek` looks without creating, whereas `view` would make a new notice in the disposed game.
    expect(a.peek(SaveNotice)).toBeNull();
    b.dispose();
    // The save state is shared by both games and outlives them, so it is put back for later tests.
    SaveHealth.reset();
  });

  it("the class-wide operations reach the game plugged in now", () => {
    const first = setScreenServices(new ScreenServices());
    const holder = new Box();
    MoneyBar.show(holder);
    FloatingTips.addTips("一");
    const [bar, tip] = [MoneyBar.view, FloatingTips._lastItem];
    expect([first.peek(MoneyBarSlot)?.view, first.peek(FloatingTips)?._lastItem]).toEqual([bar, tip]);
    // Plugging in the next game disposes the former one, so its bar is destroyed and the statics
    // start from empty views.
    const next = setScreenServices(new ScreenServices());
    expect([bar.destroyed, MoneyBar.currentHolder, FloatingTips._lastItem]).toEqual([true, null, null]);
    // The holder outlives the swap and receives a newly made bar.
    MoneyBar.show(holder);
    expect([MoneyBar.view === bar, next.peek(MoneyBarSlot)?.view]).toEqual([false, MoneyBar.view]);
  });
});
