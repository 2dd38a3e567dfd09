/*
 * Checks the language layer, the start language and the settings popup's language selector against
 * small configurations, then the English texts of the guide data. I18n keeps its state in static
 * fields and wraps the loader's URL formatter, so tests start the screens first, then run init,
 * and only afterwards register records, hand in atlases or build a selector. Restarting the game
 * is replaced by a mock, which shows whether a confirmed choice got that far.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, Engine, Point, type Node } from "../../engine";
import { GameEvent, GlobalSwitches, LanguageType, installHostServices } from "../../foundation";
import { Localization } from "../../data/Localization";
import { DIALOG_SCENE, DialogManager } from "../dialog/DialogManager";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { I18n } from "./I18n";
import { LAN_COMBO_URL, LanComboBox, flagSkin } from "./LanComboBox";
import { I18N_TEST_URL, I18N_URL, startLanguage } from "./startLanguage";

// Listeners, the text table and the chosen language outlive a test, so an English choice would
// otherwise leak into the next one.
afterEach(() => {
  GameEvent.reset();
  Localization.initLocalized({});
  GlobalSwitches.language = LanguageType.CN;
  resetScreens();
});

/**
 * Hears only the changes fired after this call. Called before init it catches the start language
 * too; called after, just the later switches.
 */
function changes(): string[] {
  const heard: string[] = [];
  GameEvent.instance.on(I18n.LANG_CHANGE, null, (s: string) => heard.push(s));
  return heard;
}

describe("the language layer", () => {
  it("with the shipped configuration fires the change once with cn and redirects nothing", async () => {
    startScreens();
    const heard = changes();
    await I18n.init(I18N_URL, 0);
    expect(heard).toEqual(["cn"]);
    // useLang first puts back the formatter that init found, null here, and wraps it only when a
    // language brings a non-empty list of pictures.
    expect(Engine.loader.formatURL).toBeNull();
  });

  it("swaps registered fields to the suffix and restores them from the backups", async () => {
    startScreens();
    await I18n.init(I18N_TEST_URL, 0);
    const row = { desc: "你好", desc_en: "Hello", name: "名字" };
    I18n.listenI18N(row, ["desc", "name"]);
    await I18n.useLang(LanguageType.EN);
    // There is no name_en, so name falls back to its backup. Backups are written for both fields,
    // translated or not.
    expect(row).toMatchObject({ desc: "Hello", name: "名字", _i18n_desc: "你好", _i18n_name: "名字" });
    await I18n.useLang(LanguageType.CN);
    // A backup is written only when its key is absent, so the switch to English could not
    // overwrite the Chinese text kept there.
    expect(row.desc).toBe("你好");
  });

  it("an unknown id logs, still completes, and leaves later records untranslated", async () => {
    startScreens();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // useLang returns before it sets cfg, so cfg stays null and the record registered below gets
    // no suffix.
    await I18n.init(I18N_TEST_URL, 3);
    expect(err).toHaveBeenCalledWith("找不到对应语言ID:3");
    const row = { desc: "你好", desc_en: "Hello" };
    I18n.listenI18N(row, ["desc"]);
    expect(row.desc).toBe("你好");
  });

  it("holds back the atlases under the language prefix, then redirects listed URLs and registers them on the change, firing on that path too", async () => {
    startScreens();
    Engine.loader.cacheRes("i18n/conf.json", {
      "0": { id: 0, lang: "cn", style: "cn" },
      "1": { id: 1, lang: "tw", style: "tw", pathPrefix: "i18n/tw/" },
    });
    Engine.loader.cacheRes("i18n/tw/i18nList.json", ["ui/title.png"]);
    const registered: string[][] = [];
    // done has to be called: useLang waits for it before it fires the change.
    I18n._onInfoLoadedFun = (batch, done) => {
      registered.push([...batch.keys()]);
      done();
    };
    await I18n.init("i18n/conf.json", 0);
    // Must follow init, which collects the prefixes. Without them the tw atlas would match none
    // and be neither held nor registered.
    I18n.onAtlasBatch(
      new Map([
        ["i18n/tw/a.atlas", {}],
        ["ui/b.atlas", {}],
      ]),
      () => {},
    );
    expect(registered).toEqual([["ui/b.atlas"]]);
    const heard = changes();
    await I18n.useLang(1);
    expect(registered[1]).toEqual(["i18n/tw/a.atlas"]);
    expect(Engine.loader.formatURL!("ui/title.png")).toBe("i18n/tw/ui/title.png");
    expect(Engine.loader.formatURL!("ui/other.png")).toBe("ui/other.png");
    expect(heard).toEqual(["tw"]);
  });

  it("at start-up applies the stored language only when switching is on, with its text table", async () => {
    startScreens();
    GlobalSwitches.setLanguage(LanguageType.EN);
    // English is stored, but with switching off the start falls back to Chinese.
    await startLanguage(I18N_TEST_URL, false);
    expect(I18n.currentLang).toBe(LanguageType.CN);
    await startLanguage(I18N_TEST_URL, true);
    expect(I18n.currentLang).toBe(LanguageType.EN);
    expect(Localization.getLocalized("好的")).toBe("OK");
  });
});

describe("the language selector", () => {
  async function selector() {
    const backend = startScreens();
    await loadScenes(DIALOG_SCENE, LAN_COMBO_URL);
    await I18n.init(I18N_TEST_URL, 0);
    // Set before the selector is built, since its constructor and its display handler take their
    // visibility from this flag.
    I18n.switchable = true;
    const restart = vi.fn();
    installHostServices({ restartGame: restart });
    const box = new LanComboBox();
    box.pos(400, 200);
    Engine.stage.addChild(box);
    return { box, restart, step: () => backend.advanceAsync(400) };
  }

  function click(n: Node): void {
    const p = n.localToGlobal(new Point(n.width / 2, n.height / 2));
    Engine.stage.inputPointer("down", p.x, p.y);
    Engine.stage.inputPointer("up", p.x, p.y);
  }

  it.each([
    [true, true],
    [false, false],
  ])("with switching %s shows the selector and the title beside it: %s", async (on, shown) => {
    startScreens();
    await loadScenes(LAN_COMBO_URL);
    await startLanguage(I18N_TEST_URL, on);
    const row = new Box();
    const title = new Box();
    title.name = "lanTitle";
    const box = new LanComboBox();
    row.addChild(title);
    row.addChild(box);
    // The title is looked up through the parent. The constructor has none yet, so it is the
    // display event fired here that shows or hides the title.
    Engine.stage.addChild(row);
    expect([box.visible, title.visible]).toEqual([shown, shown]);
  });

  it("lists four rows, flags for configured languages, the stored one ticked", async () => {
    const { box } = await selector();
    expect(box.list.array).toEqual([0, 1, 2, 3]);
    expect(box.selectedItem.lanImg.skin).toBe(flagSkin("cn"));
    box.openList();
    const cells = box.list.cells as unknown as Array<{
      lanImg: { skin: string; gray: boolean };
      selectIcon: { visible: boolean };
    }>;
    // A row's index is the language id, so row 2 is English and row 1 is tw, which has no record
    // in this configuration.
    expect(cells[2]!.lanImg.skin).toBe(flagSkin("en"));
    // Languages not in the configuration: their own flag, greyed.
    expect(cells[1]!.lanImg).toMatchObject({ skin: flagSkin("tw"), gray: true });
    expect(cells[2]!.lanImg).toMatchObject({ gray: false });
    expect(cells.map((c) => c.selectIcon.visible)).toEqual([true, false, false, false]);
    expect(box.bgImg.height).toBe(box.list.y + box.list.height + 15);
  });

  it("opens into the tips layer in place and closes on a press outside", async () => {
    const { box } = await selector();
    click(box.comboBoxBtn);
    expect(box.isOpen).toBe(true);
    expect(box.comboLayer.parent?.name).toBe("tipsLayer");
    // The selector stands at 400, 200 and its drop-down 76 px lower. Moving the drop-down into the
    // tips layer must not shift it on screen.
    expect(box.comboLayer.localToGlobal(new Point(0, 0))).toMatchObject({ x: 400, y: 276 });
    // The down event alone closes the list, as the point lies on neither the drop-down nor the
    // button.
    Engine.stage.inputPointer("down", 10, 10);
    expect(box.isOpen).toBe(false);
    expect(box.comboLayer.parent).toBe(box);
  });

  it.each([
    ["cancel", false],
    ["confirm", true],
  ])("asks before switching; on %s", async (_n, confirm) => {
    const { box, restart, step } = await selector();
    // Stays pending until the question is answered, so the dialog is given time to open and is
    // clicked before the await.
    const asked = box.onClickRow(LanguageType.EN);
    await step();
    const ui = DialogManager.getInstance().ui;
    expect(ui.contentLabel.text).toBe("重启游戏后生效");
    click(confirm ? ui.confirmBtn : ui.cancelBtn);
    expect(await asked).toBe(confirm);
    expect(GlobalSwitches.getLanguage()).toBe(confirm ? LanguageType.EN : LanguageType.CN);
    expect(restart).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect(box.selectedItem.lanImg.skin).toBe(flagSkin(confirm ? "en" : "cn"));
  });

  it.each([
    ["the current row", LanguageType.CN],
    ["a row without a record", LanguageType.TH],
    ["a negative index", -1],
  ])("ignores %s", async (_n, index) => {
    const { box, restart } = await selector();
    // All three cases return before the question is asked, so no dialog has to be answered.
    expect(await box.onClickRow(index)).toBe(false);
    expect(DialogManager.getInstance().ui.isOpened).toBe(false);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe("the English guide", () => {
  it("gives every step an English text with the same placeholders", async () => {
    const { readFileSync } = await import("node:fs");
    const steps = JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as Record<
      string,
      { desc?: string; desc_en?: string }
    >;
    // match gives null when nothing is found, hence the empty array.
    const holes = (s = "") => s.match(/\{\d\}/g) ?? [];
    // Placeholders are compared in order: {0} {1} against {1} {0} counts as a fault. Steps without
    // a text are passed over, and the names are collected so that a failure lists them.
    const faults = Object.entries(steps)
      .filter(([, s]) => s.desc && (!s.desc_en || holes(s.desc).join() !== holes(s.desc_en).join()))
      .map(([k]) => k);
    expect(faults).toEqual([]);
  });
});
