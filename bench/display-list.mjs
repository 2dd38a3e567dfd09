// Frame cost of a 10,000-item List scrolling in headless Chromium: `npm run bench:display`.
// Prints the engine frame time (timers, list re-binding and the Canvas draw) while the list scrolls.
/* global console, window, performance, setTimeout */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Node runs this script directly, so Vite's runner loads and transforms the TypeScript helper.
 */
const { module: harness } = await runnerImport(path.join(here, "../e2e/helpers/browser.ts"));
const session = await harness.openSession();
try {
  const { page } = await session.newPage({ width: 1334, height: 750 });
  await page.goto(session.server.url);
  // evaluate waits for a promise its function returns, so a pending startup settles before the
  // next step.
  await page.evaluate(() => window.gameDebug.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content: "import * as e from '/src/engine/index.ts'; window.engine = e;",
  });
  // The injected module runs asynchronously; without this wait the code below could read
  // window.engine before it is set.
  await page.waitForFunction(() => !!window.engine);
  // This function runs inside the page: it can't use this script's variables, and only its
  // serialisable return value comes back.
  const result = await page.evaluate(async () => {
    const { Engine, List, Box, Label, Image, Handler } = window.engine;
    class Row extends Box {
      constructor() {
        super();
        this.size(600, 64);
        this.graphics.drawRect(0, 0, 600, 60, "#3d5a80", "#98c1d9", 2);
        const icon = new Image("common/image_icon_AD2.png");
        icon.name = "icon";
        icon.size(48, 40);
        icon.pos(8, 10);
        const label = new Label();
        label.name = "label";
        label.fontSize = 26;
        label.color = "#ffffff";
        label.pos(70, 16);
        this.addChildren(icon, label);
      }
    }
    const list = new List();
    list.size(600, 700);
    list.pos(360, 25);
    list.itemRender = Row;
    list.spaceY = 4;
    list.renderHandler = Handler.create(null, () => undefined, null, false);
    list.array = Array.from({ length: 10000 }, (_, i) => ({ label: `订单 ${i} · item ${i}` }));
    Engine.stage.addChild(list);
    const costs = [];
    const tick = Engine.tick;
    // The wrapper times the synchronous work of one tick, so GPU work finishing later is not
    // counted. The original is called without a receiver.
    Engine.tick = (now) => {
      const t = performance.now();
      tick(now);
      costs.push(performance.now() - t);
    };
    Engine.timer.frameLoop(1, list, () => (list.scrollBar.value += 37));
    // The run is fixed in time, not in frames, so a slower machine yields fewer samples.
    await new Promise((r) => setTimeout(r, 4000));
    Engine.tick = tick;
    Engine.timer.clearAll(list);
    // The percentiles and the maximum below read by position, so they need this ascending numeric
    // order.
    costs.sort((a, b) => a - b);
    // With 240 samples, at(0.95) reads index 228; the clamp matters only for q = 1.
    const at = (q) => costs[Math.min(costs.length - 1, Math.floor(q * costs.length))];
    return {
      frames: costs.length,
      mean: costs.reduce((s, c) => s + c, 0) / costs.length,
      p50: at(0.5),
      p95: at(0.95),
      max: costs[costs.length - 1],
      cells: list.cells.length,
      scrolledTo: list.startIndex,
    };
  });
  const f = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`List of 10,000 items, ${result.cells} cells built, scrolled to item ${result.scrolledTo}`);
  console.log(
    `frames ${result.frames}: mean ${f(result.mean)}, p50 ${f(result.p50)}, p95 ${f(result.p95)}, max ${f(result.max)}`,
  );
} finally {
  // Runs after a failed step too, so an error doesn't leave the session open.
  await session.close();
}
