/**
 * The game's one uniform random source in [0, 1). Every draw of the game goes through `random`;
 * tests swap the source with `setRandomSource` (often a `sequenceSource`) and put it back with
 * `resetRandomSource`.
 */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A uniform real in [0, 1) from the current source. */
export function random(): number {
  return source();
}

/** Replaces the source; returns the one it replaced. */
export function setRandomSource(next: RandomSource): RandomSource {
  const previous = source;
  source = next;
  return previous;
}

/** Puts the platform's generator back. */
export function resetRandomSource(): void {
  source = Math.random;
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
