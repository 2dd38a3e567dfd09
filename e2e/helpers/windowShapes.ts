/**
 * The page as laid on windows of any shape, the stage turned on an upright one: where a node lies on
 * the page, pressing it with the mouse or a finger, the shown buttons, and black bands in a
 * screenshot of the page.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import type { PageRect } from "./gamePage";

declare global {
  interface Window {
    fitMods?: { three: typeof import("../../src/engine/three/index") };
  }
}

/** Resolves after `frames` animation frames of the page: what came before them has been drawn. */
export function framesDrawn(page: Page, frames = 2): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(frames);
      }),
    frames,
  );
}

/**
 * What `read` gives once it holds still: two reads a few frames apart agree, so a camera move, a
 * slide or a new layout has come to rest however slowly a busy page draws it.
 */
export async function steady<T>(page: Page, read: () => Promise<T>, timeout = 60_000): Promise<T> {
  const end = Date.now() + timeout;
  let last = JSON.stringify(await read());
  for (;;) {
    await framesDrawn(page, 3);
    const value = await read();
    const now = JSON.stringify(value);
    if (now === last) return value;
    if (Date.now() > end) throw new Error(`never came to rest: ${now}`);
    last = now;
  }
}

/** Page rectangles of the kitchen's view switch and its shown order papers (3D models). */
export async function kitchenRects(page: Page): Promise<{ switchBtn: PageRect; papers: PageRect[] }> {
  if (!(await page.evaluate(() => !!window.fitMods)))
    await page.addScriptTag({
      type: "module",
      content: "import * as three from '/src/engine/three/index.ts'; window.fitMods = { three };",
    });
  await page.waitForFunction(() => !!window.fitMods);
  return page.evaluate(() => {
    type O = import("../../src/engine/three/index").Object3D;
    const { three } = window.fitMods!;
    const scene = window.mods!.screens.SceneManager.getScene(3) as unknown as {
      stage: {
        scene: O;
        leftDesk: { orderPaper: { papers: O[] } };
        get2DCoordinate(p: import("../../src/engine/three/index").Vector3): { x: number; y: number };
      };
    };
    const stage = scene.stage;
    const rect = (o: O) => {
      o.updateWorldMatrix(true, true);
      const b = new three.Box3().setFromObject(o);
      const xs: number[] = [];
      const ys: number[] = [];
      for (let i = 0; i < 8; i++) {
        const c = new three.Vector3(
          i & 1 ? b.max.x : b.min.x,
          i & 2 ? b.max.y : b.min.y,
          i & 4 ? b.max.z : b.min.z,
        );
        const p = stage.get2DCoordinate(c);
        const at = window.gameDebug!.Engine.stage.stageToScreen(p.x, p.y);
        xs.push(at.x);
        ys.push(at.y);
      }
      const x = Math.min(...xs);
      const y = Math.min(...ys);
      return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
    };
    return {
      switchBtn: rect(stage.scene.getObjectByName("HamburgerSwitchButton")!),
      papers: stage.leftDesk.orderPaper.papers.filter((p) => p.visible).map(rect),
    };
  });
}

export interface Shape {
  width: number;
  height: number;
  /** A phone: touch input, pressed with the finger. */
  touch?: boolean;
  pixelRatio?: number;
}

/** A shown, pressable node: its name, its path of names from the stage, its page rectangle. */
export interface ShownButton {
  name: string;
  path: string;
  rect: PageRect;
}

/**
 * The page rectangle of the first shown node found by `path` (node names separated by "/", each looked
 * for among the descendants of the one before), the stage's turn on an upright window included.
 */
export function pageRectOf(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((path) => {
    type N = import("../../src/engine/index").Node;
    const stage = window.gameDebug!.Engine.stage;
    const root = stage as unknown as N;
    const shown = (n: N): boolean => {
      for (let x: N | null = n; x; x = x.parent) {
        if (!x.visible || x.destroyed || x.alpha === 0) return false;
        if (x === root) return true;
      }
      return false;
    };
    const find = (from: N, name: string): N | null => {
      for (const c of from.children) {
        if (c.name === name && shown(c)) return c;
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    let node: N | null = root;
    for (const name of path.split("/")) {
      node = node && find(node, name);
      if (!node) return null;
    }
    const n = node!;
    const corners = [
      [0, 0],
      [n.width, 0],
      [0, n.height],
      [n.width, n.height],
    ].map(([x, y]) => {
      const g = n.localToGlobal({ x, y } as never, true) as { x: number; y: number };
      return stage.stageToScreen(g.x, g.y);
    });
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }, path);
}

/** Waits until the node of `path` is shown and returns its page rectangle. */
export async function waitNodeShown(page: Page, path: string, timeout = 30_000): Promise<PageRect> {
  const end = Date.now() + timeout;
  for (;;) {
    const r = await pageRectOf(page, path);
    if (r) return r;
    if (Date.now() > end) throw new Error(`"${path}" is not shown`);
    await page.waitForTimeout(100);
  }
}

/** Presses the middle of the node of `path`: a tap on a touch shape, else a mouse click. */
export async function pressNode(page: Page, shape: Shape, path: string): Promise<void> {
  const r = await waitNodeShown(page, path);
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  if (shape.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Every shown button on the page: a node that takes presses (a button widget, or one that listens to
 * presses or clicks) whose whole chain up to the stage is shown and open to the pointer, clipped by
 * its parents' scroll windows. Left out: full-window catchers (input masks, a popup's outside, the 3D
 * views), which lie under everything on purpose, and buttons that no press reaches anywhere (the
 * screen beneath a popup's shade). A button partly under another stays in, so the two overlap.
 */
export function pageButtons(page: Page): Promise<ShownButton[]> {
  return page.evaluate(() => {
    type N = import("../../src/engine/index").Node;
    type Box = { x0: number; y0: number; x1: number; y1: number };
    const engine = window.mods!.engine;
    const stage = window.gameDebug!.Engine.stage;
    const root = stage as unknown as N & { _hit(x: number, y: number): N | null };
    const box = (n: N, x0: number, y0: number, x1: number, y1: number): Box => {
      const pts = [
        [x0, y0],
        [x1, y0],
        [x0, y1],
        [x1, y1],
      ].map(([x, y]) => n.localToGlobal({ x, y } as never, true) as { x: number; y: number });
      const xs = pts.map((p) => p.x);
      const ys = pts.map((p) => p.y);
      return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
    };
    const cut = (a: Box, b: Box): Box => ({
      x0: Math.max(a.x0, b.x0),
      y0: Math.max(a.y0, b.y0),
      x1: Math.min(a.x1, b.x1),
      y1: Math.min(a.y1, b.y1),
    });
    const pressable = (n: N) =>
      n !== root &&
      (n instanceof engine.Button ||
        n.hasListener(engine.DisplayEvent.CLICK) ||
        n.hasListener(engine.DisplayEvent.MOUSE_DOWN));
    const found: { node: N; path: string; r: Box }[] = [];
    const walk = (n: N, path: string, clip: Box) => {
      if (!n.visible || n.destroyed || n.alpha === 0 || !n.mouseEnabled) return;
      const sr = n.scrollRect;
      const c = sr ? cut(clip, box(n, sr.x, sr.y, sr.x + sr.width, sr.y + sr.height)) : clip;
      if (pressable(n) && !n.mouseThrough && n.width > 0 && n.height > 0) {
        const b = box(n, 0, 0, n.width, n.height);
        const r = cut(b, c);
        const full = (b.x1 - b.x0) * (b.y1 - b.y0) >= 0.9 * stage.width * stage.height;
        if (r.x1 > r.x0 && r.y1 > r.y0 && !full) found.push({ node: n, path, r });
      }
      for (const k of n.children) walk(k, `${path}/${k.name || k.constructor.name}`, c);
    };
    walk(root, "stage", { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity });
    // Reachable: some point of it, on a 5 x 5 grid inside, takes the press itself.
    const reachable = ({ node, r }: { node: N; r: Box }) => {
      for (let i = 0; i < 5; i++)
        for (let j = 0; j < 5; j++) {
          const x = r.x0 + ((i + 0.5) / 5) * (r.x1 - r.x0);
          const y = r.y0 + ((j + 0.5) / 5) * (r.y1 - r.y0);
          for (let h = root._hit(x, y); h && h !== root; h = h.parent) if (h === node) return true;
        }
      return false;
    };
    return found.filter(reachable).map(({ node, path, r }) => {
      const a = stage.stageToScreen(r.x0, r.y0);
      const z = stage.stageToScreen(r.x1, r.y1);
      return {
        name: node.name,
        path,
        rect: {
          x: Math.min(a.x, z.x),
          y: Math.min(a.y, z.y),
          width: Math.abs(z.x - a.x),
          height: Math.abs(z.y - a.y),
        },
      };
    });
  });
}

/**
 * Saves a screenshot of the page as `file` in `dir` (after the page has drawn its frame) and gives
 * the widest run of wholly black columns and of wholly black rows in it, each as a share of the
 * window's width or height.
 */
export async function blackBands(
  page: Page,
  dir: string,
  file: string,
): Promise<{ columns: number; rows: number }> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // A large page drawing WebGL on the CPU beside other files can take minutes.
  const png = await page.screenshot({ path: path.join(dir, file), timeout: 300_000 });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
    const dark = (i: number) => data[i]! + data[i + 1]! + data[i + 2]! <= 24;
    const run = (n: number, m: number, at: (i: number, j: number) => number) => {
      let best = 0;
      let cur = 0;
      for (let i = 0; i < n; i++) {
        let all = true;
        for (let j = 0; j < m && all; j++) all = dark(at(i, j));
        cur = all ? cur + 1 : 0;
        best = Math.max(best, cur);
      }
      return best / n;
    };
    return {
      columns: run(width, height, (x, y) => (y * width + x) * 4),
      rows: run(height, width, (y, x) => (y * width + x) * 4),
    };
  }, png.toString("base64"));
}
