import { afterEach, describe, expect, it } from "vitest";
import { Rectangle } from "../geom";
import { Node } from "../Node";
import { View3D, type Present3D } from "../View3D";
import { CanvasRenderer, type StageLayers } from "./CanvasRenderer";

const W = 200;
const H = 100;

type Box = [number, number, number, number];

/**
 * A canvas of W x H cells that keeps, per pixel, the fill style last painted over its centre: enough
 * to hold a frame painted only where it changed against the same tree painted whole. Transforms are
 * scale and move only; clips are unions of rectangles, nested clips meet.
 */
function cellCanvas() {
  const cells: string[] = new Array<string>(W * H).fill("");
  let m = [1, 0, 0, 1, 0, 0];
  let clips: Box[][] = [];
  let path: Box[] = [];
  const stack: Array<{ m: number[]; clips: Box[][]; fillStyle: string }> = [];
  const cleared: Box[] = [];
  const state = { fillStyle: "", globalAlpha: 1, globalCompositeOperation: "source-over" };
  const device = (x: number, y: number, w: number, h: number): Box => {
    const xa = m[0]! * x + m[4]!,
      xb = m[0]! * (x + w) + m[4]!,
      ya = m[3]! * y + m[5]!,
      yb = m[3]! * (y + h) + m[5]!;
    return [Math.min(xa, xb), Math.min(ya, yb), Math.max(xa, xb), Math.max(ya, yb)];
  };
  const inside = (b: Box, px: number, py: number) => px >= b[0] && px < b[2] && py >= b[1] && py < b[3];
  const paint = (b: Box, value: string) => {
    for (let y = Math.max(0, Math.floor(b[1])); y < Math.min(H, Math.ceil(b[3])); y++)
      for (let x = Math.max(0, Math.floor(b[0])); x < Math.min(W, Math.ceil(b[2])); x++) {
        const cx = x + 0.5,
          cy = y + 0.5;
        if (inside(b, cx, cy) && clips.every((u) => u.some((r) => inside(r, cx, cy))))
          cells[y * W + x] = value;
      }
  };
  const methods: Record<string, (...a: number[]) => void> = {
    setTransform: (a, b, c, d, e, f) => void (m = [a!, b!, c!, d!, e!, f!]),
    save: () => void stack.push({ m: [...m], clips: [...clips], fillStyle: state.fillStyle }),
    restore: () => {
      const s = stack.pop();
      if (!s) return;
      m = s.m;
      clips = s.clips;
      state.fillStyle = s.fillStyle;
    },
    beginPath: () => void (path = []),
    rect: (x, y, w, h) => void path.push(device(x!, y!, w!, h!)),
    clip: () => void (clips = [...clips, path]),
    fillRect: (x, y, w, h) => paint(device(x!, y!, w!, h!), state.fillStyle),
    clearRect: (x, y, w, h) => {
      const b = device(x!, y!, w!, h!);
      cleared.push(b);
      paint(b, "");
    },
  };
  const ctx = new Proxy(state as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key === "canvas") return { width: W, height: H };
      if (typeof key === "string" && key in methods) return methods[key];
      if (key in target) return target[key];
      return () => undefined;
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, cells, cleared };
}

function rect(parent: Node, fill: string, x: number, y: number, w = 10, h = 10): Node {
  const n = new Node();
  n.graphics.drawRect(0, 0, w, h, fill);
  n.pos(x, y);
  parent.addChild(n);
  return n;
}

/** A stage of a few rectangles, a group of two and a clipped bar. */
function tree() {
  const root = new Node();
  const back = rect(root, "back", 0, 0, W, H);
  const a = rect(root, "a", 10, 10);
  const b = rect(root, "b", 15, 15);
  const group = root.addChild(new Node());
  group.pos(100, 20);
  const g1 = rect(group, "g1", 0, 0);
  const g2 = rect(group, "g2", 20, 30);
  const bar = rect(root, "bar", 150, 80, 40, 8);
  bar.scrollRect = new Rectangle(0, 0, 40, 8);
  return { root, back, a, b, group, g1, g2, bar };
}

/** The same tree painted whole on a fresh canvas. */
function paintedWhole(root: Node, layers = false): string[] {
  const c = cellCanvas();
  const r = new CanvasRenderer(c.ctx);
  r.background = null;
  if (!layers) {
    r.render(root);
    return c.cells;
  }
  const under = cellCanvas();
  r.stageLayers = { under: under.ctx, show3D: () => {} };
  r.render(root);
  return stack(under.cells, c.cells);
}

/** What a player sees of the under and over canvases (the 3D canvas between them shows nothing here). */
function stack(under: string[], over: string[]): string[] {
  return over.map((v, i) => v || under[i]!);
}

type Scene = ReturnType<typeof tree>;

/** The tree painted once (whole) on a cell canvas, by a renderer that then paints its changes. */
function paintedOnce() {
  const s = tree();
  const c = cellCanvas();
  const r = new CanvasRenderer(c.ctx);
  r.background = null;
  r.render(s.root);
  c.cleared.length = 0;
  return { s, c, r };
}

const changes: Array<[string, (s: Scene) => void]> = [
  ["a moved rectangle", (s) => s.a.pos(60, 50)],
  ["a rectangle moved under another", (s) => s.b.pos(12, 12)],
  ["a rectangle drawn anew", (s) => s.a.graphics.clear().drawRect(0, 0, 14, 6, "a2")],
  ["a hidden rectangle", (s) => (s.b.visible = false)],
  ["a faded group", (s) => (s.group.alpha = 0)],
  ["a removed rectangle", (s) => s.g2.removeSelf()],
  ["an added rectangle", (s) => rect(s.group, "new", 40, 10)],
  ["overlapping rectangles swapped", (s) => s.root.setChildIndex(s.b, 1)],
  ["a moved group", (s) => s.group.pos(120, 40)],
  ["a narrower clip", (s) => (s.bar.scrollRect = new Rectangle(0, 0, 12, 8))],
  ["a scaled rectangle", (s) => s.g1.scale(2, 2)],
  ["a rectangle moved to another parent", (s) => s.group.addChild(s.a)],
];

describe("a 2D frame painted only where nodes changed", () => {
  afterEach(() => {
    View3D.presenter = null;
    View3D.compositor = null;
  });

  it.each(changes)("shows what a whole paint shows after %s", (_name, change) => {
    const { s, c, r } = paintedOnce();
    change(s);
    r.render(s.root);
    expect(c.cells).toEqual(paintedWhole(s.root));
    // Only part of the canvas was cleared, and the far corner was left alone.
    expect(c.cleared.length).toBeGreaterThan(0);
    for (const b of c.cleared) expect((b[2] - b[0]) * (b[3] - b[1])).toBeLessThan((W * H) / 2);
  });

  it("leaves nodes far from the change undrawn, and keeps up over many frames", () => {
    const { s, c, r } = paintedOnce();
    for (let i = 0; i < 12; i++) {
      s.a.pos(10 + 5 * i, 10 + 3 * i);
      s.g1.graphics.clear().drawRect(0, 0, 10 + i, 10, `g1-${i}`);
      r.render(s.root);
      // Drawn: the back (under the change), a and g1; left: b, g2 and the bar unless in the way.
      expect(r.drawnNodes).toBeLessThan(8);
      expect(c.cells).toEqual(paintedWhole(s.root));
    }
  });

  it("paints whole when most of the canvas changed", () => {
    const { s, c, r } = paintedOnce();
    s.back.pos(5, 0);
    r.render(s.root);
    expect(c.cleared).toEqual([[0, 0, W, H]]);
    expect(c.cells).toEqual(paintedWhole(s.root));
  });

  it("paints the canvases under and over a shown 3D view only where they changed", () => {
    const presenter: Present3D = {
      canvas: {} as HTMLCanvasElement,
      width: W,
      height: H,
      present: () => true,
    };
    View3D.presenter = presenter;
    View3D.compositor = () => {};
    const s = tree();
    // The view lies between the back, a and b (under it) and the group and bar (over it).
    const view = new View3D();
    view.scene3D = {};
    s.root.addChildAt(view, 3);
    const over = cellCanvas();
    const under = cellCanvas();
    const layers: StageLayers = { under: under.ctx, show3D: () => {} };
    const r = new CanvasRenderer(over.ctx);
    r.background = null;
    r.stageLayers = layers;
    r.render(s.root);
    for (const change of [() => s.a.pos(100, 20), () => s.g1.pos(0, 0), () => s.root.setChildIndex(s.b, 5)]) {
      change();
      over.cleared.length = under.cleared.length = 0;
      r.render(s.root);
      expect(stack(under.cells, over.cells)).toEqual(paintedWhole(s.root, true));
      expect(over.cleared.every((b) => (b[2] - b[0]) * (b[3] - b[1]) < (W * H) / 2)).toBe(true);
    }
  });
});
