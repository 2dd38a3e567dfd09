/**
 * Frame script time of the playable kitchen in headless Chromium beside a bare three page that asks
 * the same of the GPU (see e2e/pages/kitchen-bare.ts). The kitchen carries a full pan of 9 cooking
 * foods, a cheese melted in the box and a sauce stroke painted every frame. Both pages stay open in
 * one browser, run 7200 frames side by side to warm up (KITCHEN_WARM_UP=n), and are timed in turn,
 * the other's frames held; after the rounds each must still draw what it drew before. The pages are
 * cross-origin isolated, so their clock reads to 5 us. The last line gives the kitchen's median, mean and p95, their ratio
 * to the 16.7 ms frame budget, the bare page's median, the two's ratio and the frames each delivered.
 * KITCHEN_TIPS=1 shows the pan's doneness badges too, whose turning arrows change the 2D every frame.
 * KITCHEN_PHASES=1 also prints the kitchen frame's median time by phase (game timers, matrix walk,
 * batch check, texture rectangles, clears, scene draws and three's own render and draws within them),
 * and the bare page's (three's render, its draws, the canvas copy).
 * KITCHEN_GLCALLS=1 prints the WebGL calls a frame of each page makes, by name.
 * KITCHEN_ALLOC=1 prints what the kitchen's frames allocate, by function (sampled), as garbage the
 * collector must later take out of the frame budget.
 * KITCHEN_PROFILE=file writes a CPU profile of the kitchen's frames, KITCHEN_PROFILE_BARE=file one of
 * the bare page's; KITCHEN_PROFILE_FRAMES=n sets how many frames they and the allocation sample cover
 * (a sampled profile needs thousands to be steady).
 */
import { writeFileSync } from "node:fs";
import path from "node:path";
import process from "node:process";
import type { Page } from "playwright-core";
import { createServer } from "vite";
import { launchBrowser } from "../e2e/helpers/browser";
import type { FrameWindow } from "../e2e/pages/benchFrames";
import type { FrameDraws } from "../e2e/pages/drawProfile";

const ROOT = path.resolve(import.meta.dirname, "..");
/**
 * Rounds of `FRAMES` frames each page is timed for (KITCHEN_ROUNDS=n sets them). The kitchen's round
 * median can move by a fifth from one round to the next: on a quiet machine, seven runs of 4 rounds
 * gave ratios 0.21 apart, five runs of 12 rounds 0.07 apart.
 */
const ROUNDS = Number(process.env.KITCHEN_ROUNDS) > 0 ? Number(process.env.KITCHEN_ROUNDS) : 12;
const FRAMES = 60;
/** KITCHEN_PROFILE_FRAMES=n: how many frames the profile and the allocation sample take. */
const SAMPLED =
  Number(process.env.KITCHEN_PROFILE_FRAMES) > 0 ? Number(process.env.KITCHEN_PROFILE_FRAMES) : FRAMES * 3;
const WARM = 10;
/**
 * Frames each page runs before the first round (KITCHEN_WARM_UP=n sets them), two minutes at 60 fps,
 * as a player's kitchen runs for minutes. V8 moves a function to optimised code only after some
 * thousands of calls, and most of the kitchen's own code runs once a frame: after 600 frames much of
 * it still runs as baseline code, and the kitchen's frame goes on falling, by about a sixth, until
 * some 7,000. Told to optimise after 100 calls, V8 gets it there within 600. Three's per-draw code,
 * called dozens of times a frame, is optimised within seconds: the bare page's frame is flat by 600.
 */
const WARM_UP = Number.isFinite(Number(process.env.KITCHEN_WARM_UP))
  ? Number(process.env.KITCHEN_WARM_UP)
  : 7200;
const BUDGET_MS = 1000 / 60;

/** Headers that make the page cross-origin isolated (a fine-grained `performance.now`). */
const ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function median(values: readonly number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

function p95Of(values: readonly number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.95,
  );
}

async function open(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    (name) =>
      (window as unknown as Record<string, unknown>)[name] !== undefined ||
      window.kitchenPlayError !== undefined,
    ready,
    { timeout: 120_000 },
  );
  const failure = await page.evaluate(() => window.kitchenPlayError);
  if (failure) throw new Error(failure);
  if (!(await page.evaluate(() => crossOriginIsolated)))
    throw new Error(`${url} is not cross-origin isolated`);
}

/** The frame with the median draw count, the kitchen's typical frame. */
function typicalFrame(frames: FrameDraws[]): FrameDraws {
  const sorted = [...frames].sort(
    (a, b) => a.triangles.length - b.triangles.length || a.uploads.length - b.uploads.length,
  );
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(page: Page): Promise<FrameWindow> {
  await page.evaluate(() => window.benchFrames!.resume());
  const w = await page.evaluate(([n, warm]) => window.benchFrames!.measure(n!, warm), [FRAMES, WARM]);
  await page.evaluate(() => window.benchFrames!.pause());
  return w;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Writes a CPU profile of the kitchen's frames to `file` and prints where their time goes. */
async function profile(page: Page, file: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The interval holds only when set before the profiler is enabled.
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  await cdp.send("Profiler.enable");
  await page.evaluate(() => window.benchFrames!.resume());
  await cdp.send("Profiler.start");
  await page.evaluate((n) => window.benchFrames!.measure(n, 0), SAMPLED);
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: ProfileNode[] } };
  await page.evaluate(() => window.benchFrames!.pause());
  writeFileSync(file, JSON.stringify(profile));
  const self = new Map<string, number>();
  let total = 0;
  for (const n of profile.nodes) {
    const { functionName, url, lineNumber } = n.callFrame;
    const key = `${functionName || "(anonymous)"} ${url.replace(/^.*\/(src|node_modules)\//, "$1/").replace(/\?.*$/, "")}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (n.hitCount ?? 0));
    if (!/^\((idle|program)\)/.test(functionName)) total += n.hitCount ?? 0;
  }
  const top = [...self].filter(([k]) => !/^\((idle|program)\)/.test(k)).sort((a, b) => b[1] - a[1]);
  for (const [k, hits] of top.slice(0, 40)) console.log(`  ${((100 * hits) / total).toFixed(1)}% ${k}`);
}

interface AllocNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: AllocNode[];
}

/** Samples the kitchen's frame allocations and prints the functions that allocate most (bytes a frame). */
async function allocations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await page.evaluate(() => window.benchFrames!.resume());
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const frames = SAMPLED;
  await page.evaluate((n) => window.benchFrames!.measure(n, 0), frames);
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: AllocNode } };
  await page.evaluate(() => window.benchFrames!.pause());
  const self = new Map<string, number>();
  const walk = (n: AllocNode, caller: string): void => {
    const { functionName, url, lineNumber } = n.callFrame;
    const key = `${functionName || "(anonymous)"} ${url.replace(/^.*\/(src|node_modules|e2e)\//, "$1/").replace(/\?.*$/, "")}:${lineNumber + 1}`;
    const k = `${key} < ${caller}`;
    if (n.selfSize > 0) self.set(k, (self.get(k) ?? 0) + n.selfSize);
    for (const c of n.children) walk(c, key);
  };
  walk(profile.head, "");
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log("kitchen frame allocations (bytes a frame, sampled):");
  for (const [k, bytes] of top) console.log(`  ${(bytes / frames).toFixed(0).padStart(7)} ${k}`);
}

/** Counts the WebGL calls of `frames` frames of a page, by name (a frame's median count each). */
async function glCalls(page: Page, frames: number): Promise<Array<[string, number]>> {
  await page.evaluate(() => window.benchFrames!.resume());
  const counts = await page.evaluate(async (n) => {
    const proto = WebGL2RenderingContext.prototype as unknown as Record<string, unknown>;
    const perFrame: Record<string, number>[] = [];
    let now: Record<string, number> = {};
    const undo: Array<() => void> = [];
    for (const name of Object.getOwnPropertyNames(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || typeof d.value !== "function" || name === "constructor") continue;
      const own = d.value as (...a: unknown[]) => unknown;
      proto[name] = function (this: unknown, ...a: unknown[]) {
        now[name] = (now[name] ?? 0) + 1;
        return own.apply(this, a);
      };
      undo.push(() => (proto[name] = own));
    }
    await new Promise<void>((resolve) => {
      const cut = () => {
        perFrame.push(now);
        now = {};
        if (perFrame.length > n) resolve();
        else requestAnimationFrame(cut);
      };
      requestAnimationFrame(cut);
    });
    for (const u of undo) u();
    const names = new Set(perFrame.slice(1).flatMap((f) => Object.keys(f)));
    return [...names].map((name) => {
      const v = perFrame
        .slice(1)
        .map((f) => f[name] ?? 0)
        .sort((a, b) => a - b);
      return [name, v[Math.floor(v.length / 2)]!] as [string, number];
    });
  }, frames);
  await page.evaluate(() => window.benchFrames!.pause());
  return counts.filter(([, c]) => c > 0).sort((a, b) => b[1] - a[1]);
}

export async function run(): Promise<void> {
  const server = await createServer({
    configFile: path.resolve(ROOT, "vite.config.ts"),
    root: ROOT,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null, headers: ISOLATED },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("dev server has no address");
  const browser = await launchBrowser();
  try {
    const viewport = { width: 1334, height: 750 };
    const kitchen = await (await browser.newContext({ viewport })).newPage();
    const tips = process.env.KITCHEN_TIPS ? "&tips" : "";
    await open(
      kitchen,
      url + `e2e/pages/kitchen-play.html?bench${tips}&loads=pan,cheese,sauce`,
      "kitchenDraws",
    );
    await kitchen.evaluate(() => window.benchFrames!.measure(30));
    const frames = await kitchen.evaluate(() => window.kitchenDraws!(30));
    await kitchen.evaluate(() => window.benchFrames!.pause());
    const frame = typicalFrame(frames);
    const kb = (b: number) => (b / 1024).toFixed(0);
    console.log(
      `kitchen frame: ${frame.triangles.length} draws, ${frame.triangles.reduce((a, b) => a + b, 0)} triangles, ` +
        `${frame.uploads.length} texture uploads (${frame.uploads.map(kb).join(", ")} KB), ${frame.drawImages} drawImage calls`,
    );

    const bare = await (await browser.newContext({ viewport })).newPage();
    await open(bare, url + "e2e/pages/kitchen-bare.html", "bareSetup");
    await bare.evaluate((f) => window.bareSetup!(f), frame);
    await bare.evaluate(() => window.benchFrames!.measure(30));
    // The yardstick holds only if it draws what the kitchen draws.
    const bareFrame = (await bare.evaluate(() => window.bareDraws!(5))).at(-1)!;
    const drawn = (f: FrameDraws) => `${f.triangles.join(",")}|${f.uploads.length}`;
    if (drawn(bareFrame) !== drawn(frame))
      throw new Error(`the bare page draws ${drawn(bareFrame)}, the kitchen ${drawn(frame)}`);
    await bare.evaluate(() => window.benchFrames!.pause());
    // Side by side: only the timed rounds take turns.
    await Promise.all(
      [kitchen, bare].map(async (page) => {
        await page.evaluate(() => window.benchFrames!.resume());
        await page.evaluate((n) => window.benchFrames!.measure(n, 0), WARM_UP);
        await page.evaluate(() => window.benchFrames!.pause());
      }),
    );

    const kMs: number[] = [],
      bMs: number[] = [],
      kFps: number[] = [],
      bFps: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const k = await timed(kitchen);
      const b = await timed(bare);
      kMs.push(...k.ms);
      bMs.push(...b.ms);
      kFps.push(k.fps);
      bFps.push(b.fps);
      console.log(
        `round ${i + 1}: kitchen median ${median(k.ms).toFixed(2)} ms, p95 ${p95Of(k.ms).toFixed(2)} ms, ${k.fps.toFixed(1)} fps; ` +
          `bare median ${median(b.ms).toFixed(2)} ms, p95 ${p95Of(b.ms).toFixed(2)} ms, ${b.fps.toFixed(1)} fps`,
      );
    }
    // A page that stopped drawing (a lost WebGL context) would time as a light frame.
    for (const [page, name, draws] of [
      [kitchen, "kitchen", () => window.kitchenDraws!(5)],
      [bare, "bare page", () => window.bareDraws!(5)],
    ] as const) {
      await page.evaluate(() => window.benchFrames!.resume());
      const after = typicalFrame(await page.evaluate(draws));
      await page.evaluate(() => window.benchFrames!.pause());
      if (drawn(after) !== drawn(frame))
        throw new Error(`the ${name} drew ${drawn(after)} after the rounds, ${drawn(frame)} before`);
    }
    if (process.env.KITCHEN_PROFILE) await profile(kitchen, process.env.KITCHEN_PROFILE);
    if (process.env.KITCHEN_PROFILE_BARE) await profile(bare, process.env.KITCHEN_PROFILE_BARE);
    if (process.env.KITCHEN_ALLOC) await allocations(kitchen);
    if (process.env.KITCHEN_GLCALLS) {
      const k = await glCalls(kitchen, FRAMES);
      const b = new Map(await glCalls(bare, FRAMES));
      const total = (l: Iterable<[string, number]>) => [...l].reduce((a, [, c]) => a + c, 0);
      console.log(`WebGL calls a frame (median), kitchen ${total(k)} / bare ${total(b)}:`);
      for (const [name, c] of k)
        console.log(`  ${name.padEnd(28)} ${String(c).padStart(4)} ${b.get(name) ?? 0}`);
    }
    if (process.env.KITCHEN_PHASES) {
      await kitchen.evaluate(() => window.benchFrames!.resume());
      const phases = await kitchen.evaluate((n) => window.kitchenPhases!(n), FRAMES * 3);
      await kitchen.evaluate(() => window.benchFrames!.pause());
      console.log("kitchen frame by phase (median ms a frame; indented phases are inside the one above):");
      for (const p of phases) console.log(`  ${p.name.padEnd(24)} ${p.ms.toFixed(3)}`);
      await bare.evaluate(() => window.benchFrames!.resume());
      const bp = await bare.evaluate((n) => window.barePhases!(n), FRAMES * 3);
      await bare.evaluate(() => window.benchFrames!.pause());
      console.log("bare frame by phase (median ms a frame):");
      for (const p of bp) console.log(`  ${p.name.padEnd(24)} ${p.ms.toFixed(3)}`);
    }
    kMs.sort((a, b) => a - b);
    const m = quantile(kMs, 0.5);
    const mean = kMs.reduce((a, b) => a + b, 0) / kMs.length;
    const p95 = quantile(kMs, 0.95);
    const bm = median(bMs);
    console.log(
      `kitchen median ${m.toFixed(2)} ms, mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
        `ratio ${(m / BUDGET_MS).toFixed(3)} (p95 ratio ${(p95 / BUDGET_MS).toFixed(3)}); ` +
        `bare three median ${bm.toFixed(2)} ms; kitchen/bare ${(m / bm).toFixed(2)}; ` +
        `fps kitchen ${median(kFps).toFixed(1)}, bare ${median(bFps).toFixed(1)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
