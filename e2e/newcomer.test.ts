/*
 * Plays the guided first day as a new player at two window sizes, each in its own browser context.
 * Both cases run firstDay, which opens the game, leaves the pressing to playGuidedFirstDay and
 * then checks the player's record in the page.
 */
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage } from "./helpers/gamePage";
import { playGuidedFirstDay } from "./helpers/guidedFirstDay";

const session = useSession();
const shoot = screenshots("newcomer-e2e");

async function firstDay(width: number, height: number): Promise<void> {
  // Touch as well as the mouse: some presses are finger taps.
  const context = await session.browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  // Attached before the game opens, so that errors during loading count too.
  const errors = collectErrors(page);
  try {
    await openGamePage(page, session.server.url, { newPlayer: true });
    // The size in the file name keeps the two cases from overwriting each other's pictures.
    await playGuidedFirstDay(page, (p, file) => shoot(p, `${width}x${height}-${file}`));
    const after = await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      return {
        day: p.hamburgerDateSaver.day,
        first: p.guideProgress.isDone("完成指引订单10001"),
        settled: p.guideProgress.isDone("第1天结算"),
      };
    });
    // Settling day 1 must also have moved the record on to day 2.
    expect(after).toEqual({ day: 2, first: true, settled: true });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

describe("a newcomer's first day", () => {
  it(
    "follows the guide from the first tap through day 1's settlement into day 2 at 1334x750",
    () => firstDay(1334, 750),
    600_000,
  );

  it(
    "follows the guide from the first tap through day 1's settlement into day 2 at 1024x768",
    () => firstDay(1024, 768),
    600_000,
  );
});
