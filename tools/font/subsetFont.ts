/**
 * The page's body face "SimHei" at build time: each unicode-range file of the bundled Noto Sans SC
 * that holds a character of the game's texts is cut to exactly those characters, in woff2 only, and
 * declared for just them; any other character (a player's name) falls back to the system font.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import subsetFont from "subset-font";
import { collectGameText } from "./gameText.ts";

export interface FaceFile {
  /** The font file the range is cut from (woff2). */
  file: string;
  ranges: Array<[number, number]>;
}

/** The @font-face blocks of a fontsource stylesheet: their woff2 file and unicode ranges. */
export function parseFaces(css: string, cssDir: string): FaceFile[] {
  const faces: FaceFile[] = [];
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1]!;
    const url = /url\(([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!url || !range) continue;
    const ranges = range.split(",").map((part): [number, number] => {
      const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
      if (lo!.includes("?"))
        return [parseInt(lo!.replace(/\?/g, "0"), 16), parseInt(lo!.replace(/\?/g, "f"), 16)];
      return [parseInt(lo!, 16), parseInt(hi ?? lo!, 16)];
    });
    faces.push({ file: path.resolve(cssDir, url.replace(/^['"]|['"]$/g, "")), ranges });
  }
  return faces;
}

/** Code points as a CSS unicode-range, consecutive ones joined. */
export function unicodeRange(points: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j++;
    const hex = (n: number) => n.toString(16);
    parts.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return parts.join(",");
}

export interface SubsetResult {
  css: string;
  files: number;
  chars: number;
}

/**
 * Writes the cut faces and a stylesheet that declares them into `outDir` (emptied first); the
 * stylesheet names its files relatively, so the bundler picks them up as assets.
 */
export async function buildSubsetFace(
  root: string,
  sourceCss: string,
  outDir: string,
): Promise<SubsetResult> {
  const text = [...collectGameText(root)].map((c) => c.codePointAt(0)!);
  const faces = parseFaces(readFileSync(sourceCss, "utf8"), path.dirname(sourceCss));
  const taken = new Set<number>();
  const jobs = faces.map((face) => {
    const points = text.filter(
      (cp) => !taken.has(cp) && face.ranges.some(([lo, hi]) => cp >= lo && cp <= hi),
    );
    for (const cp of points) taken.add(cp);
    return { face, points };
  });
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const used = jobs.filter((j) => j.points.length > 0);
  const blocks = await Promise.all(
    used.map(async ({ face, points }, i) => {
      const cut = await subsetFont(readFileSync(face.file), String.fromCodePoint(...points), {
        targetFormat: "woff2",
      });
      const name = `simhei-${i}.woff2`;
      writeFileSync(path.join(outDir, name), cut);
      return [
        "@font-face {",
        "  font-family: 'SimHei';",
        "  font-style: normal;",
        "  font-display: swap;",
        "  font-weight: 400;",
        `  src: url(./${name}) format('woff2');`,
        `  unicode-range: ${unicodeRange(points)};`,
        "}",
      ].join("\n");
    }),
  );
  const css = blocks.join("\n\n") + "\n";
  writeFileSync(path.join(outDir, "simhei.css"), css);
  return { css, files: used.length, chars: taken.size };
}
