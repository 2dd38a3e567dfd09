/**
 * The front desk's entries: a round badge (blue, the closing sign's yellow) carrying a picture of
 * what the entry is — the travel map board, the closing sign, the tablet, the piggy bank, the chef's
 * merge book, the comment box and the potted plant — over which the entry's label tag hangs.
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import {
  circle,
  ellipse,
  fill,
  hex,
  polygon,
  ring,
  roundRect,
  segment,
  union,
  vgrad,
  type RGBA,
} from "./shapes";
import { word } from "./words";

/**
 * Paints the pictures of the front desk's entries into a bitmap, picked by the path of the image
 * asked for. The table at the end pairs path patterns with drawing functions: label paths lead to
 * a text tag, pic paths to one of the drawings, and two fixed names to a badge in blue or yellow.
 * The entry's name is cut from the path, lowercased and looked up in one of two tables that share
 * their keys. Shapes are painted back to front, so the order of the fills matters, and most
 * positions are fractions of the width and height.
 */
type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;

const WHITE = hex("#ffffff");
const INK = hex("#5a3b2a");
const CREAM = hex("#fff4dc");

/**
 * Stacks discs from large to small, so what is left uncovered forms the rim. The radius comes from
 * the smaller side, which keeps the badge round on an oblong picture. At 100 × 100, r is 50, the
 * rim disc reaches 48 and the face 42, leaving 6 pixels of rim.
 */
function badge(b: Bitmap, w: number, h: number, face: RGBA, rim: RGBA): void {
  const r = Math.min(w, h) / 2;
  // Two pixels lower and slightly larger than the rim, so a sliver of shadow stays visible below
  // once the rim covers the rest.
  fill(b, circle(w / 2, h / 2 + 2, r * 0.98), [0, 0, 0, 60]);
  fill(b, circle(w / 2, h / 2, r * 0.96), rim);
  fill(
    b,
    circle(w / 2, h / 2, r * 0.84),
    vgrad(face, [face[0] * 0.8, face[1] * 0.8, face[2] * 0.8, 255], 0, h),
  );
  fill(b, ring(w / 2, h / 2, r * 0.78, r * 0.04), [255, 255, 255, 110]);
}

/** A folded map board: three panels, land and sea, a dotted route and a red pin. */
function mapBoard(b: Bitmap, w: number, h: number): void {
  const x0 = w * 0.1,
    y0 = h * 0.2,
    pw = (w * 0.8) / 3;
  for (let i = 0; i < 3; i++) {
    const x = x0 + i * pw;
    // Odd panels slope the other way, so neighbouring edges meet: panel 0 ends 0.05h lower on its
    // right, exactly where panel 1 begins, and panel 1 rises back to where panel 2 begins.
    const dy = i % 2 ? h * 0.05 : 0;
    const panelShape = polygon([
      [x, y0 + dy],
      [x + pw, y0 + (i % 2 ? 0 : h * 0.05)],
      [x + pw, y0 + h * 0.6 + (i % 2 ? 0 : h * 0.05)],
      [x, y0 + h * 0.6 + dy],
    ]);
    fill(b, panelShape, i % 2 ? hex("#dfeecf") : hex("#cde6f7"));
  }
  fill(b, ellipse(w * 0.4, h * 0.48, w * 0.2, h * 0.14), hex("#7cc46a"));
  fill(b, ellipse(w * 0.68, h * 0.6, w * 0.1, h * 0.08), hex("#7cc46a"));
  // The dots climb from (0.26w, 0.66h) to (0.66w, 0.46h), ending beside the pin.
  for (let i = 0; i < 5; i++) fill(b, circle(w * (0.26 + i * 0.1), h * (0.66 - i * 0.05), w * 0.02), INK);
  fill(b, circle(w * 0.7, h * 0.36, w * 0.08), hex("#e2483d"));
  // The triangle's base lies inside the red disc, so both read as one pin with its tip at 0.52h.
  fill(
    b,
    polygon([
      [w * 0.64, h * 0.39],
      [w * 0.76, h * 0.39],
      [w * 0.7, h * 0.52],
    ]),
    hex("#e2483d"),
  );
  fill(b, circle(w * 0.7, h * 0.36, w * 0.03), WHITE);
}

/** A hanging "closed" sign on its string, with a moon: the day ends here. */
function closingSign(b: Bitmap, w: number, h: number): void {
  // Painted before the board, whose top edge at 0.36h hides the string ends at 0.38h.
  fill(
    b,
    union(
      segment(w * 0.5, h * 0.12, w * 0.25, h * 0.38, 3),
      segment(w * 0.5, h * 0.12, w * 0.75, h * 0.38, 3),
    ),
    INK,
  );
  fill(b, circle(w * 0.5, h * 0.12, w * 0.05), hex("#c9a23a"));
  fill(b, roundRect(w * 0.14, h * 0.36, w * 0.72, h * 0.42, w * 0.08), hex("#8d4f25"));
  fill(b, roundRect(w * 0.18, h * 0.4, w * 0.64, h * 0.34, w * 0.06), hex("#e2483d"));
  word(b, "CLOSE", w * 0.5, h * 0.57, w * 0.58, h * 0.22, WHITE, hex("#7a1f17"));
  // A point belongs to the moon if it is in the first disc but not in the second, shifted up and
  // right. Testing this, instead of painting a second disc, keeps the background intact inside the
  // crescent.
  const moon = (x: number, y: number) =>
    circle(w * 0.8, h * 0.24, w * 0.12)(x, y) && !circle(w * 0.86, h * 0.2, w * 0.1)(x, y);
  fill(b, moon, hex("#ffe28a"));
}

/** A tablet: dark frame, bright screen with app tiles, a home button. */
function tablet(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(w * 0.16, h * 0.14, w * 0.68, h * 0.72, w * 0.08), hex("#2b2f3a"));
  fill(
    b,
    roundRect(w * 0.22, h * 0.2, w * 0.56, h * 0.54, w * 0.03),
    vgrad(hex("#9fe0ff"), hex("#4fb0f0"), 0, h),
  );
  const tiles: RGBA[] = [hex("#ffc531"), hex("#e2483d"), hex("#52c75a"), hex("#ffffff")];
  // The index gives column and row: i = 3 is column 1, row 1, at (0.52w, 0.5h). A fifth tile would
  // start at 0.74h, the screen's lower edge, so the grid has room for four.
  tiles.forEach((c, i) =>
    fill(
      b,
      roundRect(w * (0.27 + (i % 2) * 0.25), h * (0.26 + Math.floor(i / 2) * 0.24), w * 0.2, h * 0.18, 3),
      c,
    ),
  );
  fill(b, circle(w * 0.5, h * 0.8, w * 0.035), hex("#9aa0ad"));
}

/** A pink piggy bank with a coin going into its slot. */
function piggy(b: Bitmap, w: number, h: number): void {
  const pink = hex("#f59ab5");
  const dark = hex("#d9688a");
  // The legs go in before the body, which covers their upper ends.
  for (const x of [0.32, 0.46, 0.58, 0.7])
    fill(b, roundRect(w * x - w * 0.04, h * 0.66, w * 0.08, h * 0.16, 3), dark);
  fill(b, ellipse(w * 0.5, h * 0.56, w * 0.32, h * 0.24), pink);
  fill(
    b,
    polygon([
      [w * 0.3, h * 0.38],
      [w * 0.4, h * 0.24],
      [w * 0.44, h * 0.38],
    ]),
    dark,
  );
  fill(b, ellipse(w * 0.82, h * 0.56, w * 0.08, h * 0.09), dark);
  fill(b, circle(w * 0.8, h * 0.55, w * 0.015), INK);
  fill(b, circle(w * 0.85, h * 0.57, w * 0.015), INK);
  fill(b, circle(w * 0.64, h * 0.47, w * 0.03), INK);
  // On a square picture the coin's lower edge is at 0.32h, just above this slot.
  fill(b, roundRect(w * 0.42, h * 0.33, w * 0.16, h * 0.04, 2), INK);
  fill(b, circle(w * 0.5, h * 0.2, w * 0.12), hex("#c98a12"));
  fill(b, circle(w * 0.5, h * 0.2, w * 0.095), hex("#ffc93c"));
  word(b, "$", w * 0.5, h * 0.2, w * 0.12, h * 0.14, hex("#b07a12"), hex("#ffe9a8"));
}

/** The chef's book with two arrows merging into a star: the merge game. */
function mergeBook(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(w * 0.16, h * 0.3, w * 0.68, h * 0.52, w * 0.05), hex("#2f6fb8"));
  // The pages sit 0.04h higher than the cover, so they stick out above it and leave a strip of
  // cover below.
  fill(b, roundRect(w * 0.2, h * 0.26, w * 0.3, h * 0.5, 3), CREAM);
  fill(b, roundRect(w * 0.5, h * 0.26, w * 0.3, h * 0.5, 3), hex("#f3e4c4"));
  fill(b, segment(w * 0.5, h * 0.26, w * 0.5, h * 0.76, 2), hex("#c9b396"));
  for (const y of [0.36, 0.46, 0.56]) fill(b, segment(w * 0.25, h * y, w * 0.44, h * y, 2), hex("#c9b396"));
  const pts: Array<[number, number]> = [];
  // Ten points at 36-degree steps, starting straight up, alternate between an outer and an inner
  // radius to give five tips. Both axes use w for the radius, so the star is not stretched when h
  // differs.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? w * 0.13 : w * 0.06;
    pts.push([w * 0.66 + Math.cos(a) * r, h * 0.48 + Math.sin(a) * r]);
  }
  fill(b, polygon(pts), hex("#ffc531"));
  fill(b, roundRect(w * 0.2, h * 0.8, w * 0.6, h * 0.06, 2), hex("#e2483d"));
}

/** The yellow comment box with a card going in and a speech bubble of stars. */
function commentBox(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(w * 0.22, h * 0.44, w * 0.56, h * 0.4, w * 0.05), hex("#e2ad2a"));
  fill(b, roundRect(w * 0.24, h * 0.46, w * 0.52, h * 0.36, w * 0.04), hex("#ffd24a"));
  fill(b, roundRect(w * 0.36, h * 0.52, w * 0.28, h * 0.04, 2), INK);
  // The card ends at 0.54h, halfway down the slot, so it must be painted after the slot to seem to
  // go in.
  fill(b, roundRect(w * 0.42, h * 0.4, w * 0.16, h * 0.14, 2), WHITE);
  // The tail's upper edge overlaps the bubble by 0.02h, which avoids a gap between them.
  fill(
    b,
    union(
      roundRect(w * 0.12, h * 0.1, w * 0.76, h * 0.26, w * 0.1),
      polygon([
        [w * 0.3, h * 0.34],
        [w * 0.42, h * 0.34],
        [w * 0.3, h * 0.44],
      ]),
    ),
    WHITE,
  );
  for (const x of [0.3, 0.5, 0.7]) {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? w * 0.07 : w * 0.03;
      pts.push([w * x + Math.cos(a) * r, h * 0.23 + Math.sin(a) * r]);
    }
    fill(b, polygon(pts), hex("#ffc531"));
  }
}

/** A potted plant with a flower: the truck's decorations. */
function pottedPlant(b: Bitmap, w: number, h: number): void {
  const leaf = hex("#4f9e3a");
  fill(
    b,
    union(
      ellipse(w * 0.36, h * 0.42, w * 0.16, h * 0.1),
      ellipse(w * 0.64, h * 0.4, w * 0.16, h * 0.1),
      ellipse(w * 0.5, h * 0.3, w * 0.12, h * 0.16),
    ),
    leaf,
  );
  // The stem's foot at 0.56h is hidden by the pot and its rim, painted later.
  fill(b, segment(w * 0.5, h * 0.3, w * 0.5, h * 0.56, 3), hex("#3c7a2c"));
  fill(b, circle(w * 0.66, h * 0.2, w * 0.08), hex("#f59ab5"));
  fill(b, circle(w * 0.66, h * 0.2, w * 0.035), hex("#ffd24a"));
  fill(
    b,
    polygon([
      [w * 0.3, h * 0.54],
      [w * 0.7, h * 0.54],
      [w * 0.63, h * 0.86],
      [w * 0.37, h * 0.86],
    ]),
    hex("#c0663a"),
  );
  fill(b, roundRect(w * 0.27, h * 0.52, w * 0.46, h * 0.08, 3), hex("#a4522c"));
}

/**
 * Keyed by the lowercased name in the pic path. A name without an entry here draws nothing, and a
 * new entry needs the same key in LABELS to get its word.
 */
const PICTURES: Record<string, (b: Bitmap, w: number, h: number) => void> = {
  map: mapBoard,
  endtoday: closingSign,
  shop: tablet,
  offline: piggy,
  tobreklevel: mergeBook,
  shoplevel: commentBox,
  envpoint: pottedPlant,
};

/** What each entry's label tag reads: what the entry opens. */
const LABELS: Record<string, string> = {
  map: "MAP",
  endtoday: "END TODAY",
  shop: "TABLET",
  offline: "OFF LINE",
  tobreklevel: "MERGE",
  shoplevel: "REVIEWS",
  envpoint: "DECOR",
};

/** The label tag: a brown-edged cream pill with the word in brown. */
function labelTag(b: Bitmap, w: number, h: number, text: string): void {
  // Shadow and pill are both h - 2 high and 2 pixels apart, so together they fill the height. At h
  // = 40 the pill spans 0 to 38 and the cream 3 to 35, a border of 3 pixels all round. The word's
  // box is h - 14 high, so the tag must be taller than 14 pixels.
  fill(b, roundRect(0, 2, w, h - 2, (h - 2) / 2), [0, 0, 0, 60]);
  fill(b, roundRect(0, 0, w, h - 2, (h - 2) / 2), hex("#8d4f25"));
  fill(b, roundRect(3, 3, w - 6, h - 8, (h - 8) / 2), CREAM);
  word(b, text, w / 2, (h - 2) / 2, w - 16, h - 14, hex("#6b3a22"), CREAM);
}

/**
 * The handlers receive the path but not the match, so they search it again; the non-null
 * assertions hold because the outer pattern has already required the same ending. An unknown label
 * still gets its blank pill.
 */
export const DESK_ENTRY_RECIPES: Array<[RegExp, Draw]> = [
  [
    /frontscene\/image_deskdeco_label_(\w+)\.png$/i,
    (b, w, h, use) =>
      labelTag(b, w, h, LABELS[/_label_(\w+)\.png$/i.exec(use.path)![1]!.toLowerCase()] ?? ""),
  ],
  [
    /frontscene\/image_deskdeco_pic_(\w+)\.png$/i,
    (b, w, h, use) => PICTURES[/_pic_(\w+)\.png$/i.exec(use.path)![1]!.toLowerCase()]?.(b, w, h),
  ],
  [/frontscene\/image_deskdeco_blue\.png$/i, (b, w, h) => badge(b, w, h, hex("#4fa8ee"), hex("#1f5f9a"))],
  [/frontscene\/image_deskdeco_yellow\.png$/i, (b, w, h) => badge(b, w, h, hex("#ffcf3a"), hex("#b07a12"))],
];
