/**
 * The game page as a player meets it: opened at the home page, then pressed through with the real
 * mouse, touch or keys. Tests read what the page shows through the game's modules (published on the
 * window as `mods`), but cause nothing through them.
 */
import type { Page } from "playwright-core";

export interface GameModules {
  screens: typeof import("../../src/screens/index");
  engine: typeof import("../../src/engine/index");
  front: typeof import("../../src/front/index");
  foundation: typeof import("../../src/foundation/index");
  player: typeof import("../../src/player/index");
  platform: typeof import("../../src/platform/index");
}

declare global {
  interface Window {
    mods?: GameModules;
  }
}

export interface OpenOptions {
  /** Query string for the page, with its "?". */
  query?: string;
  /** A returning player meets no tutorial overlay (default); a new player gets the tutorial. */
  newPlayer?: boolean;
  /** Runs in the page before start-up (storage set-up, a simulated host...). */
  before?: () => void;
}

/** Opens the game, waits for the home page and publishes the game's modules as `window.mods`. */
export async function openGamePage(page: Page, base: string, opts: OpenOptions = {}): Promise<void> {
  if (opts.before) await page.addInitScript(opts.before);
  await page.goto(base + (opts.query ?? ""));
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content: [
      "import * as screens from '/src/screens/index.ts';",
      "import * as engine from '/src/engine/index.ts';",
      "import * as front from '/src/front/index.ts';",
      "import * as foundation from '/src/foundation/index.ts';",
      "import * as player from '/src/player/index.ts';",
      "import * as platform from '/src/platform/index.ts';",
      "window.mods = { screens, engine, front, foundation, player, platform };",
    ].join(" "),
  });
  await page.waitForFunction(() => !!window.mods);
  await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 1);
  if (!opts.newPlayer) await page.evaluate(() => window.mods!.screens.ScreenFlow.skipTutorial());
}

/** Where a node lies on the page: its rectangle in page pixels, or null while it is not shown. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The page rectangle of the first shown node found by `path`: node names separated by "/", each looked
 * for among the descendants of the one before (the first among the stage's). Null when none is shown.
 */
export function rectOf(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((path) => {
    type N = import("../../src/engine/index").Node;
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const l = window.gameDebug!.Engine.stage.layout;
    const shown = (n: N): boolean => {
      for (let x: N | null = n; x; x = x.parent) {
        if (!x.visible || x.destroyed || x.alpha === 0) return false;
        if (x === stage) return true;
      }
      return false;
    };
    const find = (root: N, name: string): N | null => {
      for (const c of root.children) {
        if (c.name === name && shown(c)) return c;
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    let node: N | null = stage;
    for (const name of path.split("/")) {
      node = node && find(node, name);
      if (!node) return null;
    }
    const a = node!.localToGlobal({ x: 0, y: 0 } as never, true) as { x: number; y: number };
    const b = node!.localToGlobal({ x: node!.width, y: node!.height } as never, true) as {
      x: number;
      y: number;
    };
    const x0 = Math.min(a.x, b.x) * l.scaleX + l.offsetX;
    const y0 = Math.min(a.y, b.y) * l.scaleY + l.offsetY;
    return {
      x: x0,
      y: y0,
      width: Math.abs(b.x - a.x) * l.scaleX,
      height: Math.abs(b.y - a.y) * l.scaleY,
    };
  }, path);
}

/** Waits until the node of `path` is shown, and returns its page rectangle. */
export async function waitShown(page: Page, path: string, timeout = 20_000): Promise<PageRect> {
  const end = Date.now() + timeout;
  for (;;) {
    const r = await rectOf(page, path);
    if (r) return r;
    if (Date.now() > end) throw new Error(`"${path}" is not shown`);
    await page.waitForTimeout(100);
  }
}

/** Clicks the middle of the node of `path` with the mouse, once it is shown. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const r = await waitShown(page, path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Taps the middle of the node of `path` with a finger (the page's context needs `hasTouch`). */
export async function tapNode(page: Page, path: string): Promise<void> {
  const r = await waitShown(page, path);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

/** Presses the home page's Start and waits for the front desk. */
export async function startDay(page: Page): Promise<void> {
  await clickNode(page, "cookBtn");
  await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
    timeout: 30_000,
  });
}

/** Page errors of the page, collected from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}
