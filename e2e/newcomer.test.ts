import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage } from "./helpers/gamePage";
import { playGuidedFirstDay } from "./helpers/guidedFirstDay";

const session = useSession();

describe("a newcomer's first day", () => {
  it.each([
    [1334, 750],
    [1024, 768],
  ])(
    "follows the guide from the first tap through day 1's settlement into day 2 at %dx%d",
    async (width, height) => {
      // Touch as well as the mouse: some presses are finger taps.
      const context = await session.browser.newContext({ viewport: { width, height }, hasTouch: true });
      const page = await context.newPage();
      const errors = collectErrors(page);
      try {
        await openGamePage(page, session.server.url, { newPlayer: true });
        const shoot = screenshots("newcomer-e2e");
        await playGuidedFirstDay(page, (p, file) => shoot(p, `${width}x${height}-${file}`));
        const after = await page.evaluate(() => {
          const p = window.gameDebug!.PlayerData.instance.self;
          return {
            day: p.hamburgerDateSaver.day,
            first: p.guideProgress.isDone("完成指引订单10001"),
            settled: p.guideProgress.isDone("第1天结算"),
          };
        });
        expect(after).toEqual({ day: 2, first: true, settled: true });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    600_000,
  );
});
