/**
 * Small pictures that explain or dress a screen: the scratch card's how-to strip (rub the silver
 * cover, match the numbers, win coins), the talk bubble's decorations (sparkles above, a trail of
 * little bubbles below: no plate of their own), the pan sale's timed title, and the short words of
 * the settlement rows, drawn large enough to read at their row's size.
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import { circle, fill, hex, polygon, ring, roundRect, segment, union, type RGBA } from "./shapes";
import { word } from "./words";

type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;
type Coin = (b: Bitmap, cx: number, cy: number, r: number) => void;
type Ribbon = (b: Bitmap, w: number, h: number, face: RGBA, text?: string) => void;

const WHITE = hex("#ffffff");
const INK = hex("#6b3a22");
const SILVER = hex("#c9c9d2");
const RED = hex("#e2483d");
const GOLD = hex("#ffc93c");

/** A right-pointing arrow between the steps. */
function stepArrow(b: Bitmap, x: number, cy: number, s: number): void {
  fill(
    b,
    polygon([
      [x, cy - s * 0.35],
      [x + s * 0.5, cy - s * 0.35],
      [x + s * 0.5, cy - s * 0.7],
      [x + s, cy],
      [x + s * 0.5, cy + s * 0.7],
      [x + s * 0.5, cy + s * 0.35],
      [x, cy + s * 0.35],
    ]),
    hex("#f28c3a"),
  );
}

/** A little scratch card, half rubbed off, with the coin that rubs it. */
function rubbedCard(b: Bitmap, x: number, y: number, s: number): void {
  fill(b, roundRect(x, y + s * 0.1, s * 1.2, s * 0.8, s * 0.12), INK);
  fill(b, roundRect(x + 2, y + s * 0.1 + 2, s * 1.2 - 4, s * 0.8 - 4, s * 0.1), hex("#fff4dc"));
  fill(
    b,
    (px, py) =>
      roundRect(x + 2, y + s * 0.1 + 2, s * 1.2 - 4, s * 0.8 - 4, s * 0.1)(px, py) && px - x > py - y,
    SILVER,
  );
  fill(b, circle(x + s * 1.05, y + s * 0.75, s * 0.24), hex("#b07a12"));
  fill(b, circle(x + s * 1.05, y + s * 0.75, s * 0.18), GOLD);
}

/** Two number chips showing the same number: a match. */
function matchedChips(b: Bitmap, x: number, cy: number, s: number): void {
  for (const dx of [0, s * 0.62]) {
    fill(b, circle(x + dx + s * 0.3, cy, s * 0.3), hex("#3c8bff"));
    word(b, "7", x + dx + s * 0.3, cy, s * 0.4, s * 0.45, WHITE, hex("#1f4f8a"));
  }
}

/** The how-to strip of the scratch cards: RUB, MATCH, WIN, each with its picture (laid out on 400 × 50). */
function lotteryHowTo(coin: Coin): Draw {
  return (b, w, h) => {
    fill(b, roundRect(0, 0, w, h, h * 0.3), hex("#fff4dc", 230));
    const k = Math.min(w / 400, h / 50);
    const x0 = (w - 390 * k) / 2;
    const cy = h / 2;
    const s = 40 * k;
    const text = (t: string, x: number): void => {
      const tw = (t.length * 6 + 1) * 3 * k;
      word(b, t, x0 + x * k + tw / 2, cy, tw, 30 * k, WHITE, INK);
    };
    rubbedCard(b, x0 + 4 * k, cy - s / 2, s);
    text("RUB", 56);
    stepArrow(b, x0 + 110 * k, cy, 18 * k);
    matchedChips(b, x0 + 132 * k, cy, s);
    text("MATCH", 184);
    stepArrow(b, x0 + 276 * k, cy, 18 * k);
    coin(b, x0 + 315 * k, cy, 17 * k);
    text("WIN", 336);
  };
}

/** A small sparkle of four points. */
function sparkle(b: Bitmap, cx: number, cy: number, r: number, c: RGBA): void {
  fill(
    b,
    polygon([
      [cx, cy - r],
      [cx + r * 0.28, cy - r * 0.28],
      [cx + r, cy],
      [cx + r * 0.28, cy + r * 0.28],
      [cx, cy + r],
      [cx - r * 0.28, cy + r * 0.28],
      [cx - r, cy],
      [cx - r * 0.28, cy - r * 0.28],
    ]),
    c,
  );
}

/** Above the talk bubble: sparkles and a dot in the game's warm colours, on nothing. */
function bubbleSparkles(b: Bitmap, w: number, h: number): void {
  sparkle(b, w * 0.22, h * 0.55, h * 0.42, GOLD);
  sparkle(b, w * 0.58, h * 0.3, h * 0.26, hex("#f7b6d2"));
  fill(b, circle(w * 0.8, h * 0.62, h * 0.14), hex("#55d6db"));
  sparkle(b, w * 0.22, h * 0.55, h * 0.16, WHITE);
}

/** Below the talk bubble: a trail of little bubbles in the bubble's own cream and rim. */
function bubbleTrail(b: Bitmap, w: number, h: number): void {
  const rim = hex("#a8643a");
  const face = hex("#fff6e0");
  for (const [x, y, r] of [
    [0.3, 0.35, 0.3],
    [0.62, 0.62, 0.22],
    [0.84, 0.84, 0.13],
  ] as const) {
    fill(b, circle(w * x, h * y, h * r), rim);
    fill(b, circle(w * x, h * y, h * r - 2), face);
  }
}

/** The pan sale's title: a clock and SALE on the red ribbon, the time limit read at a glance. */
function timedSaleTitle(ribbon: Ribbon): Draw {
  return (b, w, h) => {
    ribbon(b, w, h, RED);
    const cx = w * 0.3;
    const cy = h * 0.44;
    const r = h * 0.22;
    fill(b, circle(cx, cy, r), WHITE);
    fill(b, ring(cx, cy, r, r * 0.22), hex("#7a1f17"));
    fill(
      b,
      union(segment(cx, cy, cx, cy - r * 0.62, r * 0.16), segment(cx, cy, cx + r * 0.5, cy, r * 0.16)),
      hex("#7a1f17"),
    );
    word(b, "SALE", w * 0.58, cy, w * 0.4, h * 0.52, WHITE, hex("#7a1f17"));
  };
}

/** The settlement rows' words: short enough to be drawn large in a row label. */
const ROW_WORDS: Record<string, string> = {
  cost: "COST",
  orderincome: "INCOME",
  refund: "REFUND",
  evaluation: "REVIEW",
  ordertotal: "TOTAL",
  evaluationreward: "TIPS",
  feeling: "MOOD",
  sales: "SALES",
  parkingfee: "PARKING",
  boothrental: "RENT",
  repayloan: "LOAN",
  profit: "PROFIT",
};

function rowWord(b: Bitmap, w: number, h: number, use: ImageUse): void {
  const key = (/image_label_(\w+)\.png$/i.exec(use.path)?.[1] ?? "").toLowerCase();
  word(b, ROW_WORDS[key] ?? key.toUpperCase(), w / 2, h / 2, w, h, WHITE, INK);
}

/** Path tests of these pictures, tried before the general ones. */
export function hintPictures(coin: Coin, ribbon: Ribbon): Array<[RegExp, Draw]> {
  return [
    [/lottery\/image_label_explainhow/i, lotteryHowTo(coin)],
    [/frontscene\/image_chatbubble_deco\.png$/i, bubbleSparkles],
    [/frontscene\/image_chatbubble_deco2\.png$/i, bubbleTrail],
    [/newpan\/image_title_timelimitsale/i, timedSaleTitle(ribbon)],
    [/settlement\/image_label_(?:\w+)\.png$/i, rowWord],
  ];
}
