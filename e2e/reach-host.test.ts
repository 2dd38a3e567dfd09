/**
 * The game inside a host, from the home page: in a simulated mini-game host the sub-packages load
 * through the host and the save lands in the host's storage; inside a simulated app shell a purchase
 * the shell restores reaches the player's top bar, once.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession, screenshots } from "./helpers/checkPage";
import { collectErrors, openGamePage, waitShown, startDay } from "./helpers/gamePage";
import { settle } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("reach-host");

interface SimHostView {
  loadedSubpackages: string[];
  calls: Array<[string, unknown]>;
  store: Map<string, unknown>;
}
interface SimShellView {
  calls: Array<{ method: string; arg?: string }>;
}
type HostWindow = Window & {
  simHost?: SimHostView;
  simShell?: SimShellView;
  vm_google_payNew?: (id: string) => void;
  vm_pay_paySuccess?: (id: string) => void;
};

/**
 * The page point a person would press next at the front desk to get the order into the kitchen: an
 * answer that needs no video, or a tap to go on; null when there is nothing to press yet.
 */
function nextPress(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    type N = import("../src/engine/index").Node;
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const l = window.gameDebug!.Engine.stage.layout;
    const shown = (n: N | null | undefined): n is N => {
      for (let x: N | null | undefined = n; x; x = x.parent) {
        if (!x.visible || x.destroyed) return false;
        if (x === stage) return true;
      }
      return false;
    };
    const at = (n: N) => {
      const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
        x: number;
        y: number;
      };
      return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
    };
    const front = window.mods!.screens.ScreenFlow.front;
    if (window.mods!.screens.SceneManager.currentType !== 2 || !front?.loaded) return null;
    const view = front.deskLayer.customerView;
    if (view.chooseCtrl.btnLayer.visible) {
      const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
      if (b && shown(b.view)) return at(b.view);
    }
    if (view.emptyChooseCtrl.view.visible && shown(view.emptyChooseCtrl.view))
      return at(view.emptyChooseCtrl.view);
    return null;
  });
}

/** Presses the page at a stage point. */
async function pressStage(page: Page, x: number, y: number): Promise<void> {
  const at = await page.evaluate(
    ([x, y]) => {
      const l = window.gameDebug!.Engine.stage.layout;
      return { x: x! * l.scaleX + l.offsetX, y: y! * l.scaleY + l.offsetY };
    },
    [x, y],
  );
  await page.mouse.click(at.x, at.y);
}

async function talkIntoKitchen(page: Page): Promise<void> {
  const end = Date.now() + 90_000;
  while (!(await page.evaluate(() => window.mods!.screens.SceneManager.currentType === 3))) {
    if (Date.now() > end) throw new Error("the order never reached the kitchen");
    const at = await nextPress(page);
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(at ? 200 : 150);
  }
}

describe("inside a simulated mini-game host", () => {
  it("loads spine, model and sound through the host, plays on, and saves into the host's storage", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    const files: Array<{ url: string; status: number }> = [];
    page.on("response", (r) => files.push({ url: new URL(r.url()).pathname, status: r.status() }));
    await openGamePage(page, session.server.url, { query: "?host=wx", newPlayer: true });

    const asked = await page.evaluate(() =>
      (window as HostWindow)
        .simHost!.calls.filter(([n]) => n === "loadSubpackage")
        .map(([, o]) => (o as { name: string }).name),
    );
    expect(asked.sort()).toEqual(["model", "sound", "spine"]);
    await page.waitForFunction(() => (window as HostWindow).simHost!.loadedSubpackages.length === 3);

    // A new player's first day: the welcome at the desk is pressed away, which saves the player's
    // progress, into the host's storage and not the page's.
    await startDay(page);
    await page.waitForFunction(() => window.mods!.screens.GuideRunner.current === "首次进入前台", null, {
      timeout: 60_000,
    });
    await shoot(page, "host-wx-front.png");
    await pressStage(page, 667, 300);
    await page.waitForFunction(() => (window as HostWindow).simHost!.store.has("game_player"));
    const save = await page.evaluate(() => ({
      host: JSON.parse(String((window as HostWindow).simHost!.store.get("game_player"))) as Record<
        string,
        unknown
      >,
      page: window.localStorage.getItem("game_player"),
    }));
    expect(save.host).toHaveProperty("hamburgerData");
    expect(save.page).toBeNull();

    // The customer at the desk is a skeleton of the "spine" package; the kitchen's foods are models
    // of the "model" package.
    await talkIntoKitchen(page);
    const fromPackage = (root: string) =>
      files.filter((f) => f.url.startsWith(root) && f.status === 200).map((f) => f.url);
    await expect.poll(() => fromPackage("/spine/").length).toBeGreaterThan(0);
    await expect.poll(() => fromPackage("/model/").length, { timeout: 60_000 }).toBeGreaterThan(0);
    await shoot(page, "host-wx-kitchen.png");
    expect(errors).toEqual([]);
  });
});

describe("inside a simulated app shell", () => {
  it("a purchase the shell restores is delivered to the top bar once", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url, { query: "?host=shell" });
    await waitShown(page, "labelGem");
    const gems = () => page.evaluate(() => Number(window.mods!.screens.MoneyBar.view.labelGem.value));
    const before = await gems();

    // The shell tells the page of a purchase it restored, as the real shell does.
    await page.evaluate(() => (window as HostWindow).vm_google_payNew!("sim.gems_60"));
    await page.waitForFunction(
      (n) => Number(window.mods!.screens.MoneyBar.view.labelGem.value) === n,
      before + 60,
    );
    await shoot(page, "shell-restored-gems.png");

    // The order was confirmed to the shell's store; its confirmation coming again gives nothing.
    const orderID = await page.evaluate(() => {
      const list = JSON.parse(window.localStorage.getItem("_Vm_pay_order") ?? "[]") as Array<{
        orderID: string;
        state: number;
      }>;
      return list[0]!;
    });
    expect(orderID.orderID).toMatch(/^AND_[A-Za-z2-8]{8}_\d{10}$/);
    expect(orderID.state).toBe(8);
    await page.evaluate((id) => (window as HostWindow).vm_pay_paySuccess!(id), orderID.orderID);
    await expect.poll(gems, settle).toBe(before + 60);
    const saved = await page.evaluate(() => JSON.parse(window.localStorage.getItem("game_player") ?? "{}"));
    expect(saved.gem).toBe(before + 60);
    expect(saved.deliveredOrders).toEqual([orderID.orderID]);
    expect(errors).toEqual([]);
  });
});
