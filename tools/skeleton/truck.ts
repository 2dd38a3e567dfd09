/**
 * The food truck seen from the side, with one skin per truck decoration (canopy, interior, exterior,
 * roof decoration, tyres, roof flag). Each decoration skin holds only its own slot's picture, under the
 * same attachment name as the default, so skins combine: the exterior of one and the tyres of another.
 */
import { SkeletonBuilder, path, swing } from "./builder";
import { INK, box, ellipse, hex, polygon, shade, stroke, type Picture, type RGBA } from "./paint";

export const TRUCK_PATH = "spinePre/truck";

/** Decoration slots of the truck (the decoration table's `pos`) and the skeleton slot each one dresses. */
export const TRUCK_DECORATION_SLOTS: Record<number, string> = {
  3: "canopy",
  8: "interior",
  9: "body",
  10: "roof",
  11: "wheel",
  12: "flag",
};

/**
 * One decoration of a slot. The tier is its 1-based place among the decorations with the same pos,
 * in input order, so reordering the input changes which look an id gets.
 */
interface Variant {
  id: number;
  tier: number;
}

/**
 * Draws the exterior on a 430 by 210 canvas, with later shapes laid over earlier ones. Trim adds
 * up by tier: 2 brings the lower row of pieces, 3 the yellow band and dots. Tiers above 3 differ
 * from it in main colour alone.
 */
function bodyPicture(p: Picture, main: RGBA, tier: number): void {
  p.outlined(box(8, 30, 404, 170, 26), main, 4);
  p.fill(box(8, 150, 404, 16), shade(main, -0.2));
  p.outlined(box(22, 48, 150, 80, 10), hex("bfe6f5"), 3);
  p.fill(
    polygon([
      [30, 56],
      [70, 56],
      [40, 118],
      [30, 118],
    ]),
    hex("e8f7fc"),
  );
  p.outlined(box(300, 58, 100, 70, 12), hex("bfe6f5"), 3);
  // x runs 30, 64, … 370, which gives 11 pieces. The last one ends at 388, inside the body's right
  // edge at 412.
  if (tier >= 2) for (let x = 30; x < 400; x += 34) p.fill(box(x, 172, 18, 10, 4), shade(main, 0.35));
  if (tier >= 3) {
    p.fill(box(8, 140, 404, 6), hex("ffd23f"));
    for (const x of [60, 210, 360]) p.fill(ellipse(x, 186, 6, 6), hex("ffd23f"));
  }
  // This piece spans x 392 to 422 and so sticks out 10 past the body, which is why the canvas is
  // wider than the body box.
  p.outlined(box(392, 150, 30, 22, 6), hex("ffe9a8"), 2);
}

/**
 * Groups the decorations by slot first, because the tier decides how each picture is drawn. Then
 * come the pictures, the bones, the slots with their default skin, one skin per decoration id, and
 * the two animations.
 */
export function buildTruck(decorations: Array<{ id: number; pos: number }>): SkeletonBuilder {
  const b = new SkeletonBuilder(TRUCK_PATH, { x: -220, y: -300, width: 440, height: 300 });
  const tiers = new Map<number, Variant[]>();
  for (const d of decorations) {
    // A decoration whose pos dresses no truck slot is skipped without an error.
    if (!(d.pos in TRUCK_DECORATION_SLOTS)) continue;
    const list = tiers.get(d.pos) ?? [];
    // The tier is worked out before the push, so the first entry of a pos gets 1. Two entries with
    // pos 9, ids 31 and 32, become tiers 1 and 2.
    list.push({ id: d.id, tier: list.length + 1 });
    tiers.set(d.pos, list);
  }
  const bodyColors = ["f4a259", "e76f51", "5b8e7d", "d4a017", "7b6ed6"].map((c) => hex(c));
  const canopyColors = ["e63946", "2a9d8f", "f4a261", "8338ec"].map((c) => hex(c));
  const pictures: Record<string, (p: Picture, tier: number) => void> = {
    // Colours wrap round: tier 6 gives index 5 % 5 = 0, the first colour again, but it keeps the
    // trim of tier 3 and so still differs from tier 1.
    body: (p, tier) => bodyPicture(p, bodyColors[(tier - 1) % bodyColors.length]!, tier),
    canopy: (p, tier) => {
      const c = canopyColors[(tier - 1) % canopyColors.length]!;
      // Seven stripes of width 24 fill x 4 to 172. Even ones are coloured and odd ones white, so
      // both ends are coloured.
      for (let i = 0; i < 7; i++) {
        p.outlined(box(4 + i * 24, 4, 24, 34, 2), i % 2 ? hex("ffffff") : c, 2);
        // Centre 16 + i * 24 is the middle of stripe i, and radius 12 matches half its width, so
        // each stripe ends in a scallop of its own colour.
        p.outlined(ellipse(16 + i * 24, 40, 12, 8), i % 2 ? hex("ffffff") : c, 2);
      }
    },
    // Interior, roof, wheel and flag have two looks, tier 1 and tier 2 or above. A third
    // decoration there gets its own region but the same drawing as the second.
    interior: (p, tier) => {
      p.fill(box(0, 0, 140, 70), tier >= 2 ? hex("fff1d6") : hex("f3e2c7"));
      p.outlined(ellipse(40, 44, 20, 12), hex("c68a3a"), 2);
      p.outlined(box(80, 30, 40, 30, 4), tier >= 2 ? hex("e63946") : hex("8d99ae"), 2);
      if (tier >= 2)
        p.fill(
          stroke(
            [
              [10, 12],
              [130, 12],
            ],
            3,
          ),
          hex("ffd23f"),
        );
    },
    roof: (p, tier) => {
      // A big burger on the roof.
      p.outlined(ellipse(60, 38, 52, 30), hex("e9a23b"), 3);
      p.fill(box(8, 50, 104, 10, 4), hex("4caf50"));
      p.outlined(box(10, 58, 100, 16, 8), hex("7b3f1d"), 3);
      p.outlined(box(12, 74, 96, 14, 7), hex("e9a23b"), 3);
      for (const x of [36, 58, 80]) p.fill(ellipse(x, 26, 3, 2), hex("fff3c4"));
      if (tier >= 2)
        p.outlined(
          polygon([
            [60, 0],
            [66, 12],
            [54, 12],
          ]),
          hex("ffd23f"),
          2,
        );
    },
    wheel: (p, tier) => {
      p.outlined(ellipse(36, 36, 32, 32), hex("2b2b2b"), 3);
      p.fill(ellipse(36, 36, 16, 16), tier >= 2 ? hex("ffd23f") : hex("b0b0b0"));
      // Five spokes, 72 degrees apart, reach 14 from the centre and stay within the hub's radius
      // of 16. They make the turning of the round wheel visible.
      for (let i = 0; i < 5; i++) {
        const a = (i * 72 * Math.PI) / 180;
        p.fill(
          stroke(
            [
              [36, 36],
              [36 + Math.cos(a) * 14, 36 + Math.sin(a) * 14],
            ],
            2,
          ),
          INK,
        );
      }
    },
    flag: (p, tier) => {
      p.fill(
        stroke(
          [
            [4, 4],
            [4, 90],
          ],
          3,
        ),
        hex("6d6d6d"),
      );
      const c = tier >= 2 ? hex("3d85c6") : hex("e63946");
      p.outlined(
        polygon([
          [6, 6],
          [70, 18],
          [6, 40],
        ]),
        c,
        2,
      );
      if (tier >= 2) p.fill(ellipse(28, 22, 6, 6), hex("ffffff"));
    },
  };
  // Canvas sizes, shared by the default picture and its variants so that one offset fits both.
  // Each key of pictures needs an entry here, as destructuring a missing one throws.
  const sizes: Record<string, [number, number]> = {
    body: [430, 210],
    canopy: [172, 52],
    interior: [140, 70],
    roof: [120, 92],
    wheel: [72, 72],
    flag: [76, 94],
  };
  for (const [part, draw] of Object.entries(pictures)) {
    const [w, h] = sizes[part]!;
    // The plain part name holds the tier 1 drawing and is made even when there are no decorations,
    // since the default skin refers to it.
    b.picture(part, w, h, (p) => draw(p, 1));
    // Looks up the pos from the part name. A part missing from the slot table would give NaN, find
    // no list and simply get no variants.
    const pos = Number(
      Object.keys(TRUCK_DECORATION_SLOTS).find((k) => TRUCK_DECORATION_SLOTS[Number(k)] === part),
    );
    // Tier 1 is left out because it would repeat the default picture. The region name built here
    // must match the one the skins ask for further down.
    for (const v of tiers.get(pos) ?? [])
      if (v.tier > 1) b.picture(`${part}_${v.id}`, w, h, (p) => draw(p, v.tier));
  }
  b.picture("shadow", 420, 30, (p) => p.fill(ellipse(210, 15, 205, 13), [0, 0, 0, 70]));
  b.picture("smoke", 40, 40, (p) => p.fill(ellipse(20, 20, 18, 16), hex("e8e8e8", 200)));

  // Negative y points up. A wheel picture is 72 high and centred on its bone at y -36, so it spans
  // -72 to 0 and stands on the ground line.
  b.bone({ name: "root" })
    .bone({ name: "body", parent: "root", y: -40 })
    .bone({ name: "wheelB", parent: "root", x: -130, y: -36 })
    .bone({ name: "wheelF", parent: "root", x: 130, y: -36 })
    .bone({ name: "flag", parent: "body", x: -150, y: -200 })
    .bone({ name: "smoke", parent: "root", x: -222, y: -50 });
  // Offsets for the decoration skins. They repeat the numbers in the slotOf calls below, and the
  // two must change together, or a decoration would sit elsewhere than the default it replaces.
  const place: Record<string, [number, number]> = {
    body: [0, -105],
    interior: [-95, -148],
    canopy: [-95, -190],
    roof: [90, -250],
    flag: [36, -44],
    wheel: [0, 0],
  };
  // Adds a slot and fills it in the default skin. Attachment and region share one name, which lets
  // both wheel slots use the single "wheel" picture.
  const slotOf = (name: string, bone: string, att: string, x: number, y: number): void => {
    b.slot({ name, bone, attachment: att });
    b.attach("default", name, att, { x, y, region: att });
  };
  // Slot order is draw order in Spine: the shadow lies behind everything and the wheels come in
  // front of the body.
  slotOf("shadow", "root", "shadow", 0, -6);
  slotOf("smoke", "smoke", "smoke", 0, 0);
  // The offset puts the bone near the foot of the pole, at about (2, 91) in the 76 by 94 picture,
  // so scaling and swinging leave the foot in place.
  slotOf("flag", "flag", "flag", 36, -44);
  slotOf("body", "body", "body", 0, -105);
  slotOf("interior", "body", "interior", -95, -148);
  slotOf("canopy", "body", "canopy", -95, -190);
  slotOf("roof", "body", "roof", 90, -250);
  slotOf("wheelB", "wheelB", "wheel", 0, 0);
  slotOf("wheelF", "wheelF", "wheel", 0, 0);
  for (const [pos, list] of tiers) {
    const part = TRUCK_DECORATION_SLOTS[pos]!;
    for (const v of list) {
      // The attachment keeps the part name in every skin and just the region changes. A tier 1
      // skin therefore points at the default picture.
      const region = v.tier > 1 ? `${part}_${v.id}` : part;
      const slots = part === "wheel" ? ["wheelB", "wheelF"] : [part];
      for (const s of slots) {
        const [x, y] = place[part]!;
        b.attach(String(v.id), s, part, { region, x, y });
      }
    }
  }
  // The smoke reaches alpha 00 at the end of the cycle, which hides its jump back to the start
  // when the animation repeats.
  b.animation({
    name: "idle",
    duration: 2,
    bones: {
      body: {
        translate: path(
          [
            [0, 0],
            [0, -2],
          ],
          2,
        ),
      },
      flag: {
        scale: path(
          [
            [1, 1],
            [0.85, 1],
          ],
          1,
        ),
      },
      smoke: {
        scale: path(
          [
            [0.6, 0.6],
            [1.2, 1.2],
          ],
          2,
        ),
        translate: path(
          [
            [0, 0],
            [-20, -30],
          ],
          2,
          false,
          "linear",
        ),
      },
    },
    slots: {
      smoke: {
        color: [
          { time: 0, color: "ffffffcc" },
          { time: 2, color: "ffffff00" },
        ],
      },
    },
  });
  // Each wheel turns exactly 360 degrees within the duration, so the last pose equals the first
  // and a repeat shows no jerk. A new duration needs the key times changed with it.
  b.animation({
    name: "run",
    duration: 0.8,
    bones: {
      body: {
        translate: path(
          [
            [0, 0],
            [0, -5],
          ],
          0.4,
        ),
      },
      wheelB: {
        rotate: [
          { time: 0, value: 0 },
          { time: 0.8, value: 360 },
        ],
      },
      wheelF: {
        rotate: [
          { time: 0, value: 0 },
          { time: 0.8, value: 360 },
        ],
      },
      flag: {
        scale: path(
          [
            [1, 1],
            [0.7, 1],
          ],
          0.4,
        ),
        rotate: swing([0, -4], 0.4),
      },
      smoke: {
        scale: path(
          [
            [0.5, 0.5],
            [1.4, 1.4],
          ],
          0.8,
        ),
        translate: path(
          [
            [0, 0],
            [-40, -20],
          ],
          0.8,
          false,
          "linear",
        ),
      },
    },
    slots: {
      smoke: {
        color: [
          { time: 0, color: "ffffffdd" },
          { time: 0.8, color: "ffffff00" },
        ],
      },
    },
  });
  return b;
}
