import { describe, expect, it, vi } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { openGame, pressControl, pressStage, type Exposed, type Screens } from "./helpers/guidePage";
import { pressUntil, waitDialogsStill, waitOpened } from "./helpers/settled";

// Each test walks a long run of presses and screenshots; beside other browser files on a busy
// machine a screenshot alone can take seconds, and a tour of the tablet takes minutes.
vi.setConfig({ testTimeout: 600_000 });

const session = useSession();
const shoot = screenshots("tablet-e2e");

/** How many nodes of this name show on the stage (a popup opened by a press). */
function shownCount(page: import("playwright-core").Page, name: string): Promise<number> {
  return page.evaluate((name) => {
    const find = (n: import("../src/engine/index").Node): string[] =>
      n.children.flatMap((c) => (c.name === name && c.visible ? ["open"] : find(c)));
    return find(window.gameDebug!.Engine.stage).length;
  }, name);
}

describe("the tablet", () => {
  it("opens on each tab with a press on the tab", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on(
      "console",
      (m) => m.type() === "warning" && /image unavailable/.test(m.text()) && errors.push(m.text()),
    );
    await openGame(page, session.server.url);
    type Pad = {
      tabIds: number[];
      tabButton(id: number): import("../src/engine/index").Node | null;
      current: { view: import("../src/engine/index").Node } | null;
    };
    await page.evaluate(() => void (window as unknown as Exposed).screens.PadView.open("dailySettlementTab"));
    await page.waitForFunction(() => {
      const pad = (window as unknown as Exposed).screens.PadView as unknown as { instance: Pad | null };
      return !!pad.instance?.current;
    });
    const tabs = await page.evaluate(
      () => ((window as unknown as Exposed).screens.PadView as unknown as { instance: Pad }).instance.tabIds,
    );
    expect(tabs.length).toBeGreaterThan(5);
    for (const id of tabs) {
      const at = await page.evaluate((id) => {
        const w = window as unknown as Exposed;
        // Scrolled into view first: the list holds more tabs than it shows.
        const t = (w.screens.PadView as unknown as { instance: Pad }).instance.tabButton(id)!;
        const p = t.localToGlobal(new w.engine.Point(t.width / 2, t.height / 2));
        return { x: p.x, y: p.y };
      }, id);
      await pressStage(page, at.x, at.y);
      // A tab's page is built from its scene file when first shown: that can take a while.
      await page.waitForFunction(
        (id) =>
          ((window as unknown as Exposed).screens.PadView as unknown as { instance: Pad }).instance.current
            ?.view.name ===
          "padPage" + id,
        id,
      );
      const shown = await page.evaluate(() => {
        const pad = ((window as unknown as Exposed).screens.PadView as unknown as { instance: Pad }).instance;
        return { name: pad.current?.view.name, children: pad.current?.view.numChildren ?? 0 };
      });
      expect(shown, `tab ${id}`).toEqual({ name: "padPage" + id, children: expect.any(Number) });
      expect(shown.children, `tab ${id}`).toBeGreaterThan(0);
      await shoot(page, `tab-${id}.png`);
    }
    expect(errors.slice(0, 5)).toEqual([]);
    await context.close();
  });
});

describe("the tablet pages", () => {
  it("answers presses inside the navigation, quick-cook, achievement and recipe pages", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page, session.server.url);
    type N = import("../src/engine/index").Node;
    type Pad = { tabIds: number[]; tabButton(id: number): N | null; current: { view: N } | null };
    await page.addScriptTag({
      type: "module",
      content: "import * as f from '/src/foundation/index.ts'; window.foundation = f;",
    });
    await page.waitForFunction(() => "foundation" in window);
    await page.evaluate(() => void (window as unknown as Exposed).screens.PadView.open("receptionTab"));
    await page.waitForFunction(
      () =>
        !!((window as unknown as Exposed).screens.PadView as unknown as { instance: Pad | null }).instance
          ?.current,
    );
    /** The stage middle of a node found by a path of names from the shown page's view (or the stage). */
    const middle = (names: string[], fromStage = false) =>
      page.evaluate(
        ({ names, fromStage }) => {
          const w = window as unknown as Exposed;
          const pad = (w.screens.PadView as unknown as { instance: Pad }).instance;
          const find = (root: N, name: string): N | null => {
            for (const c of root.children) {
              if (c.name === name) return c;
              const deep = find(c, name);
              if (deep) return deep;
            }
            return null;
          };
          let n: N | null = fromStage ? w.engine.Engine.stage : pad.current!.view;
          for (const name of names) n = n && find(n, name);
          if (!n) return null;
          const p = n.localToGlobal(new w.engine.Point(n.width / 2, n.height / 2));
          return { x: p.x, y: p.y };
        },
        { names, fromStage },
      );
    const tabAt = (id: number) =>
      page.evaluate((id) => {
        const w = window as unknown as Exposed;
        const pad = (w.screens.PadView as unknown as { instance: Pad }).instance;
        // Scrolled into view first: the list holds more tabs than it shows.
        const t = pad.tabButton(id)!;
        const p = t.localToGlobal(new w.engine.Point(t.width / 2, t.height / 2));
        return { x: p.x, y: p.y };
      }, id);
    const pressTab = async (id: number) => {
      const at = await tabAt(id);
      await pressStage(page, at.x, at.y);
      await page.waitForTimeout(150);
    };
    const press = async (names: string[], fromStage = false) => {
      const at = await middle(names, fromStage);
      expect(at, names.join("/")).not.toBeNull();
      await pressStage(page, at!.x, at!.y);
      await page.waitForTimeout(400);
    };

    // Navigation (1): the car drives along the route; a press on an area opens its information.
    await pressTab(1);
    const onPage = (prop: string) =>
      page.evaluate((prop) => {
        const w = window as unknown as Exposed;
        const v = (w.screens.PadView as unknown as { instance: Pad }).instance.current?.view;
        return !!v && prop in v && !!(v as unknown as Record<string, unknown>)[prop];
      }, prop);
    await expect.poll(() => onPage("littleCar"), { timeout: 60_000 }).toBe(true);
    const nav = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const v = (w.screens.PadView as unknown as { instance: Pad }).instance.current!
        .view as unknown as Record<string, { isPlaying: boolean; visible: boolean }>;
      return { car: v.littleCar!.visible && v.littleCar!.isPlaying, tip: v.nextTip!.visible };
    });
    expect(nav.car).toBe(nav.tip);
    await shoot(page, "pad-navigation.png");
    // With tomorrow's area set the truck drives halfway along the dashed route.
    const driving = await page.evaluate(async () => {
      const w = window as unknown as Exposed;
      const saver = window.gameDebug!.PlayerData.instance.self.chapterSaver;
      Object.defineProperty(saver, "nextAreaId", { configurable: true, get: () => saver.nowAreaId + 1 });
      const f = (window as unknown as { foundation: typeof import("../src/foundation/index") }).foundation;
      f.GameEvent.instance.event(f.PlayerEvent.FREFESH_NAVIGASTE_VEIW);
      const v = (w.screens.PadView as unknown as { instance: Pad }).instance.current!
        .view as unknown as Record<
        string,
        { isPlaying: boolean; visible: boolean; y: number; index: number }
      >;
      const carY = () => (v.littleCar as unknown as { carImg: { y: number } }).carImg.y;
      const y0 = carY();
      // Frames come slowly on a busy machine: the car is watched until it moves, for up to 10 s.
      for (let t = 0; t < 200 && carY() === y0; t++) await new Promise((r) => setTimeout(r, 50));
      return {
        car: v.littleCar!.visible && v.littleCar!.isPlaying,
        tip: v.nextTip!.visible,
        moved: carY() !== y0,
      };
    });
    expect(driving).toEqual({ car: true, tip: true, moved: true });
    await shoot(page, "pad-navigation-route.png");
    await press(["item1"]);
    await expect.poll(() => shownCount(page, "ChapterInfoView"), { timeout: 60_000 }).toBe(1);
    await shoot(page, "pad-area-info.png");
    await press(["ChapterInfoView", "closeBtn"], true);
    // The closing info still takes presses until it has gone.
    await expect.poll(() => shownCount(page, "ChapterInfoView"), { timeout: 60_000 }).toBe(0);
    await waitDialogsStill(page);

    // Quick cook (9): a press on an unlocked food puts it into a free slot (its number shows).
    expect(
      await pressUntil(
        page,
        () => pressTab(9),
        async () => (await middle(["foodBox"])) !== null,
      ),
    ).toBe(true);
    const food = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const view = (w.screens.PadView as unknown as { instance: Pad }).instance.current!.view;
      const box = view.getChildByName("foodBox") as import("../src/engine/index").Panel;
      const cells = box.items.filter((c) => !(c as unknown as { lockIcon: N }).lockIcon.visible);
      const free = cells.find((c) => !(c as unknown as { numIcon: N }).numIcon.visible);
      return free?.name ?? null;
    });
    expect(food).not.toBeNull();
    await press([food!]);
    const numbered = () =>
      page.evaluate((food) => {
        const w = window as unknown as Exposed;
        const view = (w.screens.PadView as unknown as { instance: Pad }).instance.current!.view;
        const box = view.getChildByName("foodBox") as import("../src/engine/index").Panel;
        const cell = box.items.find((c) => c.name === food) as unknown as { numIcon: N };
        return cell.numIcon.visible;
      }, food!);
    await expect.poll(numbered, { timeout: 60_000 }).toBe(true);
    await shoot(page, "pad-quick.png");

    // Leaving with the change unsaved asks; "yes" keeps it.
    await pressTab(8);
    await shoot(page, "pad-quick-ask.png");
    await expect.poll(() => middle(["confirmBtn"], true), { timeout: 60_000 }).not.toBeNull();
    await press(["confirmBtn"], true);
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window.gameDebug!.PlayerData.instance.self.hamburgerFridgeSaver.quickCookFoods.slice(),
          ),
        { timeout: 60_000 },
      )
      .toContain(Number(food!.replace("food", "")));

    // Achievements (8): rows drawn from the scene's item.
    const rows = () =>
      page.evaluate(() => {
        const w = window as unknown as Exposed;
        const view = (w.screens.PadView as unknown as { instance: Pad }).instance.current!.view;
        const list = view.getChildByName("list") as import("../src/engine/index").Panel | null;
        return list?.items.filter((c) => c.visible).length ?? 0;
      });
    await expect.poll(rows, { timeout: 60_000 }).toBeGreaterThan(0);
    await shoot(page, "pad-achievements.png");

    // Recipes (4): a row's button opens the recipe's detail popup.
    await pressTab(4);
    await expect.poll(() => middle(["rowAction"]), { timeout: 60_000 }).not.toBeNull();
    await press(["rowAction"]);
    await expect.poll(() => shownCount(page, "RecipeDetail"), { timeout: 60_000 }).toBe(1);
    await shoot(page, "pad-recipe-detail.png");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the language switch", () => {
  it("re-localises the guide's texts after the restart the selector asks for", async () => {
    const { page, context } = await session.newPage();
    await openGame(page, session.server.url, "?i18n=test");
    // The selector of the settings popup, beside its title (both shown: switching is on here).
    await page.evaluate(async () => {
      const w = window as unknown as Exposed;
      await w.engine.SceneLoader.load("view/common/CommonDialog");
      void w.screens.SettingView.open();
    });
    await page.waitForFunction(() => {
      const find = (n: import("../src/engine/index").Node): boolean =>
        n.children.some((c) => (c.name === "lanComboBox" && c.displayedInStage) || find(c));
      return find(window.gameDebug!.Engine.stage);
    });
    // Its open effect may start a frame after it shows: pressed only once the popup rests.
    await waitOpened(page, "w.screens.SettingView.current");
    const shown = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      type N = import("../src/engine/index").Node;
      const find = (n: N, name: string): N | null => {
        for (const c of n.children) {
          if (c.name === name) return c;
          const deep = find(c, name);
          if (deep) return deep;
        }
        return null;
      };
      const box = find(w.engine.Engine.stage, "lanComboBox") as unknown as InstanceType<
        Screens["LanComboBox"]
      >;
      w.controls.lang = box.comboBoxBtn;
      (w as unknown as { lanBox: typeof box }).lanBox = box;
      return { box: box.visible, title: find(box.parent!, "lanTitle")?.visible };
    });
    expect(shown).toEqual({ box: true, title: true });
    await shoot(page, "lang-settings.png");
    const listOpen = () =>
      page.evaluate(() => {
        const w = window as unknown as { lanBox: InstanceType<Screens["LanComboBox"]> };
        return w.lanBox.list.displayedInStage && w.lanBox.list.cells.length > 2;
      });
    // The restart is asked in the common dialog (a row asks once at a time).
    const asked = () =>
      page.evaluate(
        () => (window as unknown as Exposed).screens.DialogManager.getInstance().ui?.isOpened === true,
      );
    let looked = false;
    // English, the third row: the list opened with a press on the selector, the row pressed where it
    // shows. A person opens the list again when a busy page let a press go by or the list closed.
    const chooseEnglish = async () => {
      if (!(await pressUntil(page, () => pressControl(page, "lang"), listOpen))) return;
      const row = await page.evaluate(() => {
        const w = window as unknown as Exposed & { lanBox: InstanceType<Screens["LanComboBox"]> };
        const cell = w.lanBox.list.cells[2]!;
        const p = cell.localToGlobal(new w.engine.Point(cell.width / 2, cell.height / 2));
        return { x: p.x, y: p.y };
      });
      if (!looked) await shoot(page, "lang-open.png");
      looked = true;
      await pressStage(page, row.x, row.y);
    };
    expect(await pressUntil(page, chooseEnglish, asked)).toBe(true);
    // Its button is pressed where the dialog comes to rest.
    await waitOpened(page, "w.screens.DialogManager.getInstance().ui");
    await shoot(page, "lang-ask.png");
    const confirm = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const b = w.screens.DialogManager.getInstance().ui.confirmBtn;
      const p = b.localToGlobal(new w.engine.Point(b.width / 2, b.height / 2));
      return { x: p.x, y: p.y };
    });
    // The reloaded page fetches every module of the game again: slow beside other browser files.
    const reload = page.waitForEvent("load", { timeout: 240_000 });
    await pressStage(page, confirm.x, confirm.y);
    await reload;
    await openGame(page, session.server.url, "?i18n=test");
    const texts = await page.evaluate(() => {
      const s = (window as unknown as Exposed).screens;
      return {
        lang: s.I18n.currentLang,
        greet: s.GuideSteps.get("首次进入前台")!.desc,
        kitchen: s.kitchenText("Guide1"),
      };
    });
    expect(texts).toEqual({
      lang: 2,
      greet: "Welcome to your food truck! Let's open for business.",
      kitchen: "Tap a beef patty to put it on the griddle.",
    });
    await page.evaluate(
      () =>
        void (window as unknown as Exposed).screens.FrontGuide.step1({
          order: { conf: { id: 10001, guideId: 10001 } },
        }),
    );
    await page.waitForFunction(
      () => (window as unknown as Exposed).screens.GuideRunner.current === "首次进入前台",
    );
    await shoot(page, "lang-after-reload.png");
    await context.close();
  });
});
