/**
 * Digests of what the kitchen bench page draws (its canvas and every render target) after fixed
 * numbers of frames on a manual clock with a seeded random source (see e2e/pages/pictureCheck.ts).
 * Run it in two trees and compare the lines: a change meant to leave every picture alone prints the
 * same digests. PICTURE_FRAMES=a,b,c sets the frames digested after (counted from the page's start).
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
    // The page's set-up waits on loads, not frames: its frames start once it is built.
    await page.waitForFunction(() => window.kitchenDraws !== undefined || window.kitchenPlayError, null, {
      timeout: 60_000,
    });
    const failure = await page.evaluate(() => window.kitchenPlayError);
    if (failure) throw new Error(failure);
    let done = 0;
    for (const at of AT) {
      await page.evaluate((n) => window.pictureCheck!.step(n), at - done);
      done = at;
      const hashes = await page.evaluate(() => window.pictureCheck!.hash());
      for (const [name, h] of Object.entries(hashes)) console.log(`frame ${at} ${name}: ${h}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
