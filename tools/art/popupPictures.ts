/**
 * Stand-ins of the popups' own pictures: the phone and its callers, the crown and VIP mark, the
 * take-away bubbles, stars, the wok and its sale mark, the camera, a decoration item, the event
 * showcase, the prize cash and stamp, the side-bar burger, the order bar code, the age notice's clip,
 * the sponsor's card and showcase, the community showcase and the simulated video (the customers'
 * heads are in customerHeads.ts, the map's areas in areaPictures.ts).
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import { circle, ellipse, fill, hex, polygon, ring, roundRect, segment, shade, union, vgrad } from "./shapes";
import { roleHead } from "./customerHeads";
import { word } from "./words";

/**
 * The fourth argument carries the picture's path. Most drawings here work from the size alone,
 * while the decoration, the head banners and the customers' heads pick what to draw from that
 * path.
 */
type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;

const WHITE = hex("#ffffff");
const GOLD = hex("#ffc93c");
const GOLD_DARK = hex("#b07a12");
const RED = hex("#e2483d");
const RED_DARK = hex("#7a1f17");

/**
 * Walks ten corners at 36 degree steps, even ones at the full radius and odd ones at 0.45 of it.
 * The walk starts at minus 90 degrees, which points up because y grows downwards. The lowest tips
 * reach about 0.81 r below the centre, so the star looks slightly high in a box centred on cx, cy.
 */
function star(cx: number, cy: number, r: number): ReturnType<typeof polygon> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return polygon(pts);
}

/** A speech bubble with a tail at the lower left. */
function bubble(
  b: Bitmap,
  w: number,
  h: number,
  face: ReturnType<typeof hex>,
  edge: ReturnType<typeof hex>,
): void {
  // The radius comes from the shorter side, so a very wide bubble keeps round corners. For 200 by
  // 100 it is 30.
  const r = Math.min(w, h) * 0.3;
  const body = roundRect(w * 0.04, 2, w * 0.94, h * 0.8, r);
  // The tail starts at 0.7 of the height while the body runs down to just past 0.8, and this
  // overlap joins the two without a gap.
  const tail = polygon([
    [w * 0.12, h * 0.7],
    [w * 0.26, h * 0.7],
    [w * 0.08, h * 0.99],
  ]);
  // The whole outline goes down first in the edge colour and the smaller face is laid over it.
  // What stays uncovered is the border, so swapping the two fills would hide the face.
  fill(b, union(body, tail), edge);
  // The face's body is inset by a fixed 4 pixels: at 200 by 100 the edge spans 8 to 196 across and
  // the face 12 to 192. The tail's inner triangle is set by fractions instead, so its border grows
  // with the picture.
  fill(
    b,
    union(
      roundRect(w * 0.04 + 4, 6, w * 0.94 - 8, h * 0.8 - 8, r - 3),
      polygon([
        [w * 0.14, h * 0.68],
        [w * 0.24, h * 0.68],
        [w * 0.1, h * 0.93],
      ]),
    ),
    face,
  );
}

/**
 * Paints from the back to the front: case, screen, speaker slot, home button. The slot at about 2
 * to 4 percent of the height and the button at 96 percent lie in the case's margins, since the
 * screen covers 6 to 92 percent.
 */
function phone(b: Bitmap, w: number, h: number): void {
  const r = Math.min(w, h) * 0.1;
  fill(b, roundRect(0, 0, w, h, r), hex("#2b2d3a"));
  fill(
    b,
    roundRect(w * 0.05, h * 0.06, w * 0.9, h * 0.86, r * 0.6),
    vgrad(hex("#5a7bd8"), hex("#9a5ad8"), 0, h),
  );
  fill(b, roundRect(w * 0.36, h * 0.018, w * 0.28, h * 0.02, 4), hex("#14151c"));
  fill(b, circle(w / 2, h * 0.96, Math.min(w, h) * 0.025), hex("#555866"));
}

function unknownCaller(b: Bitmap, w: number, h: number): void {
  fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.48), hex("#cfd6e4"));
  // Head and shoulders are one shape, so a single fill colours both without a seam where they
  // overlap.
  const body = union(circle(w / 2, h * 0.38, w * 0.18), ellipse(w / 2, h * 0.9, w * 0.34, h * 0.28));
  // The shoulders' ellipse reaches 1.18 of the height, well past the round background. Testing
  // each pixel against the disc as well cuts the figure off along the circle.
  fill(b, (x, y) => body(x, y) && circle(w / 2, h / 2, Math.min(w, h) * 0.48)(x, y), hex("#6c7487"));
  word(b, "?", w / 2, h * 0.38, w * 0.3, h * 0.3, WHITE, hex("#3b4152"));
}

/** The round call button with a handset: green to answer (tilted), red to hang up (lying flat). */
function callButton(on: boolean): Draw {
  // The returned drawing remembers `on`, so popupPictures calls this twice while building its
  // table and gets two separate buttons from the same code.
  return (b, w, h) => {
    const r = Math.min(w, h) * 0.47;
    const cx = w / 2;
    const cy = h / 2;
    // The darker disc sits 3 pixels lower than the face painted over it, which leaves a crescent
    // at the bottom that reads as the button's thickness.
    fill(b, circle(cx, cy + 3, r), on ? hex("#1d5e2e") : RED_DARK);
    fill(b, circle(cx, cy, r), vgrad(on ? hex("#6fd67a") : hex("#ff7a6c"), on ? hex("#3aa655") : RED, 0, h));
    // The handset drawn lying flat, its test point turned for the answer button.
    const turn = on ? -Math.PI / 4 : 0;
    const ac = Math.cos(turn);
    const as = Math.sin(turn);
    // The ring's centre lies below the handset's middle. Keeping just the part above 0.25 r leaves
    // an arch for the grip, and the two ellipses at its ends become the ear and mouth pieces.
    const arc = ring(0, r * 0.45, r * 0.62, r * 0.2);
    const handset = union(
      (x, y) => arc(x, y) && y < r * 0.25,
      ellipse(-r * 0.5, r * 0.22, r * 0.2, r * 0.14),
      ellipse(r * 0.5, r * 0.22, r * 0.2, r * 0.14),
    );
    // Rather than turning the shape, each pixel is moved to the button's centre and turned back by
    // the angle, then tested against the flat handset. With minus 45 degrees the right-hand piece
    // at (0.5 r, 0.22 r) shows up at about (0.51 r, -0.20 r), so that end is raised. With a turn
    // of 0 the formula is a plain shift.
    fill(b, (x, y) => handset((x - cx) * ac + (y - cy) * as, -(x - cx) * as + (y - cy) * ac), WHITE);
  };
}

function crown(b: Bitmap, w: number, h: number): void {
  fill(
    b,
    polygon([
      [w * 0.08, h * 0.85],
      [w * 0.04, h * 0.25],
      [w * 0.3, h * 0.55],
      [w * 0.5, h * 0.1],
      [w * 0.7, h * 0.55],
      [w * 0.96, h * 0.25],
      [w * 0.92, h * 0.85],
    ]),
    vgrad(GOLD, hex("#f29a1d"), 0, h),
  );
  // The band runs from 0.75 to 0.89 of the height and so covers the crown's lower edge at 0.85.
  fill(b, roundRect(w * 0.08, h * 0.75, w * 0.84, h * 0.14, 3), GOLD_DARK);
  // The jewels repeat the x and y fractions of the polygon's three peaks. Moving a peak means
  // changing the numbers here too, or its jewel will float beside it.
  for (const fx of [0.04, 0.5, 0.96]) fill(b, circle(w * fx, h * (fx === 0.5 ? 0.1 : 0.25), w * 0.05), RED);
}

function wok(b: Bitmap, w: number, h: number): void {
  // The handle comes first because its inner end at 0.62 of the width lies inside the bowl, which
  // reaches 0.78. The bowl then covers that end and the handle seems to come out from behind it.
  fill(b, segment(w * 0.62, h * 0.42, w * 0.98, h * 0.2, h * 0.08), hex("#6b3a22"));
  fill(b, ellipse(w * 0.4, h * 0.5, w * 0.38, h * 0.3), hex("#2f3038"));
  // The lit inside is centred higher than the bowl, so the dark rim is 4 percent of the height at
  // the top and 16 percent at the bottom, which gives the pan its depth. The gradient's limits
  // 0.24 and 0.64 are this ellipse's own top and bottom.
  fill(
    b,
    ellipse(w * 0.4, h * 0.44, w * 0.33, h * 0.2),
    vgrad(hex("#6d7080"), hex("#3c3e48"), h * 0.24, h * 0.64),
  );
  fill(b, ellipse(w * 0.3, h * 0.38, w * 0.08, h * 0.04), [255, 255, 255, 90]);
}

function saleMark(b: Bitmap, w: number, h: number): void {
  fill(b, star(w / 2, h / 2, Math.min(w, h) * 0.5), RED);
  // The star's notches lie at 0.225 of the shorter side (0.45 of 0.5). A disc of 0.3 fills past
  // them, so the mark has a solid middle behind the text and just the points show in the darker
  // red.
  fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.3), hex("#ff7a5c"));
  word(b, "X2", w / 2, h / 2, w * 0.5, h * 0.4, WHITE, RED_DARK);
}

function camera(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(w * 0.28, h * 0.1, w * 0.3, h * 0.2, 4), hex("#3b3b45"));
  // The body starts at 0.22 of the height, above the end of the finder bump at 0.3, and has the
  // same colour, so the two merge into one outline.
  fill(b, roundRect(w * 0.04, h * 0.22, w * 0.92, h * 0.72, 8), hex("#3b3b45"));
  fill(b, circle(w / 2, h * 0.58, Math.min(w, h) * 0.3), hex("#8fa3ad"));
  fill(b, circle(w / 2, h * 0.58, Math.min(w, h) * 0.2), hex("#1f2a44"));
  // A partly transparent glint over the lens, up and to the left of its centre. It has to follow
  // both lens circles or they would cover it.
  fill(b, circle(w * 0.44, h * 0.52, Math.min(w, h) * 0.06), [255, 255, 255, 160]);
  fill(b, circle(w * 0.84, h * 0.34, Math.min(w, h) * 0.05), RED);
}

/**
 * Colours of the fallback row of pennants in the decoration drawing, which indexes this list
 * modulo 4. Adding a colour means changing that 4 as well.
 */
const PENNANTS = ["#e2483d", "#3aa655", "#ffc93c", "#3c8bff"];

/** Grade colours of a decoration: basic, fine, luxury, festive (the last two digits of its id). */
const GRADES = ["#a8b4c0", "#3c8bff", "#ffc93c", "#e2483d"];

/**
 * The last argument is the grade's colour. A glyph uses it for its main part and fixed colours for
 * the rest, so the same object stays recognisable in each grade.
 */
type Glyph = (b: Bitmap, w: number, h: number, c: ReturnType<typeof hex>) => void;

/** What each decoration slot holds, drawn small: the slot is the id's middle two digits. */
const SLOT_GLYPHS: Record<number, Glyph> = {
  1: (b, w, h, c) => {
    fill(b, roundRect(w * 0.2, h * 0.2, w * 0.6, h * 0.5, 6), hex("#2b2d3a"));
    fill(b, roundRect(w * 0.25, h * 0.25, w * 0.5, h * 0.4, 4), c);
  },
  2: (b, w, h, c) => {
    fill(
      b,
      union(
        circle(w * 0.38, h * 0.36, w * 0.16),
        circle(w * 0.62, h * 0.36, w * 0.16),
        circle(w / 2, h * 0.24, w * 0.16),
      ),
      hex("#4f9e3a"),
    );
    // The pot follows the leaves because its top edge at 0.5 of the height cuts into the two lower
    // leaf circles, which makes them seem to grow out of it.
    fill(
      b,
      polygon([
        [w * 0.3, h * 0.5],
        [w * 0.7, h * 0.5],
        [w * 0.64, h * 0.76],
        [w * 0.36, h * 0.76],
      ]),
      c,
    );
  },
  // Five triangles, each 0.144 of the width, stand edge to edge from 0.14 to 0.86. Those with an
  // even index take the grade's colour and the odd ones white. The brown bar is painted last so
  // that it hides their straight upper edges.
  3: (b, w, h, c) => {
    for (let i = 0; i < 5; i++)
      fill(
        b,
        polygon([
          [w * (0.14 + i * 0.144), h * 0.3],
          [w * (0.284 + i * 0.144), h * 0.3],
          [w * (0.212 + i * 0.144), h * 0.62],
        ]),
        i % 2 ? WHITE : c,
      );
    fill(b, roundRect(w * 0.12, h * 0.22, w * 0.76, h * 0.1, 3), hex("#6b3a22"));
  },
  4: (b, w, h, c) => {
    fill(b, roundRect(w * 0.14, h * 0.3, w * 0.72, h * 0.14, 3), c);
    fill(b, roundRect(w * 0.2, h * 0.44, w * 0.08, h * 0.3, 2), hex("#6b3a22"));
    fill(b, roundRect(w * 0.72, h * 0.44, w * 0.08, h * 0.3, 2), hex("#6b3a22"));
  },
  5: (b, w, h, c) => {
    // Just the half of the ellipse above its own centre line is kept, which turns it into a dome.
    // The pole painted next runs through it from near the top.
    fill(b, (x, y) => ellipse(w / 2, h * 0.42, w * 0.36, h * 0.24)(x, y) && y < h * 0.42, c);
    fill(b, segment(w / 2, h * 0.2, w / 2, h * 0.78, 3), hex("#6b3a22"));
  },
  6: (b, w, h, c) => {
    fill(b, ellipse(w * 0.42, h * 0.36, w * 0.24, h * 0.06), c);
    fill(b, segment(w * 0.42, h * 0.36, w * 0.42, h * 0.74, 3), hex("#6b3a22"));
    fill(b, roundRect(w * 0.64, h * 0.24, w * 0.08, h * 0.5, 2), c);
    fill(b, roundRect(w * 0.64, h * 0.5, w * 0.18, h * 0.06, 2), c);
  },
  7: (b, w, h, c) => {
    fill(b, roundRect(w * 0.14, h * 0.24, w * 0.72, h * 0.34, 6), c);
    fill(b, roundRect(w * 0.22, h * 0.34, w * 0.56, h * 0.06, 2), WHITE);
    fill(b, roundRect(w * 0.22, h * 0.44, w * 0.36, h * 0.05, 2), WHITE);
  },
  8: (b, w, h, c) => {
    fill(b, roundRect(w * 0.18, h * 0.2, w * 0.64, h * 0.52, 4), hex("#fff4dc"));
    // The lines start at 0.28, 0.42 and 0.56 of the height and the last ends at 0.62, inside the
    // card, which ends at 0.72. A fourth at this spacing would run over the card's lower edge.
    for (let i = 0; i < 3; i++) fill(b, roundRect(w * 0.24, h * (0.28 + i * 0.14), w * 0.52, h * 0.06, 2), c);
  },
  9: (b, w, h, c) => {
    fill(b, roundRect(w * 0.12, h * 0.26, w * 0.6, h * 0.36, 5), c);
    // The cab starts at 0.64 of the width while the body reaches 0.72. The overlap closes the gap,
    // and painting the cab second puts it in front.
    fill(b, roundRect(w * 0.64, h * 0.38, w * 0.24, h * 0.24, 4), hex("#ffc531"));
    for (const x of [0.28, 0.72]) fill(b, circle(w * x, h * 0.66, h * 0.09), hex("#2b2d3a"));
  },
  // The layers go down from bottom to top, each covering the upper part of the one before. The
  // grade's colour is on the top layer, where most of it stays visible.
  10: (b, w, h, c) => {
    fill(b, ellipse(w / 2, h * 0.48, w * 0.3, h * 0.12), hex("#b8741a"));
    fill(b, ellipse(w / 2, h * 0.42, w * 0.28, h * 0.06), hex("#3aa655"));
    fill(b, ellipse(w / 2, h * 0.34, w * 0.28, h * 0.12), c);
  },
  11: (b, w, h, c) => {
    fill(b, circle(w / 2, h * 0.46, w * 0.28), hex("#2b2d3a"));
    // The coloured disc has half the radius of the dark one, leaving a broad dark ring around it.
    fill(b, circle(w / 2, h * 0.46, w * 0.14), c);
  },
  12: (b, w, h, c) => {
    fill(b, segment(w * 0.3, h * 0.18, w * 0.3, h * 0.78, 3), hex("#6b3a22"));
    fill(
      b,
      polygon([
        [w * 0.32, h * 0.2],
        [w * 0.78, h * 0.32],
        [w * 0.32, h * 0.46],
      ]),
      c,
    );
  },
};

/** A decoration item: the thing its slot holds, in its grade's colour, on a card. */
function decoration(b: Bitmap, w: number, h: number, use: ImageUse): void {
  // Takes the digits directly before the extension: image_Deco_60203.png gives 60203. A name
  // without them gives 0, which has no glyph and ends in the row of pennants.
  const id = Number(/(\d+)\.png$/.exec(use.path)?.[1] ?? 0);
  // Drops the last two digits and keeps the next two: 60203 becomes 602, then slot 2, while 61201
  // gives slot 12.
  const slot = Math.floor(id / 100) % 100;
  // Turns the last two digits, which count from 1, into an index from 0: 60203 gives 2. An id
  // ending in 00 would give minus 1, so it is raised to 0.
  const grade = Math.max(0, (id % 100) - 1);
  fill(b, roundRect(0, 0, w, h, Math.min(w, h) * 0.2), hex("#fff4dc"));
  const glyph = SLOT_GLYPHS[slot];
  // The remainder keeps the index inside the list, so a fifth grade would start again with the
  // first colour. This is what makes the non-null mark hold.
  const colour = hex(GRADES[grade % GRADES.length]!);
  if (glyph) glyph(b, w, h, colour);
  else
    for (let i = 0; i < 4; i++) {
      // Four pennants start at 0.08, 0.30, 0.52 and 0.74 of the width, and the last one ends at
      // 0.92. The id shifts the colours, so neighbouring ids without a glyph still look different.
      const x0 = w * (0.08 + i * 0.22);
      fill(
        b,
        polygon([
          [x0, h * 0.24],
          [x0 + w * 0.18, h * 0.24],
          [x0 + w * 0.09, h * 0.72],
        ]),
        hex(PENNANTS[(i + id) % 4]!),
      );
    }
  // Draws one star more than the grade index, at most three, centred on the middle. Index 0 gives
  // one star at 0.5 and index 2 gives three at 0.3, 0.5 and 0.7. Index 3 also shows three, so
  // there the colour alone tells the two apart.
  for (let i = 0; i <= Math.min(grade, 2); i++)
    fill(b, star(w * (0.5 + (i - Math.min(grade, 2) / 2) * 0.2), h * 0.86, h * 0.08), GOLD);
}

function plate(b: Bitmap, w: number, h: number, face: ReturnType<typeof hex>): void {
  // The rim is derived from the face colour, so a caller picks one colour. The face is inset by 3
  // pixels and its radius is 3 smaller, which keeps the rim equally wide around the corners.
  fill(b, roundRect(0, 0, w, h, h * 0.4), shade(face, -0.35));
  fill(b, roundRect(3, 3, w - 6, h - 6, h * 0.4 - 3), face);
}

/** The clip that holds the age notice's sheet, with the age mark on it. */
function clamp(b: Bitmap, w: number, h: number): void {
  const loop = roundRect(w * 0.3, 0, w * 0.4, h * 0.5, h * 0.2);
  const hole = roundRect(w * 0.36, h * 0.08, w * 0.28, h * 0.3, h * 0.12);
  // The hole is left out by the test instead of being painted over, so whatever is behind the loop
  // stays visible through it. The clip's body comes next and covers the loop's lower end.
  fill(b, (x, y) => loop(x, y) && !hole(x, y), hex("#c9ced6"));
  fill(
    b,
    polygon([
      [w * 0.06, h * 0.98],
      [w * 0.14, h * 0.3],
      [w * 0.86, h * 0.3],
      [w * 0.94, h * 0.98],
    ]),
    hex("#3b3f4a"),
  );
  fill(
    b,
    polygon([
      [w * 0.1, h * 0.9],
      [w * 0.17, h * 0.38],
      [w * 0.83, h * 0.38],
      [w * 0.9, h * 0.9],
    ]),
    hex("#5a606e"),
  );
  fill(b, roundRect(w * 0.4, h * 0.42, w * 0.2, h * 0.48, 6), hex("#3aa655"));
  // The mark's centre at 0.66 is the middle of the green tile, which runs from 0.42 to 0.90 of the
  // height. The two have to move together.
  word(b, "8+", w / 2, h * 0.66, w * 0.18, h * 0.4, WHITE, hex("#1d5e2e"));
}

/** A community banner: the offer card with a group of people in place of the megaphone. */
function communityBanner(b: Bitmap, w: number, h: number): void {
  // The card has to come first: it fills the whole picture and would hide the people.
  offerCard(b, w, h);
  // The group's centre follows the width, but its offsets and sizes follow the height. On a wider
  // banner the figures therefore keep their proportions and their distance from each other.
  const cx = w * 0.6;
  for (const [dx, c] of [
    [-0.32, "#3f88c5"],
    [0.32, "#76b041"],
    [0, "#e4572e"],
  ] as const) {
    // The middle figure, listed last, is 15 percent larger and overlaps its neighbours, so it
    // appears to stand in front of them.
    const s = dx === 0 ? 1.15 : 1;
    fill(b, ellipse(cx + h * dx, h * 0.7, h * 0.17 * s, h * 0.2 * s), hex(c));
    fill(b, circle(cx + h * dx, h * 0.38, h * 0.11 * s), hex("#f5c9a3"));
  }
}

/**
 * The common base of the sponsor and community banners. A change of its colours, radii or the
 * band's height shows in both.
 */
function offerCard(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(0, 0, w, h, 22), hex("#b05a2a"));
  fill(b, roundRect(4, 4, w - 8, h - 8, 18), vgrad(hex("#fff1c9"), hex("#ffd68a"), 0, h * 0.55));
  // The band is tested against the same inner rounded rectangle as the light face, so its lower
  // corners stay round and the 4 pixel rim stays free. It begins at 0.56, just below the end of
  // the gradient at 0.55.
  fill(b, (x, y) => y > h * 0.56 && roundRect(4, 4, w - 8, h - 8, 18)(x, y), hex("#e8833a"));
}

/** A sponsor's offer card: a light top for the title, a warm lower band for the daily count. */
function sponsorBanner(b: Bitmap, w: number, h: number): void {
  offerCard(b, w, h);
  // A megaphone between the texts and the button: the sponsor's call.
  const cx = w * 0.56;
  // The horn is measured in heights around this point, as are its grip and sound rings, so the
  // whole sign moves with cx and cy and keeps its shape on any banner width.
  const cy = h * 0.42;
  fill(
    b,
    polygon([
      [cx - h * 0.22, cy - h * 0.1],
      [cx + h * 0.22, cy - h * 0.3],
      [cx + h * 0.22, cy + h * 0.3],
      [cx - h * 0.22, cy + h * 0.1],
    ]),
    hex("#e2483d"),
  );
  fill(b, roundRect(cx - h * 0.34, cy - h * 0.12, h * 0.14, h * 0.24, 4), hex("#7a1f17"));
  // Both rings are centred on the horn's wide end and are partly transparent, so the card's
  // colours show through.
  for (const r of [0.36, 0.48]) fill(b, ring(cx + h * 0.22, cy, h * r, 3), [255, 255, 255, 170]);
}

/** The sponsor paying the truck: a suited sponsor with a bag of coins beside the food truck. */
function sponsorShow(b: Bitmap, w: number, h: number, coin: Coin): void {
  fill(b, roundRect(0, 0, w, h, 18), vgrad(hex("#cdeefb"), hex("#fff4dc"), 0, h));
  // The ground uses the same rounded rectangle as the sky, which keeps the picture's lower corners
  // round.
  fill(b, (x, y) => y > h * 0.8 && roundRect(0, 0, w, h, 18)(x, y), hex("#9fd88a"));
  // Left edge of the truck. Its parts are placed from here in fractions of the width, so changing
  // this one number moves the body, window, roof and wheels together.
  const tx = w * 0.56;
  fill(b, roundRect(tx, h * 0.34, w * 0.3, h * 0.46, 10), RED);
  fill(b, roundRect(tx + w * 0.02, h * 0.42, w * 0.12, h * 0.16, 4), hex("#bfe6ff"));
  fill(b, roundRect(tx, h * 0.3, w * 0.3, h * 0.08, 6), WHITE);
  for (const fx of [0.06, 0.24]) fill(b, circle(tx + w * fx, h * 0.82, h * 0.08), hex("#2b2d3a"));
  // Middle line of the sponsor. The suit, tie, head, hat, bag and coins are offsets from it in
  // heights, so the figure is not stretched when the picture gets wider.
  const px = w * 0.3;
  fill(b, roundRect(px - h * 0.1, h * 0.42, h * 0.2, h * 0.38, 8), hex("#2f3b57"));
  fill(
    b,
    polygon([
      [px - h * 0.03, h * 0.42],
      [px + h * 0.03, h * 0.42],
      [px, h * 0.56],
    ]),
    RED,
  );
  fill(b, circle(px, h * 0.32, h * 0.1), hex("#f5c9a3"));
  fill(b, roundRect(px - h * 0.11, h * 0.16, h * 0.22, h * 0.08, 3), hex("#2b2d3a"));
  fill(b, roundRect(px - h * 0.07, h * 0.06, h * 0.14, h * 0.12, 3), hex("#2b2d3a"));
  fill(b, ellipse(px + h * 0.3, h * 0.66, h * 0.14, h * 0.14), hex("#c9a26b"));
  word(b, "$", px + h * 0.3, h * 0.68, h * 0.14, h * 0.14, WHITE, hex("#6b3a22"));
  // The coins rise above the bag, which stands 0.3 h to the right of the sponsor. They use the
  // coin drawing handed in by the caller, so they match the coins of the other pictures.
  for (const [dx, dy] of [
    [0.46, 0.3],
    [0.52, 0.18],
    [0.42, 0.12],
  ] as const)
    coin(b, px + h * dx, h * dy, h * 0.06);
}

/** Players talking around the truck: speech bubbles with hearts and a burger. */
function communityShow(b: Bitmap, w: number, h: number, burger: Burger): void {
  fill(b, roundRect(0, 0, w, h, 18), vgrad(hex("#d9ecff"), hex("#fff4dc"), 0, h));
  fill(b, (x, y) => y > h * 0.82 && roundRect(0, 0, w, h, 18)(x, y), hex("#9fd88a"));
  const shirts = ["#3f88c5", "#e4572e", "#76b041", "#9c6ade", "#f2c14e"];
  // Five people stand at 0.14 to 0.86 of the width in steps of 0.18. There are three hair colours,
  // so the fourth and fifth person repeat the first two.
  shirts.forEach((c, i) => {
    const x = w * (0.14 + i * 0.18);
    fill(b, ellipse(x, h * 0.84, h * 0.12, h * 0.16), hex(c));
    fill(b, circle(x, h * 0.6, h * 0.09), hex("#f5c9a3"));
    fill(b, ellipse(x, h * 0.53, h * 0.09, h * 0.04), hex(["#3b2416", "#8a5a2b", "#d9a441"][i % 3]!));
  });
  // The outer bubbles at 0.23 and 0.77 hang midway between two people (0.14 and 0.32, 0.68 and
  // 0.86), and the middle one is above the third person. The second value chooses the content
  // below.
  for (const [fx, draw] of [
    [0.23, "heart"],
    [0.5, "burger"],
    [0.77, "dots"],
  ] as const) {
    const bx = w * fx;
    fill(b, roundRect(bx - h * 0.2, h * 0.08, h * 0.4, h * 0.26, 12), WHITE);
    // The tail starts at 0.33 of the height, just inside the bubble's lower edge at 0.34, so no
    // line shows between them.
    fill(
      b,
      polygon([
        [bx - h * 0.04, h * 0.33],
        [bx + h * 0.04, h * 0.33],
        [bx, h * 0.42],
      ]),
      WHITE,
    );
    if (draw === "heart")
      fill(
        b,
        union(
          circle(bx - h * 0.04, h * 0.18, h * 0.045),
          circle(bx + h * 0.04, h * 0.18, h * 0.045),
          polygon([
            [bx - h * 0.085, h * 0.2],
            [bx + h * 0.085, h * 0.2],
            [bx, h * 0.29],
          ]),
        ),
        RED,
      );
    else if (draw === "burger") burger(b, bx - h * 0.1, h * 0.12, h * 0.2, h * 0.18);
    else for (const d of [-1, 0, 1]) fill(b, circle(bx + d * h * 0.08, h * 0.21, h * 0.03), hex("#6b3a22"));
  }
}

/** The simulated host's video: a burger advert with a play mark, in a dark player frame. */
function simulatedVideo(b: Bitmap, w: number, h: number, burger: Burger): void {
  fill(b, roundRect(0, 0, w, h, 16), hex("#14151c"));
  // The margins are fixed pixels: 10 at the top and sides, and 50 at the bottom for the progress
  // bar. At 720 by 405 the screen is 700 by 345 and ends at y 355, above the bar at 371.
  fill(b, roundRect(10, 10, w - 20, h - 60, 10), vgrad(hex("#ffb347"), hex("#e2483d"), 0, h));
  burger(b, w * 0.3, h * 0.12, w * 0.4, h * 0.56);
  fill(b, circle(w / 2, h * 0.42, h * 0.12), [0, 0, 0, 120]);
  // The triangle reaches 0.04 h to the left and 0.07 h to the right of the middle. A triangle's
  // weight lies near its flat side, so this uneven placing makes it look centred in the disc.
  fill(
    b,
    polygon([
      [w / 2 - h * 0.04, h * 0.34],
      [w / 2 + h * 0.07, h * 0.42],
      [w / 2 - h * 0.04, h * 0.5],
    ]),
    WHITE,
  );
  fill(b, roundRect(20, h - 34, w - 40, 10, 5), hex("#4a4d5c"));
  // The played part covers 60 percent of the track. At a width of 720 the track is 680 and this
  // part 408, which puts the knob below at x 428. The knob repeats the 0.6, so both have to change
  // together.
  fill(b, roundRect(20, h - 34, (w - 40) * 0.6, 10, 5), hex("#ffc93c"));
  fill(b, circle(20 + (w - 40) * 0.6, h - 29, 9), WHITE);
}

/** The event showcase: a snowy evening with a decorated tree and the truck. */
function showcase(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(0, 0, w, h, 16), vgrad(hex("#1f3b73"), hex("#5a7bd8"), 0, h));
  fill(b, (x, y) => y > h * 0.78 && roundRect(0, 0, w, h, 16)(x, y), hex("#eef4ff"));
  // The flakes are scattered by remainders instead of random numbers, so each run draws the same
  // picture. Flake 1 lands at 97 percent across and 53 percent down, flake 2 at 94 and 36. Heights
  // stay below 70 percent, above the snow at 78.
  for (let i = 0; i < 24; i++)
    fill(b, circle(((i * 97) % 100) * w * 0.01, ((i * 53) % 70) * h * 0.01, 2.2), WHITE);
  const tx = w * 0.2;
  fill(
    b,
    polygon([
      [tx, h * 0.12],
      [tx + h * 0.3, h * 0.8],
      [tx - h * 0.3, h * 0.8],
    ]),
    hex("#2f8f46"),
  );
  fill(b, star(tx, h * 0.12, h * 0.08), GOLD);
  // The baubles' offsets are doubled and measured in heights, like the tree itself. The first one
  // is 0.16 h left of the trunk line at half height, where the tree is about 0.17 h wide on that
  // side.
  for (const [fx, fy] of [
    [-0.08, 0.5],
    [0.06, 0.62],
    [0.0, 0.36],
  ] as const)
    fill(b, circle(tx + h * fx * 2, h * fy, h * 0.035), RED);
  const x = w * 0.45;
  fill(b, roundRect(x, h * 0.34, w * 0.42, h * 0.44, 10), RED);
  fill(b, roundRect(x + w * 0.03, h * 0.42, w * 0.16, h * 0.18, 4), hex("#bfe6ff"));
  fill(b, roundRect(x, h * 0.3, w * 0.42, h * 0.08, 6), WHITE);
  for (const fx of [0.1, 0.32]) fill(b, circle(x + w * fx, h * 0.8, h * 0.08), hex("#2b2d3a"));
}

function cash(b: Bitmap, w: number, h: number): void {
  // Counts down so that note 0, the one furthest up and left, is painted last and lies on top.
  // Counting up would bury it under the others.
  for (let i = 3; i >= 0; i--) {
    const x = w * (0.08 + i * 0.04);
    const y = h * (0.2 + i * 0.08);
    fill(b, roundRect(x, y, w * 0.7, h * 0.5, 8), hex(i % 2 ? "#4caf50" : "#3aa655"));
    fill(b, roundRect(x + 6, y + 6, w * 0.7 - 12, h * 0.5 - 12, 6), hex("#8fd694"));
    fill(b, circle(x + w * 0.35, y + h * 0.25, h * 0.14), hex("#3aa655"));
    word(b, "$", x + w * 0.35, y + h * 0.25, h * 0.2, h * 0.2, WHITE, hex("#1d5e2e"));
  }
}

function stamp(b: Bitmap, w: number, h: number): void {
  const r = Math.min(w, h) * 0.46;
  fill(b, ring(w / 2, h / 2, r, r * 0.12), [226, 72, 61, 220]);
  fill(b, ring(w / 2, h / 2, r * 0.8, r * 0.05), [226, 72, 61, 220]);
  // The letters' edge colour has an alpha of 0, so no outline appears and the word looks printed
  // in the same ink as the rings.
  word(b, "WIN", w / 2, h / 2, r * 1.3, r * 0.7, [226, 72, 61, 230], [255, 255, 255, 0]);
}

function barCode(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(0, 0, w, h, 4), WHITE);
  let x = w * 0.08;
  // Bar widths cycle through 1, 2 and 3 pixels and gaps switch between 1 and 2, so the pattern
  // repeats after six bars, or 21 pixels. Each round moves x by at least 2, which guarantees that
  // the loop ends.
  for (let i = 0; x < w * 0.92; i++) {
    const bw = 1 + ((i * 7) % 3);
    // This test reads the changing x directly, so the bar must be painted before x is moved on in
    // the next statement.
    fill(b, (px, py) => px >= x && px < x + bw && py > h * 0.15 && py < h * 0.85, hex("#2b2d3a"));
    x += bw + 1 + ((i * 5) % 2);
  }
}

function pig(b: Bitmap, cx: number, cy: number, r: number): void {
  const pink = hex("#f7a8b8");
  fill(
    b,
    union(
      ellipse(cx - r * 0.55, cy - r * 0.55, r * 0.22, r * 0.3),
      ellipse(cx + r * 0.55, cy - r * 0.55, r * 0.22, r * 0.3),
    ),
    hex("#e88aa0"),
  );
  // Covers the lower part of the ears, which is why they are painted before the head.
  fill(b, ellipse(cx, cy, r, r * 0.8), pink);
  fill(b, ellipse(cx + r * 0.05, cy + r * 0.15, r * 0.34, r * 0.24), hex("#e88aa0"));
  // The nostrils at -0.1 and 0.2 lie evenly around 0.05, the sideways shift of the snout.
  for (const dx of [-0.1, 0.2])
    fill(b, ellipse(cx + r * dx, cy + r * 0.15, r * 0.06, r * 0.09), hex("#a85068"));
  for (const dx of [-0.4, 0.45]) fill(b, circle(cx + r * dx, cy - r * 0.2, r * 0.08), hex("#3b2a1a"));
  fill(b, roundRect(cx - r * 0.3, cy - r * 0.78, r * 0.6, r * 0.1, 3), hex("#a85068"));
}

function patty(b: Bitmap, cx: number, cy: number, r: number): void {
  fill(b, ellipse(cx, cy, r, r * 0.38), hex("#7a3b1d"));
  fill(b, ellipse(cx, cy - r * 0.08, r * 0.85, r * 0.24), hex("#95502a"));
}

type Coin = (b: Bitmap, cx: number, cy: number, r: number) => void;
type Burger = (b: Bitmap, x: number, y: number, w: number, h: number) => void;
/**
 * The text is optional: the head banners leave it out and draw an emblem in the middle instead.
 */
type Ribbon = (b: Bitmap, w: number, h: number, face: ReturnType<typeof hex>, text?: string) => void;

/** The emblems of the popups' head banners, drawn in the middle of the ribbon. */
function emblems(coin: Coin): Array<[RegExp, (b: Bitmap, cx: number, cy: number, r: number) => void]> {
  // The tests are tried in this order and the first match wins, so a narrower name has to stand
  // before a wider one that would also match it.
  return [
    [/offlinepig/i, pig],
    [
      /bankruptcy/i,
      (b, cx, cy, r) => {
        coin(b, cx, cy, r);
        // The two strokes meet at (0.15 r, -0.2 r) from the centre and run on to the coin's upper
        // and lower edge, which makes a zigzag crack.
        fill(b, segment(cx - r * 0.1, cy - r, cx + r * 0.15, cy - r * 0.2, r * 0.12), hex("#3b2a1a"));
        fill(b, segment(cx + r * 0.15, cy - r * 0.2, cx - r * 0.1, cy + r, r * 0.12), hex("#3b2a1a"));
      },
    ],
    [
      /sponsor/i,
      (b, cx, cy, r) => {
        // The middle coin comes last and a little higher, so it lies in front of the other two.
        for (const [dx, dy] of [
          [-0.7, 0.25],
          [0.7, 0.25],
          [0, -0.1],
        ] as const)
          coin(b, cx + r * dx, cy + r * dy, r * 0.6);
      },
    ],
    [
      /addwide/i,
      (b, cx, cy, r) => {
        fill(b, roundRect(cx - r * 0.9, cy - r * 0.35, r * 1.8, r * 0.7, r * 0.15), hex("#3c3e48"));
        fill(b, roundRect(cx - r * 0.8, cy - r * 0.27, r * 1.6, r * 0.5, r * 0.1), hex("#6d7080"));
        // The sign mirrors one arrowhead to both sides. Each starts at 1.0 r, a little outside the
        // pan's edge at 0.9 r, and points outwards.
        for (const sx of [-1, 1])
          fill(
            b,
            polygon([
              [cx + sx * r * 1.0, cy - r * 0.35],
              [cx + sx * r * 1.45, cy],
              [cx + sx * r * 1.0, cy + r * 0.35],
            ]),
            GOLD,
          );
      },
    ],
    [
      /autoout/i,
      (b, cx, cy, r) => {
        patty(b, cx - r * 0.2, cy + r * 0.1, r * 0.7);
        fill(b, segment(cx + r * 0.5, cy + r * 0.1, cx + r * 1.3, cy - r * 0.6, r * 0.16), hex("#8a4b2a"));
        // The blade is painted after the patty and lies across its lower part.
        fill(b, roundRect(cx - r * 0.7, cy + r * 0.18, r * 1.3, r * 0.16, 4), hex("#d7dde3"));
      },
    ],
    [
      /speedup/i,
      (b, cx, cy, r) => {
        fill(
          b,
          union(
            ellipse(cx, cy + r * 0.3, r * 0.6, r * 0.6),
            polygon([
              [cx - r * 0.55, cy + r * 0.2],
              [cx, cy - r * 1.05],
              [cx + r * 0.55, cy + r * 0.2],
            ]),
          ),
          hex("#ffb020"),
        );
        fill(b, ellipse(cx, cy + r * 0.45, r * 0.3, r * 0.36), hex("#fff2a8"));
      },
    ],
    [/woksale/i, (b, cx, cy, r) => coin(b, cx, cy, r)],
  ];
}

/** A head banner: the red ribbon with its emblem (a gold star for any other banner). */
function headBanner(ribbon: Ribbon, coin: Coin): Draw {
  // The list is built once when the banner's table entry is made, and the returned drawing reuses
  // it for each picture.
  const list = emblems(coin);
  return (b, w, h, use) => {
    ribbon(b, w, h, RED);
    // The emblem is limited by both sides of the ribbon: at 400 by 100 the choice is between 48
    // and 32, so 32 is used and the emblem stays within the height.
    const r = Math.min(w * 0.12, h * 0.32);
    const draw = list.find(([re]) => re.test(use.path))?.[1];
    if (draw) draw(b, w / 2, h * 0.5, r);
    else fill(b, star(w / 2, h * 0.5, r), GOLD);
  };
}

/** Path tests of these stand-ins; `burger`, `ribbon` and `coin` are the shared drawings. */
export function popupPictures(
  burger: (b: Bitmap, x: number, y: number, w: number, h: number) => void,
  ribbon: Ribbon,
  coin: Coin,
): Array<[RegExp, Draw]> {
  // The tests ignore case and are not tied to the start of the path, so
  // ads/image_SimulatedVideo.png is found by its lower-case test, and the wok's test also accepts
  // a folder whose name ends in "pan". Entries that need a shared drawing wrap it in a function,
  // while callButton and headBanner run right here and return theirs.
  return [
    [/(gameover|hamkitchen|offline|newpan)\/image_banner_/i, headBanner(ribbon, coin)],
    // The pan sale's name and effect plates: dark, so their light texts read.
    [/newpan\/image_bg_wokname/i, (b, w, h) => plate(b, w, h, hex("#7a4a2a"))],
    [/newpan\/image_bg_buff/i, (b, w, h) => plate(b, w, h, hex("#c0663a"))],
    [/addtodesk\/image_titlebanner_/i, (b, w, h) => ribbon(b, w, h, RED, "ADD TO DESK")],
    [/phone\/image_call_bg/i, phone],
    [/phone\/image_btn_callon/i, callButton(true)],
    [/phone\/image_btn_calloff/i, callButton(false)],
    [/phone\/image_headcall_unknow/i, unknownCaller],
    [/phone\/image_vip_crown/i, crown],
    [
      /phone\/image_mark_vip/i,
      (b, w, h) => {
        fill(b, roundRect(0, 0, w, h, h * 0.3), vgrad(GOLD, hex("#f29a1d"), 0, h));
        word(b, "VIP", w / 2, h / 2, w * 0.8, h * 0.7, WHITE, GOLD_DARK);
      },
    ],
    [
      /takeawayorder\/image_bubble_takeoutspeak/i,
      (b, w, h) => bubble(b, w, h, hex("#fff4f0"), hex("#e59aa4")),
    ],
    [/takeawayorder\/image_tipbubble_takeoutorder/i, (b, w, h) => bubble(b, w, h, WHITE, hex("#55d6db"))],
    [/image_icon_receipts_start/i, (b, w, h) => fill(b, star(w / 2, h / 2, Math.min(w, h) * 0.48), GOLD)],
    [/pan\/image_wok_/i, wok],
    [/newpan\/image_mark_doublesale/i, saleMark],
    [/area\/image_mark_camera/i, camera],
    [/icon\/plate\/image_icon_prop_|icon\/decorate\/image_deco_/i, decoration],
    [/main\/image_show_/i, showcase],
    [/lottery\/image_resultcash/i, cash],
    [/lottery\/image_complete_stamp/i, stamp],
    [
      /sidebar\/image_bg_hanbao/i,
      (b, w, h) => {
        fill(b, roundRect(0, 0, w, h, 24), vgrad(hex("#ffe7b0"), hex("#ffc46b"), 0, h));
        // The pale ring lies between the background and the burger, so the burger must stay the
        // last of the three.
        fill(b, ring(w / 2, h / 2, Math.min(w, h) * 0.46, 10), [255, 255, 255, 120]);
        burger(b, w * 0.28, h * 0.22, w * 0.44, h * 0.5);
      },
    ],
    [/common\/image_mark_orderid/i, barCode],
    [/icon\/head\/image_headcall_/i, (b, w, h, use) => roleHead(b, w, h, use.path)],
    [/settlement\/image_icon_popup_clamp/i, clamp],
    [/sponsor\/image_banner_shop_/i, sponsorBanner],
    [/joinus\/image_banner_type/i, communityBanner],
    [/sponsor\/image_show_sponsor/i, (b, w, h) => sponsorShow(b, w, h, coin)],
    [/joinus\/image_show_community/i, (b, w, h) => communityShow(b, w, h, burger)],
    [/ads\/image_simulatedvideo/i, (b, w, h) => simulatedVideo(b, w, h, burger)],
  ];
}
