/**
 * The guide and tablet pages' shared ground: the game opened with its screens and engine published on
 * the window, stand-in controls by name, and presses at stage points with the real mouse.
 */
import type { Page } from "playwright-core";

export type Screens = typeof import("../../src/screens/index");
type EngineModule = typeof import("../../src/engine/index");
export interface Exposed {
  screens: Screens;
  engine: EngineModule;
  controls: Record<string, import("../../src/engine/index").Button>;
  clicks: string[];
  results: Record<string, unknown>;
}

/** Opens the game with its screens and engine on the window and the guide table loaded. */
export async function openGame(page: Page, base: string, query = ""): Promise<void> {
  await page.goto(base + query);
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content:
      "import * as s from '/src/screens/index.ts'; import * as e from '/src/engine/index.ts'; window.screens = s; window.engine = e; window.controls = {}; window.clicks = []; window.results = {};",
  });
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).screens);
  await page.evaluate(() => (window as unknown as Exposed).screens.GuideRunner.load());
}

/** The page point of a stage point. */
export async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ x, y }) => {
      const l = window.gameDebug!.Engine.stage.layout;
      return { x: x * l.scaleX + l.offsetX, y: y * l.scaleY + l.offsetY };
    },
    { x, y },
  );
}

export async function pressStage(page: Page, x: number, y: number): Promise<void> {
  const p = await toPage(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** The stage middle of a stand-in control. */
export async function middleOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((name) => {
    const w = window as unknown as Exposed;
    const n = w.controls[name]!;
    const p = n.localToGlobal(new w.engine.Point(n.width / 2, n.height / 2));
    return { x: p.x, y: p.y };
  }, name);
}

export async function pressControl(page: Page, name: string): Promise<void> {
  const m = await middleOf(page, name);
  await pressStage(page, m.x, m.y);
}
