/*
 * Exercises the display tree helpers on a headless engine: path search, angles and steps,
 * positions through transformed parents, re-parenting, scaling, row layout and show/hide effects.
 * Loose nodes from `node` are enough for pure geometry, while cases that convert between spaces
 * attach nodes to `Engine.stage`, because the helpers refuse nodes off the stage. Effect timing is
 * driven by advancing the headless backend rather than by waiting.
 */
import { describe, expect, it } from "vitest";
import { Engine, Node, Point } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { MathUtil } from "../math";
import { DisplayUtil } from "./DisplayUtil";

const backend = useHeadlessEngine();

function node(name = "", x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node();
  n.name = name;
  n.pos(x, y).size(w, h);
  return n;
}

describe("DisplayUtil tree and angles", () => {
  // Both children are named "a" and the first holds just "c", so the search has to back out of it
  // and try the second.
  it("finds a path through the first same-named child whose subtree holds the rest", () => {
    const root = node("root");
    const a1 = root.addChild(node("a"));
    const a2 = root.addChild(node("a"));
    a1.addChild(node("c"));
    const b = a2.addChild(node("b"));
    expect(DisplayUtil.getChildByPath(root, "a/b")).toBe(b);
    expect(DisplayUtil.getChildByPath(root, "a/x")).toBeNull();
    expect(DisplayUtil.getChildByPath(root, "")).toBeNull();
  });

  // The angle is the direction from the second point to the first with y growing downward, so a
  // second point below the first looks up at 270.
  it.each([
    ["equal points", 0, 0, 0, 0, 90],
    ["second straight below the first", 0, 0, 0, 5, 270],
    ["second straight right of the first", 0, 0, 5, 0, 180],
    ["(1, 1) from (0, 0)", 1, 1, 0, 0, 45],
  ])("angle for %s", (_name, x1, y1, x2, y2, angle) => {
    expect(DisplayUtil.getAngleBetweenPoints2(x1, y1, x2, y2)).toBeCloseTo(angle, 9);
  });

  // The target is 5 away. The first step of 4 leaves 1, and the second stops on the target instead
  // of overshooting by 3.
  it("moveToWards reports reaching the target on the step that lands on it", () => {
    const p = { x: 0, y: 0 };
    const target = { x: 3, y: 4 };
    expect(DisplayUtil.moveToWards(p, target, 4)).toBe(false);
    expect(DisplayUtil.moveToWards(p, target, 4)).toBe(true);
    expect(p).toEqual(target);
  });

  it("moveByAngle may write into the point it reads", () => {
    const p = { x: 1, y: 1 };
    DisplayUtil.moveByAngle(p, 90, 2, p);
    expect(p.x).toBeCloseTo(1, 9);
    expect(p.y).toBeCloseTo(3, 9);
  });
});

describe("DisplayUtil positions across transformed parents", () => {
  // The scale of `outer` and the quarter turn of `inner` make a conversion that skips a parent, or
  // applies the parents in the wrong order, give different numbers.
  function scene() {
    const outer = Engine.stage.addChild(node("outer", 100, 50, 400, 300));
    outer.scale(2, 2);
    const inner = outer.addChild(node("inner", 10, 20, 100, 100));
    inner.rotation = 90;
    const leaf = inner.addChild(node("leaf", 5, 0, 10, 10));
    const other = Engine.stage.addChild(node("other", 300, 300, 50, 50));
    return { outer, inner, leaf, other };
  }

  it("gives a node's stage position through a scaled and rotated parent", () => {
    const { leaf } = scene();
    // leaf (5, 0) in inner -> rotated 90 => (0, 5) + (10, 20) in outer -> scaled x2 + (100, 50).
    const p = DisplayUtil.getGlobalPosition(leaf);
    expect(p.x).toBeCloseTo(100 + 2 * 10, 6);
    expect(p.y).toBeCloseTo(50 + 2 * 25, 6);
    // The call passed no `out`, so the point came from the pool and is the caller's to give back.
    DisplayUtil.pointPool.recover(p);
  });

  // This is the middle step of the stage calculation above: (0, 5) + (10, 20) in `outer`, before
  // the scale and offset of `outer` apply.
  it("gives a node's position in an ancestor's space", () => {
    const { outer, leaf } = scene();
    const p = DisplayUtil.getLocalPosition(outer, leaf);
    expect(p.x).toBeCloseTo(10, 6);
    expect(p.y).toBeCloseTo(25, 6);
  });

  // Each call is wrapped in a function so that the error is thrown inside `expect`, not while the
  // table is built.
  it.each([
    ["getGlobalPosition", () => DisplayUtil.getGlobalPosition(node()), "target未添加到场景"],
    [
      "getLocalPosition with a loose parent",
      () => DisplayUtil.getLocalPosition(node(), Engine.stage),
      "parent 未添加到场景",
    ],
    [
      "getLocalPosition with a loose node",
      () => DisplayUtil.getLocalPosition(Engine.stage, node()),
      "target 未添加到场景",
    ],
  ])("%s refuses nodes off the stage", (_name, act, message) => {
    expect(act).toThrow(message);
  });

  it("re-parents a node without moving it on screen, and places it by index", () => {
    const { leaf, other, outer } = scene();
    // A fresh point for each reading keeps `before` from being overwritten by the later
    // conversion.
    const before = leaf.localToGlobal(new Point(0, 0));
    expect(DisplayUtil.addToNewParent(leaf, other, -1)).toBe(true);
    const after = leaf.localToGlobal(new Point(0, 0));
    expect(leaf.parent).toBe(other);
    expect(after.x).toBeCloseTo(before.x - 0, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    other.addChild(node("x"));
    // The node is already a child of `other` here, so this takes the reorder branch, where index
    // 99 is cut to the last place.
    DisplayUtil.addToNewParent(leaf, other, 99);
    expect(other.getChildIndex(leaf)).toBe(other.numChildren - 1);
    expect(DisplayUtil.addToNewParent(node(), outer)).toBe(false);
  });

  it("puts a node where another one is, centred on it", () => {
    const { other } = scene();
    const n = Engine.stage.addChild(node("n", 0, 0, 10, 10));
    expect(DisplayUtil.followPos(n, other, true)).toBe(true);
    // Both nodes sit directly on the stage, so no conversion is needed: 300 + 50 / 2 - 10 / 2 =
    // 320 on each axis.
    expect([n.x, n.y]).toEqual([300 + 25 - 5, 300 + 25 - 5]);
  });
});

describe("DisplayUtil sizes and effects", () => {
  it("only shrinks with setScaleByLimitSize and may grow with fixItemScale", () => {
    const n = node("", 0, 0, 100, 50);
    DisplayUtil.setScaleByLimitSize(n, 1000, 1000);
    expect(n.scaleX).toBe(1);
    DisplayUtil.setScaleByLimitSize(n, 50, 0);
    expect(n.scaleX).toBe(0.5);
    // 300 / 100 = 3 is returned, and `apply` = false leaves the node's scale alone.
    expect(DisplayUtil.fixItemScale(n, 300, 0, false)).toBe(3);
  });

  it("centres a lone second button and shrinks a wide one to the room", () => {
    const parent = node("p", 0, 0, 200, 50);
    const a = parent.addChild(node("a", 0, 0, 60, 40));
    const b = parent.addChild(node("b", 0, 0, 300, 40));
    a.visible = false;
    DisplayUtil.fixAdButtonScale(a, b);
    // The room is 85% of 200, which is 170, and the hidden first button takes none of it.
    expect(b.scaleX).toBeCloseTo(170 / 300, 9);
    expect(b.x).toBe((200 - 170) >> 1);
  });

  it("lays a row out centred", () => {
    const nodes = [node("", 0, 0, 40, 10), node("", 0, 0, 60, 10)];
    DisplayUtil.layoutHAlign(200, nodes, 10);
    // The row is 40 + 60 + 10 = 110 wide, which leaves 90. It starts at 45, and the second node
    // follows at 45 + 40 + 10 = 95.
    expect(nodes.map((n) => n.x)).toEqual([45, 95]);
  });

  it("applies the end state at once without animation, and after the tween with it", async () => {
    const n = node("", 0, 0, 10, 10);
    await DisplayUtil.execEffecute(n, { alpha: 0 }, { alpha: 1, x: 5 }, 100, null, false, false);
    expect([n.alpha, n.x, n.visible]).toEqual([1, 5, false]);
    // The start state and visibility are set before the call returns, so they can be checked
    // before any time passes.
    const shown = DisplayUtil.createEffectFunc(n, { alpha: 0 }, { alpha: 0.5 }, 100, null, true)(true);
    expect(n.visible).toBe(true);
    expect(n.alpha).toBe(0);
    // 120 ms takes the clock beyond the 100 ms tween, so its completion handler has run and the
    // promise can settle.
    await backend().advanceAsync(120);
    await shown;
    expect(n.alpha).toBe(0.5);
  });

  // Boxes that share the edge x = 100 count as overlapping; a gap of 1 ends it.
  it("detects box overlap on the stage", () => {
    const a = Engine.stage.addChild(node("a", 0, 0, 100, 100));
    const b = Engine.stage.addChild(node("b", 100, 0, 100, 100));
    expect(MathUtil.boxIsCollision(a, b)).toBe(true);
    b.x = 101;
    expect(MathUtil.boxIsCollision(a, b, true)).toBe(false);
  });

  it("gives 0 for a texture without pixels", async () => {
    const { Texture2D } = await import("../../engine");
    expect(DisplayUtil.getImagePixelRGBA(new Texture2D("x.png", null, 0, 0, 4, 4), 1, 1)).toBe(0);
  });
});
