/*
 * Checks the run-time switches: defaults and their restoration, merging a server record, the
 * choice of language and the screen queries. The switches are static fields, so each test changes
 * shared state that is put back afterwards. Tests that need storage or a screen size start a
 * headless engine first; the others run without one and so see the plain field values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { startHeadless } from "../../../tests/helpers/engine";
import { LanguageType, RegionType } from "../enums";
import { GlobalSwitches, LANGUAGE_STORAGE_KEY } from "./GlobalSwitches";

afterEach(() => {
  GlobalSwitches.resetDefaults();
  // Only some of the tests start an engine.
  if (Engine.started) Engine.reset();
});

describe("GlobalSwitches defaults", () => {
  it("looks up control orders under region 0 and the first language", () => {
    expect(GlobalSwitches.areaId).toBe(RegionType.CN);
    expect(GlobalSwitches.areaId).toBe(0);
    expect(GlobalSwitches.language).toBe(LanguageType.CN);
  });

  it("gives back every value changed at run time, lists and records included", () => {
    GlobalSwitches.gameVer = "x";
    // The list and the record are changed in place, so restoring them works only because the
    // defaults hold deep copies.
    GlobalSwitches.mistuoch_Area.push("other");
    GlobalSwitches.speData.extra = 1;
    GlobalSwitches.resetDefaults();
    expect(GlobalSwitches.gameVer).toBe("ver 1.5.1");
    expect(GlobalSwitches.mistuoch_Area).toEqual(["深圳市"]);
    expect(GlobalSwitches.speData).toEqual({ mistouch_switch: true });
  });
});

describe("merging the server's special switches", () => {
  // A value that is not a plain record is ignored; a record overwrites the keys it names and
  // leaves the others.
  it.each([
    ["no record", undefined, { mistouch_switch: true }],
    ["a list", [1], { mistouch_switch: true }],
    ["a switch turned off", { mistouch_switch: false }, { mistouch_switch: false }],
    ["a new switch", { other: 2 }, { mistouch_switch: true, other: 2 }],
  ])("%s", (_label, speData, expected) => {
    GlobalSwitches.mergeSpeData(speData);
    expect(GlobalSwitches.speData).toEqual(expected);
  });

  it("never lets a record reach the prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. The
    // merge skips that key and still copies `a`.
    GlobalSwitches.mergeSpeData(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(GlobalSwitches.speData)).toBe(Object.prototype);
    expect(GlobalSwitches.speData.a).toBe(1);
  });
});

describe("language", () => {
  it("stores the chosen language for the next start", () => {
    startHeadless();
    GlobalSwitches.setLanguage(LanguageType.EN);
    expect(Engine.storage.getItem(LANGUAGE_STORAGE_KEY)).toBe("2");
    // Resets the field but not the storage, so the language read next must come from the stored
    // "2".
    GlobalSwitches.resetDefaults();
    expect(GlobalSwitches.getLanguage()).toBe(LanguageType.EN);
  });

  // "9" is a number but no language id, and "abc" becomes NaN; both fall back to the `language`
  // field.
  it.each(["9", "", "abc"])("ignores a stored value of %j", (stored) => {
    startHeadless();
    Engine.storage.setItem(LANGUAGE_STORAGE_KEY, stored);
    expect(GlobalSwitches.getLanguage()).toBe(LanguageType.CN);
  });

  // The id is checked before anything is assigned, so a refused value leaves the language as it
  // was.
  it.each([LanguageType.TAG_LEN, -1, 0.5])("refuses %s as a language", (id) => {
    expect(() => GlobalSwitches.setLanguage(id)).toThrow();
    expect(GlobalSwitches.language).toBe(LanguageType.CN);
  });

  it.each([
    [LanguageType.CN, true],
    [LanguageType.TW, true],
    [LanguageType.EN, false],
    [LanguageType.TH, false],
  ])("language %i is a Chinese version: %s", (lang, china) => {
    // No engine runs here, so `getLanguage` skips the storage and returns this field.
    GlobalSwitches.language = lang;
    expect(GlobalSwitches.isChina).toBe(china);
  });
});

describe("screen queries", () => {
  // The limit is a ratio of 1.7 between long and short side: 1334 / 750 is about 1.78 and not
  // large, 2048 / 1536 is about 1.33 and large. Turning the screen changes nothing.
  it.each([
    [1334, 750, false],
    [2048, 1536, true],
    [1536, 2048, true],
    [2400, 1080, false],
  ])("a %ix%i screen is large: %s", (width, height, large) => {
    startHeadless({ screen: { width, height } });
    expect(GlobalSwitches.isLarge).toBe(large);
  });

  it("uses the design size of the stage", () => {
    expect([GlobalSwitches.designWidth, GlobalSwitches.designHeight]).toEqual([1334, 750]);
  });
});
