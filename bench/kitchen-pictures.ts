/**
 * Digests of what the kitchen bench page draws (its canvas and every render target) after fixed
 * numbers of frames on a manual clock with a seeded random source (see e2e/pages/pictureCheck.ts).
 * Run it in two trees and compare the lines: a change meant to leave every picture alone prints the
 * same digests. PICTURE_FRAMES=a,b,c sets the frames digested after (counted from the page's start).
 * PICTURE_TRACE=1 also prints the WebGL calls of the frame after the last (names and plain
 * arguments), so two trees' calls can be compared line by line. PICTURE_SHOT=prefix also saves a
 * screenshot after each digested frame (prefix-N.png), to see where two trees' pictures differ.
 * Three's objects take their uuids from the random source: a change that makes them at other times
 * shifts what the page's seeded randomness gives later (the patties' places, the particles), and so
 * the canvas digest, while the render targets agree.
 */
import process from "node:process";
import { launchBrowser, startServer } from "../e2e/helpers/browser";

const AT = (process.env.PICTURE_FRAMES ?? "1,2,5,30,120,300,400").split(",").map(Number);

export async function run(): Promise<void> {
  const server = await startServer();
  const url = server.url;
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1334, height: 750 } })).newPage();
    await page.goto(url + "e2e/pages/kitchen-play.html?bench&check&loads=pan,cheese,sauce");
    // Polled on a timer: the page's animation frames wait for the steps.
    await page.waitForFunction(() => window.kitchenDraws !== undefined || window.kitchenPlayError, null, {
      timeout: 60_000,
      polling: 50,
    });
    const failure = await page.evaluate(() => window.kitchenPlayError);
    if (failure) throw new Error(failure);
    let done = 0;
    for (const at of AT) {
      await page.evaluate((n) => window.pictureCheck!.step(n), at - done);
      done = at;
      const hashes = await page.evaluate(() => window.pictureCheck!.hash());
      for (const [name, h] of Object.entries(hashes)) console.log(`frame ${at} ${name}: ${h}`);
      if (process.env.PICTURE_SHOT) await page.screenshot({ path: `${process.env.PICTURE_SHOT}-${at}.png` });
    }
    if (process.env.PICTURE_TRACE) for (const call of await page.evaluate(traceFrame)) console.log(call);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** In the page: the WebGL calls of the next frame, one line each. */
async function traceFrame(): Promise<string[]> {
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, unknown>;
  const calls: string[] = [];
  const undo: Array<() => void> = [];
  const shown = (a: unknown): string =>
    typeof a === "number" || typeof a === "boolean" || a === null
      ? String(a)
      : ArrayBuffer.isView(a)
        ? `${a.constructor.name}(${a.byteLength})`
        : typeof a === "object"
          ? a.constructor.name
          : String(a);
  for (const name of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (!d || typeof d.value !== "function" || name === "constructor" || name.startsWith("get")) continue;
    const own = d.value as (...a: unknown[]) => unknown;
    proto[name] = function (this: unknown, ...a: unknown[]) {
      calls.push(`${name}(${a.map(shown).join(",")})`);
      return own.apply(this, a);
    };
    undo.push(() => (proto[name] = own));
  }
  try {
    await window.pictureCheck!.step(1);
  } finally {
    for (const u of undo) u();
  }
  return calls;
}
