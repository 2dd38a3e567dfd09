/**
 * The front desk as a person meets it on the way to the kitchen: an offer over the desk is declined
 * or closed, the customer's question answered, the empty desk tapped, all with the real mouse.
 */
import type { Page } from "playwright-core";
import { installKitchenAim } from "./kitchenPointer";

type N = import("../../src/engine/index").Node;

/** The page point of a stage point. */
export function toPage(page: Page, p: { x: number; y: number }): Promise<[number, number]> {
  return page.evaluate(({ x, y }) => {
    const at = window.gameDebug!.Engine.stage.stageToScreen(x, y);
    return [at.x, at.y] as [number, number];
  }, p);
}

/** Presses what a person would press at the front desk until the kitchen opens: answers, taps. */
export async function talkUntilKitchen(
  page: Page,
  shoot: (page: Page, file: string) => Promise<void>,
  touch = false,
): Promise<void> {
  const end = Date.now() + 90_000;
  while ((await page.evaluate(() => window.mods!.screens.SceneManager.currentType)) !== 3) {
    if (Date.now() > end) {
      await shoot(page, "stalled-before-kitchen.png");
      throw new Error("the kitchen never opened");
    }
    const at = await page.evaluate(() => {
      const view = window.mods!.screens.ScreenFlow.front?.deskLayer.customerView;
      if (!view) return null;
      const pick = (n: N) => {
        const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
          x: number;
          y: number;
        };
        return { x: c.x, y: c.y };
      };
      // An offer over the desk (a sale, a call): say no, or close it.
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const shown = (n: N | null | undefined): n is N => {
        for (let x: N | null | undefined = n; x; x = x.parent) {
          if (!x.visible || x.destroyed) return false;
          if (x === stage) return true;
        }
        return false;
      };
      const find = (root: N, name: string): N | null =>
        root.name === name ? root : (root.children.map((c) => find(c, name)).find((x) => x) ?? null);
      const layer = stage.children.find((c) => c.name === "dialogLayer");
      for (const other of layer?.children ?? []) {
        if (other.name === "shade" || other.name === "SoftGuideView" || !shown(other)) continue;
        const no = ["rejectBtn", "closeBtn", "btnClose"].map((n) => find(other, n)).find(shown);
        if (no) return pick(no);
      }
      if (view.chooseCtrl.btnLayer.visible) {
        const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
        if (b) return pick(b.view as N);
      }
      if (view.emptyChooseCtrl.view.visible) return pick(view.emptyChooseCtrl.view as N);
      return null;
    });
    if (at) {
      const [x, y] = await toPage(page, at);
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    }
    await page.waitForTimeout(300);
  }
}

/** Talks the customer through to the kitchen and waits until the kitchen takes input. */
export async function enterKitchen(
  page: Page,
  shoot: (page: Page, file: string) => Promise<void>,
  /** Tap with a finger instead of clicking (the page's context needs `hasTouch`). */
  touch = false,
): Promise<void> {
  await installKitchenAim(page);
  await talkUntilKitchen(page, shoot, touch);
  await page.waitForFunction(
    () => window.kitchenAim!.state().open && window.kitchenAim!.state().input,
    null,
    {
      timeout: 60_000,
    },
  );
}
