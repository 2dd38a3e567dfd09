/**
 * The travel map's area pictures: each area (country) has a view of its own, so the map's cards tell
 * the areas apart at a glance. Areas the table gains later get a tinted street view of their own.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Bitmap } from "./png";
import { circle, ellipse, fill, hex, polygon, roundRect, shade, vgrad, type RGBA } from "./shapes";

/**
 * Draws a whole picture of w by h pixels. Positions are fractions of w and h, so a view scales
 * with the card, and later fills cover earlier ones, so each view is painted from back to front.
 */
type View = (b: Bitmap, w: number, h: number) => void;

const WHITE = hex("#ffffff");

function sky(b: Bitmap, w: number, h: number, top: RGBA, bottom: RGBA): void {
  // The fill covers the whole picture while the gradient spans its upper 60 %; the views paint
  // their ground over the lower part afterwards.
  fill(b, () => true, vgrad(top, bottom, 0, h * 0.6));
  void w;
}

/**
 * One main puff at (cx, cy) and a smaller, slightly lower one on each side. All offsets and sizes
 * derive from s, so that one number scales the cloud.
 */
function cloud(b: Bitmap, cx: number, cy: number, s: number, c: RGBA = WHITE): void {
  fill(b, ellipse(cx, cy, s, s * 0.55), c);
  fill(b, ellipse(cx + s * 0.7, cy + s * 0.1, s * 0.7, s * 0.45), c);
  fill(b, ellipse(cx - s * 0.7, cy + s * 0.12, s * 0.6, s * 0.4), c);
}

/**
 * The point (x, y) is the wall's top left corner, not the house's: the roof rises 0.55 s above it
 * and overhangs 0.15 s on both sides. With x = 10 and s = 20 the roof runs from 7 to 33.
 */
function house(b: Bitmap, x: number, y: number, s: number, wall: RGBA, roof: RGBA): void {
  fill(b, roundRect(x, y, s, s * 0.8, 2), wall);
  fill(
    b,
    polygon([
      [x - s * 0.15, y + 1],
      [x + s / 2, y - s * 0.55],
      [x + s * 1.15, y + 1],
    ]),
    roof,
  );
  // The door ends at 0.38 + 0.42 = 0.8 s, level with the foot of the wall.
  fill(b, roundRect(x + s * 0.36, y + s * 0.38, s * 0.28, s * 0.42, 1), shade(wall, -0.4));
}

/** Sea, sand and a row of little houses with red roofs. */
const seaside: View = (b, w, h) => {
  sky(b, w, h, hex("#5ab8f0"), hex("#cdeefb"));
  cloud(b, w * 0.25, h * 0.16, w * 0.08);
  fill(b, circle(w * 0.82, h * 0.15, w * 0.08), hex("#ffd23f"));
  // The water is filled down to the bottom edge; the sand painted later from 0.62 h leaves a band
  // of sea.
  fill(b, (_x, y) => y > h * 0.42, vgrad(hex("#2f8fd8"), hex("#1f6fb0"), h * 0.42, h * 0.62));
  // Wave crests in two staggered rows: even i at 0.48 h, odd i at 0.54 h, both inside the band of
  // sea.
  for (let i = 0; i < 5; i++)
    fill(b, roundRect(w * (0.08 + i * 0.19), h * (0.48 + (i % 2) * 0.06), w * 0.09, 2, 1), WHITE);
  fill(b, (_x, y) => y > h * 0.62, hex("#f3dc9c"));
  house(b, w * 0.1, h * 0.66, w * 0.18, hex("#fff4dc"), hex("#e2483d"));
  house(b, w * 0.42, h * 0.7, w * 0.16, hex("#dff1ff"), hex("#3c8bff"));
  house(b, w * 0.7, h * 0.66, w * 0.18, hex("#fff4dc"), hex("#e2483d"));
};

/** Green hills, a red barn and a white fence. */
const ranch: View = (b, w, h) => {
  sky(b, w, h, hex("#7cc8f5"), hex("#e3f6ff"));
  cloud(b, w * 0.7, h * 0.14, w * 0.09);
  fill(b, ellipse(w * 0.2, h * 0.62, w * 0.55, h * 0.3), hex("#7cc46a"));
  fill(b, ellipse(w * 0.85, h * 0.66, w * 0.55, h * 0.3), hex("#5aa84a"));
  // Painted after the hills, so it cuts off their lower parts in a straight line.
  fill(b, (_x, y) => y > h * 0.72, hex("#4f9e3a"));
  // Wall, roof and door hang on this corner. The roof's peak at bx + 0.16 w is the middle of the
  // 0.32 w wall.
  const bx = w * 0.52;
  const by = h * 0.44;
  fill(b, roundRect(bx, by, w * 0.32, h * 0.28, 2), hex("#c0392b"));
  fill(
    b,
    polygon([
      [bx - w * 0.04, by + 1],
      [bx + w * 0.16, by - h * 0.14],
      [bx + w * 0.36, by + 1],
    ]),
    hex("#7a1f17"),
  );
  fill(b, roundRect(bx + w * 0.11, by + h * 0.12, w * 0.1, h * 0.16, 1), WHITE);
  // The last post starts at 0.04 + 6 * 0.07 = 0.46 w and ends at 0.485 w, so the rail below, from
  // 0.03 w to 0.51 w, crosses them all.
  for (let i = 0; i < 7; i++)
    fill(b, roundRect(w * (0.04 + i * 0.07), h * 0.74, w * 0.025, h * 0.14, 1), WHITE);
  fill(b, roundRect(w * 0.03, h * 0.78, w * 0.48, h * 0.025, 1), WHITE);
};

/** A harbour: water with a sail boat, and a market stall with a striped awning on the quay. */
const harbour: View = (b, w, h) => {
  sky(b, w, h, hex("#63bdea"), hex("#d6f1ff"));
  cloud(b, w * 0.3, h * 0.14, w * 0.07);
  fill(b, (_x, y) => y > h * 0.4, hex("#2a7fc0"));
  // The hull tapers downwards and lies between 0.56 h and 0.64 h, clear of the quay that is
  // painted from 0.7 h.
  fill(
    b,
    polygon([
      [w * 0.12, h * 0.56],
      [w * 0.48, h * 0.56],
      [w * 0.42, h * 0.64],
      [w * 0.18, h * 0.64],
    ]),
    hex("#8a4b2a"),
  );
  fill(
    b,
    polygon([
      [w * 0.3, h * 0.2],
      [w * 0.3, h * 0.54],
      [w * 0.14, h * 0.54],
    ]),
    WHITE,
  );
  fill(b, (_x, y) => y > h * 0.7, hex("#b9a58a"));
  const sx = w * 0.55;
  // Five stripes of 0.08 w make an awning 0.4 w wide. Even stripes are red, so both ends are red.
  for (let i = 0; i < 5; i++)
    fill(b, roundRect(sx + i * w * 0.08, h * 0.5, w * 0.08, h * 0.1, 0), hex(i % 2 ? "#ffffff" : "#e2483d"));
  // The counter starts at 0.6 h, where the awning ends, and is set in by 0.02 w on each side.
  fill(b, roundRect(sx + w * 0.02, h * 0.6, w * 0.36, h * 0.16, 2), hex("#f2c14e"));
  for (const [fx, c] of [
    [0.1, "#e2483d"],
    [0.2, "#76b041"],
    [0.3, "#ff9f43"],
  ] as const)
    fill(b, circle(sx + w * fx, h * 0.63, w * 0.03), hex(c));
};

/** Snowy peaks, a snowfield and an orange tent. */
const snowCamp: View = (b, w, h) => {
  sky(b, w, h, hex("#8fb8e0"), hex("#e8f2fb"));
  // Each row holds the peak's centre, its top, half its width and its colour. The left mountain
  // starts at 0.3 - 0.34 = -0.04 w and the right one ends at 1.02 w, so both run off the picture.
  for (const [cx, top, half, c] of [
    [0.3, 0.18, 0.34, "#7d8fb0"],
    [0.72, 0.26, 0.3, "#95a6c4"],
  ] as const) {
    fill(
      b,
      polygon([
        [w * (cx - half), h * 0.66],
        [w * cx, h * top],
        [w * (cx + half), h * 0.66],
      ]),
      hex(c),
    );
    // The cap repeats the peak's tip. On the left mountain its depth of 0.14 is 29 % of the 0.48
    // height, so a width of 0.3 of the half follows the slopes closely.
    fill(
      b,
      polygon([
        [w * (cx - half * 0.3), h * (top + 0.14)],
        [w * cx, h * top],
        [w * (cx + half * 0.3), h * (top + 0.14)],
      ]),
      WHITE,
    );
  }
  // Starts at 0.64 h, just above the mountains' feet at 0.66 h, and so hides their base line.
  fill(b, (_x, y) => y > h * 0.64, hex("#f4f8ff"));
  fill(
    b,
    polygon([
      [w * 0.5, h * 0.9],
      [w * 0.66, h * 0.58],
      [w * 0.82, h * 0.9],
    ]),
    hex("#ff8a3c"),
  );
  fill(
    b,
    polygon([
      [w * 0.62, h * 0.9],
      [w * 0.66, h * 0.72],
      [w * 0.7, h * 0.9],
    ]),
    hex("#7a3b1d"),
  );
  // The products modulo 100 and 55 scatter the flakes without random draws, so each run gives the
  // same picture. For i = 3 the flake sits at 0.11 w and 0.14 h.
  for (let i = 0; i < 14; i++)
    fill(b, circle(((i * 37) % 100) * w * 0.01, ((i * 23) % 55) * h * 0.01, 1.6), WHITE);
};

/** Golden dunes under a hot sun, a palm tree and a blue pool. */
const oasis: View = (b, w, h) => {
  sky(b, w, h, hex("#f7b267"), hex("#fde8c0"));
  fill(b, circle(w * 0.78, h * 0.2, w * 0.1), hex("#ffe066"));
  fill(b, ellipse(w * 0.25, h * 0.72, w * 0.6, h * 0.26), hex("#e9b65c"));
  fill(b, ellipse(w * 0.85, h * 0.76, w * 0.5, h * 0.24), hex("#d99a3e"));
  fill(b, ellipse(w * 0.5, h * 0.82, w * 0.26, h * 0.07), hex("#3aa6d8"));
  fill(
    b,
    polygon([
      [w * 0.33, h * 0.8],
      [w * 0.37, h * 0.4],
      [w * 0.4, h * 0.4],
      [w * 0.37, h * 0.8],
    ]),
    hex("#8a5a2b"),
  );
  // Offsets of the leaves from the trunk's top, whose middle lies at 0.385 w, between 0.37 and
  // 0.4.
  for (const [dx, dy] of [
    [-0.14, 0.06],
    [0.14, 0.05],
    [-0.09, -0.04],
    [0.1, -0.05],
  ] as const)
    fill(b, ellipse(w * (0.385 + dx), h * (0.4 + dy), w * 0.12, h * 0.035), hex("#3aa655"));
};

/** Towers standing on big clouds in a pink evening sky. */
const cloudCity: View = (b, w, h) => {
  sky(b, w, h, hex("#b48ee8"), hex("#ffd6ec"));
  for (let i = 0; i < 10; i++)
    fill(b, circle(((i * 41) % 100) * w * 0.01, ((i * 17) % 40) * h * 0.01, 1.4), WHITE);
  // Left, top, width and height of each tower. Top and height add up to 0.7 in each row, so the
  // towers share one foot line, which the clouds painted last cover.
  for (const [fx, fy, fw, fh, c] of [
    [0.28, 0.34, 0.1, 0.36, "#fff4dc"],
    [0.45, 0.24, 0.12, 0.46, "#e8f1fb"],
    [0.64, 0.38, 0.1, 0.32, "#fff4dc"],
  ] as const) {
    fill(b, roundRect(w * fx, h * fy, w * fw, h * fh, 2), hex(c));
    fill(
      b,
      polygon([
        [w * (fx - 0.02), h * fy],
        [w * (fx + fw / 2), h * (fy - 0.1)],
        [w * (fx + fw + 0.02), h * fy],
      ]),
      hex("#9c6ade"),
    );
    // The lowest window ends 0.06 + 2 * 0.09 + 0.04 = 0.28 h below the tower's top, inside even
    // the shortest tower of 0.32 h.
    for (let k = 0; k < 3; k++)
      fill(
        b,
        roundRect(w * (fx + fw * 0.3), h * (fy + 0.06 + k * 0.09), w * fw * 0.4, h * 0.04, 1),
        hex("#ffd23f"),
      );
  }
  cloud(b, w * 0.3, h * 0.76, w * 0.2);
  cloud(b, w * 0.72, h * 0.8, w * 0.22);
  cloud(b, w * 0.5, h * 0.86, w * 0.24);
};

/**
 * Keyed by area id; an id without an entry gets its view from tinted.
 */
const VIEWS: Record<number, View> = { 1: seaside, 2: ranch, 3: harbour, 4: snowCamp, 5: oasis, 6: cloudCity };

/** A street view whose sky and ground take a tint of their own from the area's id. */
function tinted(id: number): View {
  return (b, w, h) => {
    // 47 and 360 share no factor, so 360 consecutive ids get different angles. Id 7 gives 329 and
    // id 8 gives 16.
    const turn = (id * 47) % 360;
    // The channels follow three cosines about 120 degrees apart, around the level l. For id 7,
    // tint(0, 170) has the angle 329 and gives 221, 117, 171.
    const tint = (deg: number, l: number): RGBA => {
      const a = ((turn + deg) * Math.PI) / 180;
      return [
        Math.round(l + 60 * Math.cos(a)),
        Math.round(l + 60 * Math.cos(a - 2.1)),
        Math.round(l + 60 * Math.cos(a + 2.1)),
        255,
      ];
    };
    // The sky keeps one hue at two levels; the ground and the roof are turned 120 and 240 degrees
    // away, so they stand out from it.
    sky(b, w, h, tint(0, 170), tint(0, 215));
    fill(b, (_x, y) => y > h * 0.6, tint(120, 140));
    house(b, w * 0.4, h * 0.5, w * 0.22, hex("#fff4dc"), tint(240, 120));
  };
}

/** The picture of area `id`, framed like a photo card. */
export function areaPicture(b: Bitmap, w: number, h: number, id: number): void {
  // The view comes first because it paints right up to the edges; the frame then covers its rim.
  (VIEWS[id] ?? tinted(id))(b, w, h);
  const frame = roundRect(0, 0, w, h, 0);
  const inner = roundRect(4, 4, w - 8, h - 8, 0);
  // Inside the outer rectangle but outside the inner one leaves a border 4 pixels wide, whatever
  // the picture's size.
  fill(b, (x, y) => frame(x, y) && !inner(x, y), WHITE);
}

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
const COUNTRY_TABLE = path.resolve(import.meta.dirname, "../../assets/data/country.json");

/** Each area's street scene ("scene/image_OutScene_<id in two digits>.png", as the area row names it). */
export function areaScenePaths(): string[] {
  const rows = JSON.parse(readFileSync(COUNTRY_TABLE, "utf8")) as Array<{ id: number }>;
  return rows.map((r) => "scene/image_OutScene_" + String(r.id).padStart(2, "0") + ".png");
}
