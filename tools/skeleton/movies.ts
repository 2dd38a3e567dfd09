/**
 * The day-transition movie ("intocar": a big truck drives across and covers the screen, event
 * "changescene" at the covering moment; "newday": night turns to morning, "changescene" as the sky
 * darkens, "showdate" when the sun is up) and the role upgrade effect ("upgrade" once, "idle" looping).
 */
import { SkeletonBuilder, path, swing } from "./builder";
import { box, ellipse, hex, polygon, stroke } from "./paint";

/**
 * Stage size. The day movie's box is centred on it, x from -667 to 667 and y from -375 to 375, so
 * (0, 0) is the middle of the screen. Y grows downwards: the sun rises by moving to a smaller y.
 */
const W = 1334;
const H = 750;

export const NEWDAY_PATH = "spinePre/newday";
export const ROLE_UPGRADE_PATH = "spine/RoleUpgrade";

/**
 * Names tie the steps together: slots hang on bones, attachments put pictures into slots, and the
 * animations key bones, slots and events by name. A name changed in one step must change in the
 * others.
 */
export function buildNewDay(): SkeletonBuilder {
  const b = new SkeletonBuilder(NEWDAY_PATH, { x: -W / 2, y: -H / 2, width: W, height: H });
  // Drawn at a quarter of the shown size: flat colours scale up cleanly and keep the page small.
  b.picture("truckSide", 400, 230, (p) => {
    // The outline adds 4 pixels on every side, so the body reaches from 0 to 400, the picture's
    // full width. It has to, because the body is what hides the screen.
    p.outlined(box(4, 4, 392, 190, 6), hex("f4a259"), 4);
    p.outlined(box(20, 20, 150, 90, 12), hex("bfe6f5"), 3);
    for (let i = 0; i < 7; i++)
      p.outlined(box(190 + i * 28, 20, 28, 30, 2), i % 2 ? hex("ffffff") : hex("e63946"), 2);
    p.outlined(ellipse(290, 120, 70, 40), hex("e9a23b"), 3);
    p.fill(box(222, 124, 136, 10, 4), hex("4caf50"));
    p.outlined(box(224, 132, 132, 16, 8), hex("7b3f1d"), 3);
    for (const x of [90, 310]) {
      p.outlined(ellipse(x, 196, 32, 32), hex("2b2b2b"), 3);
      p.fill(ellipse(x, 196, 14, 14), hex("b0b0b0"));
    }
  });
  b.picture("sky", 32, 32, (p) => p.fill(box(0, 0, 32, 32), hex("1d2b53")));
  b.picture("dawn", 32, 32, (p) => p.fill(box(0, 0, 32, 32), hex("ffcf8a")));
  b.picture("sun", 120, 120, (p) => {
    // Twelve rays, 30 degrees apart. With its round cap of 4 a ray ends 60 pixels from the centre,
    // exactly at the picture's edge, and its inner cap starts at 36, under the disc's outline,
    // which is painted later and reaches 37.
    for (let i = 0; i < 12; i++) {
      const a = (i * 30 * Math.PI) / 180;
      p.fill(
        stroke(
          [
            [60 + Math.cos(a) * 40, 60 + Math.sin(a) * 40],
            [60 + Math.cos(a) * 56, 60 + Math.sin(a) * 56],
          ],
          4,
        ),
        hex("ffd23f"),
      );
    }
    p.outlined(ellipse(60, 60, 34, 34), hex("ffe066"), 3, hex("f4a100"));
  });
  b.picture("moon", 80, 80, (p) => {
    p.fill(ellipse(40, 40, 30, 30), hex("fff4c2"));
    // Cuts the crescent by painting over the disc in the same colour as the "sky" picture, so the
    // two colours must change together.
    p.fill(ellipse(54, 32, 26, 26), hex("1d2b53"));
  });
  b.picture("star", 20, 20, (p) =>
    p.fill(
      polygon([
        [10, 0],
        [13, 7],
        [20, 10],
        [13, 13],
        [10, 20],
        [7, 13],
        [0, 10],
        [7, 7],
      ]),
      hex("fff8d6"),
    ),
  );
  b.picture("dust", 60, 40, (p) => p.fill(ellipse(30, 20, 28, 18), hex("d9c7a3", 200)));

  // The truck is 1700 wide, so at x -2400 its front is at -1550, well off the stage's left edge.
  // The dust is a child of the truck and trails behind it without translation keys of its own.
  b.bone({ name: "root" })
    .bone({ name: "truck", parent: "root", x: -2400 })
    .bone({ name: "dust", parent: "truck", x: -760, y: 300 })
    .bone({ name: "sun", parent: "root", x: 0, y: 320 })
    .bone({ name: "moon", parent: "root", x: 380, y: -200 })
    .bone({ name: "star1", parent: "root", x: -420, y: -230 })
    .bone({ name: "star2", parent: "root", x: -160, y: -300 })
    .bone({ name: "star3", parent: "root", x: 220, y: -250 });
  // The night pieces are set up invisible (alpha 0); "newday" fades them in and out.
  b.slot({ name: "sky", bone: "root", attachment: "sky", color: "ffffff00" });
  b.attach("default", "sky", "sky", { width: W + 40, height: H + 40 });
  // Added after the sky slot so that it is drawn over it and can cover the night while the sky is
  // still fading. The extra 40 units leave a margin of 20 past each stage edge.
  b.slot({ name: "dawn", bone: "root", attachment: "dawn", color: "ffffff00" });
  b.attach("default", "dawn", "dawn", { width: W + 40, height: H + 40 });
  for (const s of ["star1", "star2", "star3"]) {
    b.slot({ name: s, bone: s, attachment: "star", color: "ffffff00" });
    b.attach("default", s, "star", { width: 28, height: 28 });
  }
  b.slot({ name: "moon", bone: "moon", attachment: "moon", color: "ffffff00" });
  b.attach("default", "moon", "moon");
  b.slot({ name: "sun", bone: "sun", attachment: "sun", color: "ffffff00" });
  b.attach("default", "sun", "sun", { width: 200, height: 200 });
  // Dust and truck get no attachment in the setup pose. "intocar" puts them in at time 0 and
  // "newday" sets them to null, so a truck left from one movie does not stand in the other.
  b.slot({ name: "dust", bone: "dust" });
  b.attach("default", "dust", "dust", { width: 240, height: 160 });
  b.slot({ name: "truck", bone: "truck" });
  // The truck is shown larger than the stage so it covers the screen while it stands in the middle.
  b.attach("default", "truck", "truckSide", { y: 50, width: 1700, height: 960 });
  b.event({ name: "changescene" }).event({ name: "showdate" });

  // Keys are offsets from the setup pose: -2400 + 2400 puts the truck at x 0, where it spans -850
  // to 850 and covers the stage. "changescene" fires at 0.9 as it stops, and it stands until 1.3,
  // which leaves 0.4 seconds to swap the scene unseen. At 2.4 it is at x 2400, off the right side.
  // The rotation key added at 2.4 ends the rocking at 0.
  b.animation({
    name: "intocar",
    duration: 2.4,
    bones: {
      truck: {
        translate: [
          { time: 0, x: 0, y: 0, curve: "sine" },
          { time: 0.9, x: 2400, y: 0 },
          { time: 1.3, x: 2400, y: 0, curve: "sine" },
          { time: 2.4, x: 4800, y: 0 },
        ],
        rotate: swing([0, -1, 0, 1], 0.6).concat([{ time: 2.4, value: 0, curve: "sine" }]),
      },
      dust: {
        scale: path(
          [
            [0.8, 0.8],
            [1.3, 1.2],
          ],
          0.3,
        ),
      },
    },
    slots: {
      truck: { attachment: [{ time: 0, name: "truckSide" }] },
      dust: { attachment: [{ time: 0, name: "dust" }] },
    },
    events: [{ time: 0.9, name: "changescene" }],
  });
  // Gives the two keys of one fade; calls are joined in order of time. Between two fades the
  // colour holds, because one ends on the colour the next starts with: the sky is opaque from 0.5
  // to 1.6.
  const fade = (from: string, to: string, t0: number, t1: number) => [
    { time: t0, color: from },
    { time: t1, color: to },
  ];
  // "changescene" at 0.5 falls on the moment the sky becomes opaque, so the scene behind can be
  // swapped. Dawn is already three quarters opaque when the sky starts to fade at 1.6, and full at
  // 1.8, which keeps the stage covered until dawn itself fades from 2.4. "showdate" at 2.0 meets
  // the end of the sun's rise, from y 320 to -100. Moving a fade means checking the event times
  // too.
  b.animation({
    name: "newday",
    duration: 3.2,
    bones: {
      sun: {
        translate: [
          { time: 0, x: 0, y: 0 },
          { time: 0.8, x: 0, y: 0, curve: "sine" },
          { time: 2.0, x: 0, y: -420 },
        ],
      },
      moon: {
        translate: [
          { time: 0, x: 0, y: 0, curve: "sine" },
          { time: 1.2, x: 120, y: 300 },
        ],
      },
    },
    slots: {
      truck: { attachment: [{ time: 0, name: null }] },
      dust: { attachment: [{ time: 0, name: null }] },
      sky: { color: [...fade("ffffff00", "ffffffff", 0, 0.5), ...fade("ffffffff", "ffffff00", 1.6, 2.2)] },
      dawn: {
        color: [
          ...fade("ffffff00", "ffffff00", 0, 1.0),
          ...fade("ffffff00", "ffffffff", 1.0, 1.8),
          ...fade("ffffffff", "ffffff00", 2.4, 3.2),
        ],
      },
      star1: {
        color: [...fade("ffffff00", "ffffffff", 0.2, 0.6), ...fade("ffffffff", "ffffff00", 1.0, 1.4)],
      },
      star2: {
        color: [...fade("ffffff00", "ffffffff", 0.3, 0.7), ...fade("ffffffff", "ffffff00", 1.0, 1.4)],
      },
      star3: {
        color: [...fade("ffffff00", "ffffffff", 0.4, 0.8), ...fade("ffffffff", "ffffff00", 1.0, 1.4)],
      },
      moon: { color: [...fade("ffffff00", "ffffffff", 0, 0.4), ...fade("ffffffff", "ffffff00", 0.9, 1.3)] },
      sun: { color: [...fade("ffffff00", "ffffffff", 0.8, 1.2), ...fade("ffffffff", "ffffff00", 2.6, 3.2)] },
    },
    events: [
      { time: 0.5, name: "changescene" },
      { time: 2.0, name: "showdate" },
    ],
  });
  return b;
}

export function buildRoleUpgrade(): SkeletonBuilder {
  const b = new SkeletonBuilder(ROLE_UPGRADE_PATH, { x: -160, y: -200, width: 320, height: 320 });
  b.picture("glow", 160, 160, (p) => {
    // Radii 78, 68 and so on down to 18 give seven faint discs on top of each other: the rim is
    // painted once, the centre seven times, which makes the soft falloff.
    for (let r = 78; r > 10; r -= 10) p.fill(ellipse(80, 80, r, r), hex("fff3b0", 40));
  });
  // The points stay 4 pixels off the left, top and right edges, the width of the outline, because
  // painting stops at the picture's border.
  b.picture("arrow", 90, 110, (p) =>
    p.outlined(
      polygon([
        [45, 4],
        [86, 52],
        [62, 52],
        [62, 104],
        [28, 104],
        [28, 52],
        [4, 52],
      ]),
      hex("5ccf6b"),
      4,
      hex("2b7a36"),
    ),
  );
  b.picture("star", 40, 40, (p) =>
    p.outlined(
      polygon([
        [20, 2],
        [25, 15],
        [38, 16],
        [28, 24],
        [32, 38],
        [20, 30],
        [8, 38],
        [12, 24],
        [2, 16],
        [15, 15],
      ]),
      hex("ffd23f"),
      2,
      hex("e09b00"),
    ),
  );
  b.picture("ring", 120, 120, (p) => {
    p.fill(ellipse(60, 60, 56, 56), hex("ffe066"));
    p.fill(ellipse(60, 60, 46, 46), [0, 0, 0, 0]);
  });
  b.bone({ name: "root" })
    .bone({ name: "glow", parent: "root", y: -60 })
    .bone({ name: "ring", parent: "root", y: -60 })
    .bone({ name: "arrow", parent: "root", y: -60 })
    .bone({ name: "star1", parent: "root", x: -90, y: -110 })
    .bone({ name: "star2", parent: "root", x: 96, y: -80 })
    .bone({ name: "star3", parent: "root", x: 20, y: -160 });
  b.slot({ name: "glow", bone: "glow", attachment: "glow", blend: "additive" });
  b.attach("default", "glow", "glow", { width: 300, height: 300 });
  // Set up transparent, and "idle" has no key for the ring, so it shows only through the colour
  // keys of "upgrade".
  b.slot({ name: "ring", bone: "ring", attachment: "ring", color: "ffffff00" });
  b.attach("default", "ring", "ring", { width: 200, height: 200 });
  b.slot({ name: "arrow", bone: "arrow", attachment: "arrow" });
  b.attach("default", "arrow", "arrow");
  for (const s of ["star1", "star2", "star3"]) {
    b.slot({ name: s, bone: s, attachment: "star" });
    b.attach("default", s, "star");
  }
  // The arrow comes from 60 below, overshoots at 0.5 to y -30 and scale 1.2, then settles at 0.7
  // on y -10 and scale 1. The star scales open with one, two and three zero points, so the stars
  // pop up one after another.
  b.animation({
    name: "upgrade",
    duration: 1.2,
    bones: {
      arrow: {
        translate: [
          { time: 0, x: 0, y: 60, curve: "sine" },
          { time: 0.5, x: 0, y: -30 },
          { time: 0.7, x: 0, y: -10 },
        ],
        scale: [
          { time: 0, x: 0.3, y: 0.3, curve: "sine" },
          { time: 0.5, x: 1.2, y: 1.2 },
          { time: 0.7, x: 1, y: 1 },
        ],
      },
      ring: {
        scale: [
          { time: 0.3, x: 0.4, y: 0.4 },
          { time: 1.0, x: 1.6, y: 1.6 },
        ],
      },
      star1: {
        rotate: [
          { time: 0, value: 0 },
          { time: 1.2, value: 180 },
        ],
        scale: path(
          [
            [0, 0],
            [1.2, 1.2],
            [1, 1],
          ],
          1.2,
          false,
        ),
      },
      star2: {
        rotate: [
          { time: 0, value: 0 },
          { time: 1.2, value: -180 },
        ],
        scale: path(
          [
            [0, 0],
            [0, 0],
            [1.3, 1.3],
            [1, 1],
          ],
          1.2,
          false,
        ),
      },
      star3: {
        rotate: [
          { time: 0, value: 0 },
          { time: 1.2, value: 120 },
        ],
        scale: path(
          [
            [0, 0],
            [0, 0],
            [0, 0],
            [1, 1],
          ],
          1.2,
          false,
        ),
      },
      glow: {
        scale: path(
          [
            [0.2, 0.2],
            [1.2, 1.2],
            [1, 1],
          ],
          1.2,
          false,
        ),
      },
    },
    slots: {
      ring: {
        color: [
          { time: 0.3, color: "ffffffff" },
          { time: 1.0, color: "ffffff00" },
        ],
      },
    },
  });
  // Arrow and glow start where "upgrade" leaves them, at y -10 and scale 1, so neither jumps when
  // this follows; keep those values equal. The first two stars turn and pulse against each other.
  b.animation({
    name: "idle",
    duration: 1.6,
    bones: {
      arrow: {
        translate: path(
          [
            [0, -10],
            [0, -22],
          ],
          1.6,
        ),
      },
      glow: {
        scale: path(
          [
            [1, 1],
            [1.12, 1.12],
          ],
          1.6,
        ),
      },
      star1: {
        rotate: swing([0, 20], 1.6),
        scale: path(
          [
            [1, 1],
            [0.8, 0.8],
          ],
          1.6,
        ),
      },
      star2: {
        rotate: swing([0, -20], 1.6),
        scale: path(
          [
            [0.8, 0.8],
            [1, 1],
          ],
          1.6,
        ),
      },
      star3: {
        scale: path(
          [
            [1, 1],
            [1.2, 1.2],
          ],
          0.8,
        ),
      },
    },
  });
  return b;
}
