/*
 * Checks the engine's drawing in a real browser by counting colours in page pixels, and checks its
 * renderer alone on a canvas of its own. The tests share one session, but each opens a fresh page
 * and context, so scene changes do not leak between them. The page tests wait for startup, expose
 * the engine module, change nodes inside the page and count pixels from the Node side. The
 * expected positions assume a stage of 1334 × 750 and would all shift with another size.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type BrowserSession } from "./helpers/browser";
import { countColour, installStagePicture } from "./helpers/pixels";

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

// The session is still unset when opening it failed; the optional call then keeps this hook from
// adding a second error to the real one.
afterAll(async () => {
  await session?.close();
});

/** Screenshots for a person to look at; not compared. */
const SHOTS = path.join(tmpdir(), "display-e2e");

/** How many distinct colours the canvas shows (a blank canvas has one). */
async function colourCount(page: Page): Promise<number> {
  // Must come before the evaluate below, which calls `window.stagePicture` without checking that
  // it is there.
  await installStagePicture(page);
  return page.evaluate(() => {
    const c = document.getElementById("stage") as HTMLCanvasElement;
    const d = window.stagePicture!().getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    // A pixel takes four bytes, so a step of 64 looks at every 16th pixel. The result is a lower
    // bound: a colour found only between samples is missed. Red, green and blue are packed into
    // one number so that the set compares by value; alpha is left out.
    for (let i = 0; i < d.length; i += 64) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  });
}

/**
 * A type-only import, erased before running: the engine is never loaded in Node, only in the page.
 */
type EngineModule = typeof import("../src/engine/index");

/** Makes the page's own engine module reachable as `window.engine` (the same instance the game uses). */
async function exposeEngine(page: Page): Promise<void> {
  await page.addScriptTag({
    type: "module",
    content: "import * as e from '/src/engine/index.ts'; window.engine = e;",
  });
  // The injected module runs asynchronously, so the global has to be polled for before a test
  // reads it.
  await page.waitForFunction(() => !!(window as unknown as { engine?: unknown }).engine);
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(path.join(SHOTS, name), await page.screenshot());
}

describe("the display renders scene files on the page", () => {
  it("shows the loading view with its description where the scene puts it", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    // Attached before the navigation so that uncaught exceptions during loading are collected as
    // well.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(session.server.url + "?stayOnLoading");
    // Playwright waits for a promise returned from evaluate, so handing back `startup` holds the
    // test until it settles.
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await exposeEngine(page);
    await page.waitForFunction(() => window.gameDebug!.Engine.stage.numChildren > 0);
    await shoot(page, "loading-view.png");
    expect(await colourCount(page)).toBeGreaterThan(8);
    // labelDesc: 800 wide, centred, 60 from the bottom, 24 px white text.
    const rect = { x: (1334 - 800) / 2, y: 750 - 60 - 24, w: 800, h: 24 };
    const withText = await countColour(page, rect, [255, 255, 255]);
    // Hiding only the label and counting again shows that the white pixels came from its text and
    // not from the picture behind it. Up to a quarter may remain, which leaves room for white in
    // the background.
    await page.evaluate(async () => {
      const { Scene2D } = (window as unknown as { engine: EngineModule }).engine;
      const view = Scene2D.openScenes[0] as unknown as { labelDesc: { visible: boolean } };
      view.labelDesc.visible = false;
    });
    const without = await countColour(page, rect, [255, 255, 255]);
    expect(withText).toBeGreaterThan(40);
    expect(without).toBeLessThan(withText / 4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the common dialog over the loading view with its text in the content box", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url + "?stayOnLoading");
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await exposeEngine(page);
    await page.evaluate(async () => {
      const { Scene2D } = (window as unknown as { engine: EngineModule }).engine;
      await Scene2D.open("view/common/CommonDialog.scene", false);
    });
    await shoot(page, "common-dialog.png");
    // contentBorder: 520 × 200 at (60, 70) in the 640 × 420 panel centred on the stage.
    const rect = { x: (1334 - 640) / 2 + 60, y: (750 - 420) / 2 + 70, w: 520, h: 200 };
    const text = await countColour(page, rect, [0x49, 0x36, 0x3d], 30);
    // The same comparison as for the loading view: the text colour has to drop sharply once the
    // label alone is hidden.
    await page.evaluate(async () => {
      const { Dialog } = (window as unknown as { engine: EngineModule }).engine;
      const d = Dialog.manager.topDialog() as unknown as { contentLabel: { visible: boolean } };
      d.contentLabel.visible = false;
    });
    const none = await countColour(page, rect, [0x49, 0x36, 0x3d], 30);
    expect(text).toBeGreaterThan(100);
    expect(none).toBeLessThan(text / 4);
    await context.close();
  });

  it("turns page pointer presses into clicks on the node under them", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await exposeEngine(page);
    await page.evaluate(async () => {
      const { Scene2D, Dialog, DisplayEvent } = (window as unknown as { engine: EngineModule }).engine;
      await Scene2D.open("view/common/CommonDialog.scene", false);
      const d = Dialog.manager.topDialog() as unknown as {
        confirmBtn: { on(t: string, c: unknown, f: () => void): void };
      };
      // Set to zero before the handler is attached, since incrementing an undefined value would
      // give NaN.
      (window as unknown as { clicked: number }).clicked = 0;
      d.confirmBtn.on(DisplayEvent.CLICK, null, () => (window as unknown as { clicked: number }).clicked++);
    });
    // The popup slides in for 300 ms.
    await page.waitForTimeout(400);
    // confirmBtn: 220 × 84 at (340, 300) in the centred panel.
    const x = (1334 - 640) / 2 + 340 + 110;
    const y = (750 - 420) / 2 + 300 + 42;
    await page.mouse.click(x, y);
    // Lands at x 497, inside the panel but left of the button, which begins at 687. The count of 1
    // below therefore also proves that a press beside the button does not reach it.
    await page.mouse.click(x - 300, y);
    expect(await page.evaluate(() => (window as unknown as { clicked: number }).clicked)).toBe(1);
    await context.close();
  });

  it("redraws a cached layer when it moves or its content changes, and tiles repeated skins", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await exposeEngine(page);
    await page.evaluate(() => {
      const { Engine, Node, Texture2D } = (window as unknown as { engine: EngineModule }).engine;
      const layer = new Node();
      layer.name = "layerTest";
      layer.cacheAs = "bitmap";
      layer.pos(100, 100);
      // The shape sits on a child, so the later change to it happens below the cached node and not
      // on the node itself.
      layer.addChild(new Node()).graphics.drawRect(0, 0, 60, 60, "#ff0000");
      const tile = document.createElement("canvas");
      // One tile is blue in its left four columns and green in its right four, so a wrong offset
      // or a stretched tile changes the counts below.
      tile.width = tile.height = 8;
      const t = tile.getContext("2d")!;
      t.fillStyle = "#0000ff";
      t.fillRect(0, 0, 4, 8);
      t.fillStyle = "#00ff00";
      t.fillRect(4, 0, 4, 8);
      const tiled = new Node();
      tiled.name = "tileTest";
      tiled.pos(400, 100);
      tiled.graphics.fillTexture(new Texture2D("tile", tile, 0, 0, 8, 8), 0, 0, 64, 16, 2);
      Engine.stage.addChildren(layer, tiled);
    });
    const red: [number, number, number] = [255, 0, 0];
    // 60 × 60 = 3600, so every pixel must be pure red; a blurred or half-pixel edge would already
    // fail.
    expect(await countColour(page, { x: 100, y: 100, w: 60, h: 60 }, red)).toBe(3600);
    await page.evaluate(() => {
      const { Engine } = (window as unknown as { engine: EngineModule }).engine;
      Engine.stage.getChildByName("layerTest")!.x = 200;
    });
    // The old place must be empty too: a layer drawn at its new position without clearing the old
    // one would leave red here.
    expect(await countColour(page, { x: 100, y: 100, w: 60, h: 60 }, red)).toBe(0);
    expect(await countColour(page, { x: 200, y: 100, w: 60, h: 60 }, red)).toBe(3600);
    await page.evaluate(() => {
      const { Engine } = (window as unknown as { engine: EngineModule }).engine;
      const inner = Engine.stage.getChildByName("layerTest")!.getChildAt(0)!;
      inner.graphics.clear().drawRect(0, 0, 60, 60, "#ffff00");
    });
    // The new yellow shares red's full red channel but has full green as well, so it does not
    // count as red.
    expect(await countColour(page, { x: 200, y: 100, w: 60, h: 60 }, red)).toBe(0);
    // The pattern is shifted 2 px: columns 400-401 are green, 402-405 blue, 406-409 green.
    expect(await countColour(page, { x: 402, y: 100, w: 4, h: 16 }, [0, 0, 255])).toBe(64);
    expect(await countColour(page, { x: 406, y: 100, w: 4, h: 16 }, [0, 255, 0])).toBe(64);
    await context.close();
  });

  it("fills a textured polygon with the texture where it lies, and nothing outside the polygon", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await exposeEngine(page);
    await page.evaluate(() => {
      const { Engine, Node, Texture2D } = (window as unknown as { engine: EngineModule }).engine;
      const pic = document.createElement("canvas");
      pic.width = pic.height = 40;
      const t = pic.getContext("2d")!;
      t.fillStyle = "#0000ff";
      t.fillRect(0, 0, 20, 40);
      t.fillStyle = "#00ff00";
      t.fillRect(20, 0, 20, 40);
      const n = new Node();
      // A right triangle with its corners at (600, 100), (640, 100) and (600, 140); the texture's
      // colour changes at x 620.
      n.graphics.drawTexturedPoly(new Texture2D("pic", pic, 0, 0, 40, 40), [0, 0, 40, 0, 0, 40], 600, 100);
      Engine.stage.addChild(n);
    });
    const blue: [number, number, number] = [0, 0, 255];
    const green: [number, number, number] = [0, 255, 0];
    expect(await countColour(page, { x: 600, y: 100, w: 10, h: 10 }, blue)).toBe(100);
    // Reaches local (35, 5) at its far corner, where x + y is exactly 40, so the whole box still
    // lies within the triangle and all 50 pixels are green.
    expect(await countColour(page, { x: 625, y: 100, w: 10, h: 5 }, green)).toBe(50);
    // Past the long edge (x + y > 40) the texture does not show.
    expect(await countColour(page, { x: 625, y: 125, w: 15, h: 15 }, green)).toBe(0);
    // Starts at local (5, 35), on the long edge, and extends away from it. The texture is blue in
    // these columns, so blue here would mean the polygon did not cut it.
    expect(await countColour(page, { x: 605, y: 135, w: 5, h: 5 }, blue)).toBe(0);
    await context.close();
  });

  it("draws cached layers at their bounds from a pool, greys without the filter, and saves state only to clip", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    // Startup is not awaited here: the test needs only the engine's classes and draws to a canvas
    // that is never put on the page.
    await exposeEngine(page);
    const result = await page.evaluate(() => {
      const { CanvasRenderer, Node, Rectangle, Texture2D } = (window as unknown as { engine: EngineModule })
        .engine;
      const canvas = document.createElement("canvas");
      canvas.width = 1334;
      canvas.height = 750;
      const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
      let saves = 0;
      /** Saves made by each frame that made any. */
      const perFrame: number[] = [];
      let filters = 0;
      const save = ctx.save.bind(ctx);
      // Counts the call and then passes it on to the bound original, so clipping still works as
      // usual.
      ctx.save = () => void (saves++, save());
      // An own property hides the context's built-in `filter`. Writes are counted and go no
      // further, so the grey pixels checked below cannot come from a canvas filter.
      Object.defineProperty(ctx, "filter", { get: () => "none", set: () => void filters++ });
      const renderer = new CanvasRenderer(ctx);
      const render = renderer.render.bind(renderer);
      renderer.render = (n) => {
        const before = saves;
        render(n);
        // Frames without a save leave no entry, which keeps the list short over the long run of
        // unchanged frames.
        if (saves !== before) perFrame.push(saves - before);
      };
      // Alpha is dropped, so a pixel that was never painted reads as [0, 0, 0].
      const pixel = (x: number, y: number): number[] => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      const red = document.createElement("canvas");
      red.width = red.height = 8;
      const r2 = red.getContext("2d")!;
      r2.fillStyle = "#ff0000";
      r2.fillRect(0, 0, 8, 8);

      const root = new Node();
      const cached = new Node();
      cached.cacheAs = "bitmap";
      cached.pos(100, 100);
      const inner = cached.addChild(new Node());
      inner.graphics.drawRect(0, 0, 60, 40, "#ff0000");
      const grey = new Node();
      grey.gray = true;
      grey.pos(300, 100);
      grey.graphics.drawRect(0, 0, 20, 20, "#ff0000");
      // A picture beside the plain rectangle, because both ways of drawing have to turn grey.
      grey.graphics.drawTexture(new Texture2D("red", red, 0, 0, 8, 8), 30, 0, 8, 8);
      const clipped = new Node();
      clipped.pos(500, 100);
      clipped.scrollRect = new Rectangle(0, 0, 10, 10);
      clipped.graphics.drawRect(0, 0, 40, 40, "#00ff00");
      root.addChildren(cached, grey, clipped);

      const out: Record<string, unknown> = {};
      renderer.render(root);
      // `saves` is read here as the running total, which after one render is that frame's own
      // count.
      out.first = { redrawn: renderer.redrawnLayers, ...renderer.layerStats, saves };
      out.layerPixel = pixel(130, 120);
      out.greyRect = pixel(305, 105);
      out.greyPicture = pixel(333, 103);
      out.clip = [pixel(505, 105), pixel(515, 105)];
      cached.x = 150;
      renderer.render(root);
      // (105, 105) was covered only before the move. (205, 135) is local (55, 35) now and lay
      // beyond the layer's old right edge at 160, so the pair tells old place from new.
      out.moved = { redrawn: renderer.redrawnLayers, old: pixel(105, 105), now: pixel(205, 135) };
      inner.graphics.clear().drawRect(0, 0, 60, 40, "#0000ff");
      renderer.render(root);
      out.changed = { redrawn: renderer.redrawnLayers, now: pixel(205, 135) };
      cached.removeSelf();
      // The layer's return to the pool is looked at only after all 62 frames, so the test does not
      // fix the frame on which it happens.
      for (let i = 0; i < 62; i++) renderer.render(root);
      out.dropped = { ...renderer.layerStats, pool: renderer.layerPool.stats };
      // A new node of another size, 50 × 30, which can still be served by the idle layer the
      // removed node left behind.
      const again = new Node();
      again.cacheAs = "bitmap";
      again.graphics.drawRect(0, 0, 50, 30, "#ff0000");
      root.addChild(again);
      renderer.render(root);
      out.reused = { created: renderer.layerPool.created, pool: renderer.layerPool.stats.idle };
      out.saves = perFrame;
      out.filters = filters;
      return out;
    });
    // One layer of 60 x 40 (plus margin, rounded to the pool's grain), not one of the whole stage.
    expect(result.first).toEqual({ redrawn: 1, layers: 1, pixels: 128 * 64, saves: 1 });
    expect(result.layerPixel).toEqual([255, 0, 0]);
    // Red greys to its luminance, 0.2126 × 255.
    expect(result.greyRect).toEqual([54, 54, 54]);
    expect(result.greyPicture).toEqual([54, 54, 54]);
    expect(result.clip).toEqual([
      [0, 255, 0],
      [0, 0, 0],
    ]);
    // A whole-pixel move shows the kept layer elsewhere; a change below redraws it.
    expect(result.moved).toEqual({ redrawn: 0, old: [0, 0, 0], now: [255, 0, 0] });
    expect(result.changed).toEqual({ redrawn: 1, now: [0, 0, 255] });
    expect(result.dropped).toEqual({ layers: 0, pixels: 0, pool: { idle: 1, idlePixels: 128 * 64 } });
    // `created` still at 1 and nothing idle mean that the pooled layer was taken again and no
    // second one was made.
    expect(result.reused).toEqual({ created: 1, pool: 0 });
    // The context is saved only to clip: the first frame, painted whole, for the clipped node; each later
    // frame paints just its changed region and saves once to clip to it, and the removal's region also
    // takes in the clipped node. Of the 62 frames after the removal only the first changed anything; the
    // others keep the picture and draw nothing. The filter was never used.
    expect(result.saves).toEqual([1, 1, 1, 1 + 1, 1]);
    expect(result.filters).toBe(0);
    await context.close();
  });
});
