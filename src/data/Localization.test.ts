/*
 * Checks how placeholders are filled and how a key without a localised text shows as itself. The
 * lookup table is static and shared by the cases, so it is emptied after each one to keep a text
 * from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localize, Localization } from "./Localization";

afterEach(() => Localization.initLocalized({}));

describe("localize", () => {
  it.each<[string, unknown[], string]>([
    ["解锁{0}/{1}个菜谱", [3, 10], "解锁3/10个菜谱"],
    ["{0}和{1}", ["甲"], "甲和{1}"],
    ["{0}+{1}", ["{1}", "乙"], "{1}+乙"],
    ["{0}{0}", [5], "55"],
    ["无占位", [1], "无占位"],
    ["{12}", new Array(13).fill(0).map((_, i) => i), "12"],
  ])("%s with %j", (key, values, text) => {
    expect(localize(key, ...values)).toBe(text);
    expect(Localization.getStrArrNew(key, values)).toBe(text);
  });

  it("fills a tagged template", () => {
    const n = 3;
    expect(localize`解锁${n}/${10}个菜谱`).toBe("解锁3/10个菜谱");
  });

  it("uses a localised text when the table has one, else the key", () => {
    Localization.initLocalized({ 好的: "OK {0}" });
    // Plain objects inherit a "constructor" member, so this key shows that only the table's own
    // entries count as texts.
    expect([localize("好的", "!"), localize("取消"), localize("constructor")]).toEqual([
      "OK !",
      "取消",
      "constructor",
    ]);
  });

  it("keeps an empty table for a missing one", () => {
    Localization.initLocalized(null);
    expect(Localization.localized).toEqual({});
    expect(Localization.format("{0}", 1)).toBe("1");
    expect(Localization.getStrNew("{1}{0}", "a", "b")).toBe("ba");
  });
});
