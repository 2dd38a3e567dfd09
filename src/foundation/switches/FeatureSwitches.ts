/** Feature switches of the game's own features. */
export class FeatureSwitches {
  /** Customer comments (reviews) are recorded only while this is on. */
  static commentEnable = true;

  static resetDefaults(): void {
    FeatureSwitches.commentEnable = true;
  }
}
