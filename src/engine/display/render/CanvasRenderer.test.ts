/*
 * Runs the canvas renderer against fake 2D contexts that log drawing calls as text, so each test
 * can compare a whole frame as a string. The page helper builds a small stage of a back rectangle,
 * a 3D view and a button, and its frame function renders once and returns what reached the upper
 * and the lower canvas. The tests follow a frame split around the 3D canvas, frames kept while
 * nothing changes, the return to one canvas, and the release of cached layers. The presenter and
 * compositor are static on View3D, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rectangle } from "../geom";
import { Node } from "../Node";
import { setTextMeasurer } from "../ui/TextMeasure";
import { View3D, type Present3D } from "../View3D";
import { CanvasRenderer, type StageLayers } from "./CanvasRenderer";

/** A 2D context that records its drawing calls as "call fill" (the fill style at the call). */
function fakeContext(width = 100, height = 50) {
  const calls: string[] = [];
  const state = { fillStyle: "", globalAlpha: 1, globalCompositeOperation: "source-over" };
  // Any key not in the state reads as a function, so the renderer can call whatever context method
  // it needs; only fills, clears and image draws reach the log.
  const ctx = new Proxy(state as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key === "canvas") return { width, height };
      if (key in target) return target[key];
      return () => {
        if (key === "fillRect" || key === "clearRect" || key === "drawImage")
          calls.push(key === "fillRect" ? `fillRect ${state.fillStyle}` : String(key));
        return key === "createPattern" ? null : undefined;
      };
    },
    set(target, key, value) {
      target[key] = value;
      // A set trap must return true, or the assignment throws in strict module code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

/**
 * The fill doubles as a label: a node made with "back" shows up in the log as "fillRect back".
 */
function rect(fill: string, parent: Node): Node {
  const n = new Node();
  n.graphics.drawRect(0, 0, 10, 10, fill);
  parent.addChild(n);
  return n;
}

/** A stage with a 2D back, the 3D view and a 2D button over it, drawn through the page's canvases. */
function page() {
  const top = fakeContext();
  const under = fakeContext();
  const shown: Array<HTMLCanvasElement | null> = [];
  const layers: StageLayers = { under: under.ctx, show3D: (c) => shown.push(c) };
  // Only the identity of this object matters; nothing is drawn on it.
  const canvas3D = {} as HTMLCanvasElement;
  const presented: View3D[] = [];
  const presenter: Present3D = {
    canvas: canvas3D,
    width: 100,
    height: 50,
    // The comma expression records the view and then returns true.
    present: (node) => (presented.push(node), true),
  };
  const copies = vi.fn();
  View3D.presenter = presenter;
  // Stands in for copying the 3D picture: it counts the call and leaves "drawImage" in the log of
  // the context it is given.
  View3D.compositor = (ctx) => {
    copies();
    ctx.drawImage(canvas3D, 0, 0, 100, 50);
  };
  const root = new Node();
  const back = rect("back", root);
  const view = root.addChild(new View3D());
  view.scene3D = {};
  const button = rect("button", root);
  const renderer = new CanvasRenderer(top.ctx);
  renderer.stageLayers = layers;
  const frame = () => {
    // Both logs are emptied first, so an empty string means that this frame drew nothing on that
    // canvas.
    top.calls.length = under.calls.length = 0;
    renderer.render(root);
    return { top: top.calls.join(", "), under: under.calls.join(", ") };
  };
  return { root, back, view, button, renderer, frame, shown, presented, copies, canvas3D };
}

afterEach(() => {
  vi.unstubAllGlobals();
  View3D.presenter = null;
  View3D.compositor = null;
});

describe("the stage's canvases around the 3D view", () => {
  it("draws the 2D below the view under the 3D canvas and the rest over it, cleared, without a copy", () => {
    const p = page();
    expect(p.frame()).toEqual({
      top: "clearRect, fillRect button",
      under: "fillRect #000000, fillRect back",
    });
    expect(p.copies).not.toHaveBeenCalled();
    expect(p.presented).toEqual([p.view]);
    expect(p.shown.at(-1)).toBe(p.canvas3D);
  });

  it("keeps the 2D pixels while nothing changed and draws only the 3D view again", () => {
    const p = page();
    p.frame();
    expect(p.frame()).toEqual({ top: "", under: "" });
    expect(p.frame()).toEqual({ top: "", under: "" });
    // Three frames ran, two of them without any 2D drawing, yet the view was presented in each.
    expect(p.presented).toHaveLength(3);
    // A moved button is drawn again, over and under.
    p.button.x = 5;
    expect(p.frame()).toEqual({
      top: "clearRect, fillRect button",
      under: "fillRect #000000, fillRect back",
    });
    expect(p.frame()).toEqual({ top: "", under: "" });
    p.renderer.background = "#101010";
    expect(p.frame().under).toBe("fillRect #101010, fillRect back");
    // New text widths (a page font loaded) are drawn too: labels lay their text out again as drawn.
    expect(p.frame()).toEqual({ top: "", under: "" });
    // No node changes here, so the repaint can only come from replacing the text measurer.
    setTextMeasurer(null);
    expect(p.frame().under).toBe("fillRect #101010, fillRect back");
  });

  it("lets a cached layer go once its node has not been shown for a while, frames kept or not", () => {
    // Layers are drawn on off-screen canvases; these record nothing.
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext = () => fakeContext(this.width, this.height).ctx;
      },
    );
    const p = page();
    const cached = p.root.addChild(new Node());
    cached.cacheAs = "bitmap";
    cached.graphics.drawRect(0, 0, 10, 10, "cached");
    p.frame();
    expect(p.renderer.layerStats.layers).toBe(1);
    // Still shown through kept frames.
    for (let i = 0; i < 70; i++) p.frame();
    // These 70 frames outnumber the 62 that release the layer below, so a layer's age must count
    // from when its node was last shown, not last painted.
    expect(p.renderer.layerStats.layers).toBe(1);
    cached.removeSelf();
    for (let i = 0; i < 62; i++) p.frame();
    expect(p.renderer.layerStats.layers).toBe(0);
    // The released layer's canvas goes back to the pool as idle.
    expect(p.renderer.layerPool.stats.idle).toBe(1);
  });

  const unsplittable: Array<[string, (p: ReturnType<typeof page>) => void]> = [
    ["a moved view", (p) => (p.view.x = 3)],
    ["a faded view", (p) => (p.view.alpha = 0.5)],
    [
      "a clipped view",
      (p) => {
        // Index 1 puts the clip between back and button, and adding the view to it takes the view
        // off the root, so the drawing order stays the same.
        const clip = p.root.addChildAt(new Node(), 1);
        clip.scrollRect = new Rectangle(0, 0, 100, 50);
        clip.addChild(p.view);
      },
    ],
    ["a second view", (p) => p.root.addChild(new View3D())],
    ["a blend over the 3D picture", (p) => (p.button.blendMode = "lighter")],
  ];
  it.each(unsplittable)("copies the 3D canvas into the one canvas again for %s", (_, change) => {
    const p = page();
    // Two frames first, so the change meets a split that is already established and kept.
    p.frame();
    p.frame();
    change(p);
    // The split frame is given up and painted again on the one canvas; the canvas under it is emptied.
    const copied = p.frame();
    // Matched as a part, since calls from the abandoned split may come before it in the same
    // frame's log.
    expect(copied.top).toContain("fillRect #000000, fillRect back, drawImage");
    expect(copied.under.endsWith("clearRect")).toBe(true);
    expect(p.shown.at(-1)).toBeNull();
    // And it stays so, drawing every frame while a 3D view is copied in.
    const next = p.frame();
    // Now nothing may come before the background; the end is left open because it differs by case,
    // such as a second view.
    expect(next.top.startsWith("fillRect #000000, fillRect back, drawImage")).toBe(true);
    expect(next.under).toBe("");
  });

  it("paints a stage without a view on the one canvas, and only when it changed", () => {
    const p = page();
    p.frame();
    p.frame();
    p.view.removeSelf();
    const copied = p.frame();
    expect(copied.top.endsWith("fillRect #000000, fillRect back, fillRect button")).toBe(true);
    expect(copied.under.endsWith("clearRect")).toBe(true);
    expect(p.shown.at(-1)).toBeNull();
    expect(p.frame()).toEqual({ top: "", under: "" });
    p.back.alpha = 0.5;
    // The log holds fill styles but not alpha, so the faded back reads the same; what counts is
    // that the frame was painted again.
    expect(p.frame()).toEqual({ top: "fillRect #000000, fillRect back, fillRect button", under: "" });
  });

  it("paints everything on the one canvas without the page's canvases or a presenter", () => {
    const p = page();
    p.renderer.stageLayers = null;
    // Repeated to show that no frame is kept while a 3D view is copied in.
    for (let i = 0; i < 3; i++)
      expect(p.frame()).toEqual({
        top: "fillRect #000000, fillRect back, drawImage, fillRect button",
        under: "",
      });
    expect(p.presented).toEqual([]);
  });
});
