/*
 * Exercises the display tree on the engine's own stage: which node a point hits, which nodes hear
 * the pointer events that follow, and how structure changes and world matrices behave. Tests build
 * small trees with `box`, send input through `Engine.stage.inputPointer` and compare the log that
 * `record` fills. The stage's own search keeps subtree extents between calls, so one group
 * compares `_hit` with plain walks written here that keep nothing. Nodes go straight onto the
 * stage, so an expected "stage" hit relies on nothing else lying under that point.
 */
import { describe, expect, it, vi } from "vitest";
import { Engine } from "../Engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { DisplayEvent } from "./DisplayEvent";
import { Matrix, Point, Rectangle } from "./geom";
import { Node } from "./Node";
import { Label } from "./ui/Label";

useHeadlessEngine();

/**
 * Without a parent the node stays detached, and the caller can add it later. Position and size are
 * in the parent's coordinates, and a size of 0 by 0 gives a pure container that catches no point
 * by its own bounds.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = new Node();
  n.name = name;
  n.pos(x, y).size(w, h);
  parent?.addChild(n);
  return n;
}

/** Records pointer events as "type:node" in order. */
function record(nodes: Node[], types = DisplayEvent.POINTER_TYPES): string[] {
  const log: string[] = [];
  // The event's target follows the "<": "mousedown:outer<leaf" means that outer heard a press
  // whose deepest hit was leaf. The order of the log is the order of dispatch, not the order of
  // `nodes`.
  for (const n of nodes)
    for (const t of types) n.on(t, null, (e: DisplayEvent) => log.push(`${t}:${n.name}<${e.target?.name}`));
  // The array is handed out empty and filled by later events, so `record` must be called before
  // the input it should see.
  return log;
}

describe("hit tests through transformed, nested nodes", () => {
  // A panel at (100, 100) scaled 2, pivot (50, 50), rotated 90°: local (x, y) lands at
  // stage (100 - 2 (y - 50), 100 + 2 (x - 50)). Its child "knob" covers local 60..80 × 10..20.
  function scene(): { panel: Node; knob: Node } {
    const panel = box("panel", 100, 100, 100, 100, Engine.stage);
    panel.pivot(50, 50);
    panel.scale(2);
    panel.rotation = 90;
    const knob = box("knob", 60, 10, 20, 10, panel);
    return { panel, knob };
  }

  it.each([
    ["the knob's centre", 70, 15, "knob"],
    ["the panel outside the knob", 20, 80, "panel"],
    ["outside everything", 400, 400, "stage"],
  ])("a press on %s hits %s", (_what, lx, ly, want) => {
    const { panel } = scene();
    // The knob's centre (70, 15) lands at (100 - 2 * -35, 100 + 2 * 20) = (170, 140). Checking the
    // mapping before the press tells a wrong matrix from a wrong hit test. The third case lands at
    // (-600, 800), and the stage still answers for it.
    const p = panel.localToGlobal(new Point(lx, ly));
    expect(p.x).toBeCloseTo(100 - 2 * (ly - 50));
    expect(p.y).toBeCloseTo(100 + 2 * (lx - 50));
    const seen: string[] = [];
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, (e: DisplayEvent) => seen.push(e.target!.name));
    Engine.stage.inputPointer("down", p.x, p.y);
    expect(seen).toEqual([want]);
  });

  it("maps stage points back to local ones (round trip, skew and a mirror)", () => {
    const n = box("n", 30, 40, 10, 10, Engine.stage);
    n.skewX = 20;
    n.scaleX = -1.5;
    n.anchor(0.5, 0.5);
    const child = box("c", 3, 4, 1, 1, n);
    // A round trip alone would also pass if both directions ignored the mirror, so the order of
    // two mapped points is compared as well.
    const g = child.localToGlobal(new Point(2, 5), true);
    const back = child.globalToLocal(g, true);
    expect(back.x).toBeCloseTo(2);
    expect(back.y).toBeCloseTo(5);
    // Mirrored: local x grows to the left on the stage.
    expect(n.localToGlobal(new Point(10, 5), true).x).toBeLessThan(n.localToGlobal(new Point(0, 5), true).x);
  });

  it("hits a mirrored node where it is drawn", () => {
    const n = box("mirror", 200, 0, 50, 50, Engine.stage);
    n.scaleX = -1;
    const log = record([Engine.stage], [DisplayEvent.MOUSE_DOWN]);
    // Scaled by -1 about x = 200, the node covers 150 to 200 on the stage. So 175 hits it, while
    // 225, inside its unmirrored box, falls through to the stage.
    Engine.stage.inputPointer("down", 175, 25);
    Engine.stage.inputPointer("down", 225, 25);
    expect(log).toEqual(["mousedown:stage<mirror", "mousedown:stage<stage"]);
  });

  it("clips hits to a scroll rectangle and shifts the content by it", () => {
    const frame = box("frame", 0, 0, 100, 100, Engine.stage);
    // The window starts at content y 200, so the row at 250 shows at 50 to 70 and a press at 55
    // hits it. A press at 15 means content y 215, where there is no child, so the frame itself
    // answers. The node at 10 lies above the window.
    frame.scrollRect = new Rectangle(0, 200, 100, 100);
    box("row", 0, 250, 100, 20, frame);
    box("hidden", 0, 10, 100, 20, frame);
    const log = record([Engine.stage], [DisplayEvent.MOUSE_DOWN]);
    Engine.stage.inputPointer("down", 10, 55);
    Engine.stage.inputPointer("down", 10, 15);
    expect(log).toEqual(["mousedown:stage<row", "mousedown:stage<frame"]);
  });
});

describe("the hit test over a whole stage", () => {
  /**
   * The deepest node under a point as the rules say, every subtree entered: `place` puts the point in
   * a node's space from what its parent hands down, its own point (`handDown`) or the stage point.
   */
  function walkBy(place: (node: Node, x: number, y: number) => Point, handDown: boolean) {
    const walk = (node: Node, x: number, y: number): Node | null => {
      // Leaving here, before the children are looked at, takes the whole subtree out, not just the
      // node.
      if (!node.visible || !node.mouseEnabled || node.destroyed) return null;
      const p = node === Engine.stage ? new Point(x, y) : place(node, x, y);
      const sr = node.scrollRect;
      // The window is tested in content coordinates and before the children, so a child that
      // sticks out of it cannot be hit there.
      if (sr && !sr.contains(p.x, p.y)) return null;
      // Later children lie on top, so the search runs from the last to the first and stops at the
      // first hit.
      for (let i = node.children.length - 1; i >= 0; i--) {
        const hit = walk(node.children[i]!, handDown ? p.x : x, handDown ? p.y : y);
        if (hit) return hit;
      }
      // This has to come after the loop: a see-through node gives up only its own claim, and its
      // children have already had their chance.
      if (node.mouseThrough) return null;
      if (node === Engine.stage) return node;
      // A hit area replaces the node's bounds, even when it is smaller than they are or lies
      // outside them.
      if (node.hitArea) return node.hitArea.contains(p.x, p.y) ? node : null;
      // The point has already passed the window test above, so the window stands in for width and
      // height.
      if (sr) return node;
      // The right and bottom edges are outside: a node 30 wide takes x from 0 up to but not
      // including 30, and one of size 0 takes nothing.
      return p.x >= 0 && p.y >= 0 && p.x < node.width && p.y < node.height ? node : null;
    };
    return walk;
  }
  /** Each node placed by its own world matrix. */
  const walk = walkBy((n, sx, sy) => n.globalToLocal(new Point(sx, sy), true), false);
  /** Level by level, each point placed through the node's own matrix (a flattened one sends all to 0, 0). */
  const plainHit = walkBy((n, x, y) => n.fromParentPoint(new Point(x, y)), true);

  it("finds the node the plain walk finds, over hidden, disabled, see-through, clipped and turned nodes", () => {
    const panel = box("panel", 40, 30, 200, 160, Engine.stage);
    panel.rotation = 15;
    panel.scale(1.2, 0.8);
    box("button", 10, 10, 60, 30, panel);
    const hidden = box("hidden", 20, 50, 120, 60, panel);
    box("underHidden", 0, 0, 120, 60, hidden);
    hidden.visible = false;
    const off = box("off", 100, 20, 80, 80, panel);
    box("underOff", 10, 10, 40, 40, off);
    off.mouseEnabled = false;
    const glass = box("glass", 0, 0, 300, 300, Engine.stage);
    // The sheet is added after the panel and lies over it, so the panel and its button can be
    // found only because the sheet lets points through.
    glass.mouseThrough = true;
    box("leafGlass", 150, 150, 100, 100, glass).mouseThrough = true;
    const framed = box("framed", 180, 120, 80, 80, glass);
    framed.scrollRect = new Rectangle(20, 20, 80, 80);
    box("row", 30, 40, 100, 15, framed);
    const patch = box("patch", 10, 200, 0, 0, Engine.stage);
    // With no size of its own, the node is hit through this area alone: stage x 0 to 40 and y 190
    // to 220.
    patch.hitArea = new Rectangle(-10, -10, 40, 30);
    box("empty", 60, 220, 0, 0, Engine.stage);
    const mirrored = box("mirrored", 280, 60, 50, 40, Engine.stage);
    mirrored.scaleX = -1;
    mirrored.anchor(0.5, 0.5);
    const names: string[] = [];
    // The grid has 48 by 38 points, 1824 in all, and starts at -5 so that points left of and above
    // the stage's origin are compared too.
    for (let y = -5; y <= 260; y += 7)
      for (let x = -5; x <= 330; x += 7) {
        const want = walk(Engine.stage, x, y);
        expect(Engine.stage._hit(x, y), `${x},${y}`).toBe(want);
        if (want && !names.includes(want.name)) names.push(want.name);
      }
    // Shows that the grid really reached these nodes; agreement alone would also hold if each
    // point hit the stage. Hidden, disabled, see-through and empty nodes must be missing from the
    // list.
    expect(names.sort()).toEqual(["button", "framed", "mirrored", "panel", "patch", "row", "stage"]);
  });

  it.each([
    ["a hit area given to a node", (n: Node) => (n.hitArea = new Rectangle(-40, -40, 20, 20)), -30],
    ["a scroll window given to a node", (n: Node) => (n.scrollRect = new Rectangle(-40, -40, 60, 60)), 50],
    ["a node flattened to a line", (n: Node) => n.scale(0, 1), -30],
    ["a child grown past its parent", (n: Node) => n.getChildAt(0)!.size(100, 100), 60],
  ] as const)("passes no point by that %s can now catch", (_what, change, at) => {
    // The group has no size and lets points through, so before the change the point can only reach
    // the stage. The point is given in group coordinates: 60, for example, is outside the 30 by 20
    // node but inside the leaf once it covers 5 to 105.
    const group = box("group", 100, 100, 0, 0, Engine.stage);
    group.mouseThrough = true;
    const node = box("node", 0, 0, 30, 20, group);
    box("leaf", 5, 5, 10, 10, node);
    const p = group.localToGlobal(new Point(at, at), true);
    // A first walk keeps the extents; the change must reach them.
    expect(Engine.stage._hit(p.x, p.y)).toBe(Engine.stage);
    change(node);
    const want = plainHit(Engine.stage, p.x, p.y);
    // Makes sure the change really brings a node under the point; otherwise the next comparison
    // would pass with a stale extent.
    expect(want).not.toBe(Engine.stage);
    expect(Engine.stage._hit(p.x, p.y)).toBe(want);
  });

  it.each([
    ["scroll window", (n: Node, r: Rectangle) => (n.scrollRect = r)],
    ["hit area", (n: Node, r: Rectangle) => (n.hitArea = r)],
  ] as const)("follows a %s changed in place and set again", (_what, set) => {
    const group = box("group", 100, 100, 0, 0, Engine.stage);
    group.mouseThrough = true;
    const node = box("node", 0, 0, 30, 20, group);
    const r = new Rectangle(0, 0, 10, 10);
    set(node, r);
    const p = group.localToGlobal(new Point(25, 15), true);
    expect(Engine.stage._hit(p.x, p.y)).toBe(Engine.stage);
    // The same rectangle object is changed and then assigned again, so a setter that skips equal
    // references would miss it. The point (25, 15) is outside the 10 by 10 area and inside the 40
    // by 40 one.
    r.setTo(0, 0, 40, 40);
    set(node, r);
    expect(Engine.stage._hit(p.x, p.y)).toBe(node);
  });

  it("keeps finding what the plain walk finds while the tree changes between moves", () => {
    // The walk keeps each subtree's extent: every change below must reach it before the next move.
    let seed = 3;
    // A repeatable generator, so a failing step number leads to the same tree on the next run. The
    // seed stays between 1 and 2147483646, which gives results from 0 up to but not including 1. A
    // seed of 0 would stay 0. The products stay below 2^53 and are therefore exact.
    const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const int = (n: number) => Math.floor(rand() * n);
    const nodes: Node[] = [];
    const add = (n: Node, parent: Node) => (parent.addChild(n), nodes.push(n), n);
    for (let i = 0; i < 4; i++) {
      // `box` first puts the group into a throwaway parent and `add` then moves it to the stage,
      // so each group has been through a reparenting before the first step.
      const group = add(box(`g${i}`, 40 + i * 60, 30 + i * 40, 0, 0, new Node()), Engine.stage);
      group.mouseThrough = true;
      for (let j = 0; j < 3; j++) {
        const inner = add(box(`b${i}${j}`, j * 25, j * 15, 30, 20), group);
        add(box(`c${i}${j}`, 5, 5, 10, 10), inner);
      }
    }
    const label = new Label("汉堡");
    // `add` pushes a parent before its children, so index 1 is b00, the first box of the first
    // group.
    add(label, nodes[1]!);
    label.name = "label";
    // Removed nodes stay in the list, so a step can also change a detached subtree and a later one
    // can put it back.
    const someNode = () => nodes[int(nodes.length)]!;
    const changes: ((n: Node) => void)[] = [
      (n) => n.pos(n.x + (rand() - 0.5) * 80, n.y + (rand() - 0.5) * 80),
      (n) => n.size(int(60), int(40)),
      (n) => n.scale(rand() < 0.2 ? 0 : 0.5 + rand(), 0.5 + rand()),
      (n) => (n.rotation = int(360)),
      (n) => n.anchor(rand(), rand()),
      (n) => n.pivot(int(20), int(20)),
      (n) => (n.hitArea = rand() < 0.5 ? null : new Rectangle(-10, -10, 20 + int(40), 20 + int(40))),
      (n) =>
        (n.scrollRect = rand() < 0.5 ? null : new Rectangle(int(10), int(10), 20 + int(40), 20 + int(40))),
      (n) => (n.visible = rand() < 0.85),
      (n) => (n.mouseThrough = rand() < 0.25),
      (n) => (n.mouseEnabled = rand() < 0.85),
      () => (label.text = "汉堡包饮料".slice(0, 1 + int(5))),
      (n) => {
        // Moves the node under another one that does not lie under it.
        const to = someNode();
        // `addChild` throws when the new child is an ancestor of its parent, so a target under the
        // node, or the node itself, is passed over.
        if (to !== n && !n.contains(to)) to.addChild(n);
      },
      (n) => n.parent?.setChildIndex(n, int(4)),
      (n) => n.removeSelf(),
      (n) => (n.parent ? undefined : Engine.stage.addChild(n)),
    ];
    let caught = 0;
    for (let step = 0; step < 600; step++) {
      const changed = someNode();
      changes[int(changes.length)]!(changed);
      for (let k = 0; k < 12; k++) {
        // Points on and around the node just changed, on another node, and anywhere.
        const on = k < 6 ? changed : someNode();
        // Reaches up to 20 beyond each side of the box: for a width of 30, local x runs from -20
        // to 50. Stale extents would show near such edges.
        const p = on.localToGlobal(new Point(rand() * (on.width + 40) - 20, rand() * (on.height + 40) - 20));
        // Every third point, k = 0, 3, 6 and 9, is taken from a 400 by 300 field instead, which
        // leaves four points around the changed node and four around others.
        const [x, y] = k % 3 ? [p.x, p.y] : [int(400), int(300)];
        // The level by level walk is the reference here because nodes may be scaled to 0, and it
        // defines what a flattened node catches.
        const want = plainHit(Engine.stage, x, y);
        expect(Engine.stage._hit(x, y), `step ${step} at ${x},${y}`).toBe(want);
        if (want && want !== Engine.stage) caught++;
      }
    }
    // Of the 7200 points compared, more than 600 must hit something other than the stage, or the
    // agreement would say little.
    expect(caught).toBeGreaterThan(600);
  });
});

describe("pointer events", () => {
  function tree(): { outer: Node; inner: Node; leaf: Node } {
    // On the stage, outer covers 0 to 300, inner 50 to 150 and leaf 60 to 80, so a pointer at (65,
    // 65) is over all three.
    const outer = box("outer", 0, 0, 300, 300, Engine.stage);
    const inner = box("inner", 50, 50, 100, 100, outer);
    const leaf = box("leaf", 10, 10, 20, 20, inner);
    return { outer, inner, leaf };
  }

  it("bubbles from the node under the pointer to the stage, in order", () => {
    const { outer, inner, leaf } = tree();
    const log = record(
      [leaf, inner, outer, Engine.stage],
      [DisplayEvent.MOUSE_DOWN, DisplayEvent.MOUSE_UP, DisplayEvent.CLICK],
    );
    Engine.stage.inputPointer("down", 65, 65);
    Engine.stage.inputPointer("up", 65, 65);
    expect(log).toEqual([
      "mousedown:leaf<leaf",
      "mousedown:inner<leaf",
      "mousedown:outer<leaf",
      "mousedown:stage<leaf",
      "mouseup:leaf<leaf",
      "mouseup:inner<leaf",
      "mouseup:outer<leaf",
      "mouseup:stage<leaf",
      "click:leaf<leaf",
      "click:inner<leaf",
      "click:outer<leaf",
      "click:stage<leaf",
    ]);
  });

  it("stops bubbling where a listener calls stopPropagation", () => {
    const { outer, inner, leaf } = tree();
    // Inner itself is not recorded. Leaf hears the press before inner stops it, and outer and the
    // stage hear nothing.
    inner.on(DisplayEvent.MOUSE_DOWN, null, (e: DisplayEvent) => e.stopPropagation());
    const log = record([leaf, outer, Engine.stage], [DisplayEvent.MOUSE_DOWN]);
    Engine.stage.inputPointer("down", 65, 65);
    expect(log).toEqual(["mousedown:leaf<leaf"]);
  });

  it.each([
    ["mouseThrough lets a press reach the sibling below", (top: Node) => (top.mouseThrough = true), "under"],
    [
      "mouseEnabled off takes the node and its children out",
      (top: Node) => (top.mouseEnabled = false),
      "under",
    ],
    ["a hidden node takes no press", (top: Node) => (top.visible = false), "under"],
    ["a plain overlay catches the press", () => undefined, "cover"],
  ])("%s", (_what, change, want) => {
    // Added first, so it lies below the cover. The press at (10, 10) is inside both and outside
    // the button, which leaves only the cover to decide who gets it.
    box("under", 0, 0, 100, 100, Engine.stage);
    const top = box("cover", 0, 0, 100, 100, Engine.stage);
    box("button", 80, 80, 20, 20, top);
    change(top);
    const seen: string[] = [];
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, (e: DisplayEvent) => seen.push(e.target!.name));
    Engine.stage.inputPointer("down", 10, 10);
    expect(seen).toEqual([want]);
  });

  it("with mouseThrough the children still take presses", () => {
    box("under", 0, 0, 100, 100, Engine.stage);
    const top = box("cover", 0, 0, 100, 100, Engine.stage);
    top.mouseThrough = true;
    box("button", 80, 80, 20, 20, top);
    const seen: string[] = [];
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, (e: DisplayEvent) => seen.push(e.target!.name));
    Engine.stage.inputPointer("down", 90, 90);
    expect(seen).toEqual(["button"]);
  });

  it("clicks only the nodes that got both the press and the release", () => {
    const { inner, leaf } = tree();
    // Placed past inner's 100 by 100 box, at 170 to 190 on the stage, yet still hit as its child
    // because inner has no scroll window. Press and release then share inner as their nearest
    // common node, and it becomes the click's target.
    const other = box("other", 120, 120, 20, 20, inner);
    const log = record([leaf, other, inner], [DisplayEvent.CLICK]);
    Engine.stage.inputPointer("down", 65, 65);
    Engine.stage.inputPointer("move", 175, 175);
    Engine.stage.inputPointer("up", 175, 175);
    expect(log).toEqual(["click:inner<inner"]);
  });

  it("sends out and over as the pointer moves between nodes, and moves bubble", () => {
    const { inner, leaf } = tree();
    const log = record(
      [leaf, inner],
      [DisplayEvent.MOUSE_OVER, DisplayEvent.MOUSE_OUT, DisplayEvent.MOUSE_MOVE],
    );
    Engine.stage.inputPointer("move", 65, 65);
    Engine.stage.inputPointer("move", 100, 100);
    Engine.stage.inputPointer("move", 250, 250);
    // Over and out are sent to each node entered or left, with that node as target, while a move
    // has the deepest hit as target and bubbles. Going from leaf to inner sends no new over to
    // inner, since the pointer never left its subtree.
    expect(log).toEqual([
      "mouseover:inner<inner",
      "mouseover:leaf<leaf",
      "mousemove:leaf<leaf",
      "mousemove:inner<leaf",
      "mouseout:leaf<leaf",
      "mousemove:inner<inner",
      "mouseout:inner<inner",
    ]);
  });

  it("knows the pointer in local coordinates", () => {
    const { inner } = tree();
    inner.scale(2);
    // Inner starts at (50, 50) at scale 2, so the pointer is at ((70 - 50) / 2, (90 - 50) / 2) =
    // (10, 20) inside it.
    Engine.stage.inputPointer("move", 70, 90);
    expect([inner.mouseX, inner.mouseY]).toEqual([10, 20]);
    expect([Engine.stage.mouseX, Engine.stage.mouseY]).toEqual([70, 90]);
  });
});

describe("tree events and structure", () => {
  it("tells added, display, undisplay and removed in order, to the whole subtree", () => {
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    const log: string[] = [];
    // The listeners go on after the child was added to its parent, so no "added:c" is logged.
    // Display runs from parent to child, and undisplay from child to parent.
    for (const [n, name] of [
      [parent, "p"],
      [child, "c"],
    ] as const)
      for (const t of [
        DisplayEvent.ADDED,
        DisplayEvent.DISPLAY,
        DisplayEvent.UNDISPLAY,
        DisplayEvent.REMOVED,
      ])
        n.on(t, null, () => log.push(`${t}:${name}`));
    Engine.stage.addChild(parent);
    expect(child.displayedInStage).toBe(true);
    parent.removeSelf();
    expect(log).toEqual(["added:p", "display:p", "display:c", "undisplay:c", "undisplay:p", "removed:p"]);
  });

  it("inserts at an index, reorders and refuses cycles", () => {
    const p = new Node();
    const [a, b, c] = ["a", "b", "c"].map((name) => Object.assign(new Node(), { name }));
    p.addChild(a!);
    p.addChild(b!);
    p.addChildAt(c!, 0);
    expect(p.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // A child already in this parent is moved, not added twice, and an index past the end puts it
    // last.
    p.addChildAt(c!, 99);
    expect(p.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
    expect(() => a!.addChild(p)).toThrow("ancestor");
    expect(() => p.addChild(p)).toThrow();
  });

  it("keeps an anchored pivot at the same share when the size changes", () => {
    const n = new Node();
    n.size(100, 40);
    n.anchor(0.5, 0.5);
    n.pos(200, 100);
    n.width = 200;
    expect(n.pivotX).toBe(100);
    // Local (100, 20) is the new pivot, which lies at the node's position. A pivot left at 50
    // would put the point at x = 250.
    expect(n.localToGlobal(new Point(100, 20), true)).toMatchObject({ x: 200, y: 100 });
  });
});

describe("the world matrix", () => {
  function chain(): { a: Node; b: Node; c: Node } {
    const a = box("a", 10, 20, 0, 0, Engine.stage);
    const b = box("b", 5, 0, 0, 0, a);
    b.scale(2);
    const c = box("c", 1, 1, 0, 0, b);
    return { a, b, c };
  }
  const at = (n: Node, x = 0, y = 0): [number, number] => {
    const p = n.localToGlobal(new Point(x, y), true);
    return [p.x, p.y];
  };

  it("follows a change anywhere above, a reparenting and an anchored pivot's resize", () => {
    const { a, b, c } = chain();
    // The scale of b applies to c's offset but not to b's own: 10 + 5 + 2 * 1 = 17 and 20 + 0 + 2
    // * 1 = 22.
    expect(at(c)).toEqual([17, 22]);
    a.x = 110;
    expect(at(c)).toEqual([117, 22]);
    b.scaleY = 3;
    expect(at(c)).toEqual([117, 23]);
    const d = box("d", 300, 300, 0, 0, Engine.stage);
    d.addChild(c);
    expect(at(c)).toEqual([301, 301]);
    c.size(10, 10).anchor(0.5);
    c.width = 20;
    // Widening to 20 moves the anchored pivot to (10, 5), so the local origin goes to 301 - 10 =
    // 291 and 301 - 5 = 296.
    expect(at(c)).toEqual([291, 296]);
    expect(c.globalToLocal(new Point(291, 296))).toEqual(new Point(0, 0));
  });

  it("is not rebuilt while nothing changes", () => {
    const { a, c } = chain();
    // Builds the matrices once before the spy is set, so the loop below counts only rebuilds that
    // nothing called for.
    at(c, 3, 4);
    const prepend = vi.spyOn(Matrix.prototype, "prepend");
    for (let i = 0; i < 5; i++) at(c, 3, 4);
    expect(prepend).not.toHaveBeenCalled();
    a.y = 0;
    at(c, 3, 4);
    // a is a top node: only b and c are rebuilt.
    expect(prepend).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would go on counting in other tests if it were left
    // there.
    prepend.mockRestore();
  });
});
