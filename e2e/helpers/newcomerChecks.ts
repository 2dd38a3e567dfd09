/**
 * Checks on what a newcomer sees, for browser tests that play days by pointer: the top bar's numbers
 * against the player record, the shown texts (no raw placeholder, no "???" once a recipe is made, no
 * file name), the cheese's colour and the guide's targets on screen. Each throws with a message that
 * names the screen and what is wrong.
 */
import type { Page } from "playwright-core";
import type { NewcomerLook, PageBox } from "./newcomerPageLook";

/** Puts the looking module into the page once. */
export async function installLook(page: Page): Promise<void> {
  if (await page.evaluate(() => !!window.newcomerLook)) return;
  await page.addScriptTag({ type: "module", url: "/e2e/helpers/newcomerPageLook.ts" });
  await page.waitForFunction(() => !!window.newcomerLook, null, { timeout: 60_000 });
}

export async function look<K extends keyof NewcomerLook>(
  page: Page,
  what: K,
  ...args: Parameters<NewcomerLook[K]>
): Promise<ReturnType<NewcomerLook[K]>> {
  await installLook(page);
  return page.evaluate(([w, a]) => (window.newcomerLook![w] as (...x: unknown[]) => unknown)(...a), [
    what,
    args,
  ] as const) as Promise<ReturnType<NewcomerLook[K]>>;
}

/** The screen now, as newcomerPageLook names it. */
export function screenName(page: Page): Promise<string> {
  return look(page, "screen");
}

function fail(screen: string, what: string): never {
  throw new Error(`on the screen "${screen}": ${what}`);
}

function seconds(countdown: string): number {
  const m = /^(\d+):(\d\d)$/.exec(countdown);
  return m ? 60 * Number(m[1]) + Number(m[2]) : NaN;
}

/**
 * The top bar draws the record's coins, gems, energy (with a countdown to the next point while not
 * full), tickets and review share. Returns false when no top bar is shown on this screen.
 */
export async function checkTopBar(page: Page, screen?: string): Promise<boolean> {
  const where = screen ?? (await screenName(page));
  let wrong = await topBarWrong(page);
  // The bar redraws from the record each frame: a payment made this frame shows on the next one.
  if (wrong?.length) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    wrong = await topBarWrong(page);
  }
  if (wrong === null) return false;
  if (wrong.length) fail(where, "the top bar " + wrong.join("; "));
  return true;
}

/** What the top bar draws that the record does not hold; null when no top bar is shown. */
async function topBarWrong(page: Page): Promise<string[] | null> {
  const bar = await look(page, "topBar");
  if (!bar) return null;
  const { drawn, record } = bar;
  const wrong: string[] = [];
  const same = (name: string, shows: string, is: string) => {
    if (shows !== is) wrong.push(`${name} shows "${shows}", the record holds "${is}"`);
  };
  same("coins", drawn.coins, String(Math.floor(record.coins)));
  same("gems", drawn.gems, String(Math.floor(record.gems)));
  same("energy", drawn.energy, `${Math.floor(record.energy)}/${record.energyMax}`);
  same("tickets", drawn.tickets, String(record.tickets));
  same("review", drawn.review, `${record.review}%`);
  const full = Math.floor(record.energy) >= record.energyMax;
  if (full && drawn.countdown !== null)
    wrong.push(`the energy is full but a countdown "${drawn.countdown}" shows`);
  if (!full) {
    if (drawn.countdown === null) wrong.push("the energy is not full but no countdown shows");
    else {
      // A second's difference is the clock ticking between the draw and the read.
      const s = seconds(drawn.countdown);
      if (!(Math.abs(s - record.secondsToNext) <= 1))
        wrong.push(
          `the countdown shows "${drawn.countdown}", the record is ${record.secondsToNext} s to the next point`,
        );
    }
  }
  return wrong;
}

export interface TextCheckOptions {
  /** A recipe has been made: no text may still read "???". */
  recipeMade?: boolean;
  screen?: string;
}

/** A text that reads as a file or asset name rather than words. */
const FILE_NAME = [/\.(png|jpe?g|webp|json|atlas|ani|skel|mp3|ogg|wav)\b/i, /\bimage_\w+/i, /\bview\//i];

/** The problem with one shown text, or null. */
export function textProblem(text: string, opts: TextCheckOptions = {}): string | null {
  if (text.includes("{")) return "an unfilled placeholder";
  if (opts.recipeMade && text.includes("???")) return '"???" after a recipe was made';
  if (FILE_NAME.some((re) => re.test(text))) return "a file name";
  return null;
}

/** Every shown text on the stage reads as words: no "{", no file name, no "???" once a recipe is made. */
export async function checkTexts(page: Page, opts: TextCheckOptions = {}): Promise<void> {
  const where = opts.screen ?? (await screenName(page));
  const bad = (await look(page, "texts"))
    .map((t) => ({ ...t, why: textProblem(t.text, opts) }))
    .filter((t) => t.why);
  if (bad.length) fail(where, bad.map((t) => `${t.why}: "${t.text}" at ${t.path}`).join("; "));
}

/** Hue in degrees (0..360) and saturation and value (0..1) of a colour. */
export function hsv(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b),
    min = Math.min(r, g, b),
    d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return [h, max === 0 ? 0 : d / max, max / 255];
}

/** Cheese reads from orange to yellow. */
export const CHEESE_HUES: [number, number] = [28, 65];

/**
 * The hue most of the coloured pixels share, in 10-degree bins, with the share of pixels that are
 * coloured at all (grey, black and white pixels are no food's colour). Pixels are RGBA bytes.
 */
export function majorityHue(rgba: ArrayLike<number>): { hue: number; coloured: number } {
  const bins = new Array<number>(36).fill(0);
  let coloured = 0;
  const n = rgba.length / 4;
  for (let i = 0; i < rgba.length; i += 4) {
    const [h, s, v] = hsv(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!);
    if (s < 0.3 || v < 0.3) continue;
    coloured++;
    bins[Math.floor(h / 10) % 36]!++;
  }
  const best = bins.indexOf(Math.max(...bins));
  return { hue: best * 10 + 5, coloured: n ? coloured / n : 0 };
}

/** The page's pixels in a box, as drawn (the 2D stage and the 3D canvas together). */
async function pagePixels(page: Page, box: PageBox): Promise<number[]> {
  const clip = {
    x: Math.max(0, Math.round(box.x)),
    y: Math.max(0, Math.round(box.y)),
    width: Math.max(1, Math.round(box.width)),
    height: Math.max(1, Math.round(box.height)),
  };
  const png = (await page.screenshot({ clip })).toString("base64");
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = "data:image/png;base64," + data;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, c.width, c.height).data);
  }, png);
}

/** The cheese drawn in `box` (page pixels) is cheese-coloured: most of its coloured pixels are yellow-orange. */
export async function checkCheese(page: Page, box: PageBox, screen?: string): Promise<number> {
  const where = screen ?? (await screenName(page));
  const { hue, coloured } = majorityHue(await pagePixels(page, box));
  if (coloured < 0.1) fail(where, `the cheese at ${JSON.stringify(box)} is grey or missing`);
  if (hue < CHEESE_HUES[0] || hue > CHEESE_HUES[1])
    fail(where, `the cheese at ${JSON.stringify(box)} has the hue ${hue}, not yellow-orange`);
  return hue;
}

/** A guide step waiting for a press has its hole on the page, inside the visible area. */
export async function checkTargetsOnScreen(page: Page, screen?: string): Promise<boolean> {
  const g = await look(page, "guide");
  if (!g) return false;
  const where = screen ?? `guide:${g.step}`;
  const v = g.viewport;
  for (const h of g.holes) {
    const cx = h.x + h.width / 2,
      cy = h.y + h.height / 2;
    if (!(h.width > 0 && h.height > 0) || cx < v.x || cy < v.y || cx > v.x + v.width || cy > v.y + v.height)
      fail(where, `the guide's target ${JSON.stringify(h)} is not on the page ${JSON.stringify(v)}`);
  }
  return true;
}
