/**
 * The soak in CI: five days through the real screens with no error reported and no growth of array
 * buffers or live meshes past the bound (`npm run soak` plays thirty).
 */
import { describe, expect, it } from "vitest";
import { boundFailures, soak, type SoakDay } from "../bench/soakDays";

/**
 * Only the day number and the two bounded measures vary; the other fields are fixed fillers.
 */
const day = (n: number, arrayBuffersMb: number, liveMeshes: number): SoakDay => ({
  day: n,
  wallMs: 1,
  orders: 1,
  grades: [8],
  coins: 1,
  heapMb: 1,
  arrayBuffersMb,
  liveMeshes,
  decorations: 12,
  panLevel: 1,
  area: 1,
});

describe("the soak's bounds", () => {
  // Day 2 is the baseline: buffers going from 60 to 70 grew 10 / 60 = 16.7 % and are reported,
  // while 100 to 105 is exactly 5 % and passes. The flat row rises from 40 to 62 counted from day
  // 1 and still passes.
  it.each<[string, SoakDay[], RegExp[]]>([
    ["flat", [day(1, 40, 400), day(2, 60, 600), day(5, 62, 610)], []],
    ["exactly 5 % more", [day(2, 100, 600), day(3, 105, 630)], []],
    ["buffers growing", [day(2, 60, 600), day(5, 70, 600)], [/array buffers grew 16.7 %/]],
    ["meshes growing", [day(2, 60, 600), day(5, 60, 700)], [/live meshes grew 16.7 %/]],
    ["both growing", [day(2, 60, 600), day(4, 90, 900)], [/array buffers/, /live meshes/]],
    ["no day 2 yet", [day(1, 40, 400)], []],
  ])("%s", (_, days, expected) => {
    const got = boundFailures(days);
    // Without the length check, a failure beyond the expected ones would go unseen by the loop
    // below.
    expect(got).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(got[i]).toMatch(re));
  });
});

describe("five soaked days", () => {
  it("play with no error, and array buffers and live meshes stay within 5 % of day 2", async () => {
    const lines: string[] = [];
    const r = await soak(5, { print: (l) => lines.push(l) });
    console.info(lines.join("\n"));
    expect(r.errors).toEqual([]);
    expect(r.days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5]);
    // A day that served nobody would put no load on memory, so its flat numbers would prove
    // nothing.
    for (const d of r.days) expect(d.orders).toBeGreaterThan(0);
    expect(r.failures).toEqual([]);
  }, 600_000);
});
