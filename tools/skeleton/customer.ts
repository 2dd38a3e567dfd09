/**
 * A customer skeleton for one role: a person with legs, body, arms and head who walks in, idles,
 * talks, reacts and walks out, with a face that changes on its own track. The animation names come
 * from the shared customer naming module, so the customer view and these files always agree.
 */
import { CustomerMood } from "../../src/foundation/enums";
import {
  CUSTOMER_ACTIONS,
  FACE_MOODS,
  customerAnimationName,
  getFaceAnimation,
  getFaceName,
} from "../../src/foundation/customer/CustomerAnimations";
import type { AnimationFile } from "../../src/engine/skeleton/SkeletonFormat";
import { SkeletonBuilder, path, round, swing } from "./builder";
import { bodyParts, faceParts } from "./customerParts";
import { lookFor } from "./looks";

/**
 * The columns of a role row that this code reads. The table loader casts parsed JSON to this type
 * after checking just that the table is a list, so an optional column can also arrive as null,
 * which is why buildCustomer tests suffix for both null and undefined.
 */
export interface RoleRow {
  id: number;
  icon?: string;
  suffix?: string | number;
  faceActions?: string[];
  commitOrderAction?: Array<{ actionName: string }>;
}

/** The skeleton path a role's row names (the same rule as the role table's `spineUrl`). */
export function roleSkeletonPath(row: RoleRow): string {
  // An empty icon counts as absent because the test is for truthiness, and then the id is used.
  // Padding adds zeros up to two digits but does not cut longer ids: 7 gives "spine/role_07" and
  // 20001 gives "spine/role_20001".
  return "spine/role_" + (row.icon ? row.icon : String(row.id).padStart(2, "0"));
}

/**
 * Height of the middle of the face, measured from the head bone, with negative values pointing up.
 * The face slots are placed relative to it: eyes at -65, brows at -89, mouth at -37 and blush at
 * -51, so changing this one number moves the face as a whole.
 */
const FACE_Y = -63;

/**
 * Left without a name because one set of keys can be registered under several names; buildCustomer
 * adds the name when it calls b.animation.
 */
type Anim = Omit<AnimationFile, "name">;
type Bones = NonNullable<AnimationFile["bones"]>;
type Slots = NonNullable<AnimationFile["slots"]>;

/** A walk from x0 to x1 over `duration` seconds, legs and arms swinging, settling at the end. */
function walk(x0: number, x1: number, duration: number): Anim {
  // One step lasts about a quarter of a second, so 1.5 seconds gives 6 steps and 7 keys. The
  // duration must be at least 0.125, since anything shorter rounds to 0 steps and the division for
  // the key time then yields NaN.
  const steps = Math.round(duration / 0.25);
  const leg: Array<{ time: number; value: number; curve: "sine" }> = [];
  const bob: Array<{ time: number; x: number; y: number; curve: "sine" }> = [];
  for (let i = 0; i <= steps; i++) {
    const t = round((i * duration) / steps);
    // The final key is forced to zero even when the step count is odd, so the customer stops with
    // legs together and the hip at rest height.
    const last = i === steps;
    // Seen from the front, a step spreads the legs and brings them together again.
    leg.push({ time: t, value: last ? 0 : i % 2 ? 14 : 0, curve: "sine" });
    // The bob goes on the hip because the root's translate track is already taken by the travel
    // from x0 to x1. A value of -8 lifts the body on the odd keys, when the legs are spread.
    bob.push({ time: t, x: 0, y: last ? 0 : i % 2 ? -8 : 0, curve: "sine" });
  }
  // Copies with the sign turned, so the right leg mirrors the left one. The arms reuse the same
  // two lists at 0.8 strength, which makes a leg swing of 14 an arm swing of 11.2, in time with
  // the steps.
  const neg = leg.map((k) => ({ ...k, value: -k.value }));
  return {
    duration,
    bones: {
      root: {
        translate: [
          { time: 0, x: x0, y: 0 },
          { time: duration, x: x1, y: 0 },
        ],
      },
      hip: { translate: bob },
      legL: { rotate: leg },
      legR: { rotate: neg },
      armL: { rotate: leg.map((k) => ({ ...k, value: k.value * 0.8 })) },
      armR: { rotate: neg.map((k) => ({ ...k, value: k.value * 0.8 })) },
      head: { rotate: swing([0, 2, 0, -2], duration) },
    },
  };
}

/**
 * Moves just the torso, head and arms, so the feet stay planted. The period is a parameter because
 * speak borrows these bones at its own, shorter length.
 */
function idle(period = 2.4): Anim {
  return {
    duration: period,
    bones: {
      torso: {
        scale: path(
          [
            [1, 1],
            [1.01, 1.025],
          ],
          period,
        ),
      },
      head: {
        rotate: swing([-2, 2], period),
        translate: path(
          [
            [0, 0],
            [0, -3],
          ],
          period,
        ),
      },
      armL: { rotate: swing([3, -1], period) },
      armR: { rotate: swing([-3, 1], period) },
    },
  };
}

function speak(): Anim {
  const period = 1.2;
  const mouth: Array<{ time: number; name: string | null }> = [];
  // Keys alternate between an open mouth and an empty slot every 0.15 seconds: 8 keys from 0 to
  // 1.05, the last one empty. The small margin guards against rounding in the running sum, which
  // could otherwise let in a ninth key at 1.2 and end the cycle with the mouth open.
  for (let t = 0; t < period - 1e-9; t += 0.15)
    mouth.push({ time: round(t), name: mouth.length % 2 ? null : "mouth_open" });
  // Spreading the idle bones keeps the torso breathing and the left arm moving. The entries for
  // armR and head replace the idle ones whole, so the head's up and down movement from idle is
  // dropped along with its rotation.
  const base = idle(period);
  return {
    duration: period,
    bones: {
      ...base.bones,
      armR: { rotate: swing([-8, -38, -20, -40], period) },
      head: { rotate: swing([0, 3, -1, 2], period) },
    },
    slots: { mouthTalk: { attachment: mouth } },
  };
}

/**
 * Two hops, the first 46 high and the second 26, carried by the root so that the whole figure
 * leaves the ground. The path starts and ends at zero, and the open mouth is cleared at 1.0,
 * before the animation ends at 1.1.
 */
function happy(): Anim {
  return {
    duration: 1.1,
    bones: {
      root: {
        translate: path(
          [
            [0, 0],
            [0, -46],
            [0, 0],
            [0, -26],
            [0, 0],
          ],
          1.1,
          false,
        ),
      },
      armL: { rotate: swing([0, 150, 130, 150, 0], 1.1) },
      armR: { rotate: swing([0, -150, -130, -150, 0], 1.1) },
      head: { rotate: swing([0, -6, 6, 0], 1.1) },
    },
    slots: {
      mouthTalk: {
        attachment: [
          { time: 0, name: "mouth_open" },
          { time: 1.0, name: null },
        ],
      },
    },
  };
}

/**
 * The hip dips by 6 twice while the arms swing out to 40 degrees by 0.25, hold until 1.0 and
 * return to zero at 1.2. No slot is keyed here, so the angry features have to come from the face
 * animation.
 */
function angry(): Anim {
  return {
    duration: 1.2,
    bones: {
      hip: {
        translate: path(
          [
            [0, 0],
            [0, 6],
            [0, 0],
            [0, 6],
            [0, 0],
          ],
          1.2,
          false,
        ),
      },
      torso: { rotate: swing([0, -4, 4, -4, 4], 1.2) },
      head: { rotate: swing([0, -10, 10, -10, 10, 0], 1.2) },
      armL: {
        rotate: [
          { time: 0, value: 0, curve: "sine" },
          { time: 0.25, value: 40 },
          { time: 1.0, value: 40, curve: "sine" },
          { time: 1.2, value: 0 },
        ],
      },
      armR: {
        rotate: [
          { time: 0, value: 0, curve: "sine" },
          { time: 0.25, value: -40 },
          { time: 1.0, value: -40, curve: "sine" },
          { time: 1.2, value: 0 },
        ],
      },
    },
  };
}

/**
 * Arms go up, dip and rise again while the torso stays widened from 0.4 to 1.0. Arms and torso
 * return to their rest values at 1.4, and the smile is removed at 1.2.
 */
function flex(): Anim {
  return {
    duration: 1.4,
    bones: {
      armL: {
        rotate: [
          { time: 0, value: 0, curve: "sine" },
          { time: 0.3, value: 120 },
          { time: 0.6, value: 100 },
          { time: 0.9, value: 125, curve: "sine" },
          { time: 1.4, value: 0 },
        ],
      },
      armR: {
        rotate: [
          { time: 0, value: 0, curve: "sine" },
          { time: 0.3, value: -120 },
          { time: 0.6, value: -100 },
          { time: 0.9, value: -125, curve: "sine" },
          { time: 1.4, value: 0 },
        ],
      },
      torso: {
        scale: [
          { time: 0, x: 1, y: 1, curve: "sine" },
          { time: 0.4, x: 1.08, y: 1.04 },
          { time: 1.0, x: 1.08, y: 1.04, curve: "sine" },
          { time: 1.4, x: 1, y: 1 },
        ],
      },
    },
    slots: {
      mouthTalk: {
        attachment: [
          { time: 0.2, name: "mouth_smile" },
          { time: 1.2, name: null },
        ],
      },
    },
  };
}

/** The face actions, which close the lids or smile over whatever face is showing. */
function faceAction(action: string, face: string): Anim {
  // The lids slot lies over the eyes, so the face's own eyes stay set underneath and reappear when
  // the slot empties at 0.25. The face word must be one that has lids_ and wink_ pictures, such as
  // "happy" for lids_happy.
  if (action === "blink")
    return {
      duration: 0.35,
      slots: {
        lids: {
          attachment: [
            { time: 0.05, name: `lids_${face}` },
            { time: 0.25, name: null },
          ],
        },
      },
    };
  // The wink picture covers one eye and leaves the other clear, so the open eye of the current
  // face still shows beside it.
  if (action === "wink")
    return {
      duration: 0.7,
      bones: { head: { rotate: swing([0, 6, 0], 0.7) } },
      slots: {
        lids: {
          attachment: [
            { time: 0.05, name: `wink_${face}` },
            { time: 0.55, name: null },
          ],
        },
      },
    };
  // The face word is not used here: the smile goes into mouthTalk, above whatever mouth is set, so
  // the versions made for each mood have the same keys.
  if (action === "smile")
    return {
      duration: 0.9,
      bones: { head: { rotate: swing([0, -5, 0], 0.9) } },
      slots: {
        mouthTalk: {
          attachment: [
            { time: 0.05, name: "mouth_smile" },
            { time: 0.8, name: null },
          ],
        },
      },
    };
  // A face action we have no drawing for: a small nod.
  return { duration: 0.6, bones: { head: { rotate: swing([0, 5, 0], 0.6) } } };
}

/** The face track: eyes, brows, mouth, blush and marks of a mood, with a blink so the change reads. */
function face(mood: CustomerMood): Anim {
  // Each row gives eyes, brows, mouth and mark, by the attachment names buildCustomer registers.
  // The Record type makes the compiler demand a row for a newly added mood, and a null mark
  // empties that slot.
  const parts: Record<CustomerMood, [string, string, string, string | null]> = {
    [CustomerMood.NORMAL]: ["eyes_normal", "brows_normal", "mouth_normal", null],
    [CustomerMood.HAPPY]: ["eyes_happy", "brows_happy", "mouth_happy", null],
    [CustomerMood.ANGRY]: ["eyes_angry", "brows_angry", "mouth_angry", "mark_angry"],
    [CustomerMood.BACK]: ["eyes_side", "brows_back", "mouth_flat", "mark_sweat"],
  };
  const [eyes, brows, mouth, mark] = parts[mood];
  // The last two digits of the colour are its alpha. A happy face fades the blush in over 0.4
  // seconds, while the other moods key it at zero throughout, which clears a blush left by an
  // earlier face.
  const blushOn = mood === CustomerMood.HAPPY;
  const slots: Slots = {
    eyes: {
      attachment: [
        { time: 0, name: "eyes_closed" },
        { time: 0.12, name: eyes },
      ],
    },
    brows: { attachment: [{ time: 0, name: brows }] },
    mouth: { attachment: [{ time: 0, name: mouth }] },
    mark: { attachment: [{ time: 0, name: mark }] },
    blush: {
      color: [
        { time: 0, color: "ffffff00" },
        { time: 0.4, color: blushOn ? "ffffffff" : "ffffff00" },
      ],
    },
  };
  // Angry squashes the head and happy lifts it by 6, both peaking at 0.15 and back at rest by 0.4,
  // the length of the whole change.
  const bones: Bones =
    mood === CustomerMood.ANGRY
      ? {
          head: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 0.15, x: 1.06, y: 0.96 },
              { time: 0.4, x: 1, y: 1 },
            ],
          },
        }
      : mood === CustomerMood.HAPPY
        ? {
            head: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: 0.15, x: 0, y: -6 },
                { time: 0.4, x: 0, y: 0 },
              ],
            },
          }
        : {};
  return { duration: 0.4, bones, slots };
}

/** Keys the suffix variant's headwear at the start of every animation of that suffix. */
function withSuffix(a: Anim, suffix: string): Anim {
  // Without a suffix the same object is handed back, not a copy. Otherwise the hat slot is added
  // to a copy and the name is formed by joining, so suffix "2" shows "hat2"; that name has to be
  // attached to the hat slot in buildCustomer.
  if (!suffix) return a;
  return { ...a, slots: { ...a.slots, hat: { attachment: [{ time: 0, name: "hat" + suffix }] } } };
}

export function buildCustomer(row: RoleRow): SkeletonBuilder {
  const look = lookFor(row.id);
  // The origin is on the ground between the feet and up is negative, hence a box that starts at
  // -400 and is 400 high.
  const b = new SkeletonBuilder(roleSkeletonPath(row), { x: -90, y: -400, width: 180, height: 400 });
  bodyParts(b, look);
  faceParts(b, look);

  // Parents are declared before their children. The hip sits 150 above the ground, the height of
  // the leg picture, and the head ends up at -150 - 140 = -290 from the root.
  b.bone({ name: "root" })
    .bone({ name: "hip", parent: "root", y: -150 })
    .bone({ name: "legL", parent: "hip", x: -22 })
    .bone({ name: "legR", parent: "hip", x: 22 })
    .bone({ name: "torso", parent: "hip" })
    .bone({ name: "head", parent: "torso", y: -140 })
    .bone({ name: "armL", parent: "torso", x: -58, y: -128 })
    .bone({ name: "armR", parent: "torso", x: 58, y: -128 });

  // Adds a slot together with its first picture under the same name. A null attachment creates an
  // empty slot and attaches nothing. The order of these calls matters, because slots added later
  // are drawn over earlier ones.
  const slot = (
    name: string,
    bone: string,
    attachment: string | null,
    x: number,
    y: number,
    more = {},
  ): void => {
    b.slot({ name, bone, attachment });
    if (attachment) b.attach("default", name, attachment, { x, y, ...more });
  };
  // Long hair is hung 28 lower than the other styles so that it falls past the shoulders, while a
  // bun or ponytail needs the higher position to meet the back of the head.
  slot("hairBack", "head", "hair_back", 0, look.hairStyle === "long" ? -30 : -58);
  // Pictures are centred on their point, so half the leg's height of 150 puts its top at the hip
  // joint and its bottom at the ground.
  slot("legL", "legL", "leg", 0, 75);
  slot("legR", "legR", "leg", 0, 75, { scaleX: -1 });
  slot("torso", "torso", "torso", 0, -72);
  slot("armL", "armL", "arm", 0, 60);
  slot("armR", "armR", "arm", 0, 60, { scaleX: -1 });
  slot("head", "head", "head", 0, -60);
  // Registered directly, not through the helper, because it needs a starting colour with zero
  // alpha: the cheeks stay unseen until a happy face fades them in.
  b.slot({ name: "blush", bone: "head", attachment: "blush", color: "ffffff00" });
  b.attach("default", "blush", "blush", { y: FACE_Y + 12 });
  slot("eyes", "head", "eyes_normal", 0, FACE_Y - 2);
  for (const n of ["eyes_side", "eyes_happy", "eyes_angry", "eyes_closed"])
    b.attach("default", "eyes", n, { y: FACE_Y - 2 });
  // Starts empty and comes after the eyes, so a lid picture can cover them. One lids and one wink
  // picture is attached for each face mood, using the same words faceAction puts into its names.
  b.slot({ name: "lids", bone: "head" });
  for (const f of FACE_MOODS.map(getFaceName))
    for (const n of [`lids_${f}`, `wink_${f}`]) b.attach("default", "lids", n, { y: FACE_Y - 2 });
  slot("brows", "head", "brows_normal", 0, FACE_Y - 26);
  for (const n of ["brows_happy", "brows_angry", "brows_back"])
    b.attach("default", "brows", n, { y: FACE_Y - 26 });
  slot("mouth", "head", "mouth_normal", 0, FACE_Y + 26);
  for (const n of ["mouth_happy", "mouth_angry", "mouth_flat"])
    b.attach("default", "mouth", n, { y: FACE_Y + 26 });
  // Separate from the mouth slot so that a body animation can open the mouth without overwriting
  // the one the face animation has set.
  b.slot({ name: "mouthTalk", bone: "head" });
  for (const n of ["mouth_open", "mouth_smile"]) b.attach("default", "mouthTalk", n, { y: FACE_Y + 28 });
  // A hood covers the hair, so the slot starts empty, though the hair_front picture is still
  // painted.
  slot("hairFront", "head", look.hat === "hood" ? null : "hair_front", 0, -115);
  b.slot({ name: "hat", bone: "head", attachment: look.hat ? "hat" : null });
  // Both pictures are attached even for a look without a hat, since the suffix animations may
  // still show hat2. That picture is 30 taller and sits 15 higher, so the lower edges agree: -135
  // + 60 and -150 + 75 are both -75.
  b.attach("default", "hat", "hat", { y: -135 });
  b.attach("default", "hat", "hat2", { y: -150 });
  // Mood marks sit over hair and headwear.
  b.slot({ name: "mark", bone: "head" });
  b.attach("default", "mark", "mark_angry", { x: 50, y: FACE_Y - 36 });
  b.attach("default", "mark", "mark_sweat", { x: 54, y: FACE_Y - 14 });

  // A numeric suffix becomes text first, so 0 turns into "0" and still counts as a suffix in the
  // loop below.
  const suffix = row.suffix === undefined || row.suffix === null ? "" : String(row.suffix);
  const faceActions = row.faceActions ?? [];
  // The set removes repeats, so an action listed both as common and in the role's own row is not
  // registered twice under one name.
  const actions = [
    ...new Set([
      ...CUSTOMER_ACTIONS,
      ...(row.commitOrderAction ?? []).map((a) => a.actionName),
      ...faceActions,
    ]),
  ];
  const body = (action: string, faceWord: string): Anim => {
    switch (action) {
      // In from the left, the side away from the drink machine, which the truck's 3D scene draws over
      // the customer: walking in from the right, the customer passed behind it.
      case "into":
        return walk(-760, 0, 1.5);
      case "leave":
        return walk(0, -760, 1.5);
      case "idle":
        return idle();
      case "speak":
        return speak();
      case "happy":
        return happy();
      case "angry":
        return angry();
      case "flex":
        return flex();
      default:
        // The face word matters just for this branch. An action without a drawing still gets an
        // animation, the small nod, so its name exists when the generator checks for it.
        return faceAction(action, faceWord);
    }
  };
  // A role with suffix "2" gets everything twice, for example "idle" and "idle2"; a role without
  // one gets a single pass.
  for (const sfx of suffix ? ["", suffix] : [""]) {
    for (const action of actions) {
      b.animation({ name: action + sfx, ...withSuffix(body(action, "normal"), sfx) });
      // The plain name above uses the normal lids. A face action also gets one version per mood,
      // so that a blink over a happy face closes lids_happy instead.
      if (faceActions.includes(action))
        for (const mood of FACE_MOODS)
          b.animation({
            name: customerAnimationName(action, sfx, mood, faceActions),
            ...withSuffix(body(action, getFaceName(mood)), sfx),
          });
    }
    // Face animations key no headwear even when they carry a suffix; the body animations of that
    // suffix do that.
    for (const mood of FACE_MOODS) b.animation({ name: getFaceAnimation(mood, sfx), ...face(mood) });
  }
  return b;
}
