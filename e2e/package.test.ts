/*
 * Opens the served build in a browser, compares its body font with reference faces by pixels and
 * widths, then adds up the sizes of the built files. One setup serves the build, waits for the
 * engine, loads the reference faces into the page and paints five canvases whose ids the font
 * tests use. Those tests read the canvases, the page's font list and its style sheets; the size
 * test needs only `outDir`, filled by the same setup. No test alters the canvases, so the tests
 * can run in any order.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseFaces } from "../tools/font/subsetFont";
import { MAIN_PACKAGE_LIMIT, WHOLE_PACKAGE_LIMIT, inSubPackage } from "../src/bundle/subPackages";
import { launchBrowser } from "./helpers/browser";
import { serveBuild, type ServedBuild } from "./helpers/servedBuild";
import { SHOT_TIMEOUT } from "./helpers/settled";

const ROOT = path.resolve(import.meta.dirname, "..");
const FONT_CSS = path.join(ROOT, "node_modules/@fontsource/noto-sans-sc/400.css");
const THIN_CSS = path.join(ROOT, "node_modules/@fontsource/noto-sans-sc/100.css");
const table = (file: string) =>
  JSON.parse(readFileSync(path.join(ROOT, "assets/data", file), "utf8")) as Array<{ name: string }>;
/** Names from the shipped tables (recipes, then foods), and one character no game text holds. */
const GAME_TEXT = [...table("HamburgerRecipe.json"), ...table("HamburgerFoods.json")]
  .map((r) => r.name)
  .join("")
  .slice(0, 12);
/**
 * The tests on it expect a fallback, so it has to stay outside the ranges of the SimHei faces.
 */
const FOREIGN = "龘";

let outDir: string;
let served: ServedBuild | undefined;
let browser: Browser;
let page: Page;

/** The faces of a fontsource sheet that cover the text, as FontFace sources for the page. */
function facesFor(css: string, family: string, text: string) {
  // Spreading goes by code point, so a character beyond the 16-bit range gives one number and not
  // two surrogate halves.
  const points = [...text].map((c) => c.codePointAt(0)!);
  // A face is kept when one of its ranges, bounds included, holds at least one of the points; the
  // rest of the sheet is never read from disk.
  return parseFaces(readFileSync(css, "utf8"), path.dirname(css))
    .filter((f) => points.some((cp) => f.ranges.some(([lo, hi]) => cp >= lo && cp <= hi)))
    .map((f) => ({ family, data: readFileSync(f.file).toString("base64") }));
}

beforeAll(async () => {
  served = await serveBuild();
  outDir = served.outDir;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 900, height: 400 } });
  await page.goto(served.url);
  // `gameDebug` may not exist yet; the optional chaining then gives undefined and the wait goes
  // on.
  await page.waitForFunction(() => window.gameDebug?.Engine.started === true);
  // The original face, whole, and its thin weight: what the cut face must match, and differ from.
  const refs = [...facesFor(FONT_CSS, "Reference", GAME_TEXT), ...facesFor(THIN_CSS, "Thin", GAME_TEXT)];
  // The callback runs inside the page and sees nothing of this module, so the fonts (as base64
  // text) and the strings go in as its argument.
  await page.evaluate(
    async ({ refs, texts }) => {
      for (const r of refs) {
        const bytes = Uint8Array.from(atob(r.data), (c) => c.charCodeAt(0));
        // The faces are added without their unicode ranges, so within a family the browser picks
        // by the glyphs each one holds.
        document.fonts.add(await new FontFace(r.family, bytes).load());
      }
      // Canvas text does not wait for web fonts: without this the first draw could use a fallback
      // face.
      await Promise.all(
        ["SimHei", "Reference", "Thin"].map((f) => document.fonts.load(`40px ${f}`, texts.game)),
      );
      // If a SimHei face did cover this character, it would be loaded here and show up in the
      // drawing.
      await document.fonts.load("40px SimHei", texts.foreign);
      document.body.innerHTML = "";
      document.body.style.background = "#fff";
      const rows: Array<[string, string, string]> = [
        ["game", "SimHei", texts.game],
        ["reference", "Reference", texts.game],
        ["thin", "Thin", texts.game],
        ["foreign", "SimHei, sans-serif", texts.foreign],
        ["system", "sans-serif", texts.foreign],
      ];
      for (const [id, family, text] of rows) {
        // Drawn as the game's labels are: text on a 2D canvas.
        const canvas = document.createElement("canvas");
        canvas.id = id;
        // Twelve characters at 40 px take 480 px, so from the inset of 6 the text ends at 486,
        // inside the canvas.
        canvas.width = 520;
        canvas.height = 60;
        canvas.style.cssText = "display:block;margin:4px;border:1px solid #ccc";
        const ctx = canvas.getContext("2d")!;
        ctx.fillStyle = "#fff";
        // An opaque ground gives every pixel the same alpha, so only the text can make two
        // canvases differ.
        ctx.fillRect(0, 0, 520, 60);
        ctx.font = `40px ${family}`;
        ctx.fillStyle = "#222";
        ctx.textBaseline = "middle";
        ctx.fillText(text, 6, 30);
        canvas.dataset.width = String(ctx.measureText(text).width);
        document.body.append(canvas);
      }
    },
    { refs, texts: { game: GAME_TEXT, foreign: FOREIGN } },
  );
}, 180_000);

afterAll(async () => {
  // Either can be unset when the setup failed part way, so both closes are guarded.
  await browser?.close();
  await served?.close();
});

/** Mean difference of two canvases' pixels, 0 to 255. */
const diff = (a: string, b: string) =>
  page.evaluate(
    ({ a, b }) => {
      const px = (id: string) => {
        const c = document.getElementById(id) as HTMLCanvasElement;
        return c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      };
      const [x, y] = [px(a), px(b)];
      let sum = 0;
      // The canvases share one size, so both arrays have 520 x 60 x 4 = 124800 entries and can be
      // walked with one index.
      for (let i = 0; i < x.length; i++) sum += Math.abs(x[i]! - y[i]!);
      return sum / x.length;
    },
    { a, b },
  );
const width = (id: string) => page.locator(`#${id}`).getAttribute("data-width").then(Number);

describe("the built package's body font", () => {
  it("draws the game's Chinese texts with the cut face as the whole face draws them", async () => {
    await page.screenshot({ path: path.join(tmpdir(), "font-check.png"), timeout: SHOT_TIMEOUT });
    const [same, thin] = [await diff("game", "reference"), await diff("game", "thin")];
    // The limit scales with the thin weight's difference: if that is 5, the cut face must stay
    // below 0.5. Blank canvases fail too, since 0 is not less than 0.
    expect(same).toBeLessThan(thin / 10);
    // Full-width glyphs of the face: one em per character.
    expect(await width("game")).toBe(await width("reference"));
    // Precision 0 allows a difference under 0.5 px, so twelve characters must measure 480 px
    // within that.
    expect(await width("game")).toBeCloseTo(40 * [...GAME_TEXT].length, 0);
  });

  it("leaves a character that no game text holds to the system font", async () => {
    expect(await width("foreign")).toBe(await width("system"));
    // Equal widths alone prove little, as another face may have the same advance, so the declared
    // ranges are asked as well.
    const covered = await page.evaluate(
      (cp) =>
        [...document.fonts]
          .filter((f) => f.family.replace(/["']/g, "") === "SimHei")
          .some((f) =>
            f.unicodeRange.split(",").some((r) => {
              // "U+4E00-4EFF" becomes 0x4E00 to 0x4EFF; a single "U+4E00" has no second part and
              // serves as both ends.
              const [lo, hi] = r.trim().slice(2).split("-");
              return cp >= parseInt(lo!, 16) && cp <= parseInt(hi ?? lo!, 16);
            }),
          ),
      FOREIGN.codePointAt(0)!,
    );
    expect(covered).toBe(false);
  });

  it("ships woff2 files only, and fewer than the whole face", async () => {
    const css = await page.evaluate(() =>
      [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join("\n"),
    );
    const urls = [...css.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]!);
    // `every` is true for an empty list, so the next check means something only after this one.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((u) => u.endsWith(".woff2"))).toBe(true);
    expect(urls.length).toBeLessThan(parseFaces(readFileSync(FONT_CSS, "utf8"), ".").length);
  });
});

/** Every file under the folder with its size, paths relative to it and "/" separated. */
function filesOf(dir: string, base = dir): Array<{ rel: string; size: number }> {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // `base` is passed on unchanged, so nested paths stay relative to the top folder.
    if (statSync(full).isDirectory()) return filesOf(full, base);
    return [{ rel: path.relative(base, full).split(path.sep).join("/"), size: statSync(full).size }];
  });
}

describe("the built package", () => {
  it("fits the hosts' limits: 4 MB for the main package, 20 MB with the sub-packages", () => {
    const files = filesOf(outDir);
    const sum = (list: typeof files) => list.reduce((s, f) => s + f.size, 0);
    expect(sum(files.filter((f) => !inSubPackage(f.rel)))).toBeLessThanOrEqual(MAIN_PACKAGE_LIMIT);
    // The whole counts the main package again together with the sub-packages.
    expect(sum(files)).toBeLessThanOrEqual(WHOLE_PACKAGE_LIMIT);
  });
});
