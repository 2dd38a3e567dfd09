/*
 * Pins down the character collection and the stylesheet parsing that the font cut rests on. The
 * first group collects the repository's real game texts once and probes that set with samples. The
 * second feeds small literal inputs to the helpers and reads no font file.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { collectGameText } from "./gameText";
import { parseFaces, unicodeRange } from "./subsetFont";

const ROOT = path.resolve(import.meta.dirname, "../..");

describe("the characters the body font is cut to", () => {
  const text = new Set(collectGameText(ROOT));

  it.each([
    ["a recipe name of the data tables", "经典牛肉堡"],
    ["a scene file's text", "健康游戏忠告"],
    ["a default text of the code", "未注册游戏类型"],
    ["printable ASCII", "Az09~ "],
  ])("hold %s", (_name, sample) => {
    expect([...sample].filter((c) => !text.has(c))).toEqual([]);
  });

  // Shows the set is not simply all of CJK, which would make the cut pointless. It starts failing
  // once a game text really uses this character.
  it("leave out characters that no game text holds", () => {
    expect(text.has("龘")).toBe(false);
  });
});

describe("font sheet helpers", () => {
  it("join consecutive code points into ranges", () => {
    expect(unicodeRange([0x20, 0x21, 0x22, 0x4e00, 0x4e02, 0x4e03])).toBe("U+20-22,U+4e00,U+4e02-4e03");
  });

  it("read each face's woff2 file and ranges, wildcards included", () => {
    const css = `@font-face { src: url(./files/a.woff2) format('woff2'), url(./files/a.woff) format('woff');
      unicode-range: U+4e00-4e0f,U+20,U+30??; }`;
    expect(parseFaces(css, "/fonts")).toEqual([
      {
        file: path.resolve("/fonts/files/a.woff2"),
        ranges: [
          [0x4e00, 0x4e0f],
          [0x20, 0x20],
          [0x3000, 0x30ff],
        ],
      },
    ]);
  });
});
