/**
 * Area backgrounds: one skeleton per area, a street scene in layers. Animation "1" is the back layer
 * (sky, skyline, street) and carries the bone "carpoint" where the truck stands; animations "2", "3"
 * are layers in front (bushes and a lamp, birds). Each animation shows only its own layer's slots, so
 * several nodes on the same data stack into one scene. Pictures are painted at half size and drawn
 * doubled, which keeps the pages small.
 */
import { SkeletonBuilder, path, swing } from "./builder";
import { INK, box, ellipse, hex, polygon, shade, stroke, type Picture, type RGBA } from "./paint";

const W = 1334;
const H = 750;
/**
 * Half the stage serves twice: as the distance from the centred origin to the edges, and as the
 * size of the backdrop picture, which is drawn doubled.
 */
const HALF_W = W / 2;
const HALF_H = H / 2;
/** Where the truck stands, in scene space (origin at the scene's centre). */
export const CARPOINT: [number, number] = [-120, 262];

/**
 * The look of one area. The sky blends from `sky` at the top to `skyLow` at the horizon, and
 * `kind` picks the roofs, plants and extras.
 */
interface Area {
  sky: RGBA;
  skyLow: RGBA;
  ground: RGBA;
  road: RGBA;
  /**
   * House colours, used in turn by `i % length`, so the list must not be empty.
   */
  building: RGBA[];
  kind: "city" | "domes" | "snow" | "palms" | "night" | "hills";
  /**
   * When false the skeleton has no animation "3" at all.
   */
  birds: boolean;
}

/**
 * The colours go through `(c) => hex(c)` because a bare `map(hex)` would pass the list index as
 * the alpha, making the first colour fully transparent.
 */
const AREAS: Record<number, Area> = {
  1: {
    sky: hex("7ec8f0"),
    skyLow: hex("cdeefc"),
    ground: hex("d9c7a3"),
    road: hex("6b6b73"),
    building: ["e9a46a", "d9735a", "f2d08a"].map((c) => hex(c)),
    kind: "city",
    birds: true,
  },
  2: {
    sky: hex("f6c87a"),
    skyLow: hex("fde9c0"),
    ground: hex("e8c98f"),
    road: hex("a0825a"),
    building: ["f3e1b6", "e2b97a", "ffffff"].map((c) => hex(c)),
    kind: "domes",
    birds: false,
  },
  3: {
    sky: hex("a9c8e8"),
    skyLow: hex("e8f1fa"),
    ground: hex("f4f8fc"),
    road: hex("8b95a5"),
    building: ["b04a3a", "7a8fa6", "e8e0d0"].map((c) => hex(c)),
    kind: "snow",
    birds: true,
  },
  4: {
    sky: hex("5fd0e6"),
    skyLow: hex("bdf2f7"),
    ground: hex("f3df9d"),
    road: hex("c2a46a"),
    building: ["ff9e80", "ffe082", "80cbc4"].map((c) => hex(c)),
    kind: "palms",
    birds: true,
  },
  5: {
    sky: hex("6a4c93"),
    skyLow: hex("f28482"),
    ground: hex("9a8c98"),
    road: hex("4a4e69"),
    building: ["22223b", "4a4e69", "3d3a5a"].map((c) => hex(c)),
    kind: "night",
    birds: false,
  },
  6: {
    sky: hex("8fd0f2"),
    skyLow: hex("e1f5fe"),
    ground: hex("9ccc65"),
    road: hex("a1887f"),
    building: ["fff8e1", "ffccbc", "d7ccc8"].map((c) => hex(c)),
    kind: "hills",
    birds: true,
  },
};

/**
 * The first area has its own folder and no number in its name; area 2 gives "spine/scene2". The
 * test finds the files through this function too.
 */
export function scenePath(areaId: number): string {
  return areaId === 1 ? "spinePre/scene" : "spine/scene" + areaId;
}

/**
 * Paints from far to near, as later shapes cover earlier ones. Positions come from multiples and
 * remainders of `seed` instead of random numbers, so a rerun paints the same picture.
 */
function backdrop(p: Picture, a: Area, seed: number): void {
  const w = HALF_W;
  const h = HALF_H;
  const bands = 8;
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const c: RGBA = [0, 1, 2].map((k) =>
      Math.round(a.sky[k]! + (a.skyLow[k]! - a.sky[k]!) * t),
    ) as unknown as RGBA;
    // A band is about 29 pixels high, plus 1 of overlap against seams. Together they reach 0.62 of
    // the height, past the horizon at 0.6, so no gap opens above the ground.
    p.fill(box(0, (i * h * 0.62) / bands, w, (h * 0.62) / bands + 1), [c[0], c[1], c[2], 255]);
  }
  const horizon = h * 0.6;
  // At night 30 stars are scattered over the top 135 pixels; other kinds get one sun.
  if (a.kind === "night")
    for (let i = 0; i < 30; i++)
      p.fill(ellipse((i * 97 + seed) % w, (i * 53) % (horizon * 0.6), 1.2, 1.2), hex("fff8d6"));
  else p.fill(ellipse(w * 0.8, h * 0.16, 24, 24), hex("fff3b0"));
  if (a.kind === "hills") {
    p.fill(ellipse(w * 0.25, horizon + 20, w * 0.4, 70), shade(a.ground, -0.15));
    p.fill(ellipse(w * 0.8, horizon + 30, w * 0.45, 80), shade(a.ground, -0.05));
  }
  // Skyline: a row of houses, each with windows, in the area's palette.
  let x = -10;
  let i = 0;
  // Widths run from 44 to 83 and heights from 60 to 129. For area 1 (seed 13) the first house is
  // 44 + 13 = 57 wide and 60 + 39 = 99 high, so the next one starts at -10 + 57 + 6 = 53.
  while (x < w) {
    const bw = 44 + ((i * 37 + seed) % 40);
    const bh = 60 + ((i * 53 + seed * 3) % 70);
    const c = a.building[i % a.building.length]!;
    const top = horizon - bh;
    // Only even houses get a dome; odd ones fall through to the plain box. The dome is painted
    // after the walls and hides their upper edge.
    if (a.kind === "domes" && i % 2 === 0) {
      p.outlined(box(x, top + 16, bw, bh - 16), c, 2);
      p.outlined(ellipse(x + bw / 2, top + 18, bw / 2.4, 18), shade(c, -0.1), 2);
    } else if (a.kind === "snow" || a.kind === "hills") {
      p.outlined(box(x, top + 24, bw, bh - 24), c, 2);
      p.outlined(
        polygon([
          [x - 4, top + 26],
          [x + bw / 2, top - 6],
          [x + bw + 4, top + 26],
        ]),
        a.kind === "snow" ? hex("ffffff") : hex("c0392b"),
        2,
      );
    } else {
      p.outlined(box(x, top, bw, bh, 3), c, 2);
    }
    const win = a.kind === "night" ? hex("ffe28a") : hex("bfe6f5");
    // The limits keep windows inside the walls. The 57 wide, 99 high house of area 1 gets three
    // columns, 16 apart, and three rows, at y 156, 176 and 196.
    for (let wy = top + 30; wy < horizon - 14; wy += 20)
      for (let wx = x + 8; wx < x + bw - 12; wx += 16) p.fill(box(wx, wy, 8, 10, 1), win);
    x += bw + 6;
    i++;
  }
  // A strip of water over the feet of the houses; the ground then covers its last 2 pixels.
  if (a.kind === "palms") p.fill(box(0, horizon - 10, w, 12), hex("2e86c1"));
  p.fill(box(0, horizon, w, h - horizon), a.ground);
  p.fill(box(0, horizon, w, 4), shade(a.ground, -0.2));
  // Pixel 322.5 here is y 270 in the scene (doubled, minus 375), just below the 262 of CARPOINT.
  // Move the two together.
  const roadTop = h * 0.86;
  p.fill(box(0, roadTop, w, h - roadTop), a.road);
  for (let rx = 10; rx < w; rx += 60) p.fill(box(rx, roadTop + 18, 30, 4), hex("ffffff", 200));
  if (a.kind === "snow")
    for (let k = 0; k < 40; k++)
      p.fill(ellipse((k * 71 + seed) % w, (k * 29) % horizon, 1.6, 1.6), hex("ffffff"));
}

function cloud(p: Picture, night: boolean): void {
  const c = night ? hex("9d8ec2", 200) : hex("ffffff", 235);
  for (const [x, y, r] of [
    [30, 34, 22],
    [58, 24, 26],
    [88, 34, 20],
    [60, 40, 24],
  ] as const)
    p.fill(ellipse(x, y, r, r * 0.75), c);
}

function front(p: Picture, a: Area): void {
  const green = a.kind === "snow" ? hex("2e7d32") : a.kind === "night" ? hex("355e3b") : hex("58a55c");
  if (a.kind === "palms") {
    p.fill(
      stroke(
        [
          [40, 150],
          [52, 40],
        ],
        5,
      ),
      hex("8d6e63"),
    );
    // Five flat leaves set around the trunk's top at (52, 40), painted last so they hide its end.
    for (const ang of [200, 240, 290, 330, 20]) {
      const r = (ang * Math.PI) / 180;
      p.outlined(ellipse(52 + Math.cos(r) * 26, 40 + Math.sin(r) * 12, 28, 7), hex("43a047"), 1.5);
    }
  } else if (a.kind === "snow") {
    // Dividing by `s` lowers the smaller tree's tip from 40 to 50 while both stand on y 140.
    for (const [x, s] of [
      [30, 1],
      [70, 0.8],
    ] as const) {
      p.outlined(
        polygon([
          [x, 40 / s],
          [x + 30 * s, 140],
          [x - 30 * s, 140],
        ]),
        green,
        2,
      );
      p.fill(
        polygon([
          [x, 40 / s],
          [x + 10 * s, 70],
          [x - 10 * s, 70],
        ]),
        hex("ffffff"),
      );
    }
  } else {
    for (const [x, y, r] of [
      [30, 130, 30],
      [66, 120, 36],
      [100, 134, 26],
    ] as const)
      p.outlined(ellipse(x, y, r, r * 0.8), green, 2);
  }
}

function lamp(p: Picture, night: boolean): void {
  p.fill(box(18, 20, 6, 160), hex("3d3d46"));
  p.fill(box(10, 176, 22, 8, 3), hex("3d3d46"));
  p.outlined(box(8, 8, 26, 18, 5), night ? hex("ffe28a") : hex("fff8e1"), 2);
  if (night) p.fill(ellipse(21, 20, 30, 26), hex("ffe28a", 60));
}

function bird(p: Picture, up: boolean): void {
  p.fill(
    stroke(
      up
        ? [
            [2, 14],
            [12, 6],
            [18, 12],
            [24, 6],
            [34, 14],
          ]
        : [
            [2, 6],
            [12, 12],
            [18, 10],
            [24, 12],
            [34, 6],
          ],
      1.8,
    ),
    INK,
  );
}

export function buildScene(areaId: number): SkeletonBuilder {
  // Unlisted ids reuse the six looks in turn, so 8 gives (7 % 6) + 1 = 2. Ids must be 1 or more; 0
  // would find no entry. The seed still uses the real id, which varies the skyline.
  const a = AREAS[areaId] ?? AREAS[((areaId - 1) % 6) + 1]!;
  const b = new SkeletonBuilder(scenePath(areaId), { x: -HALF_W, y: -HALF_H, width: W, height: H });
  b.picture("backdrop", HALF_W, HALF_H, (p) => backdrop(p, a, areaId * 13));
  b.picture("cloud", 120, 64, (p) => cloud(p, a.kind === "night"));
  b.picture("bush", 136, 160, (p) => front(p, a));
  b.picture("lamp", 44, 190, (p) => lamp(p, a.kind === "night"));
  b.picture("bird_up", 36, 20, (p) => bird(p, true));
  b.picture("bird_down", 36, 20, (p) => bird(p, false));

  // The birds hang on one parent bone, so moving "birds" carries the flock in formation.
  // "carpoint" has no slot; it only marks a place.
  b.bone({ name: "root" })
    .bone({ name: "carpoint", parent: "root", x: CARPOINT[0], y: CARPOINT[1] })
    .bone({ name: "cloud1", parent: "root", x: -300, y: -260 })
    .bone({ name: "cloud2", parent: "root", x: 250, y: -200 })
    .bone({ name: "bushL", parent: "root", x: -560, y: 300 })
    .bone({ name: "bushR", parent: "root", x: 520, y: 310 })
    .bone({ name: "lamp", parent: "root", x: 360, y: 170 })
    .bone({ name: "birds", parent: "root", x: -800, y: -220 })
    .bone({ name: "bird1", parent: "birds" })
    .bone({ name: "bird2", parent: "birds", x: 50, y: 24 })
    .bone({ name: "bird3", parent: "birds", x: -40, y: 30 });
  const layer1 = ["backdrop", "cloud1", "cloud2"];
  const layer2 = ["lamp", "bushL", "bushR"];
  const layer3 = ["bird1", "bird2", "bird3"];
  // The slot gets no attachment in the setup pose, so it stays empty until an animation keys it.
  // That is what keeps the layers apart.
  const add = (slot: string, bone: string, att: string, w: number, h: number): void => {
    b.slot({ name: slot, bone });
    b.attach("default", slot, att, { width: w, height: h });
  };
  add("backdrop", "root", "backdrop", W, H);
  add("cloud1", "cloud1", "cloud", 240, 128);
  add("cloud2", "cloud2", "cloud", 200, 106);
  add("lamp", "lamp", "lamp", 88, 380);
  add("bushL", "bushL", "bush", 272, 320);
  add("bushR", "bushR", "bush", 240, 282);
  for (const s of layer3) {
    b.slot({ name: s, bone: s });
    b.attach("default", s, "bird_up", { width: 54, height: 30 });
    b.attach("default", s, "bird_down", { width: 54, height: 30 });
  }
  // Keys the given slots at time 0. Numbered slots share a picture: "cloud1" and "cloud2" show
  // "cloud", "bushL" shows "bush", and other slots use their own name.
  const show = (
    slots: string[],
    name = (s: string) => (s.startsWith("cloud") ? "cloud" : s.startsWith("bush") ? "bush" : s),
  ) => Object.fromEntries(slots.map((s) => [s, { attachment: [{ time: 0, name: name(s) }] }]));

  // The clouds drift out and back within 8 seconds, and the truck's bob of 1 and sway of 2 divide
  // 8, so the loop closes without a jump.
  b.animation({
    name: "1",
    duration: 8,
    bones: {
      cloud1: {
        translate: path(
          [
            [0, 0],
            [180, 0],
            [0, 0],
          ],
          8,
          false,
        ),
      },
      cloud2: {
        translate: path(
          [
            [0, 0],
            [-140, 6],
            [0, 0],
          ],
          8,
          false,
        ),
      },
      carpoint: {
        translate: path(
          [
            [0, 0],
            [0, -3],
          ],
          1,
        ),
        rotate: swing([0, 0.4, 0, -0.4], 2),
      },
    },
    slots: show(layer1),
  });
  b.animation({
    name: "2",
    duration: 3,
    bones: {
      bushL: {
        rotate: swing([0, 2, 0, -2], 3),
        scale: path(
          [
            [1, 1],
            [1.02, 0.98],
          ],
          3,
        ),
      },
      bushR: { rotate: swing([0, -2, 0, 2], 3) },
    },
    slots: show(layer2),
  });
  if (a.birds) {
    const flap: Array<{ time: number; name: string }> = [];
    // Makes 24 keys from 0 to 5.75 and none at 6, where the loop starts over. The last key is
    // "bird_down", so the beat carries on with "bird_up".
    for (let t = 0; t < 6 - 1e-9; t += 0.25)
      flap.push({ time: Math.round(t * 100) / 100, name: flap.length % 2 ? "bird_down" : "bird_up" });
    // The flock goes from x -800 to 900, off the stage at both ends, which hides the restart. The
    // birds share one key list and flap in step.
    b.animation({
      name: "3",
      duration: 6,
      bones: {
        birds: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 6, x: 1700, y: -60 },
          ],
        },
      },
      slots: Object.fromEntries(layer3.map((s) => [s, { attachment: flap }])),
    });
  }
  return b;
}
