/*
 * Checks the widgets in Node by setting properties and then reading the recorded draw commands,
 * text runs and sizes, so no pixels are compared. Text has fixed metrics, which lets the expected
 * wraps and offsets be worked out by hand. Pictures are put in the loader cache or built as
 * textures with a null source; one test waits for a late load instead. Pointer and typing
 * behaviour is driven through the widgets' own methods.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../Engine";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { DisplayEvent } from "../DisplayEvent";
import type { DrawCommand } from "../Graphics";
import { Texture2D } from "../Texture2D";
import { Button } from "./Button";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { Label } from "./Label";
import { TextInput } from "./TextInput";
import { fixedMetricWidth, wrapLines } from "./TextMeasure";

useHeadlessEngine();

function cmds(node: { selfGraphics: { cmds: DrawCommand[] } | null }): DrawCommand[] {
  return node.selfGraphics?.cmds ?? [];
}

describe("fixed-metric text in Node", () => {
  // A narrow character takes half the font size and a wide one all of it: "a 汉" at 10 px is 5 + 5
  // + 10 = 20. Full-width Latin letters count as wide.
  it.each([
    ["abc", 20, 30],
    ["汉堡", 20, 40],
    ["a 汉", 10, 20],
    ["ＡＢ", 10, 20],
  ])("%s at %i px is %i px wide", (text, size, width) => {
    expect(fixedMetricWidth(text, "", size)).toBe(width);
  });

  // At 10 px a narrow character is 5 px, so "hello big" needs 45 and breaks at a limit of 40,
  // losing the space. "abcdefghij" has no space to break at and is cut every 20 / 5 = 4
  // characters.
  it.each([
    ["wraps between words", "hello big world", 10, 40, ["hello", "big", "world"]],
    ["wraps between wide characters", "一二三四五", 10, 30, ["一二三", "四五"]],
    ["cuts a word longer than the line", "abcdefghij", 10, 20, ["abcd", "efgh", "ij"]],
    ["keeps forced breaks", "a\nb", 10, 100, ["a", "b"]],
  ])("%s", (_what, text, size, width, lines) => {
    expect(wrapLines(text, `${size}px x`, size, width)).toEqual(lines);
  });
});

describe("Label", () => {
  it("sizes itself to its text and places lines by align and valign", () => {
    const l = new Label("汉堡包");
    l.fontSize = 20;
    expect([l.width, l.height]).toEqual([60, 20]);
    // The 60 by 20 text leaves 40 px spare across and 30 down: centring halves that to x 20, y 15,
    // while right and bottom take it whole, x 40, y 30.
    l.size(100, 50);
    l.align = "center";
    l.valign = "middle";
    // Reading selfGraphics brings runs up to date after the change of alignment; the value itself
    // is not needed.
    void l.selfGraphics;
    expect(l.runs).toEqual([{ text: "汉堡包", x: 20, y: 15, width: 60 }]);
    l.align = "right";
    l.valign = "bottom";
    void l.selfGraphics;
    expect(l.runs[0]).toMatchObject({ x: 40, y: 30 });
  });

  it("wraps to a set width, counts leading and padding, and tells changes", () => {
    const l = new Label();
    l.fontSize = 10;
    l.leading = 4;
    l.padding = "2,5,2,5";
    l.wordWrap = true;
    // Side padding of 5 + 5 leaves 30 px, three characters of 10 px a line. Three lines with two
    // leadings make 3 * 10 + 2 * 4 = 38, and 2 px of padding above and below make the height 42.
    l.width = 40;
    const events: string[] = [];
    l.on("change", null, () => events.push("change"));
    l.text = "一二三四五六七";
    expect(l.lines).toEqual(["一二三", "四五六", "七"]);
    expect(l.textHeight).toBe(38);
    expect(l.height).toBe(42);
    l.text = "一二三四五六七";
    expect(events).toEqual(["change"]);
  });

  it("draws stroke, underline and colour into its text command", () => {
    const l = new Label("x");
    Object.assign(l, {
      stroke: 3,
      strokeColor: "#112233",
      underline: true,
      color: "#ff0000",
      bold: true,
      italic: true,
    });
    const c = cmds(l)[0];
    expect(c).toMatchObject({
      kind: "text",
      style: { stroke: 3, strokeColor: "#112233", underline: true, color: "#ff0000" },
    });
    expect((c as { style: { font: string } }).style.font).toBe("italic bold 20px SimHei");
  });
});

describe("textures on widgets", () => {
  it("a bitmap-digit label draws one sheet cell per known character", () => {
    Engine.loader.cacheRes("digits.png", { url: "digits.png", source: null, width: 160, height: 30 });
    // Sixteen characters share 160 px, so a cell is 10 px: "9" at index 8 starts at 80, "%" at
    // index 13 starts at 130. The unknown "?" takes neither a cell nor a gap, so "%" lands at 10 +
    // 2 = 12.
    const clip = new FontClip("digits.png", "1234567890+-x%/.");
    clip.value = "9?%";
    clip.spaceX = 2;
    expect([clip.width, clip.height]).toEqual([22, 30]);
    const regions = cmds(clip).map((c) => (c.kind === "texture" ? [c.tex.sx, c.x] : null));
    expect(regions).toEqual([
      [80, 0],
      [130, 12],
    ]);
  });

  it("nine-slices an image into corners, edges and centre, each part a pixel under the next (no seam)", () => {
    const img = new Image();
    img.texture = new Texture2D("panel.png", null, 0, 0, 100, 80);
    // Columns come out as 40, 240, 20 and rows as 10, 160, 30. Parts with a neighbour after them
    // grow by one, hence 41 and 241; the last column and row stay exact so nothing spills outside
    // the box.
    img.sizeGrid = "10,20,30,40";
    img.size(300, 200);
    const parts = cmds(img).map((c) => (c.kind === "texture" ? [c.x, c.y, c.w, c.h] : []));
    expect(parts).toEqual([
      [0, 0, 41, 11],
      [40, 0, 241, 11],
      [280, 0, 20, 11],
      [0, 10, 41, 161],
      [40, 10, 241, 161],
      [280, 10, 20, 161],
      [0, 170, 41, 30],
      [40, 170, 241, 30],
      [280, 170, 20, 30],
    ]);
  });

  it("a grid without a middle column still joins its two ends", () => {
    const img = new Image();
    img.texture = new Texture2D("bar.png", null, 0, 0, 40, 20);
    // The two borders use up the 40 px texture, so the middle column is skipped. The left end must
    // look past it to the right end to get its extra pixel, 21.
    img.sizeGrid = "0,20,0,20";
    img.size(40, 20);
    const parts = cmds(img).map((c) => (c.kind === "texture" ? [c.x, c.w] : []));
    expect(parts).toEqual([
      [0, 21],
      [20, 20],
    ]);
  });

  it("an image without a set size takes its texture's size; a late skin arrives and tells", async () => {
    const img = new Image("common/image_Btn_Blue.png");
    expect(img.width).toBe(0);
    // The listener is attached before the test first yields, so a load that finishes later cannot
    // be missed.
    const loaded = new Promise((r) => img.once(Image.LOADED, null, r));
    await loaded;
    expect(img.width).toBeGreaterThan(0);
    expect(cmds(img)[0]).toMatchObject({ kind: "texture", w: img.width });
  });

  it.each([
    [1, ["up", "down"], [0, 0]],
    [2, ["up", "down"], [0, 1]],
    [3, ["up", "over", "down"], [0, 1, 2]],
  ])("a button with %i state frames shows the right frame", (stateNum, states, frames) => {
    const b = new Button();
    b.stateNum = stateNum;
    Engine.loader.cacheRes("btn.png", { url: "btn.png", source: null, width: 90, height: 30 * stateNum });
    b.skin = "btn.png";
    expect(b.height).toBe(30);
    const seen = states.map((s) => {
      const type = s === "up" ? "mouseout" : s === "over" ? "mouseover" : "mousedown";
      b.event(type, DisplayEvent.pointer(type, b, 0, 0, 0));
      return b.stateIndex;
    });
    expect(seen).toEqual(frames);
  });

  it("a toggle button flips selected on click and runs its handler", () => {
    const b = new Button();
    let clicks = 0;
    b.toggle = true;
    b.clickHandler = { run: () => clicks++ } as never;
    const click = () => b.event("click", DisplayEvent.pointer("click", b, 0, 0, 0));
    click();
    click();
    expect([b.selected, clicks]).toEqual([false, 2]);
    click();
    expect(b.selected).toBe(true);
  });
});

describe("TextInput", () => {
  // In restrict, "0-9" is a range, so the typed hyphen is dropped. An unescaped "]" would end a
  // regular-expression character class early, yet here both typed brackets must survive.
  it.each([
    ["cuts to maxChars", { maxChars: 4 }, "abcdef", "abcd"],
    ["keeps only allowed characters", { restrict: "0-9" }, "a1b2-3", "123"],
    ["drops line breaks on one line", {}, "a\nb", "ab"],
    ["takes a bracket in the allowed set literally", { restrict: "a]" }, "ab]]", "a]]"],
  ])("%s", (_what, props, typed, want) => {
    const t = Object.assign(new TextInput(), props);
    t.input(typed);
    expect(t.text).toBe(want);
  });

  it("shows the prompt in its colour while empty and dots for a password", () => {
    const t = new TextInput();
    t.prompt = "xxxx-xxxx";
    t.promptColor = "#cccccc";
    expect(cmds(t)[0]).toMatchObject({ runs: [{ text: "xxxx-xxxx" }], style: { color: "#cccccc" } });
    t.type = "password";
    t.input("abc");
    expect(cmds(t)[0]).toMatchObject({ runs: [{ text: "●●●" }], style: { color: "#000000" } });
  });
});
