/*
 * Drives lists, a panel and combo boxes on a headless stage and checks them through positions,
 * scroll values and handler calls. Most list cases start from makeList, whose 50 px rows and 10 px
 * gap give a 60 px pitch, and the expected numbers follow from that. Input goes in through the
 * stage's pointer and wheel entry points, so hit testing and event routing are exercised along
 * with the widgets.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../Engine";
import { Handler } from "../../core/Handler";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Node } from "../Node";
import { Label } from "./Label";
import { List } from "./List";
import { Panel } from "./Panel";
import { Box } from "./UIComponent";

useHeadlessEngine();

/**
 * The fixed size sets the list's pitch. The child's name matches the `label` key of the items,
 * which is how binding an item fills in its text.
 */
class Row extends Box {
  readonly label = new Label();
  constructor() {
    super();
    this.size(200, 50);
    this.label.name = "label";
    this.addChild(this.label);
  }
}

/**
 * The render handler is set before the array, so `rendered` also records the cells drawn during
 * setup. Setting `itemRender` earlier is fine: the list then holds a single cell until items
 * arrive.
 */
function makeList(items: number, width = 200, height = 500): { list: List; rendered: number[] } {
  const list = new List();
  list.size(width, height);
  list.itemRender = Row;
  list.spaceY = 10;
  const rendered: number[] = [];
  list.renderHandler = Handler.create(null, (_cell: Row, i: number) => rendered.push(i), null, false);
  list.array = Array.from({ length: items }, (_, i) => ({ label: `item ${i}` }));
  Engine.stage.addChild(list);
  return { list, rendered };
}

/**
 * Hidden cells keep their old text, so they are filtered out. Pool order is item order, because a
 * cell's index is the first index plus its slot.
 */
function shown(list: List): string[] {
  return list.cells.filter((c) => c.visible).map((c) => (c as Row).label.text);
}

describe("List", () => {
  it("builds only the visible cells of 10,000 items and re-binds them as it scrolls", () => {
    const { list, rendered } = makeList(10_000);
    // 500 px at a 60 px pitch: 9 lines in view (one partly), plus one spare.
    expect(list.cells.length).toBe(10);
    expect(shown(list)[0]).toBe("item 0");
    // Drops the setup renders, so the count below covers the scroll alone: ten cells, each bound
    // once.
    rendered.length = 0;
    list.scrollTo(5000);
    expect(list.cells.length).toBe(10);
    expect(list.startIndex).toBe(5000);
    expect(shown(list).slice(0, 2)).toEqual(["item 5000", "item 5001"]);
    expect(rendered.length).toBe(10);
    // Cells sit in content coordinates, so y is 300180 and not an offset within the frame.
    expect(list.getCell(5003)?.y).toBe(5003 * 60);
    expect(list.getCell(10)).toBeNull();
  });

  it("clamps scrolling at the end and hides the cells past the last item", () => {
    const { list } = makeList(12);
    list.scrollTo(11);
    // 12 items × 60 − 10 = 710 px of content in a 500 px frame.
    expect(list.scrollBar!.value).toBe(210);
    expect(shown(list).at(-1)).toBe("item 11");
    expect(list.cells.filter((c) => !c.visible).length).toBeGreaterThan(0);
  });

  it("lays several cells per line with repeatX and scrolls by lines", () => {
    const { list } = makeList(100, 420);
    list.spaceX = 20;
    // The width plus one gap is divided by the cell plus its gap: 440 / 220 = 2. Without the added
    // gap, two cells that fit exactly would count as one.
    expect(list.perLine).toBe(2);
    list.scrollTo(7);
    expect(list.startIndex).toBe(6);
    expect([list.getCell(7)!.x, list.getCell(7)!.y]).toEqual([220, 180]);
  });

  it("selects a tapped cell and tells the handler; drags scroll without selecting", () => {
    const { list } = makeList(50);
    list.selectEnable = true;
    const picked: number[] = [];
    list.selectHandler = Handler.create(null, (i: number) => picked.push(i), null, false);
    // Row 1 spans y 60 to 110, so a press at 70 hits it.
    Engine.stage.inputPointer("down", 20, 70);
    Engine.stage.inputPointer("up", 20, 70);
    expect(picked).toEqual([1]);
    Engine.stage.inputPointer("down", 20, 300);
    Engine.stage.inputPointer("move", 20, 250);
    Engine.stage.inputPointer("move", 20, 180);
    Engine.stage.inputPointer("up", 20, 180);
    expect(picked).toEqual([1]);
    // The finger went from 300 to 180, so the content moved by 120.
    expect(list.scrollBar!.value).toBe(120);
  });

  it("scrolls by the wheel over it; a list at its end lets the wheel go on to the one around it", () => {
    const outer = makeList(50).list;
    const inner = makeList(12, 200, 300).list;
    outer.addChild(inner);
    const hits: number[] = [];
    Engine.stage.on("mousewheel", null, (e: { delta: number }) => hits.push(e.delta));
    // 12 rows of 60 less the last gap: 410 px past a 300 px frame.
    Engine.stage.inputWheel(20, 100, 300);
    expect([inner.scrollBar!.value, outer.scrollBar!.value]).toEqual([300, 0]);
    // Only 110 px are left of this 120; the inner list stops at 410 and the outer one does not get
    // the remainder. The next turn finds the inner list at its end and moves the outer one.
    Engine.stage.inputWheel(20, 100, 120);
    expect([inner.scrollBar!.value, outer.scrollBar!.value]).toEqual([410, 0]);
    Engine.stage.inputWheel(20, 100, 120);
    expect([inner.scrollBar!.value, outer.scrollBar!.value]).toEqual([410, 120]);
    Engine.stage.inputWheel(20, 100, -500);
    expect(inner.scrollBar!.value).toBe(0);
    // A list took each turn, so none reached the stage's own listener.
    expect(hits).toEqual([]);
  });

  it("works horizontally", () => {
    const list = new List();
    list.direction = "horizontal";
    list.size(500, 50);
    list.itemRender = Row;
    list.array = Array.from({ length: 30 }, (_, i) => ({ label: String(i) }));
    list.scrollTo(4);
    // No gap is set, so the pitch is the cell width: 4 × 200 = 800. The pool is ceil(500 / 200) +
    // 1 = 4 cells.
    expect(list.getCell(4)!.x).toBe(800);
    expect(list.cells.length).toBe(4);
  });
});

describe("Panel", () => {
  it("scrolls over its children within their extent", () => {
    const p = new Panel();
    p.size(100, 100);
    p.vScrollBarSkin = "";
    const tall = new Box();
    tall.size(100, 400);
    p.addChild(tall);
    p.scrollTo(0, 1000);
    // A 400 px child in a 100 px frame leaves 300 px to scroll, so the request for 1000 is
    // clamped.
    expect(p.scrollY).toBe(300);
    expect(tall.parent).toBe(p.content);
    expect(p.content.scrollRect).toMatchObject({ y: 300, height: 100 });
  });
});

describe("ComboBox", () => {
  it("opens its list under itself, selects a row and closes; a press elsewhere closes it", async () => {
    const { ComboBox } = await import("./ComboBox");
    const c = new ComboBox(null, "中文,English,ไทย");
    c.size(200, 40);
    c.pos(100, 100);
    Engine.stage.addChild(c);
    const picked: number[] = [];
    c.selectHandler = Handler.create(null, (i: number) => picked.push(i), null, false);
    c.open();
    const list = Engine.stage.getChildByName("comboList")!;
    // The list starts at the control's bottom edge, 100 + 40, and its three rows are 40 px each. A
    // press 45 px into it therefore lands on row 1.
    expect([list.x, list.y, list.height]).toEqual([100, 140, 120]);
    Engine.stage.inputPointer("down", 150, 140 + 45);
    Engine.stage.inputPointer("up", 150, 140 + 45);
    expect([picked, c.selectedLabel, c.isOpen]).toEqual([[1], "English", false]);
    c.open();
    (Engine.backend as unknown as { step(): void }).step();
    Engine.stage.inputPointer("down", 900, 600);
    expect(c.isOpen).toBe(false);
  });

  it("closes its list when it leaves the stage with the screen it sits on", async () => {
    const { ComboBox } = await import("./ComboBox");
    const screen = Engine.stage.addChild(new Node());
    const c = screen.addChild(new ComboBox(null, "a,b"));
    c.size(200, 40);
    c.open();
    // The open list is a child of the stage, not of the screen, so removing the screen does not
    // take it along; the combo box has to close it.
    screen.removeSelf();
    expect([c.isOpen, Engine.stage.getChildByName("comboList")]).toEqual([false, null]);
  });
});
