/**
 * More of what a newcomer meets at the desk and in its popups, reached from the home page with real
 * presses: the tycoon's call says which button answers and which declines and its hint reads on
 * the phone's screen; the talk bubble's decorations are not blank tabs; the review box's video
 * button says what it clears; the top bar's ticket badge keeps off the review share at 4:3; the
 * settlement's rows and the pan sale's title are drawn large enough to read, on panels without
 * seams; the lottery shows how it is played; the loading view's texts keep clear of the street's
 * props.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import {
  clickNode,
  collectErrors,
  openGamePage,
  rectOf,
  startDay,
  waitShown,
  type PageRect,
} from "./helpers/gamePage";
import { meanColour, stagePixels } from "./helpers/pixels";
import { settle } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("popup-looks-2");

type N = import("../src/engine/index").Node;

function overlaps(a: PageRect, b: PageRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The first shown node by `path` (as `rectOf` finds it): its skin and whether its picture is loaded. */
function skinOf(page: Page, path: string): Promise<{ skin: string; loaded: boolean; height: number } | null> {
  return page.evaluate((path) => {
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const shown = (n: N): boolean => {
      for (let x: N | null = n; x; x = x.parent) {
        if (!x.visible || x.destroyed || x.alpha === 0) return false;
        if (x === stage) return true;
      }
      return false;
    };
    const find = (root: N, name: string): N | null => {
      for (const c of root.children) {
        if (c.name === name && shown(c)) return c;
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    let node: N | null = stage;
    for (const name of path.split("/")) node = node && find(node, name);
    if (!node) return null;
    const o = node as unknown as { skin?: string; texture?: { width: number } | null };
    return { skin: o.skin ?? "", loaded: (o.texture?.width ?? 0) > 0, height: node.height };
  }, path);
}

/** The page rectangle of the first shown node showing the picture `skin`. */
function rectBySkin(page: Page, skin: string): Promise<PageRect | null> {
  return page.evaluate((skin) => {
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const l = window.gameDebug!.Engine.stage.layout;
    const find = (n: N): N | null => {
      if (!n.visible || n.alpha === 0) return null;
      if ((n as unknown as { skin?: string }).skin === skin) return n;
      for (const c of n.children) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const n = find(stage);
    if (!n) return null;
    const a = n.localToGlobal({ x: 0, y: 0 } as never, true) as { x: number; y: number };
    const b = n.localToGlobal({ x: n.width, y: n.height } as never, true) as { x: number; y: number };
    return {
      x: Math.min(a.x, b.x) * l.scaleX + l.offsetX,
      y: Math.min(a.y, b.y) * l.scaleY + l.offsetY,
      width: Math.abs(b.x - a.x) * l.scaleX,
      height: Math.abs(b.y - a.y) * l.scaleY,
    };
  }, skin);
}

/** A picture's pixels as the page loaded them (RGBA rows), with its size. */
function picturePixels(page: Page, url: string): Promise<{ w: number; h: number; data: number[] }> {
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = "/" + url;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    return { w: c.width, h: c.height, data: [...g.getImageData(0, 0, c.width, c.height).data] };
  }, url);
}

/** How high the letters of the label picture `skin` are drawn on a node `height` high, in design px. */
async function letterHeight(page: Page, skin: string, height: number): Promise<number> {
  const px = await picturePixels(page, skin);
  let rows = 0;
  for (let y = 0; y < px.h; y++)
    for (let x = 0; x < px.w; x++)
      if (px.data[(y * px.w + x) * 4 + 3]! > 128) {
        rows++;
        break;
      }
  return (rows * height) / px.h;
}

/** How high the letters of the label picture shown by `path` are drawn, in design px. */
async function drawnTextHeight(page: Page, path: string): Promise<number> {
  const shown = await skinOf(page, path);
  if (!shown?.loaded) throw new Error(`${path} shows no loaded picture`);
  return letterHeight(page, shown.skin, shown.height);
}

/** How many distinct colours (in steps of 32) a page rectangle holds: a blank plate has few. */
async function colourCount(page: Page, r: PageRect): Promise<number> {
  const d = await stagePixels(page, {
    x: Math.round(r.x),
    y: Math.round(r.y),
    w: Math.max(1, Math.round(r.width)),
    h: Math.max(1, Math.round(r.height)),
  });
  const seen = new Set<number>();
  for (let i = 0; i < d.length; i += 4) seen.add((d[i]! >> 5) * 64 + (d[i + 1]! >> 5) * 8 + (d[i + 2]! >> 5));
  return seen.size;
}

/** The largest step between neighbouring pixels along a page row: a seam shows as a step. */
async function largestStep(page: Page, x0: number, x1: number, y: number): Promise<number> {
  const d = await stagePixels(page, { x: Math.round(x0), y: Math.round(y), w: Math.round(x1 - x0), h: 1 });
  let most = 0;
  for (let i = 4; i < d.length; i += 4)
    most = Math.max(
      most,
      Math.abs(d[i]! - d[i - 4]!) + Math.abs(d[i + 1]! - d[i - 3]!) + Math.abs(d[i + 2]! - d[i - 2]!),
    );
  return most;
}

/** Waits until no dialog is open (closing ones have finished their effect). */
function noDialog(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const layer = stage.children.find((c) => c.name === "dialogLayer");
    return !(layer?.children ?? []).some((c) => c.name !== "shade" && c.visible);
  });
}

describe("the loading view", () => {
  it("keeps every text clear of the lamp post, the bushes and the truck", async () => {
    const { page, context } = await session.newPage({ width: 1334, height: 750 });
    await page.goto(session.server.url + "?stayOnLoading");
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await page.addScriptTag({
      type: "module",
      content: "import * as s from '/src/screens/index.ts'; window.loadingScreens = s;",
    });
    const found = await page.waitForFunction(
      () => {
        type S = typeof import("../src/screens/index");
        const s = (window as unknown as { loadingScreens?: S }).loadingScreens;
        const v = s?.LoadingView.ins;
        if (!v || !v.complete || !v.labelDesc.text) return null;
        const rect = (n: N, x0: number, y0: number, w: number, h: number) => {
          const a = n.localToGlobal({ x: x0, y: y0 } as never, true) as { x: number; y: number };
          const b = n.localToGlobal({ x: x0 + w, y: y0 + h } as never, true) as { x: number; y: number };
          return {
            x: Math.min(a.x, b.x),
            y: Math.min(a.y, b.y),
            width: Math.abs(b.x - a.x),
            height: Math.abs(b.y - a.y),
          };
        };
        /** The drawn rectangles of a skeleton's shown slots named by `names`. */
        const slots = (node: unknown, names: RegExp) => {
          const sk = node as {
            skeleton: {
              slots: Array<{
                data: { name: string; index: number };
                attachment: { width: number; height: number } | null;
              }>;
            } | null;
            slotNodes: N[];
          };
          return (sk.skeleton?.slots ?? [])
            .filter((x) => names.test(x.data.name) && x.attachment)
            .map((x) => {
              const n = sk.slotNodes[x.data.index]!;
              const { width: w, height: h } = x.attachment!;
              return n.visible ? { name: x.data.name, ...rect(n, -w / 2, -h / 2, w, h) } : null;
            })
            .filter((r) => r);
        };
        const back = v.backLayer;
        const props = back.sceneList.flatMap((n) => slots(n, /^(lamp|bush)/));
        const truck = back.carSp ? slots(back.carSp, /./) : [];
        if (props.length < 3 || !truck.length) return null;
        // Each text's drawn lines, centred in its label as the label aligns them.
        const text = (
          name: string,
          l: { textWidth: number; textHeight: number; width: number; align: string },
        ) => {
          const n = l as unknown as N;
          const w = Math.min(l.textWidth, n.width);
          const x0 = l.align === "center" ? (n.width - w) / 2 : l.align === "right" ? n.width - w : 0;
          return { name, ...rect(n, x0, 0, w, l.textHeight) };
        };
        const texts = [
          text("tip", v.labelDesc as never),
          text("health advice", back.labelWaring as never),
          text("rights", back.labelRight as never),
          text("version", back.txtVer as never),
        ].filter((t) => t.width > 0);
        const prog = v.labelProg as unknown as N;
        texts.push({ name: "percentage", ...rect(prog, 0, 0, prog.width, prog.height) });
        return { props, truck, texts };
      },
      null,
      { timeout: 60_000 },
    );
    const r = (await found.jsonValue())!;
    await shoot(page, "0-loading.png");
    expect(r.texts.map((t) => t.name)).toContain("health advice");
    for (const t of r.texts) {
      for (const p of r.props) expect(overlaps(t, p!), `the ${t.name} and the ${p!.name}`).toBe(false);
      for (const p of r.truck)
        expect(overlaps(t, p!), `the ${t.name} and the truck's ${p!.name}`).toBe(false);
      for (const o of r.texts)
        if (o !== t) expect(overlaps(t, o), `the ${t.name} and the ${o.name}`).toBe(false);
    }
    await context.close();
  });
});

describe("popups and desk looks, second round", () => {
  it("the tycoon's call, the talk bubble, the top bar at 4:3, the review box, the day settlement, the lottery, the pan sale and the kitchen's top bar", async () => {
    const { page } = await session.newPage({ width: 1024, height: 768 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    try {
      // The top bar on the home page at 4:3: the ticket badge keeps off the review share.
      const homeTicket = (await waitShown(page, "labelTicket"))!;
      const homeShare = (await waitShown(page, "moodLabel"))!;
      expect(overlaps(homeTicket, homeShare), "the ticket badge and the review share").toBe(false);
      await shoot(page, "1-home-4x3.png");

      // A player on day 6 (tycoons call from day 2, a day of serving each): the save sets the day,
      // the day's pan sale and take-away call as already had, and the call's chance fixed.
      await page.evaluate(() => {
        const p = window.mods!.player.PlayerData.instance.self;
        p.hamburgerDateSaver.day = 6;
        p.dailyOfferSaver.addToday("panSale");
        p.dailyOfferSaver.addToday("takeAway");
        p.saveRealTime();
        window.mods!.foundation.setRandomSource(() => 0.01);
      });
      await startDay(page);

      // The tycoon's call: its two buttons carry different words, its hint reads on a light plate.
      await waitShown(page, "PhoneView/acceptBtn", 60_000);
      await expect
        .poll(async () => {
          const decline = await skinOf(page, "PhoneView/rejectBtn/rejectLabel");
          const answer = await skinOf(page, "PhoneView/acceptBtn/acceptLabel");
          return [decline?.loaded, answer?.loaded];
        }, settle)
        .toEqual([true, true]);
      const decline = await skinOf(page, "PhoneView/rejectBtn/rejectLabel");
      const answer = await skinOf(page, "PhoneView/acceptBtn/acceptLabel");
      const [a, b] = await Promise.all([
        picturePixels(page, decline!.skin),
        picturePixels(page, answer!.skin),
      ]);
      expect(a.data.join(), "the two call buttons read the same").not.toBe(b.data.join());
      for (const l of ["PhoneView/rejectBtn/rejectLabel", "PhoneView/acceptBtn/acceptLabel"])
        expect(await drawnTextHeight(page, l), l).toBeGreaterThanOrEqual(18);
      const tips = (await rectOf(page, "PhoneView/tipsLabel"))!;
      const [tr, tg, tb] = await meanColour(page, { x: tips.x, y: tips.y, w: tips.width, h: tips.height });
      expect((tr + tg + tb) / 3, "the hint's ground is light").toBeGreaterThan(170);
      await shoot(page, "2-tycoon-call.png");
      await clickNode(page, "PhoneView/rejectBtn");
      await noDialog(page);

      // The customer's talk bubble: its two decorations are marks, not blank tabs.
      await page.waitForFunction(
        () => !!window.mods!.screens.ScreenFlow.front?.deskLayer.customerView.chooseCtrl.btnLayer.visible,
        null,
        { timeout: 60_000 },
      );
      for (const deco of ["topAni", "bottomAni"]) {
        const shown = await skinOf(page, deco);
        expect(shown?.loaded, deco).toBe(true);
        const px = await picturePixels(page, shown!.skin);
        let clear = 0;
        for (let i = 3; i < px.data.length; i += 4) if (px.data[i] === 0) clear++;
        expect(clear / (px.w * px.h), `${deco} is a plate`).toBeGreaterThan(0.5);
        expect(await colourCount(page, (await rectOf(page, deco))!), deco).toBeGreaterThan(3);
      }
      await shoot(page, "3-talk-bubble.png");

      // The top bar at the desk at 4:3: the ticket badge keeps off the review share.
      const ticket = (await rectOf(page, "labelTicket"))!;
      const share = (await rectOf(page, "moodLabel"))!;
      const ticketBtn = (await rectOf(page, "btnTicket"))!;
      expect(overlaps(ticket, share), "the ticket count and the review share").toBe(false);
      expect(overlaps(ticketBtn, share), "the ticket badge and the review share").toBe(false);

      // The review box: its video button says it clears the bad reviews, in letters large enough.
      await clickNode(page, "commentIcon");
      await waitShown(page, "cleanBtn");
      expect((await skinOf(page, "cleanBtn/adBtnLabel"))?.skin).toBe("common/image_BtnLabel_ClearBad.png");
      expect(await drawnTextHeight(page, "cleanBtn/adBtnLabel")).toBeGreaterThanOrEqual(18);
      await shoot(page, "4-review-box.png");
      await clickNode(page, "closeBtn");
      await noDialog(page);

      // The merge game from the desk's book takes the top bar along: the badge keeps off the share.
      await clickNode(page, "bookIcon");
      await waitShown(page, "SynthesisView/createBtn");
      await page.waitForTimeout(800);
      const mergeTicket = (await rectOf(page, "SynthesisView/btnTicket"))!;
      const mergeShare = (await rectOf(page, "SynthesisView/moodLabel"))!;
      expect(overlaps(mergeTicket, mergeShare), "the merge game's ticket badge and the review share").toBe(
        false,
      );
      await shoot(page, "4b-merge-top-bar.png");
      await clickNode(page, "SynthesisView/closeBtn");
      await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2);
      await page.waitForTimeout(800);

      // The desk's closing sign ends the day: the settlement's rows are drawn large enough to read.
      await clickNode(page, "phoneIcon");
      await clickNode(page, "CommonDialog/confirmBtn");
      await waitShown(page, "DaySettlement/closeBtn", 60_000);
      await page.waitForTimeout(800);
      const rows = await page.evaluate(() => {
        const out: Array<[string, number]> = [];
        const walk = (n: N): void => {
          if (!n.visible) return;
          const skin = (n as unknown as { skin?: string }).skin ?? "";
          if (/^settlement\/image_Label_/.test(skin)) out.push([skin, n.height]);
          n.children.forEach(walk);
        };
        walk(window.gameDebug!.Engine.stage as unknown as N);
        return out;
      });
      expect(rows.map(([skin]) => skin)).toContain("settlement/image_Label_EvaluationReward.png");
      // Each row label as drawn: letters at least 18 design px high.
      for (const [skin, height] of rows)
        expect(await letterHeight(page, skin, height), skin).toBeGreaterThanOrEqual(18);
      await shoot(page, "5-day-settlement.png");

      // Back to the road: after the next-day movie the lottery (from day 3) shows how it is played.
      await clickNode(page, "DaySettlement/closeBtn");
      await waitShown(page, "FrontLotteryView/tipImg", 90_000);
      await expect
        .poll(async () => (await skinOf(page, "FrontLotteryView/tipImg"))?.loaded, settle)
        .toBe(true);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const howTo = (await rectOf(page, "FrontLotteryView/tipImg"))!;
      expect(await colourCount(page, howTo), "the how-to is more than a word").toBeGreaterThan(8);
      await shoot(page, "6-lottery.png");
      await clickNode(page, "FrontLotteryView/closeBtn");
      await noDialog(page);

      // The next load from day 4 on opens with the pan sale: its title is drawn large, its panel
      // shows no seam across it (a row of its cream just above the rim is even).
      await openGamePage(page, session.server.url);
      // No call rings over the sale (its chance fixed the other way).
      await page.evaluate(() => window.mods!.foundation.setRandomSource(() => 0.99));
      await startDay(page);
      await waitShown(page, "NewPanPop/btnClose", 60_000);
      await expect
        .poll(() => drawnTextHeight(page, "NewPanPop/saleTitle"), settle)
        .toBeGreaterThanOrEqual(18);
      const panel = (await rectBySkin(page, "store/image_ui_order_bg.png"))!;
      // Two stretches of that row, each across a slice edge, clear of the video count between them.
      const scale = panel.width / 800;
      const y = panel.y + panel.height - 14 * scale;
      const step = Math.max(
        await largestStep(page, panel.x + 24 * scale, panel.x + 300 * scale, y),
        await largestStep(page, panel.x + panel.width - 300 * scale, panel.x + panel.width - 24 * scale, y),
      );
      expect(step, "a seam across the panel").toBeLessThan(12);
      await shoot(page, "7-pan-sale.png");
      await clickNode(page, "NewPanPop/btnClose");
      await noDialog(page);

      // The customer's first answer takes the order into the kitchen: its top bar keeps the badge off
      // the review share too.
      const answerAt = await page.waitForFunction(
        () => {
          const view = window.mods!.screens.ScreenFlow.front?.deskLayer.customerView;
          if (!view?.chooseCtrl.btnLayer.visible) return null;
          const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
          if (!b) return null;
          const l = window.gameDebug!.Engine.stage.layout;
          const n = b.view as unknown as N;
          const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
            x: number;
            y: number;
          };
          return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
        },
        null,
        { timeout: 60_000 },
      );
      const at = (await answerAt.jsonValue())!;
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 3, null, {
        timeout: 60_000,
      });
      const kitchenTicket = await waitShown(page, "btnTicket", 30_000);
      const kitchenShare = await waitShown(page, "moodLabel", 30_000);
      expect(overlaps(kitchenTicket, kitchenShare), "the kitchen's ticket badge and the review share").toBe(
        false,
      );
      await shoot(page, "8-kitchen-top-bar.png");
      expect(errors).toEqual([]);
    } catch (e) {
      await shoot(page, "failed-step.png");
      throw e;
    }
  }, 300_000);
});
