/**
 * The stand-in food models: for each food of the food table but the sauces, its parts (meshes sharing
 * one texture through their own regions of it) and one texture per cook state that shows the doneness.
 * Breads are two halves, each with a texture of its own. Sizes are in metres of the kitchen scene:
 * a patty is 0.28 across, the reference size of the sauce brush.
 */
import type { Bitmap } from "../art/png";
import { angleNoise, curl, FULL, ring, sheet, solid, type MeshData, type Region } from "./geometry";
import { fbm, mix, noise2, paint, shade, type RGB } from "./paint";

/**
 * A part has no texture of its own. All parts of a food are drawn from the same entry of
 * `textures`, so each mesh has to be built with the texture region it should show.
 */
export interface FoodPart {
  name: string;
  mesh: MeshData;
}

export interface FoodModelSpec {
  id: number;
  /** Parts per variant; part 0 is the root (it carries the trigger collider). */
  variants: FoodPart[][];
  /** One texture per cook state (256 square). */
  textures: Bitmap[];
}

export interface BreadModelSpec {
  id: number;
  top: { mesh: MeshData; texture: Bitmap };
  bottom: { mesh: MeshData; texture: Bitmap };
}

const SIZE = 256;
const TAU = Math.PI * 2;

/** Doneness textures between raw and cooked colours, browned more at the rim and in noise spots. */
function cookTextures(
  states: number,
  raw: RGB,
  cooked: RGB,
  seed: number,
  extra?: (u: number, v: number, done: number, c: RGB) => RGB,
): Bitmap[] {
  // `done` runs evenly from 0 to 1, so 3 states give 0, 0.5 and 1. A single state is set to 0
  // apart, since 0 / 0 would make every colour NaN.
  const out: Bitmap[] = [];
  for (let s = 0; s < states; s++) {
    const done = states === 1 ? 0 : s / (states - 1);
    out.push(
      paint(SIZE, (u, v) => {
        const n = fbm(u, v, seed);
        const rim = Math.min(1, Math.hypot(u - 0.5, v - 0.5) * 2);
        // With done 1 and n 0.5 the weight is 1 at the centre and 1.2 at the rim. With done 0 both
        // terms vanish, so the first texture keeps the raw colour, varied only by the shading
        // below.
        let c = mix(raw, cooked, done * (0.75 + 0.5 * n) + done * rim * 0.2);
        c = shade(c, 0.85 + 0.3 * n);
        return extra ? extra(u, v, done, c) : c;
      }),
    );
  }
  return out;
}

const disc = (radius: number, height: number, seed: number, rough: number, dome = 0.15) =>
  solid({
    // `rough` scales the wobble of the outline, while `dome` is the extra height in the middle:
    // the patty gets 0.045 * 1.15, about 0.052, at r 0 and 0.045 at r 1, before the height noise.
    // That noise takes `seed + 3`, so it doesn't repeat the outline's.
    radius: (a) => radius * (1 + rough * angleNoise(a, seed, 6)),
    top: (r, a) => height * (1 + dome * (1 - r * r)) * (1 + 0.04 * angleNoise(a * 2, seed + 3)),
    segments: 56,
    rings: 7,
  });

function patty(): FoodModelSpec {
  return {
    id: 10101,
    variants: [[{ name: "10101", mesh: disc(0.14, 0.045, 11, 0.06) }]],
    textures: cookTextures(3, [214, 110, 122], [104, 58, 34], 1, (u, v, done, c) => {
      // Grill marks appear as the patty browns.
      const mark = Math.abs(Math.sin((u + v) * 9)) > 0.97 ? done : 0;
      // The marks are diagonal, as they depend on u + v alone. Their strength follows doneness: 0
      // when raw, 0.4 half done, 0.8 cooked.
      return mix(c, [50, 28, 18], mark * 0.8);
    }),
  };
}

function chicken(): FoodModelSpec {
  return {
    id: 10102,
    variants: [[{ name: "10102", mesh: disc(0.135, 0.04, 21, 0.1, 0.25) }]],
    textures: cookTextures(3, [236, 196, 182], [206, 140, 56], 2, (u, v, _d, c) =>
      shade(c, 0.9 + 0.25 * noise2(u, v, 40, 5)),
    ),
  };
}

function bacon(): FoodModelSpec {
  // The added 0.012 lifts the wave to between 0 and 0.024, so the strip never dips below its base
  // level.
  const mesh = sheet(0.3, 0.07, 0.008, 24, 3, FULL, (x) => 0.012 * Math.sin(x * 38) + 0.012);
  return {
    id: 10103,
    variants: [[{ name: "10103", mesh }]],
    textures: [false, true].map((cooked) =>
      paint(SIZE, (u, v) => {
        // The stripe pattern ignores `cooked`, so fat and lean stay in place when the texture is
        // swapped and only their colours change.
        const fat = Math.sin(v * 26 + fbm(u, v, 3) * 3) > 0.45;
        const lean: RGB = cooked ? [150, 62, 36] : [222, 118, 120];
        const white: RGB = cooked ? [222, 176, 128] : [246, 222, 214];
        return shade(fat ? white : lean, 0.88 + 0.24 * fbm(u, v, 4, 12));
      }),
    ),
  };
}

function fish(): FoodModelSpec {
  const mesh = solid({
    radius: (a) => 0.13 * (1 + 0.03 * angleNoise(a, 31, 5)),
    top: (r) => 0.03 * (1 + 0.3 * (1 - r * r)),
    scaleZ: 0.55,
    segments: 56,
  });
  return {
    id: 10104,
    variants: [[{ name: "10104", mesh }]],
    textures: cookTextures(3, [238, 228, 218], [212, 148, 58], 5, (u, _v, done, c) =>
      mix(c, shade(c, 0.8), Math.abs(Math.sin(u * 30)) > 0.9 ? 0.5 + 0.5 * done : 0),
    ),
  };
}

function shrimp(): FoodModelSpec {
  return {
    id: 10105,
    variants: [[{ name: "10105", mesh: curl(0.07, 0.026, TAU * 0.7, FULL) }]],
    textures: [0, 1].map((done) =>
      paint(SIZE, (u, v) => {
        // Gives 14 darker bands around the centre. The factor has to stay a whole number, or a
        // seam would show where atan2 jumps from π to -π.
        const band = Math.sin(Math.atan2(v - 0.5, u - 0.5) * 14) > 0.6 ? 0.82 : 1;
        const c = mix([172, 174, 186], [244, 128, 84], done);
        return shade(c, band * (0.9 + 0.2 * fbm(u, v, 6)));
      }),
    ),
  };
}

/** The egg: white (left half of the texture) and yolk (right half); three outlines. */
function egg(): FoodModelSpec {
  // Both parts share one texture, split at u 0.5. The `u < 0.5` test in the painting below has to
  // match these regions, or the white would show yolk colours.
  const white: Region = [0, 0, 0.5, 1],
    yolk: Region = [0.5, 0, 1, 1];
  // The seed shapes the outline of the white and also shifts the yolk: 41, 42 and 43 give -0.015,
  // 0 and 0.015.
  const variants = [41, 42, 43].map((seed) => [
    {
      name: "10106",
      mesh: solid(
        {
          radius: (a) => 0.13 * (1 + 0.14 * angleNoise(a, seed, 3)),
          top: (r) => 0.012 * (1 - 0.3 * r * r),
          segments: 56,
        },
        white,
      ),
    },
    {
      name: "Yolk",
      mesh: solid(
        {
          radius: () => 0.045,
          // The yolk starts at 0.012 on its edge, the height of the white at its centre, and rises
          // to 0.042. The clamp keeps the root from turning NaN if r ends up slightly above 1.
          top: (r) => 0.012 + 0.03 * Math.sqrt(Math.max(0, 1 - r * r)),
          centerX: 0.015 * (seed - 42),
          rings: 5,
        },
        yolk,
      ),
    },
  ]);
  const textures = [0, 0.5, 1].map((done) =>
    paint(SIZE, (u, v) => {
      const n = fbm(u, v, 7);
      if (u < 0.5) {
        // Stretches the white's half back to 0..1, so that the rim distance is measured from the
        // middle of that half and not of the whole texture.
        const lu = u * 2;
        const rim = Math.min(1, Math.hypot(lu - 0.5, v - 0.5) * 2);
        const raw: RGB = [226, 228, 218];
        const set: RGB = [252, 250, 244];
        const c = mix(raw, set, done);
        // Browning begins at rim 0.75 and grows outwards, reaching 0.75 * n at the edge of a done
        // egg. A raw egg gets none.
        return mix(c, [196, 138, 70], done * Math.max(0, rim - 0.75) * 3 * n);
      }
      return shade(mix([255, 196, 32], [238, 166, 52], done), 0.92 + 0.12 * n);
    }),
  );
  return { id: 10106, variants, textures };
}

function lettuce(): FoodModelSpec {
  const mesh = solid({
    radius: (a) => 0.16 * (1 + 0.08 * angleNoise(a, 51, 9)),
    // The top is the bottom plus 0.006 everywhere, which keeps the leaf equally thin while its 11
    // waves grow towards the edge, up to 0.028. Change the wave in both lines, or the two surfaces
    // may cross.
    top: (r, a) => 0.006 + 0.014 * r * r * (1 + Math.sin(a * 11)),
    bottom: (r, a) => 0.014 * r * r * (1 + Math.sin(a * 11)),
    segments: 72,
    rings: 8,
  });
  return {
    id: 10201,
    variants: [[{ name: "10201", mesh }]],
    textures: [
      paint(SIZE, (u, v) => {
        const ang = Math.atan2(v - 0.5, u - 0.5);
        // sin(ang * 7) crosses zero 14 times per turn, which makes 14 thin veins running out from
        // the centre.
        const vein = Math.abs(Math.sin(ang * 7)) < 0.06 ? 1 : 0;
        const c = mix([70, 150, 46], [150, 210, 90], fbm(u, v, 8));
        return mix(c, [210, 236, 170], vein * 0.8);
      }),
    ],
  };
}

function cheese(): FoodModelSpec {
  return {
    id: 10202,
    variants: [[{ name: "10202", mesh: sheet(0.27, 0.27, 0.008, 16, 16, FULL) }]],
    textures: [paint(SIZE, (u, v) => shade([250, 198, 56], 0.94 + 0.1 * fbm(u, v, 9)))],
  };
}

function tomato(): FoodModelSpec {
  return {
    id: 10203,
    variants: [[{ name: "10203", mesh: disc(0.1, 0.016, 61, 0.02, 0) }]],
    textures: [
      paint(SIZE, (u, v) => {
        const r = Math.hypot(u - 0.5, v - 0.5) * 2;
        const ang = Math.atan2(v - 0.5, u - 0.5);
        // Four pockets, one for each period of cos(ang * 4), kept between the core and the flesh
        // under the skin.
        const pocket = r > 0.3 && r < 0.75 && Math.cos(ang * 4) > 0.2;
        const skin = r > 0.9;
        const c: RGB = skin ? [190, 24, 18] : pocket ? [246, 110, 70] : [222, 44, 32];
        return shade(c, 0.9 + 0.15 * fbm(u, v, 10));
      }),
    ],
  };
}

function onion(): FoodModelSpec {
  const region: Region = FULL;
  return {
    id: 10204,
    variants: [
      [
        { name: "10204", mesh: ring(0.09, 0.012, 0.6, region) },
        { name: "Ring2", mesh: ring(0.062, 0.011, 0.6, region, 0.012, -0.006) },
        { name: "Ring3", mesh: ring(0.036, 0.01, 0.6, region, 0.02, 0.004) },
      ],
    ],
    textures: [
      paint(SIZE, (u, v) => {
        const r = Math.hypot(u - 0.5, v - 0.5) * 2;
        // About six tinted circles fit between centre and edge, as 40 / 2π is 6.4. Negative halves
        // of the sine are cut to 0 and leave the pale base colour between them.
        return mix([244, 238, 208], [196, 140, 190], Math.max(0, Math.sin(r * 40)) * 0.35);
      }),
    ],
  };
}

function pickles(): FoodModelSpec {
  // Each slice takes its own seed, so the three outlines differ though size and texture are the
  // same.
  const one = (cx: number, cz: number, seed: number) =>
    solid({
      radius: (a) => 0.034 * (1 + 0.05 * angleNoise(a, seed)),
      top: () => 0.008,
      centerX: cx,
      centerZ: cz,
      rings: 3,
    });
  return {
    id: 10205,
    variants: [
      [
        { name: "10205", mesh: one(0, 0, 71) },
        { name: "Slice2", mesh: one(0.06, 0.025, 72) },
        { name: "Slice3", mesh: one(-0.05, 0.035, 73) },
      ],
    ],
    textures: [
      paint(SIZE, (u, v) => {
        const seeds = noise2(u, v, 30, 13) > 0.8 ? 1 : 0;
        return mix(shade([104, 138, 48], 0.9 + 0.2 * fbm(u, v, 14)), [214, 222, 160], seeds * 0.7);
      }),
    ],
  };
}

/** The pan foods and side foods, by id. */
export function foodModels(): FoodModelSpec[] {
  // Every call runs all the builders again and keeps nothing, so callers that need the models
  // twice should hold on to the result.
  return [
    patty(),
    chicken(),
    bacon(),
    fish(),
    shrimp(),
    egg(),
    lettuce(),
    cheese(),
    tomato(),
    onion(),
    pickles(),
  ];
}

/**
 * `seeds` and `flecks` are optional; a bread without them gets a plain crust.
 */
interface BreadLook {
  id: number;
  crust: RGB;
  crumb: RGB;
  seeds?: RGB;
  flecks?: RGB;
}

const BREADS: BreadLook[] = [
  { id: 10001, crust: [206, 142, 66], crumb: [238, 212, 160] },
  { id: 10002, crust: [212, 146, 70], crumb: [240, 214, 162], seeds: [246, 234, 196] },
  { id: 10003, crust: [168, 110, 62], crumb: [206, 172, 120], flecks: [120, 80, 44] },
  { id: 10004, crust: [118, 76, 48], crumb: [160, 120, 84], flecks: [80, 52, 32] },
  { id: 10005, crust: [232, 186, 118], crumb: [248, 230, 190] },
];

/** Every bread as a domed top half (256 square texture) and a flat bottom half (128 square). */
export function breadModels(): BreadModelSpec[] {
  // The table index `k` goes into every noise seed, so inserting or reordering rows changes the
  // look of the breads that move. Append new ones at the end to leave the others as they are.
  return BREADS.map((b, k) => {
    const top = solid({
      radius: (a) => 0.155 * (1 + 0.015 * angleNoise(a, 80 + k)),
      // Height falls from 0.09 in the middle to 0.02 at the edge, which leaves the half a short
      // upright side instead of a sharp rim.
      top: (r) => 0.02 + 0.07 * Math.sqrt(Math.max(0, 1 - r * r)),
      segments: 56,
      rings: 9,
    });
    const bottom = disc(0.15, 0.032, 90 + k, 0.01, 0);
    const crust = paint(256, (u, v) => {
      const n = fbm(u, v, 20 + k);
      let c = shade(b.crust, 0.85 + 0.25 * n);
      // A lighter ring where the crust meets the cut.
      c = mix(c, b.crumb, Math.max(0, Math.hypot(u - 0.5, v - 0.5) * 2 - 0.92) * 8);
      // Seeds replace the crust colour outright, while flecks are blended in at 0.7 and let it
      // show through. No row sets both; if one did, flecks would tint the seeds too.
      if (b.seeds && noise2(u, v, 34, 40 + k) > 0.86) c = b.seeds;
      if (b.flecks && noise2(u, v, 48, 50 + k) > 0.8) c = mix(c, b.flecks, 0.7);
      return c;
    });
    const crumb = paint(128, (u, v) => {
      // The corners of the square lie beyond 0.93 as well, so everything outside the crumb circle
      // is crust coloured.
      const rim = Math.hypot(u - 0.5, v - 0.5) * 2 > 0.93;
      return rim ? shade(b.crust, 0.9) : shade(b.crumb, 0.9 + 0.15 * fbm(u, v, 30 + k, 10));
    });
    return { id: b.id, top: { mesh: top, texture: crust }, bottom: { mesh: bottom, texture: crumb } };
  });
}
