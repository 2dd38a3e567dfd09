/**
 * The front desk as a player and a developer reach it: a decoration worn from the tablet shows on the
 * 3D desk, and the developer console of a development page forces the next customer's order.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, rectOf, startDay, waitShown } from "./helpers/gamePage";

const session = useSession();
const shoot = screenshots("reach-desk-e2e");

/** The plant's finer decoration, and the recipe the console forces. */
const PLANT_SLOT = 2;
const FINE_PLANT = 60202;
const FORCED_RECIPE = 20011;

/** The developer console as the page publishes it. */
type DevConsole = import("../src/front/assist/HamburgerDevConsole").HamburgerDevConsole;
declare global {
  interface Window {
    HamburgerAssist?: DevConsole;
  }
}

/** The decoration ids of a slot whose 3D model shows on the desk. */
function shownModels(page: Page, slot: number): Promise<number[]> {
  return page.evaluate((slot) => {
    const deco = window.mods!.screens.ScreenFlow.front?.decorations;
    const showing = (n: import("../src/engine/three").Object3D) => {
      for (let x: typeof n | null = n; x; x = x.parent) if (!x.visible) return false;
      return true;
    };
    return (deco?.switcher.models.get(slot) ?? []).filter((m) => showing(m.view as never)).map((m) => m.id);
  }, slot);
}

/** Waits until no node of `path` is shown. */
async function waitGone(page: Page, path: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (await rectOf(page, path)) {
    if (Date.now() > end) throw new Error(`"${path}" is still shown`);
    await page.waitForTimeout(100);
  }
}

/** The page rectangle of the action button on the tablet row titled `title`. */
function rowButton(page: Page, title: string) {
  return page.evaluate((title) => {
    type N = import("../src/engine/index").Node;
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const l = window.gameDebug!.Engine.stage.layout;
    const find = (n: N): N | null => {
      for (const c of n.children) {
        const t = (c as unknown as { text?: string }).text;
        if (t === title && c.parent?.getChildByName("rowAction")) return c.parent.getChildByName("rowAction");
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const b = find(stage);
    if (!b) return null;
    const p = b.localToGlobal({ x: b.width / 2, y: b.height / 2 } as never, true) as { x: number; y: number };
    return { x: p.x * l.scaleX + l.offsetX, y: p.y * l.scaleY + l.offsetY };
  }, title);
}

describe("the front desk within reach", () => {
  it("forces the next customer from the console, and shows the decoration worn on the tablet", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);

    // The console, called as a developer types it, before the day's first customer.
    const published = await page.evaluate(() => typeof window.HamburgerAssist?.unLockAllFood);
    expect(published).toBe("function");
    expect(await page.evaluate((id) => window.HamburgerAssist!.setNextRecipe(id), FORCED_RECIPE)).toBe(true);

    // Buying the decoration takes a day's coins and the tablet lists only owned ones to wear: the
    // save owns it already.
    await page.evaluate(
      (id) => window.gameDebug!.PlayerData.instance.self.hamburgerDecorateSaver.unlockDecorate(id),
      FINE_PLANT,
    );

    await startDay(page);
    await page.waitForFunction(() => window.mods!.screens.ScreenFlow.front?.decorations != null, null, {
      timeout: 60_000,
    });
    const order = await page.waitForFunction(
      () => {
        const f = window.mods!.foundation;
        const game = f.GameManager.ins.getGame<import("../src/front/index").HamburgerGame>(
          f.GameType.HAMBURGER,
        );
        const o = game.orderCreator.order;
        return o.conf ? { order: o.conf.id, recipes: o.recipes.map((r) => r.recipeId) } : null;
      },
      null,
      { timeout: 60_000 },
    );
    const forced = (await order.jsonValue())!;
    expect(forced.recipes).toEqual([FORCED_RECIPE]);
    expect(forced.order).toBeGreaterThanOrEqual(30003);
    expect(forced.order).toBeLessThanOrEqual(30007);

    const basic = await shownModels(page, PLANT_SLOT);
    expect(basic).toEqual([60201]);
    await shoot(page, "1-desk-basic-plant.png");

    // The plant on the desk opens the tablet on the decorations.
    await clickNode(page, "plantIcon");
    await waitShown(page, "btnBack");
    const title = await page.evaluate(
      (id) =>
        window.mods!.player.PlayerData.instance.self.hamburgerDecorateSaver.decorateList.find(
          (r) => r.id === id,
        )!.conf.name!,
      FINE_PLANT,
    );
    await page.waitForFunction((t) => {
      type N = import("../src/engine/index").Node;
      const has = (n: N): boolean =>
        n.children.some((c) => (c as unknown as { text?: string }).text === t || has(c));
      return has(window.gameDebug!.Engine.stage as unknown as N);
    }, title);
    await shoot(page, "2-tablet-decorations.png");
    const wear = await rowButton(page, title);
    expect(wear).not.toBeNull();
    await page.mouse.click(wear!.x, wear!.y);
    // The worn one changes on the desk behind the tablet at once.
    await page.waitForFunction(
      (id) => window.mods!.player.PlayerData.instance.self.hamburgerDecorateSaver.decoInUse(id),
      FINE_PLANT,
    );
    await shoot(page, "3-tablet-worn.png");

    await clickNode(page, "btnBack");
    await waitGone(page, "btnBack");
    expect(await shownModels(page, PLANT_SLOT)).toEqual([FINE_PLANT]);
    await shoot(page, "4-desk-fine-plant.png");
    expect(errors).toEqual([]);
  });
});
