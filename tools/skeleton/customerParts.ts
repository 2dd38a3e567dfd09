/**
 * The pictures of a customer: legs, body, arms, head, hair, headwear and the face parts of every mood.
 * Sizes are in skeleton pixels; every picture is drawn centred on its attachment point.
 */
import type { SkeletonBuilder } from "./builder";
import type { Look } from "./looks";
import { INK, arc, box, ellipse, hex, polygon, shade, stroke, type Picture } from "./paint";

/**
 * The head picture is 140 wide and 130 high, this number plus margins for the ears and outline.
 * The drawing's own coordinates for beard and glasses are fixed numbers, so they don't follow a
 * change here.
 */
export const HEAD = 120;
const WHITE = hex("ffffff");
const BLUSH = hex("ff8a8a", 170);
const RED = hex("e0322f");

/**
 * Draws both eyes mirrored around x = 40. The look value moves pupil and highlight together and
 * leaves the white in place: with dx 22 and look -4, the pupils sit at 14 and 58 inside whites at
 * 18 and 62. The order of white, pupil and highlight matters, since each is painted over the one
 * before.
 */
function eyesOpen(p: Picture, dx: number, look = 0): void {
  for (const s of [-1, 1]) {
    p.fill(ellipse(40 + s * dx, 20, 9, 11), WHITE);
    p.fill(ellipse(40 + s * dx + look, 21, 5.5, 7), INK);
    p.fill(ellipse(40 + s * dx + look + 2, 18, 2, 2), WHITE);
  }
}

/** The face parts of one look (pictures are 80 × 40 unless told). */
export function faceParts(b: SkeletonBuilder, look: Look): void {
  // Distance of each eye from the middle of the picture, shared by eyes, lids and brows so that
  // they line up when their slots are stacked. The glasses in the head picture rely on the same
  // 22.
  const dx = 22;
  b.picture("eyes_normal", 80, 40, (p) => eyesOpen(p, dx));
  b.picture("eyes_side", 80, 40, (p) => {
    eyesOpen(p, dx, -4);
    // A strip of skin from y 9 to 16 hides the top of each eye, which begins at 9, and gives a
    // half-closed look.
    for (const s of [-1, 1]) p.fill(box(40 + s * dx - 10, 9, 20, 7), look.skin);
  });
  b.picture("eyes_happy", 80, 40, (p) => {
    // The angles from 200 to 340 take the opposite side of the circle from the 20 to 160 used in
    // eyes_closed, so the two lines bend opposite ways.
    for (const s of [-1, 1]) p.fill(arc(40 + s * dx, 26, 9, 200, 340, 2.6), INK);
  });
  b.picture("eyes_angry", 80, 40, (p) => {
    eyesOpen(p, dx);
    // Lids slant down towards the nose.
    for (const s of [-1, 1]) {
      // The corner nearer the nose reaches down to 17 and the outer one to 10. For the left eye
      // the centre is 18, so the patch runs from 6 to 30 with its low corner at 30; the right eye
      // swaps the corners.
      const cx = 40 + s * dx;
      p.fill(
        polygon([
          [cx - 12, 4],
          [cx + 12, 4],
          [cx + 12, s < 0 ? 17 : 10],
          [cx - 12, s < 0 ? 10 : 17],
        ]),
        look.skin,
      );
    }
  });
  b.picture("eyes_closed", 80, 40, (p) => {
    for (const s of [-1, 1]) p.fill(arc(40 + s * dx, 16, 9, 20, 160, 2.6), INK);
  });
  // Lids close over open eyes for the blink and wink actions; one shape per face.
  const lid = (name: string, eyes: number[], curve: number): void => {
    // The skin patch, 11 by 13, is larger than the 9 by 11 eye white, so the open eye beneath is
    // fully hidden. It must be painted before the lid line. A larger curve value raises the line
    // and shortens it: 6 centres it at y 14 from 44 to 136 degrees, while -6 centres it at 26 from
    // -4 to 184.
    b.picture(name, 80, 40, (p) => {
      for (const s of eyes) {
        p.fill(ellipse(40 + s * dx, 20, 11, 13), look.skin);
        p.fill(arc(40 + s * dx, 20 - curve, 9, 20 + curve * 4, 160 - curve * 4, 2.6), INK);
      }
    });
  };
  // The word after the underscore has to match what getFaceName returns for a mood, because
  // buildCustomer attaches these pictures by that name.
  lid("lids_normal", [-1, 1], 2);
  lid("lids_happy", [-1, 1], -6);
  lid("lids_angry", [-1, 1], 6);
  lid("lids_back", [-1, 1], 0);
  // Passing one side leaves the other half of the picture transparent, so that eye keeps showing
  // through.
  lid("wink_normal", [1], 2);
  lid("wink_happy", [1], -6);
  lid("wink_angry", [1], 6);
  lid("wink_back", [1], 0);

  // The brows are shifted in shade from the hair so that they stand out where front hair of the
  // same colour comes near them.
  const hair = shade(look.hair, -0.15);
  b.picture("brows_normal", 80, 24, (p) => {
    for (const s of [-1, 1]) p.fill(arc(40 + s * dx, 20, 12, 235, 305, 2.8), hair);
  });
  b.picture("brows_happy", 80, 24, (p) => {
    for (const s of [-1, 1]) p.fill(arc(40 + s * dx, 22, 12, 225, 315, 2.8), hair);
  });
  b.picture("brows_angry", 80, 24, (p) => {
    // The inner end sits at y 16 and the outer at 6, so the brow drops towards the nose. The
    // second stroke is the same line mirrored around 40, with 8 becoming 72 and 30 becoming 50.
    p.fill(
      stroke(
        [
          [8, 6],
          [30, 16],
        ],
        3.2,
      ),
      hair,
    );
    p.fill(
      stroke(
        [
          [72, 6],
          [50, 16],
        ],
        3.2,
      ),
      hair,
    );
  });
  b.picture("brows_back", 80, 24, (p) => {
    // Here the inner ends are the higher ones, 10 against 14, the opposite slope to the angry
    // brows.
    p.fill(
      stroke(
        [
          [8, 14],
          [30, 10],
        ],
        3,
      ),
      hair,
    );
    p.fill(
      stroke(
        [
          [50, 10],
          [72, 14],
        ],
        3,
      ),
      hair,
    );
  });

  b.picture("mouth_normal", 60, 30, (p) => p.fill(arc(30, 6, 12, 30, 150, 2.8), INK));
  b.picture("mouth_happy", 60, 30, (p) => {
    p.fill(
      polygon([
        [14, 8],
        [46, 8],
        [42, 18],
        [30, 24],
        [18, 18],
      ]),
      INK,
    );
    // The tongue is painted after the dark mouth shape because it lies inside it.
    p.fill(ellipse(30, 19, 8, 4), hex("e86a6a"));
  });
  // The arc uses the other side of the circle from mouth_normal, which turns the corners of the
  // mouth the other way.
  b.picture("mouth_angry", 60, 30, (p) => p.fill(arc(30, 24, 12, 215, 325, 2.8), INK));
  b.picture("mouth_flat", 60, 30, (p) =>
    p.fill(
      stroke(
        [
          [20, 14],
          [40, 16],
        ],
        2.6,
      ),
      INK,
    ),
  );
  // This and mouth_smile belong to the mouthTalk slot and are laid over the mouth of the current
  // face, not swapped for it.
  b.picture("mouth_open", 60, 30, (p) => {
    p.fill(ellipse(30, 14, 10, 9), INK);
    p.fill(ellipse(30, 18, 6, 4), hex("e86a6a"));
  });
  b.picture("mouth_smile", 60, 30, (p) => {
    p.fill(arc(30, 2, 16, 30, 150, 3), INK);
  });
  // Wider than the other face pictures because the cheeks lie 34 from the middle, further out than
  // the eyes at 22.
  b.picture("blush", 100, 20, (p) => {
    p.fill(ellipse(16, 10, 12, 7), BLUSH);
    p.fill(ellipse(84, 10, 12, 7), BLUSH);
  });
  b.picture("mark_angry", 34, 34, (p) => {
    // Each row becomes one short slanted stroke, from 6 above its start to 4 short of its end: the
    // first row runs from (6, 6) to (10, 12). The four strokes form two rows of two. The
    // exclamation marks are there because the rows are typed as plain number lists, whose items
    // may be undefined to the compiler.
    for (const [x0, y0, x1, y1] of [
      [6, 12, 14, 12],
      [20, 12, 28, 12],
      [6, 22, 14, 22],
      [20, 22, 28, 22],
    ])
      p.fill(
        stroke(
          [
            [x0!, y0! - 6],
            [x1! - 4, y1!],
          ],
          2.6,
        ),
        RED,
      );
  });
  b.picture("mark_sweat", 20, 30, (p) => {
    p.outlined(
      polygon([
        [10, 2],
        [17, 18],
        [10, 27],
        [3, 18],
      ]),
      hex("8fd3ff"),
      1.5,
      hex("3b8fc9"),
    );
  });
}

/** Body parts: legs, torso, arms, head, hair front and back, headwear. */
export function bodyParts(b: SkeletonBuilder, look: Look): void {
  b.picture("leg", 40, 150, (p) => {
    // A dress leaves the leg bare, so it takes the skin colour. The shoe is painted second and
    // overlaps the leg by 8, from 124 to 132, which hides the leg's rounded end.
    p.outlined(box(6, 0, 28, 132, 10), look.outfit === "dress" ? look.skin : look.pants);
    p.outlined(box(2, 124, 36, 22, 10), look.shoes);
  });
  b.picture("torso", 132, 160, (p) => torso(p, look));
  // The thickness factor changes the width alone: 1 gives an arm of 30 and 1.5 gives 45, in
  // pictures 38 and 53 wide. The height stays at 136, so the shoulder position set in
  // buildCustomer suits both.
  const armW = Math.round(30 * look.arms);
  b.picture("arm", armW + 8, 136, (p) => {
    const sleeve = look.outfit === "tank" ? look.skin : look.shirt;
    // A corner radius of half the width makes the arm's ends round. The hand comes after it and
    // covers the end of the sleeve.
    p.outlined(box(4, 0, armW, 112, armW / 2), sleeve);
    p.outlined(ellipse(4 + armW / 2, 116, armW / 2 + 2, 15), look.skin);
  });
  b.picture("head", HEAD + 20, HEAD + 10, (p) => {
    // The ears are painted before the head so that the head's ellipse, which spans 12 to 128,
    // covers their inner halves.
    p.outlined(ellipse(12, 66, 10, 14), look.skin);
    p.outlined(ellipse(HEAD + 8, 66, 10, 14), look.skin);
    p.outlined(ellipse(HEAD / 2 + 10, 62, HEAD / 2 - 2, HEAD / 2 - 4), look.skin);
    // The beard is part of the head picture, so the mouth, which has a later slot, is drawn on top
    // of it.
    if (look.beard)
      p.outlined(
        polygon([
          [26, 74],
          [114, 74],
          [104, 110],
          [70, 124],
          [36, 110],
        ]),
        shade(look.hair, 0.2),
        2,
      );
    // The rims are centred at 48 and 92, which is 22 either side of the middle at 70 and so in
    // line with the eyes. The bridge from 62 to 78 overlaps both rims by a pixel. Moving the eyes
    // means moving these numbers too.
    if (look.glasses) {
      for (const cx of [48, 92]) p.fill(arc(cx, 66, 15, 0, 360, 2.4), INK);
      p.fill(
        stroke(
          [
            [62, 64],
            [78, 64],
          ],
          2,
        ),
        INK,
      );
    }
  });
  hair(b, look);
  headwear(b, look);
}

function torso(p: Picture, look: Look): void {
  const w = 132;
  const top = look.outfit === "dress" ? 6 : 8;
  // The trapezoid in the shirt colour is the base for every outfit. Open collars are not cut out
  // of it but painted over it in skin colour, so it has to come first.
  const body = polygon([
    [18, top],
    [w - 18, top],
    [w - 8, 150],
    [8, 150],
  ]);
  p.outlined(body, look.shirt);
  // A wedge around x 66, the middle of the 132 wide picture, reaching 22 below the top edge.
  // Several outfits share it as their neckline.
  const neck: Array<[number, number]> = [
    [50, top],
    [82, top],
    [66, top + 22],
  ];
  // There is no default branch: the cases cover the current outfits, and a new one without a case
  // would come out as a plain shirt.
  switch (look.outfit) {
    case "tie":
      p.fill(polygon(neck), look.skin);
      p.outlined(
        polygon([
          [62, 22],
          [70, 22],
          [74, 96],
          [66, 108],
          [58, 96],
        ]),
        look.accent,
        2,
      );
      break;
    case "sailor":
      // Three layers in order: the collar, the skin inside it, then the knot, which starts at 48
      // and so covers the collar's point at 52.
      p.outlined(
        polygon([
          [30, top],
          [102, top],
          [66, 52],
        ]),
        look.accent,
        2,
      );
      p.fill(
        polygon([
          [52, top],
          [80, top],
          [66, 34],
        ]),
        look.skin,
      );
      p.outlined(
        polygon([
          [58, 48],
          [74, 48],
          [70, 62],
          [62, 62],
        ]),
        hex("e04b4b"),
        2,
      );
      break;
    case "uniform":
      p.fill(polygon(neck), look.skin);
      p.outlined(box(36, 56, 26, 20, 4), look.accent, 2);
      p.fill(box(62, 24, 6, 124), shade(look.shirt, -0.2));
      break;
    case "cardigan":
      p.fill(polygon(neck), look.skin);
      p.outlined(
        polygon([
          [50, top],
          [82, top],
          [78, 150],
          [54, 150],
        ]),
        look.accent,
        2,
      );
      for (const y of [50, 80, 110]) p.fill(ellipse(66, y, 4, 4), INK);
      break;
    case "tank":
      // The skin panel works with the arm picture, which uses skin in place of the sleeve for this
      // outfit, so the shoulders look bare.
      p.fill(
        polygon([
          [34, top],
          [98, top],
          [90, 40],
          [42, 40],
        ]),
        look.skin,
      );
      p.fill(box(20, 100, 92, 10), look.accent);
      break;
    case "smock":
      p.fill(polygon(neck), look.skin);
      // The const assertion keeps each row a fixed triple, so the colour is typed as text and the
      // positions as numbers.
      for (const [x, y, c] of [
        [44, 70, "f25f5c"],
        [84, 92, "ffe066"],
        [58, 118, "70c1b3"],
      ] as const)
        p.fill(ellipse(x, y, 9, 7), hex(c));
      break;
    case "raincoat":
      p.fill(polygon(neck), look.skin);
      p.fill(box(62, 20, 8, 128), shade(look.shirt, -0.25));
      for (const y of [50, 84, 118]) p.fill(box(54, y, 24, 6, 3), shade(look.shirt, -0.35));
      break;
    case "suit":
      // White shirt front first, then the tie, then the lapels, whose strokes cover the sides of
      // the white wedge and meet at y 78, below the tie's tip at 68.
      p.fill(
        polygon([
          [46, top],
          [86, top],
          [66, 70],
        ]),
        hex("ffffff"),
      );
      p.outlined(
        polygon([
          [62, 18],
          [70, 18],
          [72, 60],
          [66, 68],
          [60, 60],
        ]),
        look.accent,
        2,
      );
      p.fill(
        stroke(
          [
            [46, top],
            [66, 78],
          ],
          3,
        ),
        shade(look.shirt, -0.35),
      );
      p.fill(
        stroke(
          [
            [86, top],
            [66, 78],
          ],
          3,
        ),
        shade(look.shirt, -0.35),
      );
      for (const y of [92, 118]) p.fill(ellipse(66, y, 4, 4), shade(look.shirt, 0.5));
      break;
    case "dress":
      p.fill(polygon(neck), look.skin);
      p.fill(
        polygon([
          [58, 28],
          [74, 28],
          [66, 40],
        ]),
        look.accent,
      );
      p.fill(box(14, 96, 104, 8), shade(look.shirt, -0.2));
      break;
  }
}

function hair(b: SkeletonBuilder, look: Look): void {
  const c = look.hair;
  // Short, spiky and none draw nothing here, but the picture is still registered, because
  // buildCustomer attaches hair_back for every look.
  b.picture("hair_back", 150, 170, (p) => {
    if (look.hairStyle === "long") p.outlined(box(14, 20, 122, 146, 40), c);
    else if (look.hairStyle === "ponytail") p.outlined(ellipse(128, 96, 18, 44), c);
    else if (look.hairStyle === "bun") p.outlined(ellipse(75, 20, 26, 20), c);
  });
  b.picture("hair_front", 140, 80, (p) => {
    switch (look.hairStyle) {
      // Leaves the picture blank instead of skipping it, since the hairFront slot refers to it by
      // name.
      case "none":
        break;
      case "spiky":
        p.outlined(
          polygon([
            [12, 70],
            [20, 24],
            [36, 34],
            [46, 6],
            [62, 28],
            [76, 2],
            [88, 28],
            [104, 8],
            [110, 34],
            [126, 26],
            [128, 70],
            [104, 46],
            [36, 46],
          ]),
          c,
        );
        break;
      // Short, ponytail, bun and long share this fringe and differ just in the hair behind the
      // head. The points go over the crown and then back along the hairline, which leaves the face
      // clear.
      default:
        p.outlined(
          polygon([
            [14, 72],
            [18, 36],
            [40, 14],
            [70, 8],
            [100, 14],
            [122, 36],
            [126, 72],
            [112, 50],
            [80, 40],
            [46, 44],
            [26, 56],
          ]),
          c,
        );
    }
  });
}

function headwear(b: SkeletonBuilder, look: Look): void {
  const c = look.hatColor;
  // Painted for every look, blank when there is no hat, so that the attachment named "hat" has a
  // picture to refer to.
  b.picture("hat", 170, 120, (p) => {
    switch (look.hat) {
      case "cap":
        p.outlined(ellipse(85, 86, 62, 34), c);
        p.outlined(box(24, 84, 150, 16, 8), shade(c, -0.2));
        break;
      case "helmet":
        p.outlined(ellipse(85, 80, 70, 52), c);
        p.fill(box(30, 84, 110, 10, 4), shade(c, -0.3));
        break;
      case "tophat":
        // The crown reaches y 94 and the brim starts at 88, so the brim is painted last to cover
        // the crown's lower edge.
        p.outlined(box(46, 6, 78, 88, 6), c);
        p.fill(box(46, 70, 78, 14), look.accent);
        p.outlined(box(18, 88, 134, 16, 8), c);
        break;
      case "hood":
        // The outline runs round the outside and returns along an inner edge that arches up to y
        // 56, leaving an opening for the face.
        p.outlined(
          polygon([
            [14, 118],
            [20, 50],
            [60, 14],
            [110, 14],
            [150, 50],
            [156, 118],
            [136, 118],
            [130, 70],
            [85, 56],
            [40, 70],
            [34, 118],
          ]),
          c,
        );
        break;
      case "beanie":
        p.outlined(ellipse(85, 88, 62, 44), c);
        p.outlined(box(22, 84, 126, 22, 10), shade(c, 0.15));
        p.outlined(ellipse(85, 36, 12, 12), shade(c, 0.4));
        break;
      case "beret":
        p.outlined(ellipse(78, 84, 64, 22), c);
        p.fill(
          stroke(
            [
              [100, 64],
              [106, 56],
            ],
            3,
          ),
          c,
        );
        break;
      case "headband":
        p.outlined(box(22, 92, 126, 14, 6), c);
        p.fill(box(22, 97, 126, 4), look.accent);
        break;
      case null:
        break;
    }
  });
  // The suffix variant: a rabbit peeks out of the top hat; other looks wear a flower.
  b.picture("hat2", 170, 150, (p) => {
    if (look.hat === "tophat") {
      for (const x of [70, 96]) p.outlined(ellipse(x, 20, 8, 20), WHITE, 2);
      p.outlined(ellipse(83, 48, 20, 16), WHITE, 2);
      p.fill(ellipse(76, 46, 2.5, 2.5), INK);
      p.fill(ellipse(90, 46, 2.5, 2.5), INK);
      // The same hat as above, moved down by 30 (crown at 36, not 6) because this picture has 30
      // more pixels at the top. Attached 15 higher, it lands exactly where the plain hat does, so
      // the hat doesn't jump between variants.
      p.outlined(box(46, 36, 78, 88, 6), c);
      p.fill(box(46, 100, 78, 14), look.accent);
      p.outlined(box(18, 118, 134, 16, 8), c);
    } else {
      for (let i = 0; i < 5; i++) {
        // Five petals, 72 degrees apart, at distance 11 from (130, 100): the first lands at (141,
        // 100). The yellow centre is painted afterwards and covers their inner ends.
        const a = (i * 72 * Math.PI) / 180;
        p.outlined(ellipse(130 + Math.cos(a) * 11, 100 + Math.sin(a) * 11, 8, 8), hex("ff8fb1"), 1.5);
      }
      p.fill(ellipse(130, 100, 6, 6), hex("ffd23f"));
    }
  });
}
