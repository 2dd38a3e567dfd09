/*
 * These tests pin down how the seed, the day and a replaced source together decide the draws.
 * Seeded cases compare whole runs of draws rather than literal values, so they check replay and
 * independence, not particular numbers.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  daySeed,
  random,
  randomSeed,
  resetRandomSource,
  seedDay,
  seedRandom,
  seedRandomUnlessSet,
  seededSource,
  sequenceSource,
  setRandomSource,
  visualRandom,
} from "./random";

// This also sets the stored day back to 0, so a later `seedRandom` does not start on a day left by
// another test.
afterEach(() => resetRandomSource());

const draws = (n: number, from: () => number = random) => Array.from({ length: n }, from);

describe("seeded draws", () => {
  it("a seed gives the same draws, in [0, 1), and another seed others", () => {
    const a = draws(1000, seededSource(7));
    expect(draws(1000, seededSource(7))).toEqual(a);
    expect(draws(1000, seededSource(8))).not.toEqual(a);
    // A tenth of 1000 draws is about 100, so the bound of 60 leaves wide room for chance.
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    // Roughly uniform: each tenth holds about a tenth.
    for (let k = 0; k < 10; k++) expect(a.filter((x) => Math.floor(x * 10) === k).length).toBeGreaterThan(60);
  });

  it("each day restarts from the run's seed and the day, so a day replays alone", () => {
    seedRandom(7);
    seedDay(1);
    const day1 = draws(5);
    seedDay(2);
    const day2 = draws(5);
    expect(day2).not.toEqual(day1);
    // A later session that starts on day 2 draws what day 2 drew.
    resetRandomSource();
    // Without a run seed this only stores the day; `seedRandom` then restarts the draws from day
    // 2, so either order of calls gives the same stream.
    seedDay(2);
    seedRandom(7);
    expect(draws(5)).toEqual(day2);
    expect(randomSeed()).toBe(7);
    expect(new Set([1, 2, 3, 4].map((d) => daySeed(7, d))).size).toBe(4);
  });

  it("looks draw from a stream of their own, so the rules' draws do not depend on them", () => {
    seedRandom(3);
    const plain = draws(5);
    seedRandom(3);
    const mixed = [
      random(),
      visualRandom(),
      visualRandom(),
      random(),
      random(),
      visualRandom(),
      random(),
      random(),
    ];
    // These positions are the `random` calls; the other three came from the visual stream.
    expect([mixed[0], mixed[3], mixed[4], mixed[6], mixed[7]]).toEqual(plain);
  });

  it("a test's own source stands: start-up does not reseed it and a new day does not replace it", () => {
    // Replacing the source clears the run seed, so `seedDay` restarts nothing, and a source other
    // than `Math.random` stops the start-up seeding.
    setRandomSource(sequenceSource([0.25, 0.5]));
    seedRandomUnlessSet(123);
    seedDay(4);
    expect(draws(2)).toEqual([0.25, 0.5]);
    expect(randomSeed()).toBeNull();
  });

  it("start-up seeds from the clock when nothing chose the draws; a chosen seed stays", () => {
    seedRandomUnlessSet(1000);
    expect(randomSeed()).toBe(1000);
    seedRandom(9);
    seedRandomUnlessSet(2000);
    expect(randomSeed()).toBe(9);
  });

  // Converted to 32 bits, both values would become 0 and pass as an ordinary seed.
  it.each([NaN, Infinity])("refuses the seed %s", (seed) => {
    expect(() => seedRandom(seed)).toThrow(/random seed/);
  });
});
