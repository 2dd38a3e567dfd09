/**
 * The merge game's tutorial and the reviews tutorial, as a player on day 2 meets them: from the home
 * page, by mouse, every step checked on the page (its control on screen, not under the bubble, in the
 * hole; the screen dimmed around it) and screenshotted.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage, startDay, type PageRect } from "./helpers/gamePage";
import { byName, expectStepOver, pickRect } from "./helpers/guideMerge";

const session = useSession();
const shoot = screenshots("guide-merge");

/** Day 1's milestones: the guided orders served, the first settlement closed, the day over. */
const DAY_ONE_DONE = ["完成指引订单10001", "完成指引订单10002", "第1天结算", "第1天结束"];

/** The guide steps a player has done by the end of day 1: those day 1's milestones end. */
function dayOneGuide(): string[] {
  const steps = JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as Record<
    string,
    { finishStep?: string }
  >;
  const done = Object.entries(steps)
    .filter(([name, s]) => DAY_ONE_DONE.includes(s.finishStep ?? "") || name === "引导-地图导航")
    .map(([name]) => name);
  return [...DAY_ONE_DONE, ...done];
}

const PANEL = "m.screens.SynthesisView.ins.view";
const LEVEL = "m.screens.screenServices().peek(m.screens.LevelView).view";

async function click(page: Page, r: PageRect): Promise<void> {
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function dragBetween(page: Page, a: PageRect, b: PageRect): Promise<void> {
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The goods ids on the board, and how many cells draw an icon. */
function board(page: Page): Promise<{ ids: number[]; drawn: number }> {
  return page.evaluate(() => {
    const v = window.mods!.screens.SynthesisView.ins;
    return {
      ids: v.boxes.map((b) => b.data.id),
      drawn: v.boxes.filter((b) => b.view.displayedInStage && !!b.icon.skin && b.icon.visible).length,
    };
  });
}

describe("the day-2 tutorials", () => {
  it("walk the merge game from the desk's MERGE entry to its help button, then the reviews, by mouse", async () => {
    const { page, context } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    // Set up through the save: day 1 is over (its guided play is the newcomer test's) with its two
    // reviews, so the player opens the game on day 2 with day 1's tutorial done.
    await page.addInitScript((guideDone) => {
      if (localStorage.getItem("game_player")) return;
      const hamburgerData = {
        day: 2,
        dayPerOrderDoneList: [10001, 10002, 50002],
        guideDone,
        commentList: [
          [1, 8, 0],
          [2, 2, 0],
        ],
      };
      localStorage.setItem("game_player", JSON.stringify({ coin: 120, hamburgerData }));
    }, dayOneGuide());
    await openGamePage(page, session.server.url, { newPlayer: true });
    await startDay(page);

    // The desk's MERGE entry; its press opens the merge game.
    const entry = await expectStepOver(page, "引导-二合入口", byName("bookIcon"));
    await shoot(page, "1-merge-entry.png");
    await click(page, entry);

    // A first merge: two equal goods side by side on the board, framed; the player drags one onto the other.
    await expectStepOver(page, "引导-二合精进1", `${PANEL}.frontLayer.getChildByName("guidePair")`);
    const before = await board(page);
    expect(before.ids.filter((id) => id > 0).length).toBeGreaterThanOrEqual(2);
    expect(before.drawn).toBeGreaterThanOrEqual(2);
    await shoot(page, "2-merge-pair.png");
    // The framed pair: the cell at the frame's left, and the one beside it.
    const left = await page.evaluate(() => {
      const v = window.mods!.screens.SynthesisView.ins;
      const frame = v.view.frontLayer.getChildByName("guidePair")!;
      return v.boxes.findIndex((b) => b.view.x === frame.x && b.view.y === frame.y);
    });
    expect(left).toBeGreaterThanOrEqual(0);
    expect(before.ids[left]).toBeGreaterThan(0);
    expect(before.ids[left + 1]).toBe(before.ids[left]);
    const a = await pickRect(page, `m.screens.SynthesisView.ins.boxes[${left}].view`);
    const b = await pickRect(page, `m.screens.SynthesisView.ins.boxes[${left + 1}].view`);
    await dragBetween(page, a!, b!);

    // The chef level, then the level-up the merged goods made possible, then the help button.
    const level = await expectStepOver(page, "引导-二合精进2", `${PANEL}.levelLabel.parent`);
    expect((await board(page)).drawn).toBeGreaterThan(0);
    expect((await board(page)).ids.filter((id) => id > 0).length).toBeLessThan(
      before.ids.filter((id) => id > 0).length,
    );
    await shoot(page, "3-merge-level.png");
    await click(page, level);
    const up = await expectStepOver(
      page,
      "引导-二合进阶",
      `${PANEL}.levelUpBtn.visible ? ${PANEL}.levelUpBtn : ${PANEL}.createBtn`,
    );
    expect((await board(page)).drawn).toBeGreaterThan(0);
    await shoot(page, "4-merge-levelup.png");
    await click(page, up);
    const help = await expectStepOver(page, "引导-二合帮助", `${PANEL}.helpBtn`);
    expect((await board(page)).drawn).toBeGreaterThan(0);
    await shoot(page, "5-merge-help.png");
    await click(page, help);
    await page.waitForFunction(() => !!window.mods!.screens.SynthesisView.ins.helpView?.view.isOpened);
    await shoot(page, "6-merge-help-open.png");
    expect(
      await page.evaluate(() => ({
        level: window.mods!.player.PlayerData.instance.self.synthesisSaver.level,
        current: window.mods!.screens.GuideRunner.current,
      })),
    ).toEqual({ level: 1, current: "" });

    // Back to the desk: the help popup's and the panel's close buttons.
    await click(page, (await pickRect(page, "m.screens.SynthesisView.ins.helpView.view.closeBtn"))!);
    await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.helpView?.view.isOpened);
    await click(page, (await pickRect(page, `${PANEL}.closeBtn`))!);
    await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.view.isOpened);

    // The reviews tutorial meets the player on the desk's next opening (the page opened again).
    await openGamePage(page, session.server.url, { newPlayer: true });
    await startDay(page);
    const counter = await expectStepOver(page, "引导-点评入口", "m.screens.MoneyBar.view.moodBar");
    await shoot(page, "7-review-entry.png");
    await click(page, counter);
    const steps: Array<[string, string, boolean]> = [
      ["引导-点评面板", `${LEVEL}.barImg.parent`, true],
      ["引导-点评1", `${LEVEL}.cleanBtn`, true],
      ["引导-点评2", `${LEVEL}.rewardBtn`, true],
      ["引导-点评3", `${LEVEL}.closeBtn`, false],
    ];
    for (const [i, [name, pick, hole]] of steps.entries()) {
      const r = await expectStepOver(page, name, pick, hole);
      await shoot(page, `${8 + i}-review-${i + 1}.png`);
      await click(page, r);
    }
    await page.waitForFunction(() => window.mods!.screens.GuideRunner.current === "");
    expect(
      await page.evaluate(() =>
        ["引导-二合帮助", "引导-点评3"].map((n) => window.mods!.screens.GuideRunner.progress.isDone(n)),
      ),
    ).toEqual([true, true]);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
