/*
 * Checks pressing a decoration and showing review avatars, using the loaded tables and scenes with
 * a logged-in player. The `world` helper builds that player with a chosen day and balance. The
 * offer rules are tested first through pressDecorate directly, then through a page row's button,
 * and the avatar lookup likewise first alone and then on the review page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisplayEvent, setTextMeasurer, fixedMetricWidth, type Button, type Label } from "../../../engine";
import { ConfigTables } from "../../../data/ConfigTables";
import { loadTables, resetTables } from "../../../data/testing/tables";
import { loginWithData } from "../../../../tests/helpers/savedPlayer";
import { resetPlayerWorld } from "../../../../tests/helpers/player";
import type { PlayerRecord } from "../../../player";
import { FloatingTips } from "../../tips/FloatingTips";
import { loadScenes, resetScreens, startScreens } from "../../testing/screens";
import { clearPadPages } from "../padPages";
import { decorateState, pressDecorate } from "./decorateOffer";
import { TABLET_SCENES } from "./index";
import { PadDecoratePage, PadReviewPage, reviewAvatar } from "./plainPages";
import type { PageRow } from "./rows";

// Pages, player, tables and screens are shared module state, so each test must tear them down or
// the next `world` call would start from leftovers.
afterEach(() => {
  clearPadPages();
  resetPlayerWorld();
  resetTables();
  resetScreens();
  vi.restoreAllMocks();
});

/**
 * The day and coins decide which branch of decorateState a decoration falls into, so the cases
 * vary just these.
 */
async function world(day: number, coin: number, gem = 0): Promise<PlayerRecord> {
  startScreens();
  setTextMeasurer(fixedMetricWidth);
  await loadTables();
  await loadScenes(...TABLET_SCENES);
  const p = await loginWithData({});
  p.hamburgerDateSaver.day = day;
  p.setCoin(coin);
  p.addGem(gem);
  return p;
}

const record = (p: PlayerRecord, id: number) => p.hamburgerDecorateSaver.findRecord(id)!;
/**
 * Stands for a video that was not watched; the table cases below never reach the video branch, so
 * there it is only a required argument.
 */
const noVideo = () => Promise.resolve(false);

describe("a press on a decoration of the list", () => {
  // 60102 opens on day 3 for 50 coins; 60203 is of area 2 and takes two videos; 60502 opens on day 2.
  it.each([
    ["before its day, says the day", 1, 500, 60102, "第3天解锁", false],
    ["outside its area, says the area", 9, 500, 60203, "到达山谷牧场后解锁", false],
    ["without the coins, says so", 3, 10, 60102, "金币不足", false],
    ["with the coins, buys and wears it", 3, 500, 60102, "已解锁并装扮", true],
  ])("%s", async (_what, day, coin, id, message, unlocked) => {
    const p = await world(day, coin);
    const r = record(p, id);
    const result = await pressDecorate(p, r, noVideo);
    // One flag covers both unlocked and worn, because a purchase puts the decoration on at once.
    expect([result.message, r.isUnlock, p.hamburgerDecorateSaver.decoInUse(id)]).toEqual([
      message,
      unlocked,
      unlocked,
    ]);
    // A purchase takes the price of 50, so 500 becomes 450; a refused press must leave the balance
    // alone.
    expect(p.coin).toBe(unlocked ? coin - 50 : coin);
  });

  it("unlocks a video decoration after its videos, counting only the watched ones", async () => {
    const p = await world(9, 0);
    // Day and area are checked before videos, so both must pass before the state can become
    // "video".
    vi.spyOn(p.chapterSaver, "nowAreaId", "get").mockReturnValue(2);
    const r = record(p, 60203);
    expect(decorateState(p, r)).toEqual({ kind: "video", watched: 0, needed: 2 });
    // An unwatched video returns before videoNum grows, which is why the next message reads 1/2
    // and not 2/2.
    expect((await pressDecorate(p, r, noVideo)).changed).toBe(false);
    const watched = () => Promise.resolve(true);
    expect((await pressDecorate(p, r, watched)).message).toBe("观看视频解锁（1/2）");
    // The second watched video brings the count from 1 to 2, no longer below the needed 2, so it
    // unlocks and wears.
    expect((await pressDecorate(p, r, watched)).message).toBe("已解锁并装扮");
    expect([r.isUnlock, p.hamburgerDecorateSaver.decoInUse(60203)]).toEqual([true, true]);
  });

  it("the page's locked rows carry a picture and a button whose press shows the reason", async () => {
    await world(1, 0);
    const tips = vi.spyOn(FloatingTips, "addTips").mockImplementation(() => undefined);
    const page = new PadDecoratePage();
    page.onShow();
    const rows = page.list.rows as PageRow[];
    const locked = rows.find((r) => r.title.text === "精致平板")!;
    expect([locked.icon.skin, locked.detail.text]).toEqual([
      "icon/decorate/image_Deco_60102.png",
      "第3天解锁",
    ]);
    const button = locked.button as Button;
    button.event("click", DisplayEvent.pointer("click", button, 0, 0, 0));
    // pressDecorate is async, so its result reaches the caller in a later microtask; this await
    // lets that run before the toast is checked.
    await Promise.resolve();
    expect(tips).toHaveBeenCalledWith("第3天解锁");
  });
});

describe("a review's avatar", () => {
  it("is the head of the customer who wrote it, for every role of the table", async () => {
    await world(1, 0);
    for (const role of ConfigTables.roles.list) expect(reviewAvatar(role.id)).toBe(role.headUrl);
    // An id without a role falls back to the unknown-caller picture.
    expect(reviewAvatar(999)).toBe("phone/image_HeadCall_Unknow.png");
  });

  it("the review page shows each review with its writer's head", async () => {
    const p = await world(1, 0);
    p.commentSaver.addComment(3, 6, 0);
    p.commentSaver.addComment(31, 2, 0);
    const page = new PadReviewPage();
    page.onShow();
    // The first row is not a review and is skipped. The review added last is expected first.
    const rows = (page.list.rows as PageRow[]).slice(1);
    expect(rows.map((r) => [r.icon.skin, (r.title as Label).text])).toEqual([
      ["icon/head/image_HeadCall_SP1.png", "神秘旅人"],
      ["icon/head/image_HeadCall_Role3.png", "快递员阿强"],
    ]);
  });
});
