import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, Engine, SceneLoader, type FontClip, type Label } from "../../engine";
import { usePlayerWorld } from "../../player/testing";
import { SCREEN_SCRIPTS } from "../registry";
import { resetScreens } from "../testing/screens";
import { MoneyBar } from "./MoneyBar";

const world = usePlayerWorld();

beforeEach(async () => {
  for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
  await SceneLoader.load("view/main/sub/MoneyBar");
});

afterEach(resetScreens);

function shownBar(): MoneyBar {
  const holder = new Box();
  Engine.stage.addChild(holder);
  MoneyBar.show(holder);
  return MoneyBar.view;
}

function drawn(bar: MoneyBar) {
  const energy = bar.boxEnergy.getChildByName("labelEnergy") as FontClip;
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
    for (let i = 0; i < 4; i++) p.energySaver.use(1);
    expect(drawn(bar)).toMatchObject({ energy: `${max - 4}/${max}`, countdown: "01:00" });
    world.backend().advance(30_000);
    expect(drawn(bar).countdown).toBe("00:30");
    world.backend().advance(30_100);
    expect(drawn(bar)).toMatchObject({ energy: `${max - 3}/${max}`, countdown: "01:00" });
  });

  it.each([
    ["tickets bought", (p: typeof world.player) => p.ticketSaver.add(25), { tickets: "25" }],
    ["coins spent", (p: typeof world.player) => p.addCoin(-p.coin + 120), { coins: "120" }],
    ["gems given", (p: typeof world.player) => p.addGem(7 - p.gem), { gems: "7" }],
    // The day's books take a food's price from the coins without an event.
    [
      "a food bought in the kitchen",
      (p: typeof world.player) => {
        p.setCoin(100);
        p.hamburgerSettlementSaver.addExpenditure(15);
      },
      { coins: "85" },
    ],
  ])("follows %s", (_, change, expected) => {
    const bar = shownBar();
    change(world.player);
    world.backend().advance(20);
    expect(drawn(bar)).toMatchObject(expected);
  });

  it("stops looking at the record once taken off the stage", () => {
    const bar = shownBar();
    bar.removeSelf();
    world.player.setCoin(5);
    world.backend().advance(20);
    expect(bar.labelMoney.value).not.toBe("5");
    MoneyBar.show(new Box());
    expect(bar.labelMoney.value).toBe("5");
  });
});
