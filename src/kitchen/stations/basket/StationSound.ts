/**
 * Sounds of the kitchen's stations by name. The kitchen sits below the sound manager, so start-up
 * hands the player in; until then (and headless) the names are only recorded.
 */
export const StationSound = {
  player: null as ((name: string) => void) | null,
  /** The last names played, newest last (a short history for tests and debugging). */
  played: [] as string[],

  play(name: string): void {
    StationSound.played.push(name);
    if (StationSound.played.length > 32) StationSound.played.shift();
    StationSound.player?.(name);
  },
};
