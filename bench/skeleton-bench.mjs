// Frame cost of 20 animated customers in headless Chromium: `npm run bench:skeleton`.
// Prints the engine frame time (the skeletons' tracks, poses and slot nodes, then the Canvas draw).
/* global console, window, performance, setTimeout */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const { module: harness } = await runnerImport(path.join(here, "../e2e/helpers/browser.ts"));
const session = await harness.openSession();
try {
  const { page } = await session.newPage({ width: 1334, height: 750 });
  await page.goto(session.server.url + "e2e/pages/skeleton.html");
  await page.waitForFunction(() => !!window.engine);
  // This callback runs inside the page: it can't use this module's variables, and its result must
  // be plain data to come back.
  const result = await page.evaluate(async () => {
    const { Engine, SkeletonNode } = window.engine;
    const roles = ["01", "02", "03", "04", "05", "06", "07", "19", "22", "SP1"];
    const nodes = [];
    for (let i = 0; i < 20; i++) {
      // Ten roles over 20 nodes put each role on stage twice, with the same animation: nodes 3 and
      // 13 both speak as role 04, one in each row.
      const n = SkeletonNode.fromPath(`spine/role_${roles[i % roles.length]}`, i % 2 ? "speak" : "idle");
      n.pos(70 + (i % 10) * 130, i < 10 ? 370 : 740);
      n.scale(0.8, 0.8);
      Engine.stage.addChild(n);
      nodes.push(new Promise((r) => n.once(SkeletonNode.LOADED, null, () => r(n))));
    }
    const loaded = await Promise.all(nodes);
    loaded.forEach((n, i) =>
      n.play(["face_normal", "face_happy", "face_angry", "face_back"][i % 4], false, 1),
    );
    const slots = loaded.reduce((s, n) => s + n.data.slots.length, 0);
    await new Promise((r) => setTimeout(r, 500));
    const costs = [];
    const tick = Engine.tick;
    // Wraps the engine's tick to time its synchronous work only, not the wait between frames. The
    // original is called without a receiver, so it must not depend on this.
    Engine.tick = (now) => {
      const t = performance.now();
      tick(now);
      costs.push(performance.now() - t);
    };
    await new Promise((r) => setTimeout(r, 4000));
    // Put back before the update is timed, so the samples hold only the four seconds of frames.
    Engine.tick = tick;
    // The skeleton work alone (tracks, poses, slot and bone nodes), without drawing.
    for (const n of loaded) n.pause();
    const t0 = performance.now();
    // 300 steps of 1/60 s advance five seconds of animation in one go; dividing by 300 gives the
    // cost of one step for all the nodes together, so 60 ms in total would read 0.2 ms.
    for (let k = 0; k < 300; k++) for (const n of loaded) n.advance(1 / 60);
    const update = (performance.now() - t0) / 300;
    costs.sort((a, b) => a - b);
    // Needs the sorted costs: with 240 frames, 0.95 reads index 228, and the cap keeps a q of 1 on
    // the last entry.
    const at = (q) => costs[Math.min(costs.length - 1, Math.floor(q * costs.length))];
    return {
      customers: loaded.length,
      slots,
      frames: costs.length,
      mean: costs.reduce((s, c) => s + c, 0) / costs.length,
      p50: at(0.5),
      p95: at(0.95),
      max: costs[costs.length - 1],
      update,
    };
  });
  const f = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`${result.customers} animated customers (${result.slots} slots), tracks 0 and 1 playing`);
  console.log(
    `frames ${result.frames}: mean ${f(result.mean)}, p50 ${f(result.p50)}, p95 ${f(result.p95)}, max ${f(result.max)}`,
  );
  console.log(
    `skeleton update alone (no drawing): ${f(result.update)} per frame for all ${result.customers}`,
  );
} finally {
  // Runs when a step above throws too, so a failed bench still closes its session.
  await session.close();
}
