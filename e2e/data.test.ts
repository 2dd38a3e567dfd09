import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type BrowserSession } from "./helpers/browser";

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

afterAll(async () => {
  await session?.close();
});

/** The data module the running game uses (the dev server hands out one instance per path). */
type DataModule = typeof import("../src/data");
declare global {
  interface Window {
    dataModule?: DataModule;
  }
}

async function openGame(): Promise<{
  page: import("playwright-core").Page;
  close(): Promise<void>;
  requests: string[];
}> {
  const { page, context } = await session.newPage();
  const requests: string[] = [];
  page.on("request", (r) => requests.push(new URL(r.url()).pathname));
  await page.goto(session.server.url);
  // A string, so the test runner does not rewrite the page's own dynamic import.
  await page.evaluate("import('/src/data/index.ts').then((m) => { window.dataModule = m; })");
  return { page, requests, close: () => context.close() };
}

describe("data tables in the browser", () => {
  it("load during start-up and answer lookups", async () => {
    const { page, requests, close } = await openGame();
    expect(await page.evaluate(() => window.gameDebug!.GameMain.startup)).toBe(true);
    const answers = await page.evaluate(() => {
      const { ConfigTables: T, GameRules, localize } = window.dataModule!;
      return {
        inited: T._inited,
        timeRatio: T.globalConfig.timeRatio,
        breads: T.hamburgerFoods.breads.map((b) => b.id),
        cola: T.hamburgerFoods.get(10401)?.isBeverage,
        talk: T.soundMap.getByKey("talk")?.names.length,
        spine: T.roles.get(5)?.spineUrl,
        area: T.chapterInfoMap.get(2)?.backGroupdUrl,
        rent: GameRules.getRent(12),
        text: localize("解锁{0}/{1}个菜谱", 3, 10),
      };
    });
    expect(answers).toEqual({
      inited: true,
      timeRatio: 180,
      breads: [10001, 10002, 10003, 10004, 10005],
      cola: true,
      talk: 5,
      spine: "spine/role_05",
      area: "scene/image_OutScene_02.png",
      rent: 30,
      text: "解锁3/10个菜谱",
    });
    const urls = await page.evaluate(() =>
      window.dataModule!.ConfigTables.steps.flatMap((s) =>
        s.urls.map((u) => window.dataModule!.ConfigTables.filePath(u)),
      ),
    );
    for (const url of urls) expect(requests).toContain("/" + url);
    expect(requests).toContain("/lang/lang.json");
    await close();
  });

  it("hold a request under a sub-package until it is in, and fail it visibly when the package fails", async () => {
    const { page, close } = await openGame();
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    const result = await page.evaluate(async () => {
      const { SubPackageLoader } = window.dataModule!;
      const { Engine } = window.gameDebug!;
      let failing = false;
      SubPackageLoader.setHost({
        onMiniGame: true,
        canLoadSubpackage: () => true,
        loadSubpackage: (name, _ok, fail) => {
          if (failing) setTimeout(() => fail({ errMsg: `no ${name}` }), 0);
        },
        loadLib: () => Promise.resolve(),
      });
      SubPackageLoader.init([{ name: "tips", root: "data/" }], ["tips"]);
      let held = "pending";
      Engine.loader.clearRes("data/tips.json");
      const first = Engine.loader
        .fetch<unknown[]>("data/tips.json")
        .then((rows) => (held = `loaded ${rows.length}`));
      await new Promise((r) => setTimeout(r, 300));
      const before = held;
      SubPackageLoader.subLoaded("tips");
      await first;
      SubPackageLoader.init([{ name: "more", root: "icon/" }], ["more"]);
      failing = true;
      const failure = await Engine.loader.fetch("icon/none.png").then(
        () => "loaded",
        (e: Error) => e.message,
      );
      SubPackageLoader.reset();
      return { before, after: held, failure };
    });
    expect(result.before).toBe("pending");
    expect(result.after).toBe("loaded 5");
    expect(result.failure).toContain("分包more加载失败");
    await close();
  });

  it("show a broken table on the page instead of hanging", async () => {
    const { page, context } = await session.newPage();
    await page.route("**/data/OfflineRewards.json", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify([{ level: 2, speed: 1, limit: 50 }]),
      }),
    );
    await page.goto(session.server.url);
    expect(await page.evaluate(() => window.gameDebug!.GameMain.startup)).toBe(false);
    await expect
      .poll(() => page.locator("#startup-failure").textContent())
      .toContain("OfflineRewards表缺少level:1数据");
    await context.close();
  });
});
