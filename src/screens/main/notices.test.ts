/*
 * Covers the small notices around the main screens: the age notice, the review-level popup, the
 * new-player bubble, the day banner, the front desk's marks, and the id and links in the settings.
 * The popup tests open a view, let the test backend advance, then read the view through
 * `screenServices().peek` and press its controls. Pure rules such as `reviewProgress` and
 * `bannerRollFrom` are checked directly with tables of cases. Several tests write to shared
 * objects or global names, which have to be put back before the next test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Node, Point, SceneLoader, type Image } from "../../engine";
import { ConfigTables } from "../../data";
import { GlobalSwitches } from "../../foundation";
import { installHostServices, resetHostServices } from "../../foundation/services/hostServices";
import { usePlayerWorld } from "../../player/testing";
import { SCREEN_SCRIPTS } from "../registry";
import { resetScreens } from "../testing/screens";
import { AGE_VIEW_URL, AgeNotice, AgeView } from "./AgeView";
import { bannerRollFrom } from "./HomePageScene";
import { LEVEL_VIEW_URL, LevelView, reviewProgress } from "./LevelView";
import { DeskMarks, hasNewArea, reviewCountText } from "./DeskMarks";
import { NEW_PLAYER_URL, NewPlayerDialog } from "./NewPlayerDialog";
import { isWebUrl, SETTING_URL, SettingLinks, SettingView } from "./SettingView";
import { ScreenFlow } from "./ScreenFlow";
import { MoneyBar } from "../frame/MoneyBar";
import { screenServices } from "../frame/ScreenServices";

const world = usePlayerWorld();
/**
 * A copy of the fields as they were at load; the tests write to `AgeNotice` itself, and
 * `afterEach` restores it from here.
 */
const notice = { ...AgeNotice };

beforeEach(async () => {
  for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
  await SceneLoader.load(AGE_VIEW_URL);
  await SceneLoader.load(LEVEL_VIEW_URL);
  await SceneLoader.load(NEW_PLAYER_URL);
});

afterEach(() => {
  AgeNotice.enable = notice.enable;
  AgeNotice.text = notice.text;
  GlobalSwitches.isOversea = false;
  resetHostServices();
  ScreenFlow.reset();
  vi.restoreAllMocks();
  resetScreens();
});

function click(n: Node): void {
  const p = n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

/**
 * Lets an opening view or a finished promise take effect before the test looks at the result.
 */
const settle = () => world.backend().advanceAsync(100);

describe("the age notice", () => {
  // The button needs all three conditions together: the notice enabled, the market not overseas,
  // and a text that is more than blanks. Two spaces therefore count as no text.
  it.each([
    ["home market with a text", true, false, "适龄提示", true],
    ["switched off", false, false, "适龄提示", false],
    ["overseas", true, true, "适龄提示", false],
    ["no text configured", true, false, "  ", false],
  ])("button on %s", (_, enable, oversea, text, shown) => {
    AgeNotice.enable = enable;
    GlobalSwitches.isOversea = oversea;
    AgeNotice.text = text;
    const button = new Node();
    AgeView.bindButton(button);
    expect(button.visible).toBe(shown);
  });

  it("opens from its button with the configured text and closes on its own button", async () => {
    AgeNotice.text = "本游戏适合8岁以上";
    const button = new Node();
    button.size(80, 80);
    Engine.stage.addChild(button);
    // Filled in by the button's handler, so the test can later await the closing of the very view
    // the press opened.
    let opened: Promise<void> | null = null;
    AgeView.bindButton(button, () => void (opened = AgeView.open()));
    click(button);
    await settle();
    const v = screenServices().peek(AgeView)!.view as import("./AgeView").AgeViewUI;
    expect([v.isOpened, v.label.text]).toEqual([true, "本游戏适合8岁以上"]);
    click(v.btnClose);
    await opened;
    expect(v.isOpened).toBe(false);
  });
});

describe("the review-level popup", () => {
  // The first argument is the customer's role id, the second picks the feedback list and the third
  // the line in it. Two of these three reviews count as bad and one as good.
  function seed(): void {
    const c = world.player.commentSaver;
    c.addComment(1, 1, 0);
    c.addComment(2, 8, 0);
    c.addComment(3, 2, 0);
  }

  it("shows the level, the bad reviews and the progress, and lists every review", async () => {
    seed();
    const c = world.player.commentSaver;
    void LevelView.open();
    await settle();
    const v = screenServices().peek(LevelView)!.view as import("./LevelView").LevelViewUI;
    expect(v.levelLabel.text).toBe(`当前等级:${c.level}`);
    expect(v.commentCountLabel.text).toBe("累计差评数:2");
    expect(v.commentList.array).toHaveLength(3);
    expect(v.cleanBtn.disabled).toBe(false);
    // The bar is 640 wide when full, so a progress of 0.5 would give 320.
    expect(v.barImg.width).toBe(Math.round(640 * reviewProgress(c.highCommentCount, c.level)));
  });

  it("clears the bad reviews only after a paying video, one video per press run, and keeps it saved", async () => {
    seed();
    // Replaced by the pending promise's resolver once a video is asked for; the test then decides
    // when the video ends and whether it pays.
    let pay: (ok: boolean) => void = () => undefined;
    const video = vi.fn(() => new Promise<boolean>((r) => (pay = r)));
    installHostServices({ showVideo: video });
    void LevelView.open();
    await settle();
    const view = screenServices().peek(LevelView)!;
    const v = view.view as import("./LevelView").LevelViewUI;
    click(v.cleanBtn);
    click(v.cleanBtn);
    // The second press came while the first video was still pending, so it must not ask for
    // another.
    expect(video).toHaveBeenCalledTimes(1);
    // A video that does not pay leaves both bad reviews in place, and the button must work again
    // afterwards.
    pay(false);
    await settle();
    expect(world.player.commentSaver.lowCommentCount).toBe(2);
    click(v.cleanBtn);
    pay(true);
    await settle();
    expect(video).toHaveBeenCalledTimes(2);
    expect([v.commentCountLabel.text, v.cleanBtn.disabled]).toEqual(["累计差评数:0", true]);
    const again = await world.restart();
    // After the restart the bad count is 0 and the list holds only the good review, so clearing
    // removes the bad entries as well as resetting the counter.
    expect([again.commentSaver.lowCommentCount, again.commentSaver.commentList.length]).toEqual([0, 1]);
  });

  it("says in each row what its customer wrote for the order's grade", async () => {
    world.player.commentSaver.addComment(2, 8, 1);
    void LevelView.open();
    await settle();
    const v = screenServices().peek(LevelView)!.view as import("./LevelView").LevelViewUI;
    const row = v.commentList.getCell(0)!;
    // The grade 8 and line index 1 given to `addComment` lead to this text. The row may hold more
    // around it, hence `toContain`.
    const said = ConfigTables.hamburgerFeedBackMap.getListByLevel(8)[1]!;
    expect((row.getChildByName("commentLabel") as import("../../engine").Label).text).toContain(said);
  });

  it("shows in each row the head of the customer who wrote it", async () => {
    world.player.commentSaver.addComment(2, 8, 1);
    world.player.commentSaver.addComment(31, 2, 0);
    void LevelView.open();
    await settle();
    const v = screenServices().peek(LevelView)!.view as import("./LevelView").LevelViewUI;
    const heads = [0, 1].map((i) => (v.commentList.getCell(i)!.getChildByName("headIcon") as Image).skin);
    // Newest first: customer 31 was added last and stands in row 0.
    expect(heads).toEqual([ConfigTables.roles.get(31)!.headUrl, ConfigTables.roles.get(2)!.headUrl]);
  });

  it("gives the next shop level and its gems once the good reviews reach it, and only then", async () => {
    const p = world.player;
    const t = ConfigTables.shopLevelMap;
    // One short of the target for leaving level 0, the highest count that must not give the
    // reward.
    p.commentSaver.highCommentCount = t.get(0)!.target - 1;
    void LevelView.open();
    await settle();
    const v = screenServices().peek(LevelView)!.view as import("./LevelView").LevelViewUI;
    const gems = p.gem;
    expect([v.rewardBtn.disabled, v.rewardLabel.text]).toEqual([true, `领取 x${t.get(1)!.gem}`]);
    // A press on the disabled button must change neither the level nor the gems.
    click(v.rewardBtn);
    expect([p.commentSaver.level, p.gem]).toEqual([0, gems]);
    // The count is changed directly on the saver, so the popup is closed and opened again to show
    // it.
    screenServices().peek(LevelView)!.close();
    p.commentSaver.highCommentCount += 1;
    void LevelView.open();
    await settle();
    click(v.rewardBtn);
    // The gems come from the row of the level reached, 1, while the target came from the row of
    // the level left, 0.
    expect([p.commentSaver.level, p.gem]).toEqual([1, gems + t.get(1)!.gem]);
    expect(v.rewardBtn.disabled).toBe(true);
    expect((await world.restart()).commentSaver.level).toBe(1);
  });

  it("opens from the top bar's review counter only where the bar lets it", async () => {
    await SceneLoader.load("view/main/sub/MoneyBar");
    ScreenFlow.connect();
    const holder = Engine.stage.addChild(new Node());
    holder.size(Engine.stage.width, Engine.stage.height);
    MoneyBar.show(holder, { commentHitEnable: false });
    click(MoneyBar.view.moodBar);
    await settle();
    // The view may not have been made yet, in which case `peek` gives nothing; that counts as not
    // open.
    expect(screenServices().peek(LevelView)?.view.isOpened ?? false).toBe(false);
    // Shown again without the option: the counter takes presses by default.
    MoneyBar.show(holder);
    click(MoneyBar.view.moodBar);
    await settle();
    expect(screenServices().peek(LevelView)!.view.isOpened).toBe(true);
  });

  it("measures the good reviews against the current level's target, full at the top level", () => {
    const t = ConfigTables.shopLevelMap;
    const target = t.get(0)!.target;
    // Half the target gives 0.5, and ten times the target is capped at 1.
    expect([0, target / 2, target * 10].map((h) => reviewProgress(h, 0))).toEqual([0, 0.5, 1]);
    // At the top level there is no further target, so even 0 good reviews read as full.
    expect(reviewProgress(0, t.maxLevel)).toBe(1);
  });
});

describe("the new-player bubble", () => {
  it("says each line and goes on at a tap anywhere", async () => {
    // The promise covers all the lines, so it is kept and awaited only after the last one is
    // dismissed.
    const done = NewPlayerDialog.sayAll(["欢迎来到餐车！", "先来招呼客人吧。"]);
    await settle();
    const v = screenServices().peek(NewPlayerDialog)!.view as import("./NewPlayerDialog").NewPlayerDialogUI;
    expect(v.tips.text).toBe("欢迎来到餐车！");
    // A point away from the button, to show that the whole screen takes the tap; the last line is
    // then closed with the button itself.
    Engine.stage.inputPointer("down", 30, 30);
    Engine.stage.inputPointer("up", 30, 30);
    await settle();
    expect(v.tips.text).toBe("先来招呼客人吧。");
    click(v.closeBtn);
    await done;
    expect(v.isOpened).toBe(false);
  });
});

describe("the home page's day banner", () => {
  // With nothing shown before, the roll starts at the previous day: day 4 rolls from 3, and day 1
  // has none to roll from. Otherwise it starts at the day last shown, so 4 to 6 rolls from 4, not
  // 5. The same day or an earlier one does not roll.
  it.each([
    [null, 1, null],
    [null, 4, 3],
    [4, 4, null],
    [4, 6, 4],
    [6, 4, null],
  ])("last shown %s, today %d: rolls from %s", (last, day, from) => {
    expect(bannerRollFrom(last, day)).toBe(from);
  });
});

describe("the front desk's marks", () => {
  // The count is capped at the level's target: 9 reviews against 5 read 5/5, and 20 against level
  // 1's 15 read 15/15.
  it.each([
    [0, 0, "0/5"],
    [3, 0, "3/5"],
    [9, 0, "5/5"],
    [20, 1, "15/15"],
  ])("%d good reviews at level %d read %s", (high, level, text) => {
    expect(reviewCountText(high, level)).toBe(text);
  });

  it("reads the count alone at the top level", () => {
    expect(reviewCountText(123, ConfigTables.shopLevelMap.maxLevel)).toBe("123");
  });

  it("shows the map mark only while a newly unlocked area waits", () => {
    const areas = world.player.chapterSaver;
    expect(hasNewArea()).toBe(false);
    // Needs an area that is neither the current one nor disabled in the table.
    const other = ConfigTables.chapterInfoMap
      .toArray()
      .find((r) => r.id !== areas.nowAreaId && r.disabled !== 1)!.id;
    const record = areas.getAreaData(other)!;
    record.isUnLock = record.isNew = true;
    // A plain node with a `value` field is enough for what `refresh` writes.
    const label = Object.assign(new Node(), { value: "" }) as unknown as import("../../engine").FontClip;
    const map = new Node();
    new DeskMarks(label, map).refresh();
    expect([map.visible, label.visible, label.value]).toEqual([true, true, "0/5"]);
    // The area stays unlocked; dropping `isNew` alone must hide the mark.
    record.isNew = false;
    new DeskMarks(label, map).refresh();
    expect(map.visible).toBe(false);
  });
});

describe("copying the player's id", () => {
  it("shows the player's own id, not the device's shared save key", async () => {
    await SceneLoader.load(SETTING_URL);
    void SettingView.open();
    await settle();
    const label = screenServices()
      .peek(SettingView)!
      .view.getChildByName("mainLayer")!
      .getChildByName("idBox")!;
    const text = (label.getChildByName("labelID") as unknown as { text: string }).text;
    expect(text).toBe("id:" + world.player.playerId);
    expect(text).not.toContain(world.player.uuid);
  });

  it.each([
    ["a clipboard", true],
    ["no clipboard", false],
  ])("with %s says whether it worked", async (_, has) => {
    const writeText = vi.fn(() => Promise.resolve());
    // Without a clipboard `navigator` is a bare object, so `copyId` has to answer false instead of
    // throwing.
    vi.stubGlobal("navigator", has ? { clipboard: { writeText } } : {});
    await SceneLoader.load(SETTING_URL);
    void SettingView.open();
    await settle();
    expect(await screenServices().peek(SettingView)!.copyId()).toBe(has);
    if (has) expect(writeText).toHaveBeenCalledWith(world.player.playerId);
    // `restoreAllMocks` does not undo stubbed globals, so this is done here.
    vi.unstubAllGlobals();
  });
});

describe("the settings' links", () => {
  // Only http and https addresses open; for the others `openLink` answers false and `window.open`
  // is never called.
  it.each([
    ["https://example.com/terms", true],
    ["http://example.com/privacy", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("%s opens: %s", (url, opens) => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    expect([isWebUrl(url), SettingView.openLink(url)]).toEqual([opens, opens]);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // With these features the new page gets no `window.opener` and no referrer.
    if (opens) expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
    vi.unstubAllGlobals();
  });

  it("show only while an address is set", async () => {
    await SceneLoader.load(SETTING_URL);
    // Set before the view opens. The privacy address is left alone, so its label stays hidden.
    SettingLinks.termsUrl = "https://example.com/terms";
    void SettingView.open();
    await settle();
    const layer = screenServices().peek(SettingView)!.view.getChildByName("mainLayer")!;
    const shown = (name: string) => layer.getChildByName(name)!.visible;
    expect([shown("labelService"), shown("labelPrivacy")]).toEqual([true, false]);
    // `SettingLinks` is shared and `afterEach` does not reset it.
    SettingLinks.termsUrl = "";
  });
});
