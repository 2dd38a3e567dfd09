/**
 * How a customer's animations are named, in one place for the customer view and the skeleton tool.
 * An action is played as action + suffix ("idle2" for a role with suffix 2); an action that the role
 * lists in its face actions is played with the face word after an underscore ("blink2_happy"). The
 * face itself plays on its own track as "face_" + face word + suffix ("face_angry", "face_angry2").
 */
import { CustomerMood } from "../enums";

/** The body actions every customer has, besides the ones its role row names. */
export const CUSTOMER_ACTIONS = ["into", "leave", "idle", "speak"] as const;

/** The four moods a face shows, in enumeration order. */
export const FACE_MOODS: readonly CustomerMood[] = [
  CustomerMood.NORMAL,
  CustomerMood.HAPPY,
  CustomerMood.ANGRY,
  CustomerMood.BACK,
];

const FACE_WORDS: Record<CustomerMood, string> = {
  [CustomerMood.NORMAL]: "normal",
  [CustomerMood.HAPPY]: "happy",
  [CustomerMood.ANGRY]: "angry",
  [CustomerMood.BACK]: "back",
};

/** The face word inside animation names; an unknown mood reads as the normal face. */
export function getFaceName(mood: CustomerMood): string {
  return FACE_WORDS[mood] ?? FACE_WORDS[CustomerMood.NORMAL];
}

/** The animation that shows a face on the face track. */
export function getFaceAnimation(mood: CustomerMood, suffix = ""): string {
  return "face_" + getFaceName(mood) + suffix;
}

/** An action's animation name: with a face word when the action is one of the role's face actions. */
export function customerAnimationName(
  action: string,
  suffix: string,
  mood: CustomerMood,
  faceActions: readonly string[],
): string {
  return faceActions.includes(action) ? action + suffix + "_" + getFaceName(mood) : action + suffix;
}

interface CustomerRoleAnimations {
  /** The role's suffix ("" for none). */
  suffix: string;
  /** Actions the role plays with a face word. */
  faceActions: readonly string[];
  /** Further actions the role's data names (the commit actions). */
  actions: readonly string[];
}

/**
 * Every animation a role's skeleton must hold: each action in the plain suffix (which a reload falls
 * back to) and in the role's own suffix, face actions once per face (and plain, for callers without
 * a face), and the face animations of the four moods.
 */
export function customerAnimationNames(role: CustomerRoleAnimations): string[] {
  const suffixes = role.suffix ? ["", role.suffix] : [""];
  const actions = [...new Set([...CUSTOMER_ACTIONS, ...role.actions, ...role.faceActions])];
  const out = new Set<string>();
  for (const suffix of suffixes) {
    for (const action of actions) {
      out.add(action + suffix);
      if (role.faceActions.includes(action))
        for (const mood of FACE_MOODS) out.add(customerAnimationName(action, suffix, mood, role.faceActions));
    }
    for (const mood of FACE_MOODS) out.add(getFaceAnimation(mood, suffix));
  }
  return [...out];
}
