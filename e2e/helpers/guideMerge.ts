/**
 * Reading a guide step off the page: where its hole, its bubble and its control lie (page pixels),
 * and whether the dim darkens the screen around the hole. Nothing here presses anything.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { PageRect } from "./gamePage";
import { installStagePicture } from "./pixels";

/**
 * The page rectangle of the node that `pick` (an expression over `m`, the game's modules) gives, or
 * null while it is not on the stage.
 */
export function pickRect(page: Page, pick: string): Promise<PageRect | null> {
  return page.evaluate((pick) => {
    type N = import("../../src/engine/index").Node;
    const m = window.mods!;
    const node = new Function("m", `return ${pick}`)(m) as N | null;
    if (!node || !node.displayedInStage) return null;
    const l = window.gameDebug!.Engine.stage.layout;
    const P = m.engine.Point;
    const a = node.localToGlobal(new P(0, 0), true);
    const b = node.localToGlobal(new P(node.width, node.height), true);
    return {
      x: Math.min(a.x, b.x) * l.scaleX + l.offsetX,
      y: Math.min(a.y, b.y) * l.scaleY + l.offsetY,
      width: Math.abs(b.x - a.x) * l.scaleX,
      height: Math.abs(b.y - a.y) * l.scaleY,
    };
  }, pick);
}

/** A pick of the first node on the stage named `name`. */
export function byName(name: string): string {
  return `(function find(n) {
    for (const c of n.children) {
      if (c.name === ${JSON.stringify(name)} && c.displayedInStage) return c;
      const f = find(c);
      if (f) return f;
    }
    return null;
  })(window.gameDebug.Engine.stage)`;
}

/** The guide step on screen: its name, its hole (null without one) and its bubble, in page pixels. */
export async function guideShown(
  page: Page,
): Promise<{ step: string; hole: PageRect | null; bubble: PageRect | null }> {
  return page.evaluate(() => {
    const m = window.mods!;
    const s = m.screens;
    const l = window.gameDebug!.Engine.stage.layout;
    const mask = s.GuideMask.current;
    const shape = mask?.shapeList[0];
    const P = m.engine.Point;
    const toPage = (n: import("../../src/engine/index").Node, x: number, y: number, w: number, h: number) => {
      const a = n.localToGlobal(new P(x, y), true);
      const b = n.localToGlobal(new P(x + w, y + h), true);
      return {
        x: Math.min(a.x, b.x) * l.scaleX + l.offsetX,
        y: Math.min(a.y, b.y) * l.scaleY + l.offsetY,
        width: Math.abs(b.x - a.x) * l.scaleX,
        height: Math.abs(b.y - a.y) * l.scaleY,
      };
    };
    const box = s.SoftGuide.isShowing ? s.SoftGuide.view!.box : null;
    const head = s.SoftGuide.view?.headAni.y ?? 0;
    return {
      step: s.GuideRunner.current,
      hole:
        mask && shape && mask.root.displayedInStage
          ? toPage(mask.root, shape.x, shape.y, shape.width, shape.height)
          : null,
      // The bubble with the guide's head, which stands out over its top.
      bubble: box ? toPage(box, 0, Math.min(0, head), box.width, box.height - Math.min(0, head)) : null,
    };
  });
}

/** Waits until the step `name` is on screen with its bubble. */
export async function waitStep(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (name) => window.mods!.screens.GuideRunner.current === name && window.mods!.screens.SoftGuide.isShowing,
    name,
    { timeout },
  );
}

/**
 * Mean brightness of a band of the stage canvas beside the hole, as drawn and with the dim taken
 * away for one frame (a look at the picture only; the dim is put back at once).
 */
export async function dimAroundHole(page: Page): Promise<{ dimmed: number; plain: number }> {
  await installStagePicture(page);
  return page.evaluate(async () => {
    const m = window.mods!;
    const stage = window.gameDebug!.Engine.stage;
    const mask = m.screens.GuideMask.current!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const shape = mask.shapeList[0];
    const P = m.engine.Point;
    // Beside the hole (left, else right), clear of its frame; without a hole the stage's left edge.
    let x = 10;
    let y = 200;
    let h = 200;
    if (shape) {
      const a = mask.root.localToGlobal(new P(shape.x, shape.y), true);
      const b = mask.root.localToGlobal(new P(shape.x + shape.width, shape.y + shape.height), true);
      x = a.x > 60 ? a.x - 50 : b.x + 20;
      y = a.y;
      h = Math.max(10, b.y - a.y);
    }
    const r = stage.layout.resolution || 1;
    const read = () => {
      const d = window.stagePicture!().getImageData(
        Math.round(x * r),
        Math.round(y * r),
        Math.round(30 * r),
        Math.round(h * r),
      ).data;
      let sum = 0;
      for (let i = 0; i < d.length; i += 4) sum += (d[i]! + d[i + 1]! + d[i + 2]!) / 3;
      return sum / Math.max(1, d.length / 4);
    };
    await frame();
    const dimmed = read();
    mask.bg.visible = false;
    await frame();
    const plain = read();
    mask.bg.visible = true;
    await frame();
    return { dimmed, plain };
  });
}

const overlap = (a: PageRect, b: PageRect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The step `name` shows over its control (picked by `pick`): the control whole on the page and not
 * under the bubble, inside the hole when the step has one, and the screen around it dimmed.
 */
export async function expectStepOver(page: Page, name: string, pick: string, hole = true): Promise<PageRect> {
  await waitStep(page, name);
  const target = await pickRect(page, pick);
  expect(target, `${name}: its control is on the stage`).not.toBeNull();
  const view = page.viewportSize()!;
  const t = target!;
  expect(
    [t.x >= 0, t.y >= 0, t.x + t.width <= view.width + 1, t.y + t.height <= view.height + 1],
    name,
  ).toEqual([true, true, true, true]);
  const shown = await guideShown(page);
  expect(shown.step).toBe(name);
  expect(shown.bubble, `${name}: a bubble`).not.toBeNull();
  expect(overlap(shown.bubble!, t), `${name}: the bubble leaves its control free`).toBe(false);
  if (hole) {
    expect(shown.hole, `${name}: a hole`).not.toBeNull();
    const h = shown.hole!;
    const cx = t.x + t.width / 2;
    const cy = t.y + t.height / 2;
    expect(
      [cx >= h.x, cx <= h.x + h.width, cy >= h.y, cy <= h.y + h.height],
      `${name}: hole over it`,
    ).toEqual([true, true, true, true]);
  }
  const dim = await dimAroundHole(page);
  // Black at half opacity: what lies around the hole shows at about half its brightness.
  expect(dim.dimmed, `${name}: dimmed around the hole`).toBeLessThan(dim.plain * 0.7);
  return t;
}
