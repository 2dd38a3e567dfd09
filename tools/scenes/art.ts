/**
 * The kitchen overlay's pictures, drawn from shapes: the pan's speed-up button (a flame), its level-up
 * button (an arrow over a pan), the energy bar, the buff icons and panels, the record button and the
 * cook-time badge.
 */
import { Bitmap } from "../art/png";

/**
 * Red, green, blue and alpha, each from 0 to 255. The type does not fix the length, so a colour
 * must list all four.
 */
type RGBA = readonly number[];

/** Antialiased coverage of a shape given by a signed distance (negative inside). */
function paint(bmp: Bitmap, dist: (x: number, y: number) => number, colour: RGBA): void {
  // Every pixel of the bitmap is visited, so parts of a shape beyond its edges are simply cut off.
  for (let y = 0; y < bmp.height; y++)
    for (let x = 0; x < bmp.width; x++) {
      // Distances are taken at pixel centres, so a straight edge on a whole coordinate stays
      // crisp: the centres beside it lie at -0.5 and 0.5, giving full and no coverage.
      const d = dist(x + 0.5, y + 0.5);
      // Coverage falls from 1 to 0 across one pixel around the outline: a distance of -0.5 gives
      // 1, 0 gives 0.5 and 0.5 gives 0.
      const cover = Math.max(0, Math.min(1, 0.5 - d));
      if (cover > 0) bmp.blend(x, y, [colour[0]!, colour[1]!, colour[2]!, colour[3]! * cover]);
    }
}

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
/**
 * The band is centred on radius r, with half of w on each side: r 35 and w 5 cover radii 32.5 to
 * 37.5.
 */
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * The radius r must not exceed half the shorter side, or the inner box that the corners are
 * rounded around turns negative.
 */
const roundRect = (x0: number, y0: number, w: number, h: number, r: number) => (x: number, y: number) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r),
    qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
  // The first term measures outside the inner box, the second inside it, and r moves the outline
  // outwards. At the middle of a 200 x 28 bar with r 13, qx is -87 and qy is -1, so the result is
  // -1 - 13 = -14, the distance to the nearest long side.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** Distance to a convex or concave polygon (even-odd inside test, edge distance). */
const polygon = (pts: ReadonlyArray<readonly [number, number]>) => (x: number, y: number) => {
  let inside = false,
    best = Infinity;
  // j trails i by one and starts at the last point, so the closing edge is included and callers
  // need not repeat the first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!,
      [xj, yj] = pts[j]!;
    // An edge counts only when its ends lie on different sides of y, so a shared corner is not
    // counted twice and a horizontal edge never reaches the division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    const dx = xj - xi,
      dy = yj - yi;
    // t is the nearest point along the edge, clamped to its ends. The fallback of 1 avoids 0 / 0
    // when two neighbouring points coincide.
    const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(x - (xi + t * dx), y - (yi + t * dy)));
  }
  return inside ? -best : best;
};

const WHITE = [255, 255, 255, 255],
  DARK = [60, 40, 30, 255],
  SHADE = [0, 0, 0, 70];

/** A round button face with a rim and a shadow. */
function roundButton(size: number, face: RGBA, rim: RGBA): Bitmap {
  const bmp = new Bitmap(size, size),
    c = size / 2;
  // Layers go from back to front, as each paint blends over the last. At size 96 the shadow's
  // lowest point is 48 + 3 + 44 = 95, just inside the bitmap.
  paint(bmp, circle(c, c + 3, c - 4), SHADE);
  paint(bmp, circle(c, c, c - 4), rim);
  // The face's radius is 5 less than the rim's, which leaves a rim 5 pixels wide.
  paint(bmp, circle(c, c, c - 9), face);
  paint(bmp, circle(c - c * 0.25, c - c * 0.3, c * 0.28), [255, 255, 255, 60]);
  return bmp;
}

function flameButton(): Bitmap {
  const bmp = roundButton(96, [236, 96, 40, 255], [140, 40, 20, 255]);
  const flame = (s: number, dy: number): Array<[number, number]> =>
    [
      [0, -30],
      [14, -6],
      [18, 10],
      [8, 24],
      [-8, 24],
      [-18, 10],
      [-12, -4],
      [-4, 4],
    ].map(([x, y]) => [48 + x! * s, 50 + y! * s + dy]);
  paint(bmp, polygon(flame(1, 0)), [255, 214, 70, 255]);
  // The inner flame is scaled about the same origin and moved down 8, so its base lies at 71.2,
  // near the outer one's 74, while its tip drops from 20 to 41.5.
  paint(bmp, polygon(flame(0.55, 8)), [255, 250, 210, 255]);
  return bmp;
}

function levelButton(): Bitmap {
  const bmp = roundButton(96, [90, 170, 90, 255], [40, 100, 40, 255]);
  paint(bmp, roundRect(22, 58, 44, 12, 5), DARK);
  // The handle starts at x 64, 2 pixels inside the pan's right end at 66, so no gap shows between
  // them.
  paint(bmp, roundRect(64, 61, 16, 6, 3), DARK);
  paint(
    bmp,
    polygon([
      [48, 16],
      [66, 36],
      [55, 36],
      [55, 52],
      [41, 52],
      [41, 36],
      [30, 36],
    ]),
    WHITE,
  );
  return bmp;
}

function barBack(): Bitmap {
  const bmp = new Bitmap(200, 28);
  paint(bmp, roundRect(0, 0, 200, 28, 13), [50, 40, 60, 230]);
  // The inset of 3 leaves a trough of 194 x 22 with radius 10, the same size and rounding as
  // barFill's picture; change the two together.
  paint(bmp, roundRect(3, 3, 194, 22, 10), [90, 80, 100, 255]);
  return bmp;
}

function barFill(): Bitmap {
  const bmp = new Bitmap(194, 22);
  paint(bmp, roundRect(0, 0, 194, 22, 10), [80, 210, 255, 255]);
  paint(bmp, roundRect(4, 3, 186, 6, 3), [220, 250, 255, 160]);
  // A lightning mark at the left.
  paint(
    bmp,
    polygon([
      [14, 2],
      [6, 12],
      [12, 12],
      [9, 20],
      [18, 9],
      [12, 9],
    ]),
    [255, 240, 120, 255],
  );
  return bmp;
}

function panel(w: number, h: number, fill: RGBA): Bitmap {
  const bmp = new Bitmap(w, h);
  paint(bmp, roundRect(0, 2, w, h - 2, 14), SHADE);
  // The face ends 3 rows above the bitmap's bottom while the shadow reaches it, so the shadow
  // shows as a lower lip.
  paint(bmp, roundRect(0, 0, w, h - 3, 14), [255, 246, 220, 255]);
  // Inset by 3 on each side of the cream face, with the radius reduced from 14 to 11 to keep the
  // border even round the corners.
  paint(bmp, roundRect(3, 3, w - 6, h - 9, 11), fill);
  return bmp;
}

/** Buff icon: an automatic spatula. */
function autoPickIcon(): Bitmap {
  const bmp = new Bitmap(56, 56);
  paint(bmp, circle(28, 28, 26), [250, 200, 80, 255]);
  paint(bmp, roundRect(14, 16, 20, 14, 3), [200, 205, 215, 255]);
  paint(
    bmp,
    polygon([
      [30, 28],
      [44, 42],
      [40, 46],
      [26, 32],
    ]),
    [120, 70, 40, 255],
  );
  // Painted last so that it runs over the end of the handle, whose corners lie about 21 pixels
  // from the centre, within the band of 20.5 to 23.5.
  paint(bmp, ring(28, 28, 22, 3), [255, 255, 255, 220]);
  return bmp;
}

/** Buff icon: an endless flame. */
function unlimitedFlameIcon(): Bitmap {
  const bmp = new Bitmap(56, 56);
  paint(bmp, circle(28, 28, 26), [240, 110, 60, 255]);
  paint(
    bmp,
    polygon([
      [28, 8],
      [38, 26],
      [38, 38],
      [28, 46],
      [18, 38],
      [18, 26],
      [24, 30],
    ]),
    [255, 220, 80, 255],
  );
  // The two rings reach 6.5 from centres 12 apart, so they overlap by a pixel and read as a figure
  // of eight.
  paint(bmp, ring(22, 44, 5, 3), WHITE);
  paint(bmp, ring(34, 44, 5, 3), WHITE);
  return bmp;
}

function recordButton(): Bitmap {
  const bmp = roundButton(80, [250, 250, 250, 255], [90, 90, 100, 255]);
  paint(bmp, circle(40, 40, 14), [225, 40, 40, 255]);
  return bmp;
}

function tipBack(): Bitmap {
  const bmp = new Bitmap(80, 80);
  paint(bmp, circle(40, 40, 36), [40, 30, 25, 170]);
  return bmp;
}

function tipFrame(): Bitmap {
  const bmp = new Bitmap(80, 80);
  // Same size and centre as tipBack, whose disc ends at radius 36, so the band covers that edge
  // when the two are stacked.
  paint(bmp, ring(40, 40, 35, 5), [255, 200, 80, 255]);
  return bmp;
}

function tipArrow(): Bitmap {
  const bmp = new Bitmap(40, 40);
  paint(
    bmp,
    polygon([
      [20, 2],
      [28, 16],
      [22, 16],
      [22, 38],
      [18, 38],
      [18, 16],
      [12, 16],
    ]),
    [255, 240, 200, 255],
  );
  return bmp;
}

/**
 * A path added here also needs an entry in pictureFiles, since nothing else ties the two lists
 * together.
 */
export const PICTURES = {
  panSpeed: "hamKitchen/image_btn_PanSpeedUp.png",
  panLevel: "hamKitchen/image_btn_PanLevelUp.png",
  eleBarBack: "hamKitchen/image_EleBar_BG.png",
  eleBarFill: "hamKitchen/image_EleBar.png",
  cookFunBack: "hamKitchen/image_CookFun_BG.png",
  cookFunBar: "hamKitchen/image_CookFun_Bar.png",
  funTimerBack: "hamKitchen/image_FunTimer_BG.png",
  buffAutoPick: "hamKitchen/image_bufficon_TryAutoOut.png",
  buffFlame: "hamKitchen/image_bufficon_TryUnLimFlame.png",
  record: "hamKitchen/image_btn_Record.png",
  tipBack: "hamKitchen/image_CookTip_BG.png",
  tipFrame: "hamKitchen/image_CookTip_Frame.png",
  tipArrow: "hamKitchen/image_CookTip_Arrow.png",
} as const;

/**
 * Draws every picture afresh on each call and returns path and PNG bytes; writing them is left to
 * the caller.
 */
export function pictureFiles(): Array<[string, Uint8Array]> {
  const cookFunBar = new Bitmap(150, 14);
  paint(cookFunBar, roundRect(0, 0, 150, 14, 6), [120, 220, 100, 255]);
  return [
    [PICTURES.panSpeed, flameButton().toPng()],
    [PICTURES.panLevel, levelButton().toPng()],
    [PICTURES.eleBarBack, barBack().toPng()],
    [PICTURES.eleBarFill, barFill().toPng()],
    [PICTURES.cookFunBack, panel(240, 72, [250, 170, 70, 255]).toPng()],
    [PICTURES.cookFunBar, cookFunBar.toPng()],
    [PICTURES.funTimerBack, panel(170, 64, [120, 90, 160, 255]).toPng()],
    [PICTURES.buffAutoPick, autoPickIcon().toPng()],
    [PICTURES.buffFlame, unlimitedFlameIcon().toPng()],
    [PICTURES.record, recordButton().toPng()],
    [PICTURES.tipBack, tipBack().toPng()],
    [PICTURES.tipFrame, tipFrame().toPng()],
    [PICTURES.tipArrow, tipArrow().toPng()],
  ];
}
