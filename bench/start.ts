/**
 * Start-up of the production build: built once, served by `vite preview`, then opened 5 times cold (a
 * fresh browser context each run, the HTTP cache off). Two figures from the marks the page sets:
 * "first visible frame" (the loading view's first drawn frame, goal <= 200 ms) and "home interactive"
 * (the home page's start button takes input, goal <= 1000 ms), as min / median / max.
 */
import { launchBrowser } from "../e2e/helpers/browser";
import { serveBuild } from "../e2e/helpers/servedBuild";
import { LOADING_DRAWN_MARK, HOME_INTERACTIVE_MARK } from "../src/foundation/startup/startMarks";
import { spread } from "./three-readback";

const RUNS = 5;

export interface StartRun {
  firstFrameMs: number;
  homeMs: number;
}

export async function coldStarts(runs = RUNS): Promise<StartRun[]> {
  const served = await serveBuild({ playerBuild: true, prefix: "start-bench-" });
  const browser = await launchBrowser();
  try {
    const out: StartRun[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
        await page.goto(served.url);
        const marks = await page.waitForFunction(
          ([a, b]) => {
            const at = (name: string) => performance.getEntriesByName(name, "mark")[0]?.startTime;
            const first = at(a!),
              home = at(b!);
            return first !== undefined && home !== undefined ? { first, home } : null;
          },
          [LOADING_DRAWN_MARK, HOME_INTERACTIVE_MARK],
          { timeout: 120_000, polling: 50 },
        );
        const { first, home } = (await marks.jsonValue())!;
        out.push({ firstFrameMs: first, homeMs: home });
      } finally {
        await context.close();
      }
    }
    return out;
  } finally {
    await browser.close();
    await served.close();
  }
}

export async function run(): Promise<void> {
  const runs = await coldStarts();
  console.log(
    `start-up of the production build (vite preview, cold cache), min / median / max of ${runs.length} runs:`,
  );
  console.log(
    `  first visible frame (loading view drawn): ${spread(
      runs.map((r) => r.firstFrameMs),
      0,
    )} ms (goal <= 200 ms)`,
  );
  console.log(
    `  home interactive (start button takes input): ${spread(
      runs.map((r) => r.homeMs),
      0,
    )} ms (goal <= 1000 ms)`,
  );
}
