/*
 * Pins down the numbers and strings behind the shared enumerations, since stored data and tables
 * depend on them. The cases go through the index, so they also cover what it exports. They check
 * lookups in both directions, freezing, aliases and the two helper functions at the edges of their
 * ranges.
 */
import { describe, expect, it } from "vitest";
import {
  DecorateSlot,
  DEFAULT_DIALOG_BUTTONS,
  DialogButtonFlag,
  GameType,
  hasDialogButton,
  isLanguageId,
  Language,
  LanguageType,
  MoneyBarFirstBtn,
  OpenViewType,
  PadTabType,
  RegionType,
  SceneType,
  UnlockCost,
  AdViewType,
} from "./index";

// A numeric enumeration also maps each value to its name at run time, which these rows read; a
// number without a member, such as language 5, gives undefined.
describe("two-way numeric enumerations", () => {
  it.each([
    ["GameType 1", GameType[1], "HAMBURGER"],
    ["SceneType 3", SceneType[3], "HamburgerKitchen"],
    ["PadTabType 999", PadTabType[999], "Events"],
    ["PadTabType 7", PadTabType[7], "升级"],
    ["DecorateSlot 12", DecorateSlot[12], "车顶旗子"],
    ["LanguageType 5", LanguageType[5], undefined],
    ["RegionType -1", RegionType[-1], "NONE"],
  ])("%s maps back to its name", (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("looks up Chinese member names", () => {
    expect(PadTabType["点评"]).toBe(11);
    expect(DecorateSlot["轮胎"]).toBe(11);
  });

  it("keeps NONE of the regions apart from CN", () => {
    expect(RegionType.NONE).toBe(-1);
    expect(RegionType.CN).toBe(0);
  });

  it("cannot be changed at run time", () => {
    expect(() => {
      // The cast gets past the compiler's read-only check, so the write reaches the frozen object;
      // module code is strict, so it throws instead of being ignored.
      (GameType as unknown as Record<string, number>).HAMBURGER = 2;
    }).toThrow(TypeError);
    expect(GameType.HAMBURGER).toBe(1);
  });

  it("shares values between the aliases and their enumerations", () => {
    // `toBe` compares identity: the alias is the same object, not a copy with equal values.
    expect(Language).toBe(LanguageType);
    expect(MoneyBarFirstBtn.PadView).toBe(OpenViewType.PadView);
  });

  it("keeps the stored odd values of string enumerations", () => {
    expect(AdViewType.WX_GRID).toBe("wx_grid");
    expect(UnlockCost.Ad).toBe("Ad,");
  });
});

// `TAG_LEN` is 4 and the ids run from 0 to 3, so the count itself is the first number refused at
// the top.
describe("counts that are never members", () => {
  it.each([
    [LanguageType.TAG_LEN, false],
    [LanguageType.TH, true],
    [LanguageType.CN, true],
    [-1, false],
    [1.5, false],
  ])("language id %s is a language: %s", (id, ok) => {
    expect(isLanguageId(id)).toBe(ok);
  });

  it("places Max one past the last decoration slot", () => {
    expect(DecorateSlot.Max).toBe(DecorateSlot.车顶旗子 + 1);
  });
});

// The set 6 is 2 + 4, cancel and confirm without close; the set 4 holds confirm alone.
describe("dialog button flags", () => {
  it.each([
    [6, DialogButtonFlag.CLOSE, false],
    [6, DialogButtonFlag.CANCEL, true],
    [6, DialogButtonFlag.CONFIRM, true],
    [DEFAULT_DIALOG_BUTTONS, DialogButtonFlag.CLOSE, true],
    [4, DialogButtonFlag.CANCEL, false],
  ])("set %s shows flag %s: %s", (set, flag, shown) => {
    expect(hasDialogButton(set, flag)).toBe(shown);
  });

  it("defaults to all three buttons", () => {
    expect(DEFAULT_DIALOG_BUTTONS).toBe(7);
  });
});
