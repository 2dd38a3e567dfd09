/**
 * Services of the screens that the player data calls: the money sound and the flying-gems animation.
 * The screens plug their own in at start-up; until then these do nothing.
 */
export const PlayerHooks = {
  /** Money received (positive), given back (negative), or a pay-back (undefined). */
  incomeSound(_amount?: number): void {},
  /** The flying-gems animation of a gem reward. */
  gemMovie(_movie: unknown, _change: number): void {},
};
