/**
 * Prints the script time per frame of the kitchen scene (WebGL, headless Chromium) with a full pan of
 * 9 cooking foods, a cheese melting in the box and a sauce stroke painted every frame: median, p95
 * and their ratio to the 16.7 ms frame budget.
 */
import { openSession } from "../e2e/helpers/browser";

const FRAMES = 300;
const BUDGET_MS = 1000 / 60;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

async function measure(
  session: Awaited<ReturnType<typeof openSession>>,
  loads: string,
): Promise<{ median: number; p95: number }> {
  const { page } = await session.newPage({ width: 1334, height: 750 });
  try {
    await page.goto(session.server.url + "e2e/pages/kitchen-play.html?bench&loads=" + loads);
    await page.waitForFunction(
      () => window.kitchenFrames !== undefined || window.kitchenPlayError !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    const failure = await page.evaluate(() => window.kitchenPlayError);
    if (failure) throw new Error(failure);
    await page.evaluate(() => window.kitchenFrames!(60));
    const ms = (await page.evaluate((n) => window.kitchenFrames!(n), FRAMES)).sort((a, b) => a - b);
    return { median: quantile(ms, 0.5), p95: quantile(ms, 0.95) };
  } finally {
    await page.close();
  }
}

/** Each load alone, then all together (the figure the ratio is given for). */
const CASES: Array<[string, string]> = [
  ["the kitchen alone", "none"],
  ["9 foods cooking", "pan"],
  ["a cheese melting", "cheese"],
  ["a sauce stroke", "sauce"],
  ["9 foods cooking + cheese melting + sauce stroke", "pan,cheese,sauce"],
];

export async function run(): Promise<void> {
  const session = await openSession();
  try {
    let last = { median: 0, p95: 0 };
    for (const [what, loads] of CASES) {
      last = await measure(session, loads);
      console.log(
        `kitchen, ${what}: median ${last.median.toFixed(2)} ms, p95 ${last.p95.toFixed(2)} ms script a frame (${FRAMES} frames)`,
      );
    }
    console.log(
      `ratio ${(last.median / BUDGET_MS).toFixed(3)} (p95 ratio ${(last.p95 / BUDGET_MS).toFixed(3)})`,
    );
  } finally {
    await session.close();
  }
}
