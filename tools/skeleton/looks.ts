/**
 * What each customer looks like: skin, clothes, hair and headwear. Known roles have a look that fits
 * them; a role added to the table later gets one derived from its id.
 */
import { hex, type RGBA } from "./paint";

/**
 * A style added here without a case in the hair drawing gets the common fringe and no back hair.
 */
export type HairStyle = "short" | "ponytail" | "bun" | "long" | "spiky" | "none";
export type Hat = "cap" | "tophat" | "hood" | "beanie" | "beret" | "headband" | "helmet" | null;
export type Outfit =
  "tie" | "sailor" | "uniform" | "cardigan" | "tank" | "smock" | "raincoat" | "suit" | "dress";

/**
 * One palette serves several pictures: the shirt colour also fills the sleeves, the hair colour
 * feeds brows and beard, and the accent colours ties, collars and some hat bands.
 */
export interface Look {
  skin: RGBA;
  shirt: RGBA;
  accent: RGBA;
  pants: RGBA;
  shoes: RGBA;
  hair: RGBA;
  hairStyle: HairStyle;
  hat: Hat;
  hatColor: RGBA;
  outfit: Outfit;
  glasses: boolean;
  beard: boolean;
  /** Arm thickness factor (the fitness coach has big arms). */
  arms: number;
}

/**
 * A complete look, so an entry below needs to state just what differs. Spreading copies fields
 * shallowly, which means colours are shared between looks and should not be changed in place.
 */
const base: Look = {
  skin: hex("f6cfa8"),
  shirt: hex("ffffff"),
  accent: hex("d64545"),
  pants: hex("3b4a6b"),
  shoes: hex("3a2c28"),
  hair: hex("3a2a22"),
  hairStyle: "short",
  hat: null,
  hatColor: hex("333333"),
  outfit: "tie",
  glasses: false,
  beard: false,
  arms: 1,
};

/**
 * Keyed by the id of the role row. An omitted field falls back to the base look, so role 1 has
 * short hair and no hat without saying so.
 */
const LOOKS: Record<number, Partial<Look>> = {
  1: { shirt: hex("e8f1fb"), accent: hex("c7383f"), pants: hex("2f3b57"), outfit: "tie" },
  2: {
    shirt: hex("fbe3ec"),
    accent: hex("2d4f8a"),
    pants: hex("2d4f8a"),
    hair: hex("7a4a2a"),
    hairStyle: "ponytail",
    outfit: "sailor",
  },
  3: {
    shirt: hex("b5793f"),
    accent: hex("f2c14e"),
    pants: hex("6b4a2a"),
    hat: "cap",
    hatColor: hex("8a5a2b"),
    outfit: "uniform",
  },
  4: {
    skin: hex("f1c9a5"),
    shirt: hex("9b7bb8"),
    accent: hex("f3e3c3"),
    pants: hex("5b4a6b"),
    hair: hex("c9c9c9"),
    hairStyle: "bun",
    outfit: "cardigan",
    glasses: true,
  },
  5: {
    skin: hex("e0a97e"),
    shirt: hex("e04b3a"),
    accent: hex("ffffff"),
    pants: hex("222a3a"),
    hairStyle: "spiky",
    hat: "headband",
    hatColor: hex("ffffff"),
    outfit: "tank",
    arms: 1.5,
  },
  6: {
    shirt: hex("f4efe6"),
    accent: hex("3f8fd6"),
    pants: hex("5c6f3a"),
    hair: hex("2a1e18"),
    hairStyle: "long",
    hat: "beret",
    hatColor: hex("c0392b"),
    outfit: "smock",
  },
  7: {
    skin: hex("dfa67c"),
    shirt: hex("f2c230"),
    accent: hex("1f3d5a"),
    pants: hex("1f3d5a"),
    hair: hex("8a8a8a"),
    hat: "beanie",
    hatColor: hex("1f3d5a"),
    outfit: "raincoat",
    beard: true,
  },
  19: {
    shirt: hex("2f9fd8"),
    accent: hex("ffd23f"),
    pants: hex("24344d"),
    hat: "helmet",
    hatColor: hex("ffd23f"),
    outfit: "uniform",
  },
  22: {
    shirt: hex("2a2a3a"),
    accent: hex("c0392b"),
    pants: hex("1e1e2a"),
    hat: "tophat",
    hatColor: hex("1c1c24"),
    outfit: "suit",
  },
  31: {
    skin: hex("e8c09a"),
    shirt: hex("3d5a45"),
    accent: hex("c9a55b"),
    pants: hex("3a3328"),
    hat: "hood",
    hatColor: hex("2f4a38"),
    outfit: "raincoat",
  },
  20001: {
    shirt: hex("d9a322"),
    accent: hex("7a1f1f"),
    pants: hex("6b4e12"),
    hair: hex("1a1a1a"),
    outfit: "suit",
    glasses: true,
  },
  20002: {
    shirt: hex("8fc9ea"),
    accent: hex("e8f6ff"),
    pants: hex("8fc9ea"),
    hair: hex("5a2d6b"),
    hairStyle: "long",
    outfit: "dress",
  },
};

/**
 * The length and order of these lists decide the derived looks, so adding or moving an entry
 * changes customers that have no look of their own.
 */
const SKINS = ["f6cfa8", "e8b88a", "d49a6a", "f9dcc0", "c68a5c"].map((s) => hex(s));
const CLOTHES = ["e07a5f", "3d85c6", "81b29a", "f2cc8f", "9c6ade", "e76f51", "2a9d8f"].map((s) => hex(s));
const HAIRS = ["3a2a22", "7a4a2a", "1a1a1a", "b5651d", "d9b26f"].map((s) => hex(s));
/**
 * Leaves out "none". Derived looks also take hat, glasses, beard and arm size from the base, so
 * they vary just in colours, hair and outfit.
 */
const STYLES: HairStyle[] = ["short", "ponytail", "long", "spiky", "bun"];
const OUTFITS: Outfit[] = ["tie", "uniform", "tank", "smock", "sailor"];

export function lookFor(id: number): Look {
  const known = LOOKS[id];
  if (known) return { ...base, ...known };
  // Picks by arithmetic, not chance, so an id gets the same look on every run. For id 8 and salt
  // 1, 63352 + 104729 = 168081, and the remainder by 5 is 1, the second skin. Each salt step moves
  // 2 places in the seven clothes colours, so shirt, accent and pants differ from one another. The
  // lists have 5 or 7 entries, so ids 35 apart look alike. The id must be a whole number, zero or
  // more, or the index misses the list.
  const pick = <T>(list: readonly T[], salt: number): T => list[(id * 7919 + salt * 104729) % list.length]!;
  return {
    ...base,
    skin: pick(SKINS, 1),
    shirt: pick(CLOTHES, 2),
    accent: pick(CLOTHES, 3),
    pants: pick(CLOTHES, 4),
    hair: pick(HAIRS, 5),
    hairStyle: pick(STYLES, 6),
    outfit: pick(OUTFITS, 7),
  };
}
