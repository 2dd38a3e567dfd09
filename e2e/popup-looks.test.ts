/**
 * The popups a newcomer meets on days 1 and 2 look finished: each is reached from the home page with
 * real presses, and what the player sees is read back from the page (labels drawn, pictures loaded
 * and told apart, a locked decoration saying why).
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, startDay, waitShown } from "./helpers/gamePage";
import { meanColour, stagePixels } from "./helpers/pixels";
import { settle } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("popup-looks");

type N = import("../src/engine/index").Node;

/** What the page shows of a node: its name, picture (loaded or not), text and page rectangle. */
interface Shown {
  name: string;
  skin: string;
  loaded: boolean;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The shown nodes, in tree order, named `name`, showing `text`, or whose skin matches the pattern `skin`. */
function shownNodes(page: Page, match: { name?: string; skin?: string; text?: string }): Promise<Shown[]> {
  return page.evaluate((match) => {
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const l = window.gameDebug!.Engine.stage.layout;
    const out: Shown[] = [];
    const walk = (n: N): void => {
      if (!n.visible || n.alpha === 0) return;
      const o = n as unknown as { skin?: string; text?: string; texture?: { width: number } | null };
      const skin = o.skin ?? "";
      const hit =
        n.name === match.name ||
        (match.text !== undefined && o.text === match.text) ||
        (match.skin !== undefined && new RegExp(match.skin).test(skin));
      if (hit) {
        const a = n.localToGlobal({ x: 0, y: 0 } as never, true) as { x: number; y: number };
        const b = n.localToGlobal({ x: n.width, y: n.height } as never, true) as { x: number; y: number };
        out.push({
          name: n.name,
          skin,
          loaded: (o.texture?.width ?? 0) > 0,
          text: o.text ?? "",
          x: Math.round(Math.min(a.x, b.x) * l.scaleX + l.offsetX),
          y: Math.round(Math.min(a.y, b.y) * l.scaleY + l.offsetY),
          w: Math.round(Math.abs(b.x - a.x) * l.scaleX),
          h: Math.round(Math.abs(b.y - a.y) * l.scaleY),
        });
      }
      n.children.forEach(walk);
    };
    walk(stage);
    return out;
  }, match);
}

/** The first shown node named `name` (its picture, text and rectangle), or undefined. */
const named = async (page: Page, name: string): Promise<Shown | undefined> =>
  (await shownNodes(page, { name }))[0];

/** How many distinct colours (in steps of 32) a rectangle of the page holds: a blank plate has few. */
async function colourCount(
  page: Page,
  r: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const d = await stagePixels(page, {
    x: Math.round(r.x),
    y: Math.round(r.y),
    w: Math.round(r.width),
    h: Math.round(r.height),
  });
  const seen = new Set<number>();
  for (let i = 0; i < d.length; i += 4) seen.add((d[i]! >> 5) * 64 + (d[i + 1]! >> 5) * 8 + (d[i + 2]! >> 5));
  return seen.size;
}

/** The text of the toast shown now, or "" without one. */
function toastText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const item = window.mods!.screens.FloatingTips._lastItem as unknown as {
      parent: N | null;
      label: { text: string };
    } | null;
    return item?.parent ? item.label.text : "";
  });
}

/** Waits until no dialog is open (closing ones have finished their effect). */
function noDialog(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const layer = stage.children.find((c) => c.name === "dialogLayer");
    return !(layer?.children ?? []).some((c) => c.name !== "shade" && c.visible);
  });
}

describe("popups that look finished", () => {
  it("the sponsor and community pages, the simulated video, the age notice, the gift, the offline gift, the map, the decorations and the reviews", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    try {
      // The store: the top bar's ticket opens the ticket shop, whose sponsor entry opens the sponsor page.
      await clickNode(page, "btnTicket");
      await clickNode(page, "sponsorBtn");
      await waitShown(page, "watchBtn");
      const show = await named(page, "showImg");
      expect([show?.skin, show?.loaded]).toEqual(["sponsor/image_Show_Sponsor.png", true]);
      expect((await named(page, "tipLabel"))?.text).toBe("每日可观看5次广告获得赞助，每次500金币");
      expect((await named(page, "countLabel"))?.text).toBe("(每日0/5)");
      await shoot(page, "1-sponsor.png");

      // Its video button plays the page's simulated video: a player with an advert and two game buttons.
      await clickNode(page, "watchBtn");
      const yes = await waitShown(page, "观看成功");
      const no = await waitShown(page, "观看失败");
      const [video] = await shownNodes(page, { skin: "^ads/image_SimulatedVideo" });
      expect(video).toBeTruthy();
      expect(
        await colourCount(page, { x: video!.x, y: video!.y, width: video!.w, height: video!.h }),
      ).toBeGreaterThan(8);
      for (const b of [yes, no]) {
        const [r, g, bl] = await meanColour(page, { x: b.x, y: b.y, w: b.width, h: b.height });
        expect(r + g + bl, "a button is not a white box").toBeLessThan(3 * 235);
      }
      await shoot(page, "2-simulated-video.png");
      await clickNode(page, "观看成功");
      await page.waitForFunction(() => {
        const p = window.mods!.player.PlayerData.instance.self;
        return p.dailyOfferSaver.today("sponsorVideo") === 1;
      });
      await expect
        .poll(async () => (await named(page, "countLabel"))?.text, { timeout: 60_000 })
        .toBe("(每日1/5)");

      // The community tab: its banner and a showcase under it.
      await clickNode(page, "joinUsTab");
      await expect
        .poll(async () => (await shownNodes(page, { skin: "^joinus/image_Show_Community" })).length, {
          timeout: 60_000,
        })
        .toBe(1);
      const [community] = await shownNodes(page, { skin: "^joinus/image_Show_Community" });
      expect(community!.h).toBeGreaterThan(200);
      await shoot(page, "3-community.png");
      await clickNode(page, "closeBtn");
      await page.waitForTimeout(300);
      // The ticket shop's own close button.
      await clickNode(page, "close");
      await noDialog(page);

      // Reviews are written by served customers; two stand in for a day of serving (a save set-up).
      await page.evaluate(() => {
        const p = window.mods!.player.PlayerData.instance.self;
        p.commentSaver.addComment(3, 6, 0);
        p.commentSaver.addComment(19, 2, 0);
        p.saveRealTime();
      });
      await startDay(page);
      // The desk's buttons take presses once the first customer has walked in and waits for an answer.
      await page.waitForFunction(
        () => !!window.mods!.screens.ScreenFlow.front?.deskLayer.customerView.chooseCtrl.btnLayer.visible,
        null,
        { timeout: 60_000 },
      );

      // The age notice from the desk's age button: its clip carries the age mark, not a blank tab.
      await clickNode(page, "btnAge");
      await waitShown(page, "btnClose");
      const [clamp] = await shownNodes(page, { skin: "popup_clamp" });
      expect(
        await colourCount(page, { x: clamp!.x, y: clamp!.y, width: clamp!.w, height: clamp!.h }),
      ).toBeGreaterThan(4);
      const [cr, cg, cb] = await meanColour(page, {
        x: clamp!.x + clamp!.w * 0.2,
        y: clamp!.y + clamp!.h * 0.4,
        w: clamp!.w * 0.6,
        h: clamp!.h * 0.5,
      });
      expect(cr + cg + cb, "the clip is darker than the cream sheet").toBeLessThan(3 * 180);
      await shoot(page, "4-age-notice.png");
      await clickNode(page, "btnClose");
      await noDialog(page);

      // The side-bar gift: its button carries its label.
      await clickNode(page, "btnSidebar");
      await waitShown(page, "confirmBtn");
      const label = (await shownNodes(page, { skin: "^sidebar/image_BtnLabel_Receive" }))[0];
      expect(label?.loaded).toBe(true);
      await shoot(page, "5-gift.png");
      await clickNode(page, "closeBtn");
      await noDialog(page);

      // The offline gift from the piggy bank: its amount is drawn at the popup's size.
      await clickNode(page, "pigIcon");
      const amount = await waitShown(page, "value");
      expect(amount.height).toBeGreaterThanOrEqual(40);
      await shoot(page, "6-offline-gift.png");
      await clickNode(page, "getBtn");
      await noDialog(page);

      // The reviews from the desk's review box: each row shows the head of the customer who wrote it.
      await clickNode(page, "commentIcon");
      await expect
        .poll(async () => (await shownNodes(page, { name: "headIcon" })).map((h) => h.skin), {
          timeout: 60_000,
        })
        .toEqual(["icon/head/image_HeadCall_Role19.png", "icon/head/image_HeadCall_Role3.png"]);
      await shoot(page, "7-review-box.png");
      await clickNode(page, "closeBtn");
      await noDialog(page);

      // The map from the desk: each area's picture is its own.
      await clickNode(page, "mapIcon");
      await expect
        .poll(async () => (await shownNodes(page, { skin: "image_icon_Scene_" })).length, { timeout: 60_000 })
        .toBe(6);
      await page.waitForTimeout(300);
      const areas = await shownNodes(page, { skin: "image_icon_Scene_" });
      const means = await Promise.all(
        areas.map((a) =>
          meanColour(page, { x: a.x + a.w * 0.25, y: a.y + a.h * 0.25, w: a.w * 0.5, h: a.h * 0.5 }),
        ),
      );
      for (let i = 0; i < means.length; i++)
        for (let j = i + 1; j < means.length; j++) {
          const d = means[i]!.reduce((s, v, k) => s + Math.abs(v - means[j]![k]!), 0);
          expect(d, `${areas[i]!.skin} and ${areas[j]!.skin} look the same`).toBeGreaterThan(10);
        }
      await shoot(page, "8-map.png");

      // The decorations: every row shows its picture; a press on a locked one says why it is locked.
      await clickNode(page, "tab5");
      await expect
        .poll(async () => (await shownNodes(page, { skin: "^icon/decorate/image_Deco_" })).length, settle)
        .toBeGreaterThanOrEqual(4);
      await shoot(page, "9-decorations.png");
      // The row of the tablet's finer skin (day 3) and its button.
      const [title] = await shownNodes(page, { text: "精致平板" });
      const button = (await shownNodes(page, { name: "rowAction" })).find(
        (b) => Math.abs(b.y + b.h / 2 - (title!.y + title!.h)) < 60,
      );
      expect(button).toBeTruthy();
      await page.mouse.click(button!.x + button!.w / 2, button!.y + button!.h / 2);
      await expect.poll(() => toastText(page), { timeout: 60_000 }).not.toBe("");
      expect(await toastText(page)).toBe("第3天解锁");
      await shoot(page, "10-decoration-locked.png");

      // The tablet's reviews: each shows the head of the customer who wrote it.
      await clickNode(page, "tab11");
      await page.waitForTimeout(500);
      const heads = (await shownNodes(page, { skin: "^icon/head/|HeadCall" })).map((h) => h.skin);
      const writers = await page.evaluate(() =>
        window.mods!.player.PlayerData.instance.self.commentSaver.commentList.map((r) => r.roleId),
      );
      expect(writers).toEqual([19, 3]);
      expect(heads.slice(0, 2)).toEqual([
        "icon/head/image_HeadCall_Role19.png",
        "icon/head/image_HeadCall_Role3.png",
      ]);
      await shoot(page, "11-reviews.png");
      expect(errors).toEqual([]);
    } catch (e) {
      // What the page showed when a step failed.
      await shoot(page, "failed-step.png");
      throw e;
    }
  }, 300_000);
});
