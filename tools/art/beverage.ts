/**
 * Stand-ins of the drink pour: the glass cup (its back and its rim-and-walls front, clear inside), the
 * target line, the outlet, the popup and its floor, and per drink its falling drop, its froth, the
 * liquid behind the glass and four frames of the liquid in front with rising bubbles.
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import { circle, fill, hex, polygon, roundRect, segment, shade, union, vgrad, type RGBA } from "./shapes";
import { word } from "./words";

type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;

const DRINK_COLOURS: Record<string, RGBA> = {
  cola: hex("#5a2410"),
  orange: hex("#f28c1a"),
  lemontea: hex("#d9a63a"),
};

function drinkOf(use: ImageUse): RGBA {
  const m = /image_(?:liquid|froth|water)_([a-z]+)/i.exec(use.path);
  return DRINK_COLOURS[m?.[1]?.toLowerCase() ?? ""] ?? DRINK_COLOURS.cola!;
}

/** The cup's interior in a picture of w × h (the shape the liquid masks use, scaled). */
function interior(w: number, h: number): Array<[number, number]> {
  const sx = w / 266,
    sy = h / 350;
  return [
    [38 * sx, 15 * sy],
    [228 * sx, 15 * sy],
    [211 * sx, 330 * sy],
    [53 * sx, 330 * sy],
  ];
}

const cupBack: Draw = (b, w, h) => {
  fill(b, polygon(interior(w, h)), vgrad(hex("#dff3ff", 90), hex("#b8dcf0", 130), 0, h));
};

const cupFront: Draw = (b, w, h) => {
  const sx = w / 266,
    sy = h / 350;
  const glass = hex("#e8f7ff", 200);
  const edge = hex("#8fb8cc", 255);
  // The two walls, the bottom and the rim; the inside stays clear so the liquid shows.
  fill(
    b,
    polygon([
      [14 * sx, 17 * sy],
      [38 * sx, 16 * sy],
      [57 * sx, 334 * sy],
      [44 * sx, 342 * sy],
    ]),
    glass,
  );
  fill(
    b,
    polygon([
      [228 * sx, 13 * sy],
      [252 * sx, 14 * sy],
      [222 * sx, 332 * sy],
      [208 * sx, 335 * sy],
    ]),
    glass,
  );
  fill(b, roundRect(48 * sx, 328 * sy, 170 * sx, 18 * sy, 6), glass);
  fill(b, roundRect(8 * sx, 4 * sy, 250 * sx, 14 * sy, 6), edge);
  fill(b, segment(60 * sx, 40 * sy, 72 * sx, 300 * sy, 6 * sx), hex("#ffffff", 120));
};

const frothBubble: Draw = (b, w, h, u) => {
  const c = shade(drinkOf(u), 0.75);
  const r = Math.min(w, h) / 2;
  fill(b, circle(w / 2, h / 2, r * 0.95), [c[0], c[1], c[2], 230]);
  fill(b, circle(w * 0.38, h * 0.36, r * 0.3), hex("#ffffff", 200));
};

const drop: Draw = (b, w, h, u) => {
  const c = drinkOf(u);
  const r = Math.min(w, h) / 2;
  fill(b, circle(w / 2, h / 2, r * 0.95), c);
  fill(b, circle(w * 0.36, h * 0.34, r * 0.28), shade(c, 0.5));
};

const waterBack: Draw = (b, _w, _h, u) => fill(b, () => true, shade(drinkOf(u), -0.25));

/** A tile of the front liquid: the colour with bubbles that rise a quarter of the tile per frame. */
const waterFrame: Draw = (b, w, h, u) => {
  const c = drinkOf(u);
  const frame = Number(/_(\d)\.png$/i.exec(u.path)?.[1] ?? 1);
  fill(b, () => true, [c[0], c[1], c[2], 235]);
  for (const [bx, by, r] of [
    [0.2, 0.8, 0.05],
    [0.55, 0.5, 0.04],
    [0.8, 0.2, 0.06],
    [0.4, 0.1, 0.03],
  ] as const) {
    const y = (((by - frame * 0.25) % 1) + 1) % 1;
    fill(b, circle(bx * w, y * h, r * w), shade(c, 0.45));
  }
};

export const BEVERAGE_RECIPES: Array<[RegExp, Draw]> = [
  [/beverage\/image_bg_cup/i, cupBack],
  [/beverage\/image_top_cup/i, cupFront],
  [/beverage\/image_liquid_/i, drop],
  [/beverage\/image_froth_/i, frothBubble],
  [/beverage\/image_water_[a-z]+_back/i, waterBack],
  [/beverage\/image_water_[a-z]+_\d/i, waterFrame],
  [
    /beverage\/image_line_order/i,
    (b, w, h) => {
      for (let x = 0; x < w; x += 16) fill(b, roundRect(x, 0, 10, h, 2), hex("#e2372a"));
    },
  ],
  [
    /beverage\/image_outlet_send/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h * 0.6, 14), vgrad(hex("#c9d3da"), hex("#8a98a3"), 0, h * 0.6));
      fill(b, roundRect(w * 0.38, h * 0.55, w * 0.24, h * 0.4, 6), hex("#5d6b75"));
      fill(b, circle(w * 0.25, h * 0.3, Math.min(w, h) * 0.08), hex("#e2372a"));
    },
  ],
  [
    /beverage\/image_popup_drinking/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h, 28), hex("#7a4a2a"));
      fill(b, roundRect(8, 8, w - 16, h - 16, 22), vgrad(hex("#fff1d6"), hex("#f5d9a8"), 0, h));
    },
  ],
  [/beverage\/image_bottom_drinking/i, (b, w, h) => fill(b, roundRect(0, 0, w, h, 10), hex("#9aa7b0"))],
  [
    /beverage\/image_label_holdtostart/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h, h / 2), hex("#2f7d32"));
      word(b, "HOLD", w / 2, h / 2, w * 0.8, h * 0.7, hex("#ffffff"), hex("#1b4a1d"));
    },
  ],
  [
    /beverage\/image_mark_mainorder/i,
    (b, w, h) => {
      fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.46), hex("#f2a03a"));
      fill(b, roundRect(w * 0.3, h * 0.22, w * 0.4, h * 0.52, 6), hex("#ffffff"));
      for (const y of [0.34, 0.46, 0.58])
        fill(b, roundRect(w * 0.36, h * y, w * 0.28, h * 0.05, 2), hex("#6b3a22"));
    },
  ],
  [
    /padcontent\/image_btn_back/i,
    (b, w, h) => {
      fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.46), hex("#3d7fc4"));
      fill(
        b,
        union(
          segment(w * 0.36, h * 0.5, w * 0.56, h * 0.3, w * 0.09),
          segment(w * 0.36, h * 0.5, w * 0.56, h * 0.7, w * 0.09),
        ),
        hex("#ffffff"),
      );
    },
  ],
  [
    /padcontent\/image_mark_back/i,
    (b, w, h) => word(b, "BACK", w / 2, h / 2, w, h, hex("#ffffff"), hex("#1f4f8a")),
  ],
];
