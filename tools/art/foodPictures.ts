/**
 * The food icons and the recipe pictures. Each food has its own look (a bun, a patty with grill
 * lines, bacon strips, a fried egg, a cheese slice, tomato slices, onion rings, a drop of each sauce
 * in its colour, a cup of each drink); a recipe's picture is its burger seen from the side, bun,
 * foods and sauces stacked in the recipe's order, so a double burger shows two patties.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import {
  circle,
  ellipse,
  fill,
  hex,
  minus,
  polygon,
  polyline,
  ring,
  roundRect,
  segment,
  shade,
  union,
  vgrad,
  type Inside,
} from "./shapes";

/**
 * Draws single foods as icons and whole recipes as burgers seen from the side. For an icon, the id
 * in the image path selects a drawing function that works from a centre and a radius. For a
 * burger, the id selects a row of the recipe table, whose foods become layers stacked upward from
 * the lower bun. Both routes share the bun functions and the bread and sauce tables, so a colour
 * changed there shows in both. Fills go from back to front, and the parsed recipe table is the one
 * thing kept between calls.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../assets");

/**
 * Draws around (cx, cy) with sizes given as multiples of r. A drawing may pass r a little, because
 * foodIcon leaves a margin.
 */
type Icon = (bmp: Bitmap, cx: number, cy: number, r: number) => void;

/** How each bread's crust looks: colour, and what lies on it. */
const BREADS: Record<number, { crust: string; crumb: string; top?: "sesame" | "oats" | "cracks" | "gloss" }> =
  {
    10001: { crust: "#e7a54b", crumb: "#fbe3b0" },
    10002: { crust: "#e39a3c", crumb: "#fbe3b0", top: "sesame" },
    10003: { crust: "#a8703a", crumb: "#e3c593", top: "oats" },
    10004: { crust: "#5e3b22", crumb: "#a9825a", top: "cracks" },
    10005: { crust: "#f3c96a", crumb: "#fff1cc", top: "gloss" },
  };

/**
 * Being listed here is what makes an id a sauce, for the icon and for the burger layer alike. The
 * fleck shows in the icon only; sauceLayer reads just the colour.
 */
const SAUCES: Record<number, { colour: string; fleck?: string }> = {
  10301: { colour: "#f7f2dc" },
  10302: { colour: "#a3210f", fleck: "#f08a2a" },
  10303: { colour: "#dd2c22" },
  10304: { colour: "#e9b51a" },
};

/**
 * Drinks have an icon but no burger layer, so a drink id among a recipe's foods is skipped.
 */
const DRINKS: Record<number, { colour: string; extra?: "lemon" | "orange" | "fizz" }> = {
  10401: { colour: "#4a2314", extra: "fizz" },
  10402: { colour: "#f59a1b", extra: "orange" },
  10403: { colour: "#c98a2c", extra: "lemon" },
};

/**
 * Fixed offsets in units of the radius, so a picture comes out the same on each run. The y values
 * are all negative, which suits the upper half of a bun; callers that cover a whole food add a
 * constant to dy first.
 */
const SEEDS = [
  [-0.5, -0.2],
  [-0.2, -0.45],
  [0.15, -0.3],
  [0.45, -0.15],
  [-0.05, -0.05],
  [0.3, -0.5],
  [-0.4, -0.5],
] as const;

/**
 * Here `top` is the y of the dome's highest point, and the shape reaches down to top + 1.15h, so a
 * caller must allow for more than h.
 */
function bunTop(bmp: Bitmap, cx: number, top: number, rx: number, h: number, id: number): void {
  const b = BREADS[id] ?? BREADS[10001]!;
  const crust = hex(b.crust);
  const dome = union(
    ellipse(cx, top + h, rx, h),
    roundRect(cx - rx, top + h * 0.9, rx * 2, h * 0.25, h * 0.1),
  );
  // The ellipse is centred at top + h and would reach top + 2h; the cut-off removes its lower half
  // and leaves a flat base.
  const shape: Inside = (x, y) => y <= top + h * 1.15 && dome(x, y);
  fill(bmp, shape, vgrad(shade(crust, 0.25), shade(crust, -0.2), top, top + h * 1.15));
  fill(bmp, ellipse(cx - rx * 0.35, top + h * 0.35, rx * 0.3, h * 0.16), [255, 255, 255, 70]);
  // Scales the seeds and cracks with the bun but keeps them at 1 pixel or more: rx = 42 gives s =
  // 3.
  const s = Math.max(1, rx / 14);
  if (b.top === "sesame")
    for (const [dx, dy] of SEEDS)
      fill(bmp, ellipse(cx + dx * rx, top + h + dy * h * 1.5, s * 1.4, s * 0.8), hex("#fff4d6"));
  if (b.top === "oats")
    for (const [dx, dy] of SEEDS)
      fill(bmp, ellipse(cx + dx * rx, top + h + dy * h * 1.5, s * 1.8, s * 0.9), hex("#d9b77e"));
  if (b.top === "cracks")
    for (const dx of [-0.45, 0, 0.45])
      fill(
        bmp,
        segment(cx + dx * rx - s * 3, top + h * 0.55, cx + dx * rx + s * 3, top + h * 0.45, s),
        hex("#9c7650"),
      );
  if (b.top === "gloss")
    fill(bmp, ellipse(cx + rx * 0.25, top + h * 0.3, rx * 0.45, h * 0.12), [255, 255, 255, 110]);
}

function bunBottom(bmp: Bitmap, cx: number, top: number, rx: number, h: number, id: number): void {
  const b = BREADS[id] ?? BREADS[10001]!;
  fill(
    bmp,
    roundRect(cx - rx, top, rx * 2, h, h * 0.45),
    vgrad(hex(b.crumb), shade(hex(b.crust), -0.1), top, top + h),
  );
  // The crumb strip covers the upper 30%, so the cut face shows above the crust.
  fill(bmp, roundRect(cx - rx, top, rx * 2, h * 0.3, h * 0.15), hex(b.crumb));
}

/** A bread icon: the bun from the side, opened a little to show its crumb. */
function breadIcon(id: number): Icon {
  // The top bun ends near cy + 0.055r and the lower one starts at cy + 0.35r; the space between
  // them is the opening.
  return (bmp, cx, cy, r) => {
    bunBottom(bmp, cx, cy + r * 0.35, r * 0.92, r * 0.42, id);
    bunTop(bmp, cx, cy - r * 0.75, r, r * 0.7, id);
  };
}

/** A round patty seen from above: its rim, then its top shaded from `light` to `dark`. */
function pattyDisc(
  bmp: Bitmap,
  cx: number,
  cy: number,
  r: number,
  rim: string,
  light: string,
  dark: string,
): void {
  // The rim lies 0.12r lower and is larger than the face, so about 0.17r of it shows below as the
  // patty's thickness.
  fill(bmp, ellipse(cx, cy + r * 0.12, r, r * 0.6), hex(rim));
  fill(bmp, ellipse(cx, cy, r * 0.95, r * 0.55), vgrad(hex(light), hex(dark), cy - r * 0.5, cy + r * 0.5));
}

function beefPatty(bmp: Bitmap, cx: number, cy: number, r: number): void {
  pattyDisc(bmp, cx, cy, r, "#3e1f0e", "#8a4a26", "#5a2c14");
  for (const d of [-0.45, -0.15, 0.15, 0.45])
    fill(
      bmp,
      segment(cx - r * 0.55 + d * r, cy - r * 0.3, cx - r * 0.05 + d * r, cy + r * 0.3, r * 0.07),
      hex("#2e150a"),
    );
}

function chickenPatty(bmp: Bitmap, cx: number, cy: number, r: number): void {
  pattyDisc(bmp, cx, cy, r, "#b06a1c", "#f5c15a", "#d88b2a");
  // Adding 0.25 spreads the marks to both sides of the centre, from -0.175r to 0.14r.
  for (const [dx, dy] of SEEDS)
    fill(bmp, circle(cx + dx * r, cy + (dy + 0.25) * r * 0.7, r * 0.05), hex("#b9731f"));
}

function bacon(bmp: Bitmap, cx: number, cy: number, r: number): void {
  // Both strips follow the same wave, so the distance between them stays constant. The 13 points
  // advance the sine by 45 degrees each, so its crests are hit exactly.
  for (const dy of [-0.32, 0.32]) {
    const wave = (t: number): [number, number] => [
      cx - r + t * 2 * r,
      cy + dy * r + Math.sin(t * Math.PI * 3) * r * 0.1,
    ];
    const pts = Array.from({ length: 13 }, (_, i) => wave(i / 12));
    // Three passes along one path: the meat, a narrow line of fat over it, and a dark line moved
    // down by 0.14r.
    fill(bmp, polyline(pts, r * 0.42), hex("#b3342a"));
    fill(bmp, polyline(pts, r * 0.12), hex("#f6d3b8"));
    fill(
      bmp,
      polyline(
        pts.map(([x, y]) => [x, y + r * 0.14] as [number, number]),
        r * 0.05,
      ),
      hex("#7c1d16"),
    );
  }
}

function fishFillet(bmp: Bitmap, cx: number, cy: number, r: number): void {
  fill(bmp, roundRect(cx - r, cy - r * 0.45, r * 2, r * 1.0, r * 0.35), hex("#b9772a"));
  // Smaller and slightly higher than the slab before it, so the darker crust remains visible,
  // mostly along the lower edge.
  fill(
    bmp,
    roundRect(cx - r * 0.95, cy - r * 0.5, r * 1.9, r * 0.9, r * 0.32),
    vgrad(hex("#f7d27a"), hex("#dd9a3a"), cy - r * 0.5, cy + r * 0.4),
  );
  for (const [dx, dy] of SEEDS)
    fill(bmp, circle(cx + dx * r, cy + (dy + 0.3) * r * 0.6, r * 0.05), hex("#c8842c"));
}

function shrimp(bmp: Bitmap, cx: number, cy: number, r: number): void {
  // Nine points along an arc from 27 to 252 degrees. The sine is subtracted because y grows
  // downward.
  const pts = Array.from({ length: 9 }, (_, i) => {
    const a = Math.PI * (0.15 + (i / 8) * 1.25);
    return [cx + Math.cos(a) * r * 0.55, cy - Math.sin(a) * r * 0.55 + r * 0.1] as [number, number];
  });
  fill(bmp, polyline(pts, r * 0.5), hex("#f07a3a"));
  for (const p of pts.slice(1, -1)) fill(bmp, circle(p[0], p[1], r * 0.06), hex("#ffd0a8"));
  // The tail hangs from the arc's last point, so it follows when the arc is changed.
  const [tx, ty] = pts[pts.length - 1]!;
  fill(
    bmp,
    polygon([
      [tx, ty],
      [tx - r * 0.35, ty + r * 0.45],
      [tx + r * 0.2, ty + r * 0.4],
    ]),
    hex("#e0512a"),
  );
}

function friedEgg(bmp: Bitmap, cx: number, cy: number, r: number): void {
  const white = union(
    ellipse(cx, cy, r * 0.95, r * 0.7),
    circle(cx - r * 0.55, cy - r * 0.25, r * 0.38),
    circle(cx + r * 0.5, cy + r * 0.3, r * 0.35),
  );
  fill(bmp, white, hex("#d9d4c8"));
  // The same outline without the part below cy + 0.55r, which leaves the grey of the previous fill
  // as a shaded lower edge.
  fill(
    bmp,
    minus(white, (_x, y) => y > cy + r * 0.55),
    hex("#fbfaf4"),
  );
  fill(
    bmp,
    circle(cx + r * 0.08, cy - r * 0.05, r * 0.33),
    vgrad(hex("#ffd23a"), hex("#f29a12"), cy - r * 0.4, cy + r * 0.3),
  );
  fill(bmp, circle(cx - r * 0.02, cy - r * 0.15, r * 0.09), [255, 255, 255, 170]);
}

function lettuce(bmp: Bitmap, cx: number, cy: number, r: number): void {
  // Alternating radii of 1 and 0.8 give twelve teeth. The number of points must stay even, or two
  // outer points would meet where the outline closes.
  const frill = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    const k = i % 2 ? 0.8 : 1;
    return [cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * 0.7 * k] as [number, number];
  });
  fill(bmp, polygon(frill), hex("#3f9b3a"));
  fill(bmp, ellipse(cx, cy - r * 0.05, r * 0.65, r * 0.42), hex("#7fd05e"));
  fill(bmp, segment(cx - r * 0.6, cy, cx + r * 0.6, cy - r * 0.05, r * 0.06), hex("#c8ef9a"));
}

function cheeseSlice(bmp: Bitmap, cx: number, cy: number, r: number): void {
  const sq: Array<[number, number]> = [
    [cx, cy - r * 0.8],
    [cx + r, cy - r * 0.05],
    [cx, cy + r * 0.7],
    [cx - r, cy - r * 0.05],
  ];
  // Slice and drips form one shape, so the gradient runs through them without a seam.
  const drip = union(
    polygon(sq),
    ellipse(cx + r * 0.45, cy + r * 0.45, r * 0.1, r * 0.28),
    ellipse(cx - r * 0.3, cy + r * 0.55, r * 0.09, r * 0.22),
  );
  fill(bmp, drip, vgrad(hex("#ffd84a"), hex("#f2a71c"), cy - r * 0.8, cy + r * 0.8));
  for (const [dx, dy, s] of [
    [-0.35, -0.1, 0.12],
    [0.25, -0.3, 0.09],
    [0.15, 0.2, 0.11],
  ] as const)
    fill(bmp, circle(cx + dx * r, cy + dy * r, s * r), hex("#e8961a"));
  fill(
    bmp,
    polygon([sq[0]!, [cx + r * 0.5, cy - r * 0.42], [cx - r * 0.3, cy - r * 0.5]]),
    [255, 255, 255, 70],
  );
}

function tomatoSlices(bmp: Bitmap, cx: number, cy: number, r: number): void {
  for (const [dx, dy] of [
    [-0.35, 0.12],
    [0.35, -0.12],
  ] as const) {
    const x = cx + dx * r,
      y = cy + dy * r,
      s = r * 0.6;
    fill(bmp, circle(x, y, s), hex("#c9221a"));
    fill(bmp, circle(x, y, s * 0.82), hex("#ef4a36"));
    // Four seed pockets, 90 degrees apart; the extra 0.4 radians turns them off the horizontal and
    // vertical axes.
    for (let k = 0; k < 4; k++) {
      const a = (k / 4) * Math.PI * 2 + 0.4;
      fill(
        bmp,
        ellipse(x + Math.cos(a) * s * 0.45, y + Math.sin(a) * s * 0.45, s * 0.18, s * 0.12),
        hex("#f9a07a"),
      );
      fill(bmp, circle(x + Math.cos(a) * s * 0.45, y + Math.sin(a) * s * 0.45, s * 0.05), hex("#fff0b0"));
    }
  }
}

function onionRings(bmp: Bitmap, cx: number, cy: number, r: number): void {
  // Rings leave their middles open, so the first one can be seen through the second.
  for (const [dx, dy, s] of [
    [-0.3, 0.1, 0.62],
    [0.35, -0.1, 0.55],
  ] as const) {
    const x = cx + dx * r,
      y = cy + dy * r;
    fill(bmp, ring(x, y, s * r, s * r * 0.22), hex("#b07ab8"));
    fill(bmp, ring(x, y, s * r * 0.92, s * r * 0.1), hex("#f6eefa"));
    fill(bmp, ring(x, y, s * r * 0.6, s * r * 0.12), hex("#ecdcf2"));
  }
}

function pickles(bmp: Bitmap, cx: number, cy: number, r: number): void {
  for (const [dx, dy] of [
    [-0.4, 0.15],
    [0.1, -0.25],
    [0.45, 0.25],
  ] as const) {
    const x = cx + dx * r,
      y = cy + dy * r;
    fill(bmp, circle(x, y, r * 0.42), hex("#3b6b22"));
    fill(bmp, circle(x, y, r * 0.34), hex("#a8c95a"));
    for (let k = 0; k < 3; k++) {
      const a = (k / 3) * Math.PI * 2;
      fill(bmp, circle(x + Math.cos(a) * r * 0.13, y + Math.sin(a) * r * 0.13, r * 0.05), hex("#e8f0b8"));
    }
  }
}

/** A sauce: a drop of it over a little puddle, in its own colour. */
function sauceIcon(id: number): Icon {
  return (bmp, cx, cy, r) => {
    const s = SAUCES[id] ?? SAUCES[10303]!;
    const c = hex(s.colour);
    const edge = shade(c, -0.3);
    fill(bmp, ellipse(cx, cy + r * 0.72, r * 0.85, r * 0.22), edge);
    fill(bmp, ellipse(cx, cy + r * 0.68, r * 0.78, r * 0.17), c);
    // The factor k enlarges the drop for its outline: 1.06 is painted in the edge colour, then 1
    // on top, leaving a thin border. The triangle's base stays at the same height for both, inside
    // the disc.
    const drop = (k: number) =>
      union(
        circle(cx, cy + r * 0.2, r * 0.48 * k),
        polygon([
          [cx - r * 0.42 * k, cy + r * 0.02],
          [cx + r * 0.42 * k, cy + r * 0.02],
          [cx, cy - r * 0.85 * k],
        ]),
      );
    fill(bmp, drop(1.06), edge);
    fill(bmp, drop(1), vgrad(shade(c, 0.15), c, cy - r, cy + r * 0.7));
    if (s.fleck)
      for (const [dx, dy] of SEEDS)
        fill(bmp, circle(cx + dx * r * 0.5, cy + (dy + 0.6) * r * 0.5, r * 0.05), hex(s.fleck));
    fill(bmp, ellipse(cx - r * 0.18, cy + r * 0.1, r * 0.1, r * 0.18), [255, 255, 255, 150]);
  };
}

/** A drink: a cup of its colour with a straw, and what it tastes of. */
function drinkIcon(id: number): Icon {
  return (bmp, cx, cy, r) => {
    const d = DRINKS[id] ?? DRINKS[10401]!;
    // The straw comes before the cup so that the cup hides its lower end.
    fill(bmp, segment(cx + r * 0.1, cy - r * 0.5, cx + r * 0.35, cy - r, r * 0.12), hex("#e2483d"));
    const cup = polygon([
      [cx - r * 0.6, cy - r * 0.6],
      [cx + r * 0.6, cy - r * 0.6],
      [cx + r * 0.45, cy + r],
      [cx - r * 0.45, cy + r],
    ]);
    fill(bmp, cup, hex("#f4f4f4"));
    fill(
      bmp,
      polygon([
        [cx - r * 0.54, cy - r * 0.4],
        [cx + r * 0.54, cy - r * 0.4],
        [cx + r * 0.44, cy + r * 0.9],
        [cx - r * 0.44, cy + r * 0.9],
      ]),
      vgrad(shade(hex(d.colour), 0.15), hex(d.colour), cy - r * 0.4, cy + r),
    );
    // Adding 0.8 moves the bubbles into the lower half of the cup, from 0.21r to 0.525r below the
    // centre.
    if (d.extra === "fizz")
      for (const [dx, dy] of SEEDS)
        fill(bmp, circle(cx + dx * r * 0.6, cy + (dy + 0.8) * r * 0.7, r * 0.04), [255, 255, 255, 160]);
    // Rind, flesh and six spokes 60 degrees apart make a slice of fruit on the cup's left edge.
    if (d.extra === "lemon" || d.extra === "orange") {
      const c = hex(d.extra === "lemon" ? "#f7e04a" : "#ff8c1a");
      fill(bmp, circle(cx - r * 0.5, cy - r * 0.6, r * 0.32), shade(c, -0.2));
      fill(bmp, circle(cx - r * 0.5, cy - r * 0.6, r * 0.26), shade(c, 0.4));
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * Math.PI * 2;
        fill(
          bmp,
          segment(
            cx - r * 0.5,
            cy - r * 0.6,
            cx - r * 0.5 + Math.cos(a) * r * 0.24,
            cy - r * 0.6 + Math.sin(a) * r * 0.24,
            r * 0.03,
          ),
          c,
        );
      }
    }
    // The lid is last because it has to cross both the straw and the fruit slice.
    fill(bmp, roundRect(cx - r * 0.65, cy - r * 0.72, r * 1.3, r * 0.16, r * 0.06), hex("#dcdcdc"));
  };
}

/**
 * Foods with a drawing of their own. Breads, sauces and drinks are missing here because their
 * icons are built from their tables.
 */
const FOOD_ICONS: Record<number, Icon> = {
  10101: beefPatty,
  10102: chickenPatty,
  10103: bacon,
  10104: fishFillet,
  10105: shrimp,
  10106: friedEgg,
  10201: lettuce,
  10202: cheeseSlice,
  10203: tomatoSlices,
  10204: onionRings,
  10205: pickles,
};

/**
 * The tables share no id, so the order of the checks does not affect the result. Null tells
 * foodIcon to draw its plate.
 */
function iconOf(id: number): Icon | null {
  if (BREADS[id]) return breadIcon(id);
  if (SAUCES[id]) return sauceIcon(id);
  if (DRINKS[id]) return drinkIcon(id);
  return FOOD_ICONS[id] ?? null;
}

/** A food's big or small icon, by the id in its name; an unknown id gets a plate. */
export function foodIcon(bmp: Bitmap, w: number, h: number, use: ImageUse): void {
  // Reads the digits between the last underscore and ".png"; a name without them gives 0, which no
  // table holds, so it ends as a plate.
  const id = Number(/_(\d+)\.png$/.exec(use.path)?.[1] ?? 0);
  // At 100 × 100, r is 42, which leaves 8 pixels on each side for parts that pass r, such as the
  // shrimp's tail.
  const r = Math.min(w, h) * 0.42;
  const draw = iconOf(id);
  if (draw) draw(bmp, w / 2, h / 2, r);
  else {
    fill(bmp, circle(w / 2, h / 2, r), hex("#d9d9d9"));
    fill(bmp, circle(w / 2, h / 2, r * 0.7), hex("#f4f4f4"));
  }
}

// ---- recipe pictures: the burger from the side ---------------------------------------------------

/** One layer of a burger seen from the side: its thickness (of the bun's width) and how it is drawn. */
interface Layer {
  /**
   * Multiplied by the unit in recipePicture, which is at most 1.8 rx, so 0.2 becomes at most 0.36
   * rx.
   */
  thick: number;
  /**
   * Here `top` is the layer's upper edge. A layer may paint below top + h, as cheese and sauce do,
   * because what lies beneath is already drawn.
   */
  draw: (bmp: Bitmap, cx: number, top: number, rx: number, h: number) => void;
}

/**
 * Returns a drawing function for a plain rounded layer. `rim` is its width relative to the bun:
 * 1.06 sticks out by 6% on each side, 0.98 stays just inside.
 */
const slab =
  (top: string, bottom: string, rim = 1): Layer["draw"] =>
  (bmp, cx, y, rx, h) =>
    fill(bmp, roundRect(cx - rx * rim, y, rx * 2 * rim, h, h * 0.45), vgrad(hex(top), hex(bottom), y, y + h));

/**
 * Holds the same ids as FOOD_ICONS. A new food needs an entry in both tables, or it has an icon
 * but is left out of the burger.
 */
const LAYERS: Record<number, Layer> = {
  10101: {
    thick: 0.2,
    draw: (bmp, cx, y, rx, h) => {
      slab("#8a4a26", "#4a230f", 0.98)(bmp, cx, y, rx, h);
      for (const d of [-0.6, -0.2, 0.2, 0.6])
        fill(bmp, circle(cx + d * rx, y + h * 0.35, h * 0.08), hex("#3a1a0a"));
    },
  },
  10102: { thick: 0.2, draw: slab("#f5c15a", "#c77a22", 1.02) },
  10103: {
    thick: 0.09,
    draw: (bmp, cx, y, rx, h) => {
      // Sampling the sine every 1.3 radians gives an uneven ripple, and the strip passes the bun
      // by 5% at both ends.
      const pts = Array.from(
        { length: 17 },
        (_, i) =>
          [cx - rx * 1.05 + (i / 16) * rx * 2.1, y + h / 2 + Math.sin(i * 1.3) * h * 0.25] as [
            number,
            number,
          ],
      );
      fill(bmp, polyline(pts, h * 0.8), hex("#b3342a"));
      fill(bmp, polyline(pts, h * 0.25), hex("#f6d3b8"));
    },
  },
  10104: { thick: 0.18, draw: slab("#f7d27a", "#c98a34", 1.06) },
  10105: {
    thick: 0.16,
    draw: (bmp, cx, y, rx, h) => {
      for (const d of [-0.66, -0.22, 0.22, 0.66]) {
        // Centres are 0.44 rx apart and each ellipse is 0.52 rx wide, so neighbours overlap
        // slightly.
        fill(bmp, ellipse(cx + d * rx, y + h / 2, rx * 0.26, h * 0.55), hex("#f07a3a"));
        fill(bmp, ellipse(cx + d * rx, y + h * 0.4, rx * 0.12, h * 0.2), hex("#ffd0a8"));
      }
    },
  },
  10106: {
    thick: 0.12,
    draw: (bmp, cx, y, rx, h) => {
      fill(bmp, roundRect(cx - rx * 1.08, y + h * 0.3, rx * 2.16, h * 0.7, h * 0.35), hex("#fbfaf4"));
      // The yolk rises 0.15h above the layer's upper edge, and whatever is stacked next covers
      // part of it.
      fill(bmp, ellipse(cx + rx * 0.1, y + h * 0.35, rx * 0.32, h * 0.5), hex("#f7b51c"));
    },
  },
  10201: {
    thick: 0.1,
    draw: (bmp, cx, y, rx, h) => {
      const pts: Array<[number, number]> = [];
      // The outline runs left to right, dropping to 1.3h at odd points, and the two corners pushed
      // afterwards lead back along the top. Keep that order, or the polygon crosses itself.
      for (let i = 0; i <= 16; i++)
        pts.push([cx - rx * 1.12 + (i / 16) * rx * 2.24, y + (i % 2 ? h * 1.3 : h * 0.2)]);
      pts.push([cx + rx * 1.05, y], [cx - rx * 1.05, y]);
      fill(bmp, polygon(pts), hex("#55b544"));
      fill(bmp, roundRect(cx - rx, y, rx * 2, h * 0.5, h * 0.25), hex("#8ad86a"));
    },
  },
  10202: {
    thick: 0.06,
    draw: (bmp, cx, y, rx, h) => {
      const c = hex("#f9c22e");
      fill(bmp, roundRect(cx - rx * 1.08, y, rx * 2.16, h, h * 0.3), c);
      // The tips reach 3.2h, so they hang 2.2 times the slice's own thickness over the layer
      // below.
      for (const d of [-0.95, 0.4, 0.95])
        fill(
          bmp,
          polygon([
            [cx + d * rx - h * 1.2, y + h * 0.5],
            [cx + d * rx + h * 1.2, y + h * 0.5],
            [cx + d * rx, y + h * 3.2],
          ]),
          c,
        );
    },
  },
  10203: {
    thick: 0.08,
    draw: (bmp, cx, y, rx, h) => {
      for (const d of [-0.55, 0, 0.55])
        fill(bmp, roundRect(cx + d * rx - rx * 0.5, y, rx, h, h * 0.45), hex("#e23b2c"));
    },
  },
  10204: {
    thick: 0.07,
    draw: (bmp, cx, y, rx, h) => {
      for (const d of [-0.7, -0.23, 0.23, 0.7]) {
        fill(bmp, ellipse(cx + d * rx, y + h / 2, rx * 0.3, h * 0.65), hex("#b07ab8"));
        fill(bmp, ellipse(cx + d * rx, y + h / 2, rx * 0.2, h * 0.3), hex("#f6eefa"));
      }
    },
  },
  10205: {
    thick: 0.07,
    draw: (bmp, cx, y, rx, h) => {
      // Three pieces, each 0.6 rx wide and 0.6 rx apart, so they touch without overlapping.
      for (const d of [-0.6, 0, 0.6])
        fill(bmp, roundRect(cx + d * rx - rx * 0.3, y, rx * 0.6, h, h * 0.45), hex("#6f9e34"));
    },
  },
};

/** A sauce: a thin band with drips over the layer below. */
function sauceLayer(id: number): Layer {
  const c = hex((SAUCES[id] ?? SAUCES[10303]!).colour);
  return {
    thick: 0.05,
    draw: (bmp, cx, y, rx, h) => {
      const edge = shade(c, -0.25);
      fill(bmp, roundRect(cx - rx * 0.96, y, rx * 1.92, h, h * 0.5), edge);
      fill(bmp, roundRect(cx - rx * 0.94, y + h * 0.1, rx * 1.88, h * 0.75, h * 0.4), c);
      // Each drip runs from 0.1h to 2.3h: it starts inside the band and ends over the layer
      // beneath.
      for (const d of [-0.7, -0.1, 0.5]) fill(bmp, ellipse(cx + d * rx, y + h * 1.2, h * 0.55, h * 1.1), c);
    },
  };
}

interface RecipeRow {
  id: number;
  /**
   * The id of the bread, with 10001 used when it is absent. A bread id placed among the foods
   * would be dropped, since it has no layer.
   */
  showBread?: number;
  foods?: string[];
}

/**
 * Filled by the first successful read and kept while the program runs, so later edits to the file
 * go unnoticed. Callers share this array and must not change it.
 */
let recipeRows: RecipeRow[] | null = null;

/** The recipe table the game loads. */
export function recipeTable(): RecipeRow[] {
  // If reading or parsing throws, nothing is stored and the next call tries again.
  return (recipeRows ??= JSON.parse(
    readFileSync(path.join(ASSETS, "data/HamburgerRecipe.json"), "utf8"),
  ) as RecipeRow[]);
}

/** A recipe's foods bottom to top, each as often as the recipe counts it ("10101+2": two patties). */
export function recipeLayers(row: RecipeRow): number[] {
  const out: number[] = [];
  for (const cell of row.foods ?? []) {
    const [id, n] = cell.split("+");
    // Keeps the count between 1 and 3: "10101+2" gives 2, "10101+5" gives 3, and a missing, zero
    // or unreadable count gives 1.
    const count = Math.max(1, Math.min(3, Number(n) || 1));
    for (let k = 0; k < count; k++) out.push(Number(id));
  }
  return out;
}

/** A recipe's picture: its burger on a round plate. */
export function recipePicture(bmp: Bitmap, w: number, h: number, use: ImageUse): void {
  const id = Number(/_(\d+)\.png$/.exec(use.path)?.[1] ?? 0);
  const row = recipeTable().find((r) => r.id === id);
  const cx = w / 2;
  const s = Math.min(w, h);
  fill(bmp, circle(cx, h / 2, s * 0.48), hex("#fff4dc"));
  fill(bmp, ring(cx, h / 2, s * 0.48, s * 0.025), hex("#e7b36a"));
  // An id without a row leaves the empty plate drawn above.
  if (!row) return;
  const bread = row.showBread ?? 10001;
  const rx = s * 0.34;
  // Ids with no layer are removed before the heights are added up, so they leave no gap in the
  // stack.
  const layers = recipeLayers(row)
    .map((f) => LAYERS[f] ?? (SAUCES[f] ? sauceLayer(f) : null))
    .filter((l): l is Layer => !!l);
  const bottom = 0.16,
    top = 0.36;
  // The height in units, buns included: patty, cheese and one sauce make 0.31 + 0.52 = 0.83. Above
  // about 1.14 the height limit of 0.7s takes over and the layers get thinner, while the burger
  // keeps its width.
  const total = bottom + top + layers.reduce((sum, l) => sum + l.thick, 0);
  // Tall burgers shrink to stay on the plate.
  const unit = Math.min(rx * 1.8, (s * 0.7) / total);
  // Starts at the lower edge of a stack centred on the plate and moves up from there. With s = h =
  // 100 and a total of 0.83, the unit is 61.2, y starts near 75.4, and the lower bun's upper edge
  // is near 65.6.
  let y = h / 2 + (total * unit) / 2;
  y -= bottom * unit;
  // Lies at the bun's lower edge and must be painted before the bun, which then covers its upper
  // part.
  fill(bmp, ellipse(cx, y + bottom * unit + s * 0.01, rx * 1.1, s * 0.035), [120, 80, 40, 60]);
  bunBottom(bmp, cx, y, rx, bottom * unit, bread);
  // Upper layers are drawn after lower ones so sauces and drips lie over what is beneath them.
  for (const l of layers) {
    // Move up first, then draw, because a layer is given its upper edge.
    y -= l.thick * unit;
    l.draw(bmp, cx, y, rx, l.thick * unit);
  }
  // The bun starts 0.95 of its share above the stack and is about 0.98 of it tall, so it overlaps
  // the last layer slightly and no gap appears.
  bunTop(bmp, cx, y - top * unit * 0.95, rx * 1.02, top * unit * 0.85, bread);
}

/** Each recipe's picture, as the recipe table's rows name it. */
export function recipePicturePaths(): string[] {
  // The id stands directly before ".png", where recipePicture reads it back to find the row.
  return recipeTable().map((r) => `icon/recipe/image_icon_Recipe_${r.id}.png`);
}
