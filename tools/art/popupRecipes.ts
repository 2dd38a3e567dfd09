/**
 * Stand-ins of the merge game and the popups: the goods of the four chains (flour to bread, seeds to
 * a garden, eggs to a roast, sugar to a cake, drawn bigger and richer by level), the board cells, the
 * chef, the bin, the chain arrow, and button and title labels as short words.
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import {
  circle,
  ellipse,
  fill,
  hex,
  polygon,
  roundRect,
  segment,
  shade,
  union,
  vgrad,
  type RGBA,
} from "./shapes";
import { areaScenePaths } from "./areaPictures";
import { roleHeadPaths } from "./customerHeads";
import { word } from "./words";

/** The picture the page's simulated rewarded video plays. */
export const SIMULATED_VIDEO_PICTURE = "ads/image_SimulatedVideo.png";

/** The picture of the simulated host's native ad. */
export const NATIVE_AD_PICTURE = "promo/image_NativeAd_01.png";

/**
 * SharedDraw.buttonOf returns this same type, so a shared button can stand in the tables next to
 * the drawings of this module.
 */
type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;

const WHITE = hex("#ffffff");

/** Level pips along the bottom. */
function pips(b: Bitmap, w: number, h: number, level: number, c: RGBA): void {
  // The row is centred whatever the count: level 3 puts its pips at 0.37, 0.50 and 0.63 of the
  // width, and level 6 reaches from 0.175 to 0.825. The step of 0.13 is wider than a pip's 0.09,
  // so they stay countable.
  for (let i = 0; i < level; i++)
    fill(b, circle(w * (0.5 + (i - (level - 1) / 2) * 0.13), h * 0.92, w * 0.045), c);
}

function bread(b: Bitmap, w: number, h: number, level: number): void {
  // Level 1 is loose flour and shares nothing with the loaves. Returning early does not lose the
  // pips, because goods adds them after the chain's drawing is done.
  if (level === 1) {
    fill(b, ellipse(w / 2, h * 0.62, w * 0.34, h * 0.22), hex("#f4efe4"));
    fill(b, ellipse(w / 2, h * 0.5, w * 0.2, h * 0.12), WHITE);
    return;
  }
  // The loaf grows with the level: the half width is 0.28 of the picture at level 2 and 0.44 at
  // level 6.
  const rx = w * (0.2 + level * 0.04);
  const ry = h * (0.14 + level * 0.025);
  // From level 6 on three loaves are stacked. Their centres rise by 0.18 of the height and each is
  // narrower by a fifth of the base width, so the lower ones stay visible.
  for (let i = 0; i < (level >= 6 ? 3 : 1); i++) {
    const cy = h * (0.62 - i * 0.18);
    fill(b, ellipse(w / 2, cy, rx * (1 - i * 0.2), ry), hex("#b8741a"));
    fill(
      b,
      ellipse(w / 2, cy - ry * 0.2, rx * (0.92 - i * 0.2), ry * 0.8),
      vgrad(hex("#ffd98a"), hex("#e9a441"), cy - ry, cy + ry),
    );
  }
  // Three slanted cuts at minus half, zero and plus half of the loaf's half width. At level 5 and
  // 100 pixels they are centred on x 30, 50 and 70, and each leans by 12 pixels.
  if (level === 5)
    for (let i = -1; i <= 1; i++)
      fill(
        b,
        segment(w / 2 + i * rx * 0.5 - 6, h * 0.5, w / 2 + i * rx * 0.5 + 6, h * 0.64, 3),
        hex("#b8741a"),
      );
}

function veg(b: Bitmap, w: number, h: number, level: number): void {
  const green = hex("#4f9e3a");
  // Levels 1 and 2 share the patch of soil, with seeds on it first and then a sprout.
  if (level <= 2) {
    fill(b, ellipse(w / 2, h * 0.72, w * 0.3, h * 0.1), hex("#8a5a2b"));
    if (level === 1)
      for (const dx of [-0.12, 0, 0.12]) fill(b, circle(w * (0.5 + dx), h * 0.66, w * 0.04), hex("#d9b26a"));
    else {
      fill(b, segment(w / 2, h * 0.7, w / 2, h * 0.4, 4), green);
      fill(b, ellipse(w * 0.42, h * 0.4, w * 0.1, h * 0.06), green);
      fill(b, ellipse(w * 0.58, h * 0.36, w * 0.1, h * 0.06), green);
    }
    return;
  }
  // Has to return before the general part below, whose choices provide for levels 3, 5 and 6.
  if (level === 4) {
    fill(b, circle(w / 2, h * 0.56, w * 0.3), vgrad(hex("#ff6a4c"), hex("#d12d1f"), h * 0.26, h * 0.86));
    fill(
      b,
      polygon([
        [w * 0.4, h * 0.28],
        [w * 0.6, h * 0.28],
        [w * 0.5, h * 0.36],
      ]),
      green,
    );
    return;
  }
  // The crate goes down before its contents. They reach from 0.33 to 0.57 of the height and it
  // starts at 0.5, so they overlap its upper edge and seem to fill it.
  if (level >= 5)
    fill(b, roundRect(w * 0.16, h * 0.5, w * 0.68, h * 0.34, 8), hex(level === 6 ? "#8a5a2b" : "#c98a4b"));
  // One large head at level 3, three pieces at level 5 and five from level 6. The five are centred
  // from 0.2 to 0.8 of the width, and those with an odd index are red.
  const n = level === 3 ? 1 : level === 5 ? 3 : 5;
  for (let i = 0; i < n; i++) {
    const cx = w * (0.5 + (i - (n - 1) / 2) * 0.15);
    fill(
      b,
      ellipse(
        cx,
        h * (level === 3 ? 0.55 : 0.45),
        w * (level === 3 ? 0.3 : 0.11),
        h * (level === 3 ? 0.26 : 0.12),
      ),
      i % 2 ? hex("#e2372a") : hex("#7cc95a"),
    );
  }
}

function meat(b: Bitmap, w: number, h: number, level: number): void {
  if (level === 1) {
    // An egg: a tan rim and a shaded shell, so it reads on the cream popups too.
    fill(b, ellipse(w / 2, h * 0.55, w * 0.27, h * 0.33), hex("#c9a06a"));
    // Slightly smaller than the tan ellipse beneath it, so a thin rim of that colour remains all
    // round.
    fill(
      b,
      ellipse(w / 2, h * 0.55, w * 0.24, h * 0.3),
      vgrad(hex("#fffaf0"), hex("#f0d9b5"), h * 0.25, h * 0.85),
    );
    fill(b, ellipse(w * 0.43, h * 0.43, w * 0.05, h * 0.08), hex("#ffffff"));
    return;
  }
  if (level === 2) {
    fill(b, circle(w / 2, h * 0.58, w * 0.26), hex("#ffd84a"));
    fill(b, circle(w * 0.42, h * 0.52, w * 0.04), hex("#3b2a1a"));
    fill(
      b,
      polygon([
        [w * 0.62, h * 0.54],
        [w * 0.74, h * 0.58],
        [w * 0.62, h * 0.62],
      ]),
      hex("#f28c3a"),
    );
    return;
  }
  const brown = hex("#8d4f25");
  // Level 5 is handled before the general roast because it is a skewer with separate pieces.
  if (level === 5) {
    fill(b, segment(w * 0.15, h * 0.8, w * 0.85, h * 0.2, 4), hex("#c9a26b"));
    // Each piece is placed at a fraction t along the stick with the stick's own end points: t 0.5
    // gives the picture's centre. Moving the stick means changing these formulas as well.
    for (const t of [0.3, 0.5, 0.7])
      fill(b, circle(w * (0.15 + 0.7 * t), h * (0.8 - 0.6 * t), w * 0.1), brown);
    return;
  }
  // Levels 1, 2 and 5 have already returned, so this sizes levels 3, 4 and 6 as 0.26, 0.32 and
  // 0.36. The height is 0.7 of that, which flattens the roast.
  const s = level === 6 ? 0.36 : level === 4 ? 0.32 : 0.26;
  fill(
    b,
    ellipse(w / 2, h * 0.58, w * s, h * s * 0.7),
    vgrad(hex("#b8652e"), shade(brown, -0.2), h * 0.3, h * 0.9),
  );
  // The bones start inside the meat's outline and spread outwards by the factor 1.3: the left one
  // runs from 0.2 of the width to 0.11 while rising from 0.5 to 0.3 of the height.
  if (level === 6)
    for (const dx of [-0.3, 0.3])
      fill(b, segment(w * (0.5 + dx), h * 0.5, w * (0.5 + dx * 1.3), h * 0.3, 6), hex("#fff4dc"));
}

function sweet(b: Bitmap, w: number, h: number, level: number): void {
  if (level === 1) {
    // A sugar cube: a grey-blue rim, a lit top face and a shaded front.
    fill(b, roundRect(w * 0.27, h * 0.3, w * 0.46, h * 0.43, 7), hex("#8a9bb0"));
    fill(b, roundRect(w * 0.3, h * 0.33, w * 0.4, h * 0.12, 4), hex("#ffffff"));
    fill(b, roundRect(w * 0.3, h * 0.45, w * 0.4, h * 0.25, 4), hex("#dfe6ef"));
    return;
  }
  if (level <= 4) {
    // Levels 2, 3 and 4 pick entries 0, 1 and 2. Level 1 has returned and the condition above
    // stops at 4, so the index is within the list.
    const c = [hex("#ffb13b"), hex("#7ad3f0"), hex("#f7b6d2")][level - 2]!;
    fill(
      b,
      polygon([
        [w * 0.3, h * 0.28],
        [w * 0.7, h * 0.28],
        [w * 0.64, h * 0.86],
        [w * 0.36, h * 0.86],
      ]),
      hex("#dfe9ef"),
    );
    fill(
      b,
      polygon([
        [w * 0.32, h * 0.4],
        [w * 0.68, h * 0.4],
        [w * 0.64, h * 0.84],
        [w * 0.36, h * 0.84],
      ]),
      c,
    );
    // The straw is painted last and so crosses in front of both glass and drink.
    fill(b, segment(w * 0.56, h * 0.1, w * 0.52, h * 0.5, 4), hex("#e2372a"));
    return;
  }
  if (level === 5) {
    fill(
      b,
      polygon([
        [w * 0.36, h * 0.5],
        [w * 0.64, h * 0.5],
        [w * 0.5, h * 0.9],
      ]),
      hex("#e0a85a"),
    );
    // The scoop's lower edge is near 0.6 of the height and covers the cone's flat top at 0.5,
    // which is why the cone comes first.
    fill(b, circle(w / 2, h * 0.4, w * 0.2), hex("#f7b6d2"));
    return;
  }
  fill(b, roundRect(w * 0.16, h * 0.45, w * 0.68, h * 0.4, 8), hex("#fff4dc"));
  fill(b, roundRect(w * 0.16, h * 0.45, w * 0.68, h * 0.1, 4), hex("#f7b6d2"));
  for (const dx of [-0.2, 0, 0.2]) fill(b, circle(w * (0.5 + dx), h * 0.4, w * 0.06), hex("#e2372a"));
}

/**
 * The position is the chain's number less one, as goods looks it up. The pip colours in PIP use
 * the same index, so both lists need the same order and length.
 */
const CHAINS = [bread, veg, meat, sweet];
const PIP = [hex("#b8741a"), hex("#3f7e2c"), hex("#8d4f25"), hex("#c2507f")];

function goods(b: Bitmap, w: number, h: number, use: ImageUse): void {
  // Splits the number in the file name: skill_80302 gives 80302, then chain 3 and level 2, which
  // is the meat chain's second picture. A path without a number gives 0.
  const id = Number(/skill_(\d+)/.exec(use.path)?.[1] ?? 0);
  const chain = Math.floor(id / 100) % 100;
  const level = id % 100;
  const draw = CHAINS[chain - 1];
  // Chain 0, a chain past the list or level 0 leaves the bitmap as it was. There is no upper limit
  // on the level: anything above 6 falls into each chain's last form, with as many pips as the
  // level says.
  if (!draw || level < 1) return;
  draw(b, w, h, level);
  pips(b, w, h, level, PIP[chain - 1]!);
}

/** Label pictures: the word a player reads on them. */
const WORDS: Array<[RegExp, string]> = [
  // The call's two buttons: one answers, one hangs up.
  [/calloff/i, "DECLINE"],
  [/callon/i, "ANSWER"],
  [/clearbad/i, "CLEAR"],
  [/ok|confirm/i, "OK"],
  [/back|close|nothx/i, "BACK"],
  [/doublereveive|double/i, "x2"],
  [/received|receive|get|toget|bigreceived/i, "GET"],
  [/accept/i, "TAKE"],
  [/restart|retry/i, "AGAIN"],
  [/delcost/i, "NO COST"],
  [/addwide/i, "WIDER"],
  [/upearn/i, "UP"],
  [/buylottery/i, "CARD"],
  [/create/i, "MAKE"],
  [/levelup/i, "LEVEL UP"],
  [/startgame/i, "GO"],
  [/watchad/i, "VIDEO"],
  [/skipad/i, "SKIP"],
  [/nextone/i, "NEXT"],
  [/relive/i, "REVIVE"],
  [/addandreceive/i, "ADD"],
  [/followus/i, "FOLLOW"],
  [/share/i, "SHARE"],
  [/getad/i, "VIDEO"],
  [/checkhint/i, "HINT"],
];

function labelWord(b: Bitmap, w: number, h: number, use: ImageUse): void {
  // Keeps just the last part of the path, without its extension. The short tests in WORDS, such as
  // "ok", "back" or "get", could otherwise match a folder's name.
  const name = use.path
    .split("/")
    .pop()!
    .replace(/\.png$/i, "");
  // The first match wins, so the order of WORDS matters: a name with "doublereceive" is caught by
  // "double" and reads x2 before the test for "receive" is reached. A name that matches nothing is
  // labelled OK.
  const hit = WORDS.find(([re]) => re.test(name));
  word(b, hit ? hit[1] : "OK", w / 2, h / 2, w, h, WHITE, hex("#6b3a22"));
}

/** Drawing helpers of the general recipes that these reuse. */
export interface SharedDraw {
  coin(b: Bitmap, cx: number, cy: number, r: number): void;
  gem(b: Bitmap, w: number, h: number): void;
  /**
   * Takes a face colour and gives back a drawing, unlike the other members, which paint at once.
   * The recipe table can therefore call it while it is being built.
   */
  buttonOf(face: RGBA): Draw;
  ribbon(b: Bitmap, w: number, h: number, face: RGBA, text?: string): void;
}

/** A scratch-off cover: silver with a fine grain and a sheen. */
function scratchCover(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(0, 0, w, h, 14), (x, y) => {
    // A repeating pattern computed from the pixel's position, so the grain is the same in each
    // run. On whole coordinates it lies between -15 and 15: pixel (1, 0) gives 7 times 3 less 15,
    // which is 6.
    const grain = ((x * 7 + y * 13) % 11) * 3 - 15;
    // Brightest, at 40, along the slanted line x = 1.5 y + 0.3 w, and fading to 0 at 100 pixels to
    // either side of it.
    const sheen = Math.max(0, 40 - Math.abs(x - y * 1.5 - w * 0.3) * 0.4);
    // With the grain and sheen above the grey runs from about 163 to 233. The limits keep the
    // value within a byte if either part is made stronger. Blue gets 8 more in the next line, for
    // a cool silver.
    const v = Math.max(0, Math.min(255, 178 + grain + sheen));
    return [v, v, Math.min(255, v + 8), 255];
  });
  word(b, "SCRATCH", w / 2, h / 2, w * 0.6, h * 0.3, hex("#e8e8ee"), hex("#8a8a96"));
}

function arrow(b: Bitmap, w: number, h: number): void {
  // The shaft runs to 0.62 of the width and the head begins at 0.55, so the two overlap and form
  // one arrow.
  fill(
    b,
    union(
      segment(w * 0.12, h / 2, w * 0.62, h / 2, h * 0.28),
      polygon([
        [w * 0.55, h * 0.12],
        [w * 0.95, h / 2],
        [w * 0.55, h * 0.88],
      ]),
    ),
    hex("#f28c3a"),
  );
}

/** "image_Title_Christmas_Skin.png" reads CHRISTMAS SKIN. */
export function titleWord(p: string): string {
  const name = /image_title_(.+)\.png$/i.exec(p)?.[1] ?? "";
  // The order of the steps matters. OrderDetail2 becomes "Order Detail2", then "Order Detail 2",
  // then ORDER DETAIL 2. Upper-casing has to come last, because the split between words looks for
  // a small letter followed by a capital.
  return name
    .replace(/_/g, " ")
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .replace(/([a-zA-Z])(\d)/g, "$1 $2")
    .toUpperCase();
}

/** Path tests of these stand-ins, tried before the general ones. */
export function popupRecipes(d: SharedDraw): Array<[RegExp, Draw]> {
  // The specific tests are put ahead of the broad ones that follow, such as the one for any
  // banner. POPUP_RECIPES is declared further down, which works because this body runs when it is
  // called, after the module has loaded. A call made while the module is still loading would fail.
  return [
    ...POPUP_RECIPES,
    [/scrapearea/i, scratchCover],
    [
      /icon_smallmoney|money_samll|smallmoneyicon|topui_money/i,
      (b, w, h) => d.coin(b, w / 2, h / 2, Math.min(w, h) * 0.44),
    ],
    [/topui_diamond|smalldiamond/i, (b, w, h) => d.gem(b, w, h)],
    [/arrow_upgrade|arrowturnpage|mark_uparrow/i, arrow],
    [/popup_greenbg|btn_smallgreen/i, d.buttonOf(hex("#52c75a"))],
    [/popup_orangebg|btn_receive/i, d.buttonOf(hex("#f2a03a"))],
    [/btn_red|btn_deadred|btn_spred|decoration_redbg/i, d.buttonOf(hex("#e2483d"))],
    [/decoration_geaybg/i, d.buttonOf(hex("#b9b4ad"))],
    // A popup's title reads its name on the ribbon; banners and title plates stay plain.
    [/image_title_/i, (b, w, h, use) => d.ribbon(b, w, h, hex("#e2483d"), titleWord(use.path))],
    [/image_banner_|titlebanner|titlename_bg/i, (b, w, h) => d.ribbon(b, w, h, hex("#e2483d"))],
  ];
}

/** A star of five points. */
function star(b: Bitmap, cx: number, cy: number, r: number, c: RGBA): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up and steps by 36 degrees, switching between the outer and inner radius.
    // Unlike a plain shape this helper paints at once, so the caller passes the colour.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  fill(b, polygon(pts), c);
}

/** A level row's back: a rounded card, tinted by the level's type (the current level in gold). */
const ROW_TINTS: Record<string, [string, string]> = {
  "01": ["#fff4dd", "#a8653a"],
  "02": ["#e3f1ff", "#3d6fa8"],
  select: ["#ffe27a", "#d98a12"],
};

function levelRow(b: Bitmap, w: number, h: number, use: ImageUse): void {
  // The key is lowered because ROW_TINTS has lower-case keys while the files spell theirs as in
  // RankStyle_Select. A path without a key reads as 01.
  const key = /rankstyle_(\w+)\.png$/i.exec(use.path)?.[1]?.toLowerCase() ?? "01";
  // A key with no tints of its own falls back to the 01 pair, so an unlisted row type still gets a
  // card.
  const [face, edge] = ROW_TINTS[key] ?? ROW_TINTS["01"]!;
  fill(b, roundRect(0, 0, w, h, 18), hex(edge));
  // Inset by 5 pixels on each side, which leaves the edge colour as a border. The gradient has
  // reached the tint at 0.6 of the height, so the lower part is flat.
  fill(b, roundRect(5, 5, w - 10, h - 10, 14), vgrad(hex("#ffffff"), hex(face), 0, h * 0.6));
}

/** A level's icon: a sun for the day's levels, a moon for the night's challenges. */
function levelIcon(b: Bitmap, w: number, h: number, use: ImageUse): void {
  // Anything other than type 02 counts as a day level, including names without a type.
  const night = /rankstyle_02/i.test(use.path);
  fill(b, circle(w / 2, h / 2, w * 0.46), hex(night ? "#2f3f73" : "#7cc6f2"));
  if (night) {
    fill(b, circle(w * 0.46, h * 0.48, w * 0.24), hex("#ffe27a"));
    // This disc has the sky's own colour and is shifted up and right over the yellow one, so what
    // remains is a crescent. If the night colour changes above, it has to change here too.
    fill(b, circle(w * 0.56, h * 0.42, w * 0.2), hex("#2f3f73"));
    star(b, w * 0.7, h * 0.7, w * 0.08, hex("#ffe27a"));
  } else {
    fill(b, circle(w / 2, h / 2, w * 0.2), hex("#ffcf3a"));
    // Eight rays at 45 degree steps. They start at 0.27 of the size, leaving a gap to the sun's
    // radius of 0.2, and end at 0.38, inside the blue disc of 0.46.
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const c = Math.cos(a),
        s = Math.sin(a);
      fill(
        b,
        segment(
          w / 2 + c * w * 0.27,
          h / 2 + s * h * 0.27,
          w / 2 + c * w * 0.38,
          h / 2 + s * h * 0.38,
          w * 0.05,
        ),
        hex("#ffcf3a"),
      );
    }
  }
}

/** The level list's button: an orange key with a row of level stars. */
function levelListButton(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(2, 2, w - 4, h - 4, Math.min(w, h) / 4), hex("#c4671c"));
  // The face is 14 pixels lower than the picture and starts at 6, so 4 pixels of the dark key show
  // above it and 6 below. The thicker lower lip makes the button look raised.
  fill(b, roundRect(6, 6, w - 12, h - 14, Math.min(w, h) / 4.5), vgrad(hex("#ffc46b"), hex("#f28c3a"), 0, h));
  // The middle star is set higher than the outer two, which forms a small arch over the word.
  for (const [fx, fy] of [
    [0.3, 0.42],
    [0.5, 0.34],
    [0.7, 0.42],
  ] as const)
    star(b, w * fx, h * fy, w * 0.12, hex("#fff3b0"));
  word(b, "LEVELS", w / 2, h * 0.72, w * 0.8, h * 0.24, WHITE, hex("#7a3a12"));
}

/** The merge effects' sparkle: a soft gold ring, and a four-point star. */
function effectRing(b: Bitmap, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  fill(b, circle(w / 2, h / 2, r - 1), (x, y) => {
    // The distance from the centre is turned into a fraction of the radius, so the glow has the
    // same profile at any size.
    const d = Math.hypot(x - w / 2, y - h / 2) / r;
    // Full strength at 0.8 of the radius, falling to nothing at 0.6 and at 1.0. At 0.7 the result
    // is 0.5, an alpha of 115. The middle stays fully transparent.
    const a = Math.max(0, 1 - Math.abs(d - 0.8) / 0.2);
    return [255, 226, 122, Math.round(a * 230)];
  });
}

function effectStar(b: Bitmap, w: number, h: number): void {
  const cx = w / 2,
    cy = h / 2;
  // The corners alternate between the middle of a side and a notch 0.12 from the centre. The
  // notches so close in are what make the four points long and thin.
  fill(
    b,
    polygon([
      [cx, 0],
      [cx + w * 0.12, cy - h * 0.12],
      [w, cy],
      [cx + w * 0.12, cy + h * 0.12],
      [cx, h],
      [cx - w * 0.12, cy + h * 0.12],
      [0, cy],
      [cx - w * 0.12, cy - h * 0.12],
    ]),
    hex("#fff3b0"),
  );
  fill(b, circle(cx, cy, w * 0.12), WHITE);
}

/** A locked level: the row dimmed, a padlock at its left. */
function levelLock(b: Bitmap, w: number, h: number): void {
  // The dark layer is partly transparent, so when it is laid over a level's row the row still
  // shows through.
  fill(b, roundRect(0, 0, w, h, 18), [40, 28, 20, 150]);
  // The lock is measured in heights, so it stays square and near the left end of a wide row. At
  // 690 by 120 it is centred on x 90 with s about 38.
  const cx = h * 0.75,
    cy = h * 0.55,
    s = h * 0.32;
  fill(b, roundRect(cx - s * 0.75, cy - s * 0.2, s * 1.5, s * 1.2, 6), hex("#f2c14e"));
  // The shackle is made of three strokes: two posts that start at the body's upper edge and a bar
  // joining their tops. They have the body's colour, so the joins do not show.
  fill(b, segment(cx - s * 0.45, cy - s * 0.2, cx - s * 0.45, cy - s * 0.75, s * 0.22), hex("#f2c14e"));
  fill(b, segment(cx + s * 0.45, cy - s * 0.2, cx + s * 0.45, cy - s * 0.75, s * 0.22), hex("#f2c14e"));
  fill(b, segment(cx - s * 0.45, cy - s * 0.75, cx + s * 0.45, cy - s * 0.75, s * 0.22), hex("#f2c14e"));
  fill(b, circle(cx, cy + s * 0.35, s * 0.16), hex("#7a4a12"));
}

/** Back to the home page: an orange key with a house. */
function homeButton(b: Bitmap, w: number, h: number): void {
  fill(b, roundRect(2, 2, w - 4, h - 4, Math.min(w, h) / 3), hex("#c4671c"));
  fill(b, roundRect(6, 6, w - 12, h - 14, Math.min(w, h) / 3.5), vgrad(hex("#ffc46b"), hex("#f28c3a"), 0, h));
  // The house takes the left part of the key and is measured in heights. The word is centred at
  // 0.64 with half the width, so it starts at 0.39. A larger house would run into it on a narrow
  // key.
  const cx = w * 0.28,
    cy = h * 0.5,
    s = h * 0.26;
  fill(
    b,
    polygon([
      [cx - s * 1.2, cy - s * 0.1],
      [cx, cy - s * 1.2],
      [cx + s * 1.2, cy - s * 0.1],
    ]),
    WHITE,
  );
  // The walls start a little above the roof's lower edge, so no orange line appears between them.
  fill(b, roundRect(cx - s * 0.8, cy - s * 0.2, s * 1.6, s * 1.2, 3), WHITE);
  // The door ends at cy + s, the same line as the walls, and uses the key's rim colour, which
  // makes it look like an opening.
  fill(b, roundRect(cx - s * 0.25, cy + s * 0.3, s * 0.5, s * 0.7, 2), hex("#c4671c"));
  word(b, "HOME", w * 0.64, h / 2, w * 0.5, h * 0.4, WHITE, hex("#7a3a12"));
}

/** A line not yet seen: a closed eye with a question mark. */
function unseen(b: Bitmap, w: number, h: number): void {
  fill(b, circle(w / 2, h / 2, Math.min(w, h) * 0.48), hex("#a57561"));
  fill(b, ellipse(w / 2, h * 0.56, w * 0.34, h * 0.16), WHITE);
  // The stroke crosses the white shape at its middle and runs a little past it on both sides, as a
  // lid that is shut.
  fill(b, segment(w * 0.2, h * 0.56, w * 0.8, h * 0.56, h * 0.06), hex("#6b3a22"));
  word(b, "?", w / 2, h * 0.3, w * 0.4, h * 0.36, WHITE, hex("#6b3a22"));
}

/**
 * levelRow's test refuses the mask's path by itself, so those two entries do not depend on their
 * order. The label test leaves out names where "btnlabel_" is followed by "yes", or by "no" as a
 * whole word, so a name such as btnlabel_nothx is still labelled. This refusal does not apply to
 * its other two alternatives.
 */
const POPUP_RECIPES: Array<[RegExp, Draw]> = [
  [/order\/image_mark_unsee/i, unseen],
  [/main\/image_bg_rankstyle_mask/i, levelLock],
  [/main\/image_btn_mainpage/i, homeButton],
  [/synthesis\/image_effect_ring/i, effectRing],
  [/synthesis\/image_effect_star/i, effectStar],
  [/main\/image_bg_rankstyle_(?!mask)/i, levelRow],
  [/main\/image_icon_rankstyle_/i, levelIcon],
  [/main\/image_btn_ranklist/i, levelListButton],
  [/icon\/synthesis\/image_icon_skill_/i, goods],
  [/synthesis\/image_cell_01/i, (b, w, h) => fill(b, roundRect(2, 2, w - 4, h - 4, 12), hex("#f3dcb4"))],
  [/synthesis\/image_cell_02/i, (b, w, h) => fill(b, roundRect(2, 2, w - 4, h - 4, 12), hex("#e8c999"))],
  [
    /synthesis\/image_rubbish/i,
    (b, w, h) => {
      fill(
        b,
        roundRect(w * 0.22, h * 0.3, w * 0.56, h * 0.62, 8),
        vgrad(hex("#8fa3ad"), hex("#5c6f78"), h * 0.3, h * 0.92),
      );
      // The lid is wider than the bin by 0.08 on each side and ends at 0.3 of the height, exactly
      // where the bin begins.
      fill(b, roundRect(w * 0.14, h * 0.18, w * 0.72, h * 0.12, 6), hex("#4a5a62"));
      for (const fx of [0.38, 0.5, 0.62])
        fill(b, segment(w * fx, h * 0.4, w * fx, h * 0.82, 4), hex("#4a5a62"));
    },
  ],
  [
    /synthesis\/image_arrow_skill/i,
    (b, w, h) =>
      fill(
        b,
        union(
          segment(w * 0.15, h / 2, w * 0.7, h / 2, h * 0.2),
          polygon([
            [w * 0.6, h * 0.2],
            [w * 0.95, h / 2],
            [w * 0.6, h * 0.8],
          ]),
        ),
        hex("#f28c3a"),
      ),
  ],
  [
    /synthesis\/image_chef/i,
    (b, w, h) => {
      // The face goes down before the hat. The hat's band, painted after the puffs, covers both
      // their lower edge and the top of the face, so the parts read as one head.
      fill(b, circle(w / 2, h * 0.62, w * 0.26), hex("#ffd1a6"));
      fill(
        b,
        union(
          circle(w * 0.38, h * 0.24, w * 0.14),
          circle(w * 0.62, h * 0.24, w * 0.14),
          circle(w / 2, h * 0.18, w * 0.16),
        ),
        WHITE,
      );
      fill(b, roundRect(w * 0.3, h * 0.28, w * 0.4, h * 0.12, 4), hex("#eeeeee"));
      for (const dx of [-0.09, 0.09]) fill(b, circle(w * (0.5 + dx), h * 0.6, w * 0.03), hex("#3b2a1a"));
      fill(b, ellipse(w / 2, h * 0.72, w * 0.08, h * 0.03), hex("#c0392b"));
    },
  ],
  [
    // The simulated host's native ad: the app icon of some other little game (a cold drink).
    /promo\/image_nativead/i,
    (b, w, h) => {
      fill(b, roundRect(0, 0, w, h, w * 0.22), vgrad(hex("#6fd3ff"), hex("#2b7fd8"), 0, h));
      fill(b, circle(w * 0.24, h * 0.22, w * 0.09), hex("#ffffff", 150));
      fill(b, circle(w * 0.8, h * 0.3, w * 0.05), hex("#ffffff", 120));
      // The straw is painted before the cup and its rim, which hide its lower end so that it seems
      // to stand in the drink.
      fill(b, segment(w * 0.56, h * 0.1, w * 0.62, h * 0.34, w * 0.05), hex("#ffe066"));
      fill(
        b,
        polygon([
          [w * 0.3, h * 0.32],
          [w * 0.7, h * 0.32],
          [w * 0.63, h * 0.88],
          [w * 0.37, h * 0.88],
        ]),
        hex("#e2483d"),
      );
      // The stripe narrows downwards like the cup itself and stays just inside its sloping sides.
      // A straight band would stick out at the bottom or fall short at the top.
      fill(
        b,
        polygon([
          [w * 0.33, h * 0.5],
          [w * 0.67, h * 0.5],
          [w * 0.655, h * 0.6],
          [w * 0.345, h * 0.6],
        ]),
        WHITE,
      );
      fill(b, roundRect(w * 0.26, h * 0.27, w * 0.48, h * 0.07, 3), hex("#fff4e0"));
    },
  ],
  [/btnlabel_(?!yes|no\b)|txt_bnt_|image_label_callo/i, labelWord],
  ...(
    [
      [/synthesis\/image_btn_arrange/i, "SORT"],
      [/common\/image_btn_close\b|btn_popclose/i, "X"],
    ] as Array<[RegExp, string]>
  ).map(([re, text]): [RegExp, Draw] => [
    re,
    (b, w, h) => {
      // Shared by the sort and the close button: the map pairs each test with a drawing that
      // remembers its own text, so another red button of this kind needs just one more pair in the
      // list above.
      fill(b, roundRect(2, 2, w - 4, h - 4, Math.min(w, h) / 3), hex("#e2483d"));
      fill(
        b,
        roundRect(6, 6, w - 12, h - 14, Math.min(w, h) / 3.5),
        vgrad(hex("#ff8a6c"), hex("#e2483d"), 0, h),
      );
      word(b, text, w / 2, h / 2, w * 0.7, h * 0.6, WHITE, hex("#7a1f17"));
    },
  ]),
];

/** The code-named pictures of the merge game, at the sizes the panel shows them. */
export function popupCodeNamed(): ImageUse[] {
  // These entries give the path, size and user of pictures whose names are put together in code.
  // Each call builds a new list.
  const out: ImageUse[] = [];
  // Builds 24 names that goods takes apart again: chain 3 and level 2 give 80302. The fixed 0
  // before the level keeps it at two digits, so this pattern holds up to level 9.
  for (let chain = 1; chain <= 4; chain++)
    for (let level = 1; level <= 6; level++)
      out.push({
        path: `icon/synthesis/image_icon_skill_80${chain}0${level}.png`,
        width: 100,
        height: 100,
        from: "screens/merge",
      });
  // The order detail's titles of the second and third burger.
  for (const k of [2, 3])
    out.push({
      path: `order/image_Title_OrderDetail${k}.png`,
      width: 300,
      height: 70,
      from: "screens/orderDetail",
    });
  // The level list's rows by type and the current level's row.
  for (const k of ["02", "Select"])
    out.push({ path: `main/image_BG_RankStyle_${k}.png`, width: 690, height: 120, from: "screens/main" });
  // levelIcon finds the type 02 in this path and draws the moon.
  out.push({ path: "main/image_icon_RankStyle_02.png", width: 90, height: 90, from: "screens/main" });
  // The two cell names have recipes of their own that differ just in colour, which lets a board
  // alternate between them.
  for (const p of ["synthesis/image_Cell_01.png", "synthesis/image_Cell_02.png"])
    out.push({ path: p, width: 100, height: 100, from: "screens/merge" });
  out.push({ path: "synthesis/image_Chef.png", width: 240, height: 240, from: "screens/merge" });
  out.push({ path: "synthesis/image_Arrow_Skill.png", width: 30, height: 30, from: "screens/merge" });
  // The native ad the development page's simulated host serves.
  out.push({ path: NATIVE_AD_PICTURE, width: 128, height: 128, from: "platform/startup" });
  // Every customer's head (reviews, calls), named from the role table.
  for (const p of roleHeadPaths()) out.push({ path: p, width: 160, height: 160, from: "data/Role" });
  // Every area's street scene (the desk's background and the new-area popup's photo), named from the
  // area table.
  for (const p of areaScenePaths()) out.push({ path: p, width: 1334, height: 750, from: "data/country" });
  // The simulated host's rewarded video.
  out.push({ path: SIMULATED_VIDEO_PICTURE, width: 720, height: 405, from: "platform/ads" });
  // The decorations' faces (the event popup's list), one per row of the decoration table.
  for (const id of [
    60101, 60102, 60201, 60202, 60203, 60301, 60302, 60401, 60402, 60501, 60502, 60601, 60602, 60701, 60702,
    60703, 60704, 60801, 60802, 60901, 60902, 60903, 61001, 61002, 61101, 61102, 61201, 61202,
  ])
    out.push({ path: `icon/decorate/image_Deco_${id}.png`, width: 90, height: 90, from: "data/decorater" });
  // Heads and area scenes come from their own modules' lists. The merge levels, row types and
  // decoration ids are spelled out in this function, so a new one has to be added here to be
  // included.
  return out;
}
