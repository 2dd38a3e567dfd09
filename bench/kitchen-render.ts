/** Prints the frame time of a box of 8 foods with sauce, an outline and a melting cheese (WebGL, headless Chromium). */
import { openSession } from "../e2e/helpers/browser";

export async function run(): Promise<void> {
  const session = await openSession();
  try {
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { page } = await session.newPage({ width: 640, height: 400 });
      await page.goto(session.server.url + "e2e/pages/kitchen-render-bench.html");
      await page.waitForFunction(() => window.kitchenFrameMs !== undefined, null, { timeout: 60_000 });
      runs.push(await page.evaluate(() => window.kitchenFrameMs!(60)));
      await page.close();
    }
    runs.sort((a, b) => a - b);
    console.log(
      `kitchen box of 8 sauced foods + outline + melting cheese + depth pass: ${runs[1]!.toFixed(2)} ms a frame (median of 3 runs of 60 frames; min ${runs[0]!.toFixed(2)}, max ${runs[2]!.toFixed(2)})`,
    );
    // Where the time goes: the script's share, the frame without each pass, and each pass waited for.
    const { page } = await session.newPage({ width: 640, height: 400 });
    await page.goto(session.server.url + "e2e/pages/kitchen-render-bench.html");
    await page.waitForFunction(() => window.kitchenFrameParts !== undefined, null, { timeout: 60_000 });
    const p = await page.evaluate(() => window.kitchenFrameParts!(20));
    const ms = (v: number) => v.toFixed(1);
    console.log(
      `  split (20 frames): frame ${ms(p.frame)}, of it script ${ms(p.script)}; without the outline ${ms(p.withoutOutline)}, without the box depth ${ms(p.withoutBoxDepth)}, without the cheese height map ${ms(p.withoutCheeseHeight)}, scene only ${ms(p.sceneOnly)}`,
    );
    const passes = Object.entries(p.passes).sort((a, b) => b[1].ms - a[1].ms);
    console.log(
      `  each pass waited for (ms a frame x count): ${passes.map(([k, v]) => `${k} ${ms(v.ms)} x${Math.round(v.n)}`).join(", ")}`,
    );
    await page.close();
  } finally {
    await session.close();
  }
}
