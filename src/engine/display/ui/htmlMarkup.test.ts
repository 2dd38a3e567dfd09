/*
 * Checks which markup becomes styled text, breaks and pictures and which stays literal text.
 * Strings go through parseHtml directly or through an HTMLText, whose text and laid-out items are
 * then compared. The headless engine is set up once for all cases, before any widget is built.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { HTMLText } from "./HTMLText";
import { escapeHtml, isSafeImageSrc, parseHtml } from "./htmlMarkup";

useHeadlessEngine();

describe("HTML text markup", () => {
  it.each([
    ["a script tag stays text", "<script>alert(1)</script>", "<script>alert(1)</script>"],
    [
      "an event attribute on an unknown tag stays text",
      '<div onclick="x()">hi</div>',
      '<div onclick="x()">hi</div>',
    ],
    [
      "a broken attribute list stays text",
      '<span style="color:red" "x>t</span>',
      '<span style="color:red" "x>t</span>',
    ],
    ["entities decode to characters, not markup", "&lt;b&gt;x&lt;/b&gt;", "<b>x</b>"],
    ["a stray closing tag stays text", "a</b>", "a</b>"],
  ])("%s", (_what, markup, shownText) => {
    const h = new HTMLText();
    h.innerHTML = markup;
    expect(h.text).toBe(shownText);
    // The shown text alone would not reveal a picture item, so the parsed items are checked as
    // well.
    expect(parseHtml(markup).every((i) => i.kind !== "image")).toBe(true);
  });

  it("escapes text so that it shows literally", () => {
    // Holds a complete picture tag plus an ampersand and both quotes, so a character left
    // unescaped could change the parse.
    const name = `<img src="x.png">&"'`;
    const h = new HTMLText();
    h.innerHTML = `你好 <span style="color:#ff0000">${escapeHtml(name)}</span>`;
    expect(h.text).toBe(`你好 ${name}`);
    // Assigning text skips markup parsing: the same string given to innerHTML would lose its tags.
    h.text = "<b>plain</b>";
    expect(h.text).toBe("<b>plain</b>");
  });

  it.each([
    ["common/image_icon_Money.png", true],
    ["icon/食物.jpg", true],
    ["javascript:alert(1).png", false],
    ["http://evil.example/x.png", false],
    ["//evil.example/x.png", false],
    ["../../secret.png", false],
    ["a.svg", false],
  ])("picture source %s is allowed: %s", (src, ok) => {
    expect(isSafeImageSrc(src)).toBe(ok);
  });

  it("keeps styles, pictures and breaks, and lays them out in lines", () => {
    const items = parseHtml(
      '<font color="#ff0000" size="30">a<b>b</b></font><br><img src="i.png" width="40" height="60">c',
    );
    // Nested tags add to the outer style, and closing them drops it again, so the last text has an
    // empty style. Sizes arrive as numbers.
    expect(items).toEqual([
      { kind: "text", text: "a", style: { color: "#ff0000", fontSize: 30 } },
      { kind: "text", text: "b", style: { color: "#ff0000", fontSize: 30, bold: true } },
      { kind: "break" },
      { kind: "image", src: "i.png", width: 40, height: 60 },
      { kind: "text", text: "c", style: {} },
    ]);
    const h = new HTMLText();
    h.fontSize = 20;
    h.innerHTML = '<img src="i.png" width="40" height="60">c';
    const [img, c] = h.layoutItems;
    // Items sit on the line's bottom: the 20 px text ends where the 60 px picture does.
    expect([img!.y, c!.x, c!.y]).toEqual([0, 40, 40]);
    // Width is the 40 px picture plus 10 for one narrow character at size 20; height is that of
    // the taller item.
    expect([h.contextWidth, h.contextHeight]).toEqual([50, 60]);
  });
});
