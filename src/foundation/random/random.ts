/**
 * The game's one uniform random source in [0, 1). Every draw of the game's rules goes through
 * `random`; tests swap the source with `setRandomSource` (often a `sequenceSource`) and put it back
 * with `resetRandomSource`.
 *
 * Seeded play: `seedRandom(seed)` makes the draws a seeded generator's, restarted for each game day
 * from the run's seed and the day (`seedDay`, called when the calendar moves), so a day replays
 * alone from its save and the seed. The page seeds from the clock at start-up, so every session
 * still plays differently. `visualRandom` serves looks that run on timers (a flicker every few
 * frames): it never takes a draw from the rules, so the rules see the same draws at any frame rate.
 */
type RandomSource = () => number;

let source: RandomSource = Math.random;
let visual: RandomSource = Math.random;
let runSeed: number | null = null;
let seededDay = 0;

/** A uniform real in [0, 1) from the current source. */
export function random(): number {
  return source();
}

/** A uniform real in [0, 1) for looks only (never a rule's draw). */
export function visualRandom(): number {
  return visual();
}

/** Replaces the source (and leaves seeded play); returns the one it replaced. */
export function setRandomSource(next: RandomSource): RandomSource {
  const previous = source;
  source = next;
  runSeed = null;
  return previous;
}

/** Puts the platform's generator back and leaves seeded play. */
export function resetRandomSource(): void {
  source = Math.random;
  visual = Math.random;
  runSeed = null;
  seededDay = 0;
}

/** The 32-bit generator "mulberry32": small, fast and good enough for a game's draws. */
export function seededSource(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of one day of a run: the run's seed and the day mixed, so near days differ widely. */
export function daySeed(seed: number, day: number): number {
  let h = Math.imul((seed >>> 0) ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(day >>> 0, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Seeded play from `seed` (a whole number; the fraction is dropped), restarted at the current day. */
export function seedRandom(seed: number): void {
  if (!Number.isFinite(seed)) throw new Error(`random seed is not a number: ${seed}`);
  runSeed = Math.trunc(seed) >>> 0;
  restartDraws();
}

/**
 * Seeded play from `seed` unless a seed or a test's source is already in place (start-up seeds from
 * the clock; a scripted run or a test that chose its draws keeps them).
 */
export function seedRandomUnlessSet(seed: number): void {
  if (runSeed === null && source === Math.random) seedRandom(seed);
}

/** The run's seed in seeded play, else null (the platform's generator or a test's source). */
export function randomSeed(): number | null {
  return runSeed;
}

/** The calendar shows `day`: in seeded play, the draws restart from that day's seed. */
export function seedDay(day: number): void {
  seededDay = day;
  if (runSeed !== null) restartDraws();
}

function restartDraws(): void {
  const s = daySeed(runSeed!, seededDay);
  source = seededSource(s);
  visual = seededSource(s ^ 0x5bd1e995);
}

/**
 * A source that answers the given values in order and fails once they are used up, so a test that
 * draws more often than it planned notices.
 */
export function sequenceSource(values: readonly number[]): RandomSource {
  for (const v of values) if (!(v >= 0 && v < 1)) throw new Error(`random value out of [0, 1): ${v}`);
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error(`random sequence used up after ${values.length} draws`);
    return values[i++]!;
  };
}

/** The source value that makes a draw over `count` equal outcomes land on outcome `k` (0-based). */
export function valueForDraw(k: number, count: number): number {
  return (k + 0.5) / count;
}
