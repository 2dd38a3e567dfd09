/**
 * What each stand-in picture looks like, chosen by its path: panels, buttons with a face and a
 * darker pressed frame, bars, switches, icons drawn as the thing they mean, digit sheets in the given
 * glyph order, backdrops, logos and faces. A picture that matches nothing is a plain panel.
 */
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
  type RGBA,
} from "./shapes";
import { word } from "./words";
import { BEVERAGE_RECIPES } from "./beverage";
import { areaPicture } from "./areaPictures";
import { popupPictures } from "./popupPictures";
import { hintPictures } from "./hintPictures";
import { popupRecipes } from "./popupRecipes";
import { DESK_ENTRY_RECIPES } from "./deskEntries";
import { MERGE_RECIPES } from "./mergePictures";
import { foodIcon, recipePicture } from "./foodPictures";

/**
 * The signature shared by recipes here and in the spread lists. `w` and `h` are the whole
 * picture's size as drawPicture reads it from the bitmap. `use` matters only to recipes that read
 * the path or the number of states, so many entries leave it out.
 */
type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;

/**
 * These colour values are shared by many pictures, so writing into one in place would recolour
 * what is drawn after it. Derive variants with `shade` instead.
 */
const WHITE = hex("#ffffff");
const BROWN = hex("#6b3a22");
const CREAM = hex("#fff4dc");

/**
 * Paints the whole box in the border colour, then lays the face over it inset by the border's
 * width. The order matters: the border is only what the face leaves showing.
 */
function panel(
  bmp: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  face: RGBA,
  border: RGBA,
  r = 18,
): void {
  // The border is a twentieth of the shorter side, held between 2 and 6 pixels. A 200 by 100 panel
  // gets 5, a 30-pixel one would round to 2, and a 400-pixel square stops at 6.
  const b = Math.max(2, Math.min(6, Math.round(Math.min(w, h) / 20)));
  fill(bmp, roundRect(x, y, w, h, r), border);
  // The inner radius shrinks by the border's width so that the rim stays even round the corners,
  // with a floor of 2 for panels whose radius is no larger than their border.
  fill(
    bmp,
    roundRect(x + b, y + b, w - 2 * b, h - 2 * b, Math.max(2, r - b)),
    vgrad(shade(face, 0.25), face, y, y + h),
  );
}

/** A pressable button: a darker base under a lighter face with a gloss; `pressed` sinks the face. */
function button(bmp: Bitmap, x: number, y: number, w: number, h: number, face: RGBA, pressed = false): void {
  // The radius follows the height on small buttons and stops at 24: a 48-pixel button gets 20, and
  // anything taller than about 58 gets 24.
  const r = Math.min(h / 2.4, 24);
  // How far the base shows under the raised face, a tenth of the height but at least 2 pixels.
  // With h = 60 it is 6, which leaves 54 for the face.
  const depth = Math.max(2, Math.round(h * 0.1));
  fill(bmp, roundRect(x, y + depth, w, h - depth, r), shade(face, -0.45));
  // Sinking the face by `depth` puts it exactly on the base, which has the same top, height and
  // radius. The dark lip disappears and the button's outer box stays the same size.
  const top = y + (pressed ? depth : 0);
  const fh = h - depth;
  fill(bmp, roundRect(x, top, w, fh, r), shade(face, -0.25));
  fill(
    bmp,
    roundRect(x + 3, top + 3, w - 6, fh - 6, Math.max(2, r - 3)),
    vgrad(shade(face, 0.3), pressed ? shade(face, -0.1) : face, top, top + fh),
  );
  // The gloss is a translucent white strip tied to `top`, so it moves down with the face. It is
  // also fainter when pressed, with alpha 50 in place of 110.
  fill(bmp, roundRect(x + w * 0.12, top + fh * 0.12, w * 0.76, fh * 0.22, fh * 0.11), [
    255,
    255,
    255,
    pressed ? 50 : 110,
  ]);
}

/**
 * Gives the top row of each state in a sheet whose states are stacked downwards. A missing or zero
 * `states` counts as one. With h = 100 and three states the tops are 0, 33 and 66.
 */
function framesOf(use: ImageUse, h: number): number[] {
  const n = Math.max(1, use.states ?? 1);
  return Array.from({ length: n }, (_, i) => Math.floor((h / n) * i));
}

/**
 * Builds a recipe from a face colour and an optional glyph. The first frame is drawn raised and
 * later ones pressed. The glyph is painted after the button and receives the frame's own box, so
 * it must add `x` and `y` to its coordinates. That box is the same for each state, so the glyph
 * does not sink with the face.
 */
const buttonOf =
  (face: RGBA, glyph?: (bmp: Bitmap, x: number, y: number, w: number, h: number) => void): Draw =>
  (bmp, w, h, use) => {
    const frames = framesOf(use, h);
    // Rounded down so that frames do not overlap. When the height does not divide evenly, a few
    // rows at the bottom stay unpainted: 100 rows in three states make 33 each and leave the last
    // row.
    const fh = Math.floor(h / frames.length);
    frames.forEach((y, i) => {
      button(bmp, 0, y, w, fh, face, i > 0);
      glyph?.(bmp, 0, y, w, fh);
    });
  };

/**
 * Layers a dark disc, a bright disc, an inner ring and a star. The dark disc sits 8% of the radius
 * lower and shows as the coin's thickness, so the drawing reaches 1.08 r below the centre. Callers
 * need to leave room for that.
 */
function coin(bmp: Bitmap, cx: number, cy: number, r: number): void {
  fill(bmp, circle(cx, cy + r * 0.08, r), hex("#b8741a"));
  fill(bmp, circle(cx, cy, r * 0.96), vgrad(hex("#ffe27a"), hex("#f0a61c"), cy - r, cy + r));
  fill(bmp, ring(cx, cy, r * 0.74, r * 0.1), hex("#c9851d"));
  star(bmp, cx, cy, r * 0.46, hex("#ffd84a"));
}

/**
 * Drawn from back to front: the full dark outline, the pale top facet, the mid-blue lower facet,
 * and a small translucent glint. The facets stop short of the outline's corners, which leaves the
 * dark shape visible as an edge.
 */
function gem(bmp: Bitmap, w: number, h: number): void {
  const pts: Array<[number, number]> = [
    [w * 0.25, h * 0.18],
    [w * 0.75, h * 0.18],
    [w * 0.95, h * 0.4],
    [w * 0.5, h * 0.92],
    [w * 0.05, h * 0.4],
  ];
  fill(bmp, polygon(pts), hex("#1f6fd6"));
  fill(
    bmp,
    polygon([
      [w * 0.28, h * 0.22],
      [w * 0.72, h * 0.22],
      [w * 0.86, h * 0.4],
      [w * 0.14, h * 0.4],
    ]),
    hex("#8fd8ff"),
  );
  fill(
    bmp,
    polygon([
      [w * 0.14, h * 0.42],
      [w * 0.86, h * 0.42],
      [w * 0.5, h * 0.86],
    ]),
    hex("#3fa0ff"),
  );
  fill(
    bmp,
    polygon([
      [w * 0.32, h * 0.26],
      [w * 0.46, h * 0.26],
      [w * 0.38, h * 0.36],
    ]),
    [255, 255, 255, 200],
  );
}

function bolt(bmp: Bitmap, w: number, h: number): void {
  const pts: Array<[number, number]> = [
    [w * 0.58, h * 0.05],
    [w * 0.18, h * 0.56],
    [w * 0.46, h * 0.56],
    [w * 0.36, h * 0.95],
    [w * 0.82, h * 0.4],
    [w * 0.54, h * 0.4],
  ];
  fill(bmp, polygon(pts), hex("#9a5b00"));
  // The same corners pulled 14% towards the picture's centre, so the brown shape beneath remains
  // as an outline. A corner at 0.18 w moves to about 0.225 w.
  fill(
    bmp,
    polygon(pts.map(([x, y]) => [w * 0.5 + (x - w * 0.5) * 0.86, h * 0.5 + (y - h * 0.5) * 0.86])),
    vgrad(hex("#fff27a"), hex("#ffb400"), 0, h),
  );
}

/**
 * The face is sized from the shorter side and centred, so it stays round in a picture that is not
 * square.
 */
function smiley(bmp: Bitmap, w: number, h: number): void {
  const r = Math.min(w, h) * 0.45;
  const cx = w / 2;
  const cy = h / 2;
  fill(bmp, circle(cx, cy, r), hex("#d78a00"));
  fill(bmp, circle(cx, cy, r * 0.9), vgrad(hex("#ffe680"), hex("#ffc21c"), cy - r, cy + r));
  fill(
    bmp,
    union(
      ellipse(cx - r * 0.35, cy - r * 0.2, r * 0.1, r * 0.16),
      ellipse(cx + r * 0.35, cy - r * 0.2, r * 0.1, r * 0.16),
    ),
    BROWN,
  );
  fill(
    bmp,
    polyline(
      Array.from({ length: 9 }, (_, i) => {
        // The nine mouth points run from 0.15π to 0.85π. The sine is positive over that range and
        // y grows downwards, so the arc hangs below the centre and reads as a smile. Negative
        // angles would lift it above the eyes.
        const a = Math.PI * (0.15 + (0.7 * i) / 8);
        return [cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.45] as [number, number];
      }),
      r * 0.12,
    ),
    BROWN,
  );
}

/**
 * Walks round the circle in 16 steps, alternating between the full radius and 0.78 of it, which
 * makes eight teeth. The centre hole is cut out of the shape, so whatever lies behind the gear
 * stays visible through it.
 */
function gear(bmp: Bitmap, cx: number, cy: number, r: number, colour: RGBA): void {
  const teeth: Array<[number, number]> = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const rr = i % 2 ? r * 0.78 : r;
    // Each step adds two corners, 0.1 radian either side of its angle, so teeth and gaps have flat
    // ends. A single corner per step would make a spiky star.
    teeth.push(
      [cx + Math.cos(a - 0.1) * rr, cy + Math.sin(a - 0.1) * rr],
      [cx + Math.cos(a + 0.1) * rr, cy + Math.sin(a + 0.1) * rr],
    );
  }
  fill(bmp, minus(polygon(teeth), circle(cx, cy, r * 0.32)), colour);
}

/**
 * A dark rounded plate, a lighter plate inset in it, and a white triangle whose tip points right.
 */
function play(bmp: Bitmap, w: number, h: number): void {
  fill(bmp, roundRect(w * 0.05, h * 0.15, w * 0.9, h * 0.7, h * 0.18), hex("#7b3fe4"));
  fill(
    bmp,
    roundRect(w * 0.1, h * 0.2, w * 0.8, h * 0.6, h * 0.14),
    vgrad(hex("#b28cff"), hex("#8a52f0"), 0, h),
  );
  fill(
    bmp,
    polygon([
      [w * 0.4, h * 0.32],
      [w * 0.4, h * 0.68],
      [w * 0.68, h * 0.5],
    ]),
    WHITE,
  );
}

function ticket(bmp: Bitmap, w: number, h: number): void {
  // The two half-round notches are cut by subtracting circles centred on the body's left and right
  // edges, at x = 0.08 w and 0.92 w.
  const body = minus(
    roundRect(w * 0.08, h * 0.22, w * 0.84, h * 0.56, h * 0.08),
    union(circle(w * 0.08, h * 0.5, h * 0.1), circle(w * 0.92, h * 0.5, h * 0.1)),
  );
  fill(bmp, body, hex("#d24b2a"));
  // The lighter layer uses the same notch centres but a larger radius, 0.13 h against 0.1 h. That
  // keeps a dark rim running round the notches as well as along the straight edges.
  fill(
    bmp,
    minus(
      roundRect(w * 0.12, h * 0.27, w * 0.76, h * 0.46, h * 0.06),
      union(circle(w * 0.08, h * 0.5, h * 0.13), circle(w * 0.92, h * 0.5, h * 0.13)),
    ),
    vgrad(hex("#ffb36b"), hex("#ff7a3a"), 0, h),
  );
  // A column of small dark dots two thirds of the way across suggests the tear line, and the two
  // white strokes that follow stand for print to the left of it.
  for (let y = h * 0.3; y < h * 0.7; y += h * 0.1) fill(bmp, circle(w * 0.66, y, h * 0.025), hex("#d24b2a"));
  fill(bmp, segment(w * 0.22, h * 0.42, w * 0.52, h * 0.42, h * 0.06), WHITE);
  fill(bmp, segment(w * 0.22, h * 0.58, w * 0.44, h * 0.58, h * 0.06), WHITE);
}

/**
 * Takes a box, not the whole picture, so that it can serve as a button's glyph in any frame. The
 * screenshot button passes 0.92 of the frame's height, which lifts the camera a little to sit on
 * the raised face.
 */
function camera(bmp: Bitmap, x: number, y: number, w: number, h: number, colour: RGBA): void {
  fill(
    bmp,
    union(
      roundRect(x + w * 0.18, y + h * 0.32, w * 0.64, h * 0.42, h * 0.08),
      roundRect(x + w * 0.38, y + h * 0.24, w * 0.24, h * 0.12, h * 0.04),
    ),
    colour,
  );
  // The lens is a dark disc with a smaller disc of the body's own colour in it, so it reads as a
  // ring in whichever colour is passed.
  fill(bmp, circle(x + w * 0.5, y + h * 0.53, h * 0.14), shade(colour, -0.6));
  fill(bmp, circle(x + w * 0.5, y + h * 0.53, h * 0.08), colour);
}

/**
 * Ten corners alternate between the full radius and 0.45 of it, giving five points. The angle
 * starts at -π/2, which puts the first point straight up.
 */
function star(bmp: Bitmap, cx: number, cy: number, r: number, colour: RGBA): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  fill(bmp, polygon(pts), shade(colour, -0.35));
  // The same star at 82% about its own centre, painted over the darker one to leave an outline.
  // The shrink has to be about (cx, cy), not the picture's centre, because stars are also drawn
  // inside coins and flags.
  fill(bmp, polygon(pts.map(([x, y]) => [cx + (x - cx) * 0.82, cy + (y - cy) * 0.82])), colour);
}

function chefHat(bmp: Bitmap, w: number, h: number): void {
  // The three circles and the band overlap and are merged into one shape, so the outline below
  // runs round the whole hat and not round each puff.
  const puffs = union(
    circle(w * 0.32, h * 0.38, w * 0.2),
    circle(w * 0.5, h * 0.28, w * 0.22),
    circle(w * 0.68, h * 0.38, w * 0.2),
    roundRect(w * 0.26, h * 0.42, w * 0.48, h * 0.36, 4),
  );
  fill(bmp, puffs, hex("#8a6a50"));
  // White goes only where the hat covers the points 2 pixels above and 2 pixels below. This leaves
  // the brown beneath visible along upper and lower edges, while upright sides get almost no
  // outline. The offset is in pixels, so it does not grow with the picture.
  fill(bmp, (x, y) => puffs(x + 0, y + 2) && puffs(x, y - 2), WHITE);
  fill(bmp, roundRect(w * 0.26, h * 0.66, w * 0.48, h * 0.14, 3), hex("#e9d9c8"));
}

function shop(bmp: Bitmap, w: number, h: number): void {
  fill(bmp, roundRect(w * 0.14, h * 0.42, w * 0.72, h * 0.46, 4), hex("#c87a3c"));
  fill(bmp, roundRect(w * 0.4, h * 0.58, w * 0.2, h * 0.3, 3), BROWN);
  // Five awning stripes of 0.16 w run from 0.1 w to 0.9 w, a little wider than the wall on both
  // sides. Even ones are red, so both ends are red. They are drawn last to cover the top of the
  // wall.
  for (let i = 0; i < 5; i++)
    fill(
      bmp,
      roundRect(w * (0.1 + i * 0.16), h * 0.22, w * 0.16, h * 0.22, 5),
      i % 2 ? WHITE : hex("#e8443a"),
    );
}

/**
 * Twelve rays are laid out first and the disc is painted after them. The rays begin at 0.55 r,
 * just outside the disc's 0.48 r, which leaves a thin gap between the two.
 */
function sun(bmp: Bitmap, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    fill(
      bmp,
      segment(
        cx + Math.cos(a) * r * 0.55,
        cy + Math.sin(a) * r * 0.55,
        cx + Math.cos(a) * r * 0.92,
        cy + Math.sin(a) * r * 0.92,
        r * 0.12,
      ),
      hex("#ffb020"),
    );
  }
  // The gradient spans the full radius while the disc covers only 0.48 of it, so the disc shows
  // the middle part of the blend and not its two end colours.
  fill(bmp, circle(cx, cy, r * 0.48), vgrad(hex("#fff17a"), hex("#ffae1c"), cy - r, cy + r));
}

/**
 * Draws a portrait whose hair and shirt depend on the path alone, so the same path gives the same
 * person on every run. Layers go from back to front: background disc, shirt, neck, head, hair,
 * eyes and mouth.
 */
function face(bmp: Bitmap, w: number, h: number, use: ImageUse): void {
  // A rolling hash of the path's characters. `>>> 0` keeps it an unsigned 32-bit number, because a
  // negative value would give a negative remainder and miss the colour lists. For the path "a" it
  // is 7 × 31 + 97 = 314, which picks hair 4 and shirt 2.
  const seed = [...use.path].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 7);
  const hair = [hex("#3b2416"), hex("#8a5a2b"), hex("#d9a441"), hex("#1f1f2e"), hex("#b2452e")][seed % 5]!;
  const shirt = [hex("#3f88c5"), hex("#e4572e"), hex("#76b041"), hex("#9c6ade")][seed % 4]!;
  const cx = w / 2;
  fill(bmp, circle(cx, h / 2, Math.min(w, h) / 2), hex("#bfe3f2"));
  // The shoulders' ellipse is centred near the bottom edge and runs past it, so only its upper
  // part lies within the picture.
  fill(bmp, ellipse(cx, h * 0.98, w * 0.36, h * 0.26), shirt);
  fill(bmp, roundRect(cx - w * 0.07, h * 0.56, w * 0.14, h * 0.16, 3), hex("#e8b48c"));
  fill(bmp, ellipse(cx, h * 0.44, w * 0.22, h * 0.25), hex("#f5c9a3"));
  fill(
    bmp,
    union(
      ellipse(cx, h * 0.27, w * 0.24, h * 0.13),
      ellipse(cx - w * 0.2, h * 0.38, w * 0.06, h * 0.12),
      ellipse(cx + w * 0.2, h * 0.38, w * 0.06, h * 0.12),
    ),
    hair,
  );
  fill(
    bmp,
    union(circle(cx - w * 0.08, h * 0.45, w * 0.025), circle(cx + w * 0.08, h * 0.45, w * 0.025)),
    hex("#2b1a10"),
  );
  fill(bmp, segment(cx - w * 0.06, h * 0.55, cx + w * 0.06, h * 0.55, w * 0.02), hex("#b5523b"));
}

/** A street at the truck's stop: sky, a pavement, the road and a grass verge (the area scenes' horizon). */
function backdrop(bmp: Bitmap, w: number, h: number): void {
  // The sky gradient is spread over the top 60%, where the pavement begins. The fill covers the
  // whole picture, and the bands below are painted over it.
  fill(bmp, () => true, vgrad(hex("#63bdea"), hex("#cdeefb"), 0, h * 0.6));
  // Each cloud is given as its position in fractions of the picture and a scale. The scale shrinks
  // the puffs and the spacing between them together, so a smaller cloud keeps its shape.
  for (const [cx, cy, s] of [
    [0.15, 0.14, 1],
    [0.6, 0.1, 0.8],
    [0.85, 0.2, 0.6],
  ] as const)
    fill(
      bmp,
      union(
        ellipse(w * cx, h * cy, w * 0.05 * s, h * 0.04 * s),
        ellipse(w * (cx + 0.035 * s), h * (cy - 0.02), w * 0.045 * s, h * 0.05 * s),
        ellipse(w * (cx + 0.07 * s), h * cy, w * 0.045 * s, h * 0.035 * s),
      ),
      [255, 255, 255, 230],
    );
  // The bands share their limits, with `>=` at the top and `<` at the bottom, so each row belongs
  // to one band and no sky shows between them. When moving a limit, change it in both neighbours.
  // The thin 0.60 to 0.61 strip is the exception: it is painted over the pavement as its darker
  // edge.
  fill(bmp, (_x, y) => y >= h * 0.6 && y < h * 0.86, hex("#e0cfae"));
  fill(bmp, (_x, y) => y >= h * 0.6 && y < h * 0.61, hex("#b9a585"));
  fill(bmp, (_x, y) => y >= h * 0.86 && y < h * 0.965, hex("#6e6e6e"));
  // Lane dashes repeat every eleventh of the width, about 0.091 w. Each is 0.045 w long, so dashes
  // and gaps are nearly equal.
  for (let x = 0; x < w; x += w / 11)
    fill(bmp, roundRect(x + w * 0.015, h * 0.908, w * 0.045, h * 0.01, 2), hex("#f4f1e4"));
  fill(bmp, (_x, y) => y >= h * 0.965, hex("#79c05a"));
}

function burger(bmp: Bitmap, x: number, y: number, w: number, h: number): void {
  // The top bun is an ellipse centred on the line y + 0.44 h and cut off below it, which gives a
  // dome with a flat underside. Its crown is at y + 0.04 h. The fillings and lower bun are stacked
  // under that line.
  const bun = (px: number, py: number): boolean =>
    py <= y + h * 0.44 && ellipse(x + w / 2, y + h * 0.44, w * 0.48, h * 0.4)(px, py);
  fill(bmp, bun, vgrad(hex("#f7b955"), hex("#d9822b"), y, y + h * 0.44));
  fill(bmp, roundRect(x, y + h * 0.46, w, h * 0.1, h * 0.05), hex("#5fbf3f"));
  fill(bmp, roundRect(x + w * 0.03, y + h * 0.56, w * 0.94, h * 0.14, h * 0.07), hex("#7a3b1d"));
  fill(bmp, roundRect(x + w * 0.03, y + h * 0.72, w * 0.94, h * 0.16, h * 0.07), hex("#e39a44"));
  for (const fx of [0.35, 0.5, 0.65])
    fill(bmp, ellipse(x + w * fx, y + h * 0.22, w * 0.025, h * 0.03), hex("#fff2c4"));
}

/** A house: a roof over a walled body with a door, inside the box (x, y, w, h). */
function house(bmp: Bitmap, x: number, y: number, w: number, h: number, colour: RGBA): void {
  // The house is fitted to a square of 60% of the box's shorter side and centred both ways, so it
  // keeps its proportions on a wide button. In a 100 by 50 box the square is 30 and starts 10
  // below the box's top.
  const s = Math.min(w, h) * 0.6;
  const cx = x + w / 2;
  const top = y + (h - s) / 2;
  fill(
    bmp,
    polygon([
      [cx, top],
      [cx + s * 0.55, top + s * 0.45],
      [cx - s * 0.55, top + s * 0.45],
    ]),
    colour,
  );
  // The wall begins at 0.4 s while the roof ends at 0.45 s. The overlap prevents a seam between
  // two shapes of the same colour.
  fill(bmp, roundRect(cx - s * 0.38, top + s * 0.4, s * 0.76, s * 0.58, 2), colour);
  fill(bmp, roundRect(cx - s * 0.1, top + s * 0.62, s * 0.2, s * 0.36, 2), hex("#c0663a"));
}

/** A wrapped present: a red box and lid tied with a yellow ribbon and a bow. */
function giftBox(bmp: Bitmap, w: number, h: number): void {
  const red = hex("#e2483d");
  const gold = hex("#ffcf3a");
  fill(
    bmp,
    roundRect(w * 0.14, h * 0.42, w * 0.72, h * 0.5, w * 0.06),
    vgrad(red, shade(red, -0.3), h * 0.42, h),
  );
  // The lid is wider than the box and overlaps its top edge, so it has to be painted after the box
  // and before the ribbon.
  fill(bmp, roundRect(w * 0.08, h * 0.3, w * 0.84, h * 0.16, w * 0.05), shade(red, 0.15));
  // The upright ribbon runs from the lid's top at 0.3 h to 0.92 h, which is exactly the bottom of
  // the box.
  fill(bmp, roundRect(w * 0.44, h * 0.3, w * 0.12, h * 0.62, 2), gold);
  fill(
    bmp,
    union(ellipse(w * 0.36, h * 0.22, w * 0.14, h * 0.09), ellipse(w * 0.64, h * 0.22, w * 0.14, h * 0.09)),
    gold,
  );
  fill(bmp, circle(w * 0.5, h * 0.26, w * 0.06), shade(gold, -0.2));
}

/**
 * Paints the two notched tails first, then the plate over their inner ends so that they seem to
 * come from behind it. The plate is left blank when no text is given.
 */
function ribbon(bmp: Bitmap, w: number, h: number, face: RGBA, text?: string): void {
  fill(
    bmp,
    polygon([
      [0, h * 0.3],
      [w * 0.14, h * 0.3],
      [w * 0.14, h * 0.95],
      [w * 0.07, h * 0.8],
      [0, h * 0.95],
    ]),
    shade(face, -0.4),
  );
  fill(
    bmp,
    polygon([
      [w, h * 0.3],
      [w * 0.86, h * 0.3],
      [w * 0.86, h * 0.95],
      [w * 0.93, h * 0.8],
      [w, h * 0.95],
    ]),
    shade(face, -0.4),
  );
  fill(bmp, roundRect(w * 0.08, h * 0.08, w * 0.84, h * 0.74, h * 0.16), shade(face, -0.3));
  fill(bmp, roundRect(w * 0.1, h * 0.12, w * 0.8, h * 0.64, h * 0.14), vgrad(shade(face, 0.3), face, 0, h));
  // 0.44 h is the middle of the inner plate, which spans 0.12 h to 0.76 h. The picture's own
  // middle would set the text too low, since the tails hang below the plate.
  if (text) word(bmp, text, w / 2, h * 0.44, w * 0.66, h * 0.5, WHITE, shade(face, -0.55));
}

/**
 * A radius of half the height turns both ends into half circles, provided the picture is at least
 * as wide as it is tall.
 */
function pill(bmp: Bitmap, w: number, h: number, c: RGBA): void {
  fill(bmp, roundRect(0, 0, w, h, h / 2), c);
}

/**
 * Draws a coloured rounded tile and a white mark chosen by `kind`. The recipe takes `kind` from
 * the path with a regexp and lower-cases it to suit the keys here. That regexp lists "fbmessenger"
 * before "fb", since the first alternative that matches wins and "fb" would otherwise claim both.
 */
function shareIcon(bmp: Bitmap, w: number, h: number, kind: string): void {
  const bg: Record<string, [RGBA, RGBA]> = {
    line: [hex("#2fd36f"), hex("#06a650")],
    fb: [hex("#4a90f7"), hex("#1560d8")],
    fbmessenger: [hex("#39a0ff"), hex("#a034f0")],
    ins: [hex("#ffb14a"), hex("#d62f8a")],
  };
  const [a, b] = bg[kind] ?? bg.fb!;
  fill(bmp, roundRect(w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.22), vgrad(a, b, 0, h));
  if (kind === "line") {
    fill(
      bmp,
      union(
        ellipse(w * 0.5, h * 0.46, w * 0.32, h * 0.24),
        polygon([
          [w * 0.3, h * 0.6],
          [w * 0.36, h * 0.78],
          [w * 0.48, h * 0.66],
        ]),
      ),
      WHITE,
    );
  } else if (kind === "fb") {
    fill(
      bmp,
      union(
        segment(w * 0.56, h * 0.32, w * 0.56, h * 0.86, w * 0.12),
        segment(w * 0.42, h * 0.5, w * 0.7, h * 0.5, w * 0.1),
        polyline(
          [
            [w * 0.56, h * 0.4],
            [w * 0.58, h * 0.26],
            [w * 0.7, h * 0.22],
          ],
          w * 0.11,
        ),
      ),
      WHITE,
    );
  } else if (kind === "fbmessenger") {
    fill(
      bmp,
      union(
        ellipse(w * 0.5, h * 0.48, w * 0.32, h * 0.28),
        polygon([
          [w * 0.3, h * 0.64],
          [w * 0.28, h * 0.82],
          [w * 0.44, h * 0.72],
        ]),
      ),
      WHITE,
    );
    // The zigzag is painted over the white bubble in a blue close to the tile's own colours, so it
    // looks cut out of the bubble.
    fill(
      bmp,
      polyline(
        [
          [w * 0.3, h * 0.56],
          [w * 0.44, h * 0.42],
          [w * 0.54, h * 0.52],
          [w * 0.7, h * 0.4],
        ],
        w * 0.07,
      ),
      hex("#5d6cf0"),
    );
  } else {
    // The frame is one rounded square minus a smaller one, so the tile's gradient shows through
    // its middle, with a ring and a dot placed inside.
    fill(
      bmp,
      minus(
        roundRect(w * 0.24, h * 0.24, w * 0.52, h * 0.52, w * 0.14),
        roundRect(w * 0.3, h * 0.3, w * 0.4, h * 0.4, w * 0.1),
      ),
      WHITE,
    );
    fill(bmp, ring(w * 0.5, h * 0.5, w * 0.13, w * 0.05), WHITE);
    fill(bmp, circle(w * 0.64, h * 0.35, w * 0.03), WHITE);
  }
}

/**
 * Splits the picture into equal cells, one per glyph in `use.sheet`, and writes each glyph in the
 * middle of its cell. The order of the string is the order on the sheet from left to right.
 */
function digits(bmp: Bitmap, w: number, h: number, use: ImageUse): void {
  const p = use.path.toLowerCase();
  // The tests run in order and the first hit wins, so a path holding both "money" and "time" takes
  // the money colours. Each pair is the glyph's face and its edge.
  const [face, edge] = p.includes("money")
    ? [hex("#ffe066"), hex("#8a4b00")]
    : p.includes("maindate")
      ? [hex("#8a4b2a"), hex("#fff4dc")]
      : p.includes("time")
        ? [hex("#fff7e0"), hex("#5a3318")]
        : [WHITE, hex("#6b3a22")];
  // Spreading the string splits it by code point, so a character stored as two UTF-16 units still
  // fills one cell.
  const cells = [...(use.sheet ?? "")];
  // For "0123456789" on a 200-pixel sheet each cell is 20 wide and the 3 is centred at 70. The
  // lower limit of 1 avoids dividing by zero when there are no glyphs.
  const cw = w / Math.max(1, cells.length);
  cells.forEach((ch, i) => word(bmp, ch, cw * i + cw / 2, h / 2, cw * 0.98, h * 0.96, face, edge));
}

/** Path tests, first match wins. */

function finger(bmp: Bitmap, w: number, h: number): void {
  // A pointing hand, fingertip at the top-left corner (the point it shows).
  const s = Math.min(w / 90, h / 110);
  const skin = hex("#ffd8b0");
  const edge = hex("#8a5a3a");
  const palm = roundRect(22 * s, 40 * s, 56 * s, 62 * s, 18 * s);
  const index = segment(8 * s, 8 * s, 36 * s, 52 * s, 20 * s);
  fill(bmp, union(palm, index), edge);
  // The same hand made thinner: the palm is inset by 4 units and the finger's stroke drops from 20
  // to 13 along the same line. What remains of the first fill is the outline.
  fill(
    bmp,
    union(roundRect(26 * s, 44 * s, 48 * s, 54 * s, 14 * s), segment(8 * s, 8 * s, 36 * s, 52 * s, 13 * s)),
    skin,
  );
  fill(bmp, ellipse(9 * s, 9 * s, 5 * s, 5 * s), hex("#fff3e6"));
}

/**
 * Two overlapping circles form the lobes and a triangle the point. The recipes use it for the
 * full, empty and broken hearts by changing only the colour and the flag.
 */
function heart(bmp: Bitmap, w: number, h: number, colour: RGBA, broken = false): void {
  const r = Math.min(w, h) * 0.26;
  const cx = w / 2;
  const top = h * 0.36;
  const shape = union(
    circle(cx - r * 0.95, top, r),
    circle(cx + r * 0.95, top, r),
    polygon([
      [cx - r * 1.9, top + r * 0.2],
      [cx + r * 1.9, top + r * 0.2],
      [cx, h * 0.92],
    ]),
  );
  fill(bmp, shape, shade(colour, -0.35));
  // A point is coloured only if it is in the heart and still in it after being pushed 12% further
  // from (cx, top). This shrinks the coloured area to about 0.89 of the shape and leaves the
  // darker fill as an edge.
  fill(bmp, (x, y) => shape(x, y) && shape(cx + (x - cx) * 1.12, top + (y - top) * 1.12), colour);
  // The crack is a white zigzag that starts between the lobes and ends at the heart's lower tip.
  if (broken)
    fill(
      bmp,
      polyline(
        [
          [cx, top - r * 0.4],
          [cx - r * 0.4, top + r * 0.6],
          [cx + r * 0.3, top + r * 1.2],
          [cx, h * 0.92],
        ],
        r * 0.25,
      ),
      WHITE,
    );
}

/**
 * Draws a simplified badge: a base colour, a mark and the code in capitals. "en" gets a cross and
 * other codes a star.
 */
function flag(bmp: Bitmap, w: number, h: number, code: string): void {
  const colours: Record<string, [string, string]> = {
    cn: ["#de2910", "#ffde00"],
    tw: ["#fe0000", "#000095"],
    en: ["#012169", "#c8102e"],
    th: ["#a51931", "#2d2a4a"],
  };
  // The keys are lower case and `code` is looked up as given. A code that is not listed gets a
  // grey base with a white star and still shows its letters.
  const [base, mark] = colours[code] ?? ["#9aa3ad", "#ffffff"];
  panel(bmp, 0, 0, w, h, hex(base), shade(hex(base), -0.4), 8);
  if (code === "en")
    fill(
      bmp,
      union(roundRect(w * 0.42, 4, w * 0.16, h - 8, 2), roundRect(4, h * 0.4, w - 8, h * 0.2, 2)),
      hex(mark),
    );
  else star(bmp, w * 0.25, h * 0.38, Math.min(w, h) * 0.22, hex(mark));
  // The letters are centred at 0.68 w to keep them to the right of the star, which sits at 0.25 w.
  word(bmp, code.toUpperCase(), w * 0.68, h / 2, w * 0.5, h * 0.6, WHITE, shade(hex(base), -0.5));
}

function tick(bmp: Bitmap, w: number, h: number): void {
  const r = Math.min(w, h) * 0.46;
  fill(bmp, circle(w / 2, h / 2, r), hex("#2f9e44"));
  // The check mark's corners follow the width and height separately, while its thickness follows
  // the disc. On a picture that is not square the mark stretches and the disc does not.
  fill(
    bmp,
    polyline(
      [
        [w * 0.28, h * 0.52],
        [w * 0.45, h * 0.68],
        [w * 0.74, h * 0.34],
      ],
      r * 0.24,
    ),
    WHITE,
  );
}

function padLock(bmp: Bitmap, w: number, h: number): void {
  // The shackle is a full ring. The body is painted after it and hides the lower part, so swapping
  // the two fills would show a whole ring across the lock.
  fill(bmp, ring(w / 2, h * 0.38, Math.min(w, h) * 0.26, Math.min(w, h) * 0.08), hex("#7d7d7d"));
  fill(bmp, roundRect(w * 0.12, h * 0.42, w * 0.76, h * 0.52, 6), hex("#f2b531"));
  fill(bmp, circle(w / 2, h * 0.64, Math.min(w, h) * 0.07), BROWN);
}

/**
 * The cab overlaps the body's right end and the wheels come last, so they cover the lower edges of
 * both.
 */
function truck(bmp: Bitmap, w: number, h: number): void {
  fill(bmp, roundRect(w * 0.05, h * 0.15, w * 0.7, h * 0.55, 6), hex("#e2483d"));
  fill(bmp, roundRect(w * 0.66, h * 0.35, w * 0.3, h * 0.35, 5), hex("#ffc531"));
  for (const x of [0.25, 0.75]) fill(bmp, circle(w * x, h * 0.78, h * 0.17), hex("#333333"));
}

/**
 * The table is searched from top to bottom and the first match wins, so a narrow pattern must
 * stand above a wider one: "redheartbreak" and "redheartbg" before "redheart", and the YES and NO
 * labels before the closing label rule. The spread lists take part at their own position, which
 * puts the first two ahead of everything written here.
 */
const RECIPES: Array<[RegExp, Draw]> = [
  ...BEVERAGE_RECIPES,
  ...MERGE_RECIPES,
  [/image_smallicon_\d+|foodbig\/image_food_\d+/i, foodIcon],
  [/icon\/recipe\/image_icon_recipe_\d+\.png$/i, recipePicture],
  // Paging buttons: a pressable face with a white chevron pointing the way they page.
  [
    /padcontent\/image_btn_(next|prev)\.png$/i,
    (b, w, h, use) => {
      // `buttonOf` returns a recipe, which is called at once to paint the face. The chevron has to
      // come after it or the face would cover it.
      buttonOf(hex("#f5a623"))(b, w, h, use);
      // The sign mirrors the chevron. For "next" it is 1 and the tip lies 0.6 s to the right of
      // the centre; for "prev" it is -1 and the tip lies as far to the left.
      const dir = /next/i.test(use.path) ? 1 : -1;
      const cx = w / 2,
        cy = h * 0.46,
        s = Math.min(w, h) * 0.22;
      fill(
        b,
        polyline(
          [
            [cx - dir * s * 0.5, cy - s],
            [cx + dir * s * 0.6, cy],
            [cx - dir * s * 0.5, cy + s],
          ],
          s * 0.55,
        ),
        WHITE,
      );
    },
  ],
  [/image_icon_unknownrecipe/i, (b, w, h) => word(b, "?", w / 2, h / 2, w * 0.6, h * 0.8, WHITE, BROWN)],
  [
    /image_quicknode_\d/i,
    (b, w, h, use) => {
      fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.46), hex("#e2483d"));
      // Reads the single digit between the last underscore and ".png", so image_quicknode_3.png
      // shows a 3. The number comes from the name alone.
      word(b, /_(\d)\.png$/.exec(use.path)?.[1] ?? "", w / 2, h / 2, w * 0.6, h * 0.7, WHITE, hex("#7a1f17"));
    },
  ],
  [
    /image_icon_scene_\d+/i,
    (b, w, h, use) => areaPicture(b, w, h, Number(/_(\d+)\.png$/.exec(use.path)?.[1] ?? 0)),
  ],
  [
    /image_maparrow/i,
    (b, w, h) => {
      // The shaft runs to 0.56 h and the head begins at 0.48 h. The overlap joins them into one
      // downward arrow without a gap.
      const arrow = union(
        roundRect(w * 0.36, h * 0.06, w * 0.28, h * 0.5, w * 0.06),
        polygon([
          [w * 0.12, h * 0.48],
          [w * 0.88, h * 0.48],
          [w * 0.5, h * 0.94],
        ]),
      );
      fill(b, arrow, hex("#a3261b"));
      // The bright fill keeps only points that stay inside the arrow when moved 3 pixels along the
      // diagonal in either direction. The dark red below then shows as a thin edge.
      fill(
        b,
        (x, y) => arrow(x + 3, y + 3) && arrow(x - 3, y - 3),
        vgrad(hex("#ff7a5c"), hex("#e2372a"), 0, h),
      );
    },
  ],
  [/padcontent\/image_mark_new/i, (b, w, h) => ribbon(b, w, h, hex("#e8364a"), "NEW")],
  [
    /padcontent\/image_icon_achievement/i,
    (b, w, h) => {
      const r = Math.min(w, h) * 0.42;
      fill(
        b,
        polygon([
          [w * 0.3, h * 0.55],
          [w * 0.45, h * 0.98],
          [w * 0.5, h * 0.6],
        ]),
        hex("#3e9bf0"),
      );
      fill(
        b,
        polygon([
          [w * 0.7, h * 0.55],
          [w * 0.55, h * 0.98],
          [w * 0.5, h * 0.6],
        ]),
        hex("#e8364a"),
      );
      // The medal is painted last so that it hides the upper ends of the two ribbon tails. On a
      // square picture it reaches down to about 0.89 h, while the tails go on to 0.98 h.
      coin(b, w / 2, h * 0.44, r);
    },
  ],
  [
    /padcontent\/image_icon_plus/i,
    (b, w, h) =>
      fill(
        b,
        union(
          segment(w * 0.5, h * 0.12, w * 0.5, h * 0.88, w * 0.26),
          segment(w * 0.12, h * 0.5, w * 0.88, h * 0.5, h * 0.26),
        ),
        hex("#e07b2a"),
      ),
  ],
  [/image_icon_welldone/i, (b, w, h) => tick(b, w, h)],
  [
    /image_name_scene_\d+/i,
    (b, w, h, use) =>
      ribbon(b, w, h, hex("#f28c3a"), "AREA " + Number(/_(\d+)\.png$/.exec(use.path)?.[1] ?? 0)),
  ],
  [/image_label_noconfig/i, (b, w, h) => word(b, "EMPTY", w / 2, h / 2, w, h, hex("#b9b4ad"), BROWN)],
  [/image_label_reachtomorrow/i, (b, w, h) => ribbon(b, w, h, hex("#3e9bf0"), "TOMORROW")],
  [/padcontent\/image_icon_lock/i, (b, w, h) => padLock(b, w, h)],
  [/image_littlecar/i, (b, w, h) => truck(b, w, h)],
  [/image_line_goingto/i, (b) => fill(b, (x) => x % 32 < 20, hex("#ffffff"))],
  [/icon\/head\/image_head_/i, face],
  [/image_bg_map/i, (b, _w, h) => fill(b, () => true, vgrad(hex("#bfe6ff"), hex("#9fd88a"), 0, h))],
  [/guide\/image_finger\.png/i, (b, w, h) => finger(b, w, h)],
  [
    /guide\/image_fingerring/i,
    (b, w, h) =>
      fill(b, ring(w / 2, h / 2, Math.min(w, h) * 0.42, Math.min(w, h) * 0.1), hex("#ffffff", 220)),
  ],
  [/guidehead\/image_guidehead/i, face],
  [
    /guidehead\/image_guidebox_bg/i,
    (b, w, h) => panel(b, 0, 0, w, h, hex("#3a2a4a", 230), hex("#ffcf3a"), 22),
  ],
  [/redheartbreak/i, (b, w, h) => heart(b, w, h, hex("#8f8f8f"), true)],
  [/redheartbg/i, (b, w, h) => heart(b, w, h, hex("#d9c9c4"))],
  [/redheart/i, (b, w, h) => heart(b, w, h, hex("#e8364a"))],
  [
    /lanset\/image_lan_(\w+)/i,
    (b, w, h, use) => flag(b, w, h, /image_lan_(\w+)\.png/i.exec(use.path)?.[1] ?? ""),
  ],
  [/selectedlan|switch_4/i, (b, w, h) => tick(b, w, h)],
  ...hintPictures(coin, ribbon),
  ...popupPictures(burger, ribbon, coin),
  ...popupRecipes({ coin, gem, buttonOf, ribbon }),
  [/btnlabel_yes/i, (b, w, h) => word(b, "YES", w / 2, h / 2, w, h, WHITE, hex("#9a5a00"))],
  [/btnlabel_no/i, (b, w, h) => word(b, "NO", w / 2, h / 2, w, h, WHITE, hex("#1f4f8a"))],
  [
    /share(line|fbmessenger|fb|ins)/i,
    (b, w, h, u) => shareIcon(b, w, h, /share(line|fbmessenger|fb|ins)/i.exec(u.path)![1]!.toLowerCase()),
  ],
  [
    /recipe_close|common\/image_btn_close\.png/i,
    (b, w, h) => {
      fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.45), hex("#a3261b"));
      // The lighter disc is smaller and raised by 2 pixels, so the dark rim is thicker below than
      // above and the button looks raised.
      fill(b, circle(w / 2, h / 2 - 2, Math.min(w, h) * 0.4), vgrad(hex("#ff7a5c"), hex("#e2372a"), 0, h));
      fill(
        b,
        union(
          segment(w * 0.34, h * 0.34, w * 0.66, h * 0.66, w * 0.1),
          segment(w * 0.66, h * 0.34, w * 0.34, h * 0.66, w * 0.1),
        ),
        WHITE,
      );
    },
  ],
  [/btn_screenshot/i, buttonOf(hex("#ff9f43"), (b, x, y, w, h) => camera(b, x, y, w, h * 0.92, WHITE))],
  // The tablet's tabs: the chosen one (1) bright orange, the others (2) a muted tan, so the chosen stands out.
  [/btn_tab_2/i, buttonOf(hex("#c9b396"))],
  // The settings' buttons: back to the home page (a house) and copy the player's id.
  [
    /setting\/image_btn_exit/i,
    buttonOf(hex("#f2a03a"), (b, x, y, w, h) => house(b, x, y, w, h * 0.9, WHITE)),
  ],
  [
    /setting\/image_btn_copy/i,
    buttonOf(hex("#f2a03a"), (b, x, y, w, h) =>
      word(b, "COPY", x + w / 2, y + h * 0.45, w * 0.7, h * 0.6, WHITE, BROWN),
    ),
  ],
  [/btn_blue/i, buttonOf(hex("#3e9bf0"))],
  [/btn_yellow/i, buttonOf(hex("#ffc531"))],
  [/btn_lefttop/i, buttonOf(hex("#f28c3a"))],
  [
    /switch_knob/i,
    (b, w, h) => {
      // A soft shadow, slightly larger than the knob and 2 pixels lower. It has to be drawn before
      // the knob.
      fill(b, circle(w / 2, h / 2 + 2, Math.min(w, h) * 0.46), [0, 0, 0, 70]);
      fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.44), vgrad(WHITE, hex("#e2e2e2"), 0, h));
    },
  ],
  [/switch_1/i, (b, w, h) => pill(b, w, h, hex("#52c75a"))],
  [/switch_2/i, (b, w, h) => pill(b, w, h, hex("#b9b4ad"))],
  [
    /progress_bg/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h, h / 2), hex("#4a2a17"));
      // The trough is inset by 3 pixels on each side, and its radius is half of its own reduced
      // height so that its ends stay round. This needs a picture more than 6 pixels wide and tall.
      fill(b, roundRect(3, 3, w - 6, h - 6, (h - 6) / 2), hex("#2b180c", 230));
    },
  ],
  [
    /progress_bar/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h, h / 2), vgrad(hex("#b7f56b"), hex("#3fae2a"), 0, h));
      // The highlight stops 0.3 h short of each end to stay clear of the rounded caps. On a 300 by
      // 40 bar it starts at 12 and is 276 wide.
      fill(b, roundRect(h * 0.3, h * 0.14, w - h * 0.6, h * 0.24, h * 0.12), [255, 255, 255, 120]);
    },
  ],
  [
    /scrollbar_background/i,
    (b, w, h) => fill(b, roundRect(w * 0.25, 0, w * 0.5, h, w * 0.25), hex("#d8c3a5")),
  ],
  [
    /scrollbar_handle/i,
    (b, w, h) =>
      fill(b, roundRect(w * 0.1, 0, w * 0.8, h, w * 0.4), vgrad(hex("#c8814a"), hex("#8d4f25"), 0, h)),
  ],
  [/icon_money/i, (b, w, h) => coin(b, w / 2, h / 2, Math.min(w, h) * 0.44)],
  [/icon_diamond/i, (b, w, h) => gem(b, w, h)],
  [/icon_energy/i, (b, w, h) => bolt(b, w, h)],
  [/icon_mood/i, (b, w, h) => smiley(b, w, h)],
  [/icon_ad/i, (b, w, h) => play(b, w, h)],
  [/icon_setting/i, (b, w, h) => gear(b, w / 2, h / 2, Math.min(w, h) * 0.46, WHITE)],
  [/icon_topui_noad/i, (b, w, h) => ticket(b, w, h)],
  [/icon_tobreklevel/i, (b, w, h) => chefHat(b, w, h)],
  [/icon_shoplevel/i, (b, w, h) => shop(b, w, h)],
  [/icon_smallpoint/i, (b, w, h) => star(b, w / 2, h / 2, Math.min(w, h) * 0.46, hex("#ffcf3a"))],
  [/image_sun/i, (b, w, h) => sun(b, w, h)],
  // The desk's entries: badges with the thing's picture, and label tags naming what each opens.
  ...DESK_ENTRY_RECIPES,
  [/entrance_gift/i, (b, w, h) => giftBox(b, w, h)],
  [/label_tobreklevel/i, (b, w, h) => word(b, "CHEF", w / 2, h / 2, w, h, hex("#fff4dc"), BROWN)],
  [/label_shoplevel/i, (b, w, h) => word(b, "SHOP", w / 2, h / 2, w, h, hex("#fff4dc"), BROWN)],
  [/label_env/i, (b, w, h) => word(b, "DECOR", w / 2, h / 2, w, h, hex("#fff4dc"), BROWN)],
  [/label_day/i, (b, w, h) => word(b, "DAY", w / 2, h / 2, w, h, hex("#fff4dc"), BROWN)],
  [/title_hint/i, (b, w, h) => ribbon(b, w, h, hex("#f28c3a"), "NOTICE")],
  [/title_share/i, (b, w, h) => word(b, "SHARE", w / 2, h / 2, w, h, WHITE, hex("#8a1f1f"))],
  [/title_redbg/i, (b, w, h) => ribbon(b, w, h, hex("#e2483d"))],
  [
    /journeydate_bg/i,
    (b, w, h) => {
      panel(b, 0, 0, w, h, CREAM, hex("#a8643a"), 22);
      // The red header band and the two binding rings over it make the panel look like a calendar
      // page. Their insets and ring width are in pixels, while their heights follow the picture.
      fill(b, roundRect(6, 6, w - 12, h * 0.22, 16), hex("#e2483d"));
      for (const fx of [0.25, 0.75]) fill(b, roundRect(w * fx - 6, 0, 12, h * 0.2, 6), hex("#6b3a22"));
    },
  ],
  [
    /tip_bg/i,
    (b, w) =>
      fill(
        b,
        () => true,
        (x) => {
          // The strip fades out at both sides. Opacity climbs from 0 at an edge to 190 a fifth of
          // the way in, and the cap at 1 holds it there across the middle. With w = 500, x = 50
          // gives 50 / 100 = 0.5 and an alpha of 95.
          const edge = Math.min(x, w - x) / (w * 0.2);
          return [30, 18, 10, Math.round(190 * Math.min(1, edge))];
        },
      ),
  ],
  [
    /bg_topvalue|bg_time/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h, h / 2), [40, 22, 12, 170]);
      // The second pill is inset by 2 pixels with its radius reduced by the same amount, which
      // leaves an even rim of the darker brown.
      fill(b, roundRect(2, 2, w - 4, h - 4, h / 2 - 2), [70, 40, 22, 150]);
    },
  ],
  [/blackscreen/i, (b) => fill(b, () => true, hex("#000000"))],
  [/scene_mask/i, (b) => fill(b, () => true, hex("#0b1030", 160))],
  [/loading_scene|outscene/i, (b, w, h) => backdrop(b, w, h)],
  [
    /loading\/eight/i,
    (b, w, h) => {
      const r = Math.min(w, h) / 2;
      fill(b, circle(w / 2, h / 2, r * 0.98), hex("#8a2d12"));
      fill(b, circle(w / 2, h / 2, r * 0.88), vgrad(hex("#ff8a4c"), hex("#e2483d"), 0, h));
      fill(b, ring(w / 2, h / 2, r * 0.8, r * 0.05), [255, 255, 255, 200]);
      // The burger's box is 1.1 r by r and is offset by half of each, so it is centred on the
      // disc. With r = 100 it is 110 by 100 and fits inside the white ring.
      burger(b, w / 2 - r * 0.55, h / 2 - r * 0.5, r * 1.1, r);
    },
  ],
  [/image_logo/i, (b, w, h) => burger(b, w * 0.1, h * 0.1, w * 0.8, h * 0.8)],
  [
    /dec_lamp/i,
    (b, w, h) => {
      fill(b, roundRect(w * 0.45, h * 0.2, w * 0.1, h * 0.8, 3), hex("#3b3b45"));
      // The translucent halo comes before the opaque bulb at the same centre. Both are sized from
      // the width, so they stay round however tall the post is.
      fill(b, circle(w * 0.5, h * 0.16, w * 0.3), [255, 236, 150, 120]);
      fill(b, circle(w * 0.5, h * 0.16, w * 0.16), hex("#fff2a8"));
    },
  ],
  [
    /dec_plant/i,
    (b, w, h) => {
      fill(
        b,
        union(
          ellipse(w * 0.35, h * 0.4, w * 0.22, h * 0.25),
          ellipse(w * 0.65, h * 0.38, w * 0.22, h * 0.26),
          ellipse(w * 0.5, h * 0.25, w * 0.22, h * 0.22),
        ),
        hex("#4f9e3a"),
      );
      // The pot is painted after the leaves because they reach down to about 0.65 h, past its rim
      // at 0.6 h.
      fill(
        b,
        polygon([
          [w * 0.25, h * 0.6],
          [w * 0.75, h * 0.6],
          [w * 0.68, h * 0.98],
          [w * 0.32, h * 0.98],
        ]),
        hex("#c0663a"),
      );
    },
  ],
  [/dec_sign/i, (b, w, h) => panel(b, 0, 0, w, h * 0.8, hex("#e2483d"), hex("#7a1f17"), 14)],
  [/icon\/head\//i, face],
  // A bad review's mark (the good one is a tick).
  [
    /image_icon_Negative\.png$/,
    (b, w, h) => {
      fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.46), hex("#e2483d"));
      // On a square picture the word's box reaches at most 0.43 of the side from the centre,
      // within the disc's radius of 0.46.
      word(b, "NO", w / 2, h / 2, w * 0.7, h * 0.5, WHITE, hex("#7a1f17"));
    },
  ],
  // The age-rating mark of the front desk's age-notice button.
  [
    /main\/图片1\.png$/,
    (b, w, h) => {
      panel(b, 0, 0, w, h, hex("#3aa655"), hex("#1d5e2e"), Math.min(w, h) / 5);
      word(b, "8+", w / 2, h / 2, w * 0.8, h * 0.6, WHITE, BROWN);
    },
  ],
  // Any other label or title picture reads its own name ("BtnLabel_StartGame" reads START GAME).
  [
    /(?:label|title|txt_bnt)_[a-z0-9]+\.png$/i,
    (b, w, h, use) => word(b, nameWord(use.path), w / 2, h / 2, w, h, WHITE, BROWN),
  ],
];

/** The last part of a picture's name as upper-case words: "image_BtnLabel_StartGame.png" gives "START GAME". */
export function nameWord(p: string): string {
  // The character class leaves out the underscore, so the match is the piece after the last one. A
  // name without such a piece yields an empty string.
  const last = /_([a-z0-9]+)\.png$/i.exec(p)?.[1] ?? "";
  // A space goes only between a small letter and the capital after it, so this must run before
  // upper-casing. Runs of capitals and digits are not split: "VIPShop" becomes "VIPSHOP" and
  // "Level2Up" becomes "LEVEL2UP".
  return last.replace(/([a-z])([A-Z])/g, "$1 $2").toUpperCase();
}

/**
 * Returns the first recipe whose pattern matches the path, or null so that drawPicture can choose
 * a fallback.
 */
export function recipeFor(p: string): Draw | null {
  // Patterns are tested again for each picture, so they should not carry the `g` flag: `test`
  // would then remember its last position and could skip a match on the next call.
  for (const [re, draw] of RECIPES) if (re.test(p)) return draw;
  return null;
}

/** Draws a picture: digit sheets by their glyphs, then the path's recipe, else a plain panel. */
export function drawPicture(bmp: Bitmap, use: ImageUse): void {
  const { width: w, height: h } = bmp;
  // A glyph sheet takes precedence over any recipe its path might match. An empty `sheet` string
  // is falsy and goes on to the path rules.
  if (use.sheet) return digits(bmp, w, h, use);
  const draw = recipeFor(use.path);
  if (draw) return draw(bmp, w, h, use);
  const p = use.path.toLowerCase();
  // An unmatched path that mentions "btn" anywhere still becomes a pressable button, with its
  // states stacked as in the table's buttons.
  if (/btn/.test(p)) return buttonOf(hex("#f2a03a"))(bmp, w, h, use);
  // The corner radius is a quarter of the shorter side and at most 24, so small pictures keep
  // straight edges: a 200 by 60 panel gets 15.
  panel(bmp, 0, 0, w, h, CREAM, hex("#a8643a"), Math.min(24, Math.min(w, h) / 4));
}
