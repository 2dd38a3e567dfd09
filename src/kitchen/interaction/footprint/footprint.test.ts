/*
 * Checks the framing of the top-down cameras and the overlap arithmetic of two footprints against
 * numbers worked out by hand, then the table-driven search for the highest texel against a plain
 * one. `scan` is the reference for that search and goes through the two look-ups without tables.
 * Since a pair keeps its tables between calls, the later tests put many questions to a single pair
 * while its rectangles and texels change. `checkCross` has to run after a move, as both searches
 * read the overlap it last made.
 */
import { describe, expect, it } from "vitest";
import { Box3, Camera3D, Vector3, Vector4 } from "../../../engine/three";
import { seededSource } from "../../../foundation/random/random";
import { CameraUtil } from "./CameraUtil";
import { FootprintPair } from "./FootprintPair";
import { TextureFootprint } from "./TextureFootprint";

/**
 * Arguments are the minimum X and Z, then the maximum X and Z; the box is 0.1 high, standing on Y
 * = 0.
 */
const bound = (x0: number, z0: number, x1: number, z1: number) =>
  new Box3(new Vector3(x0, 0, z0), new Vector3(x1, 0.1, z1));

describe("top-down cameras", () => {
  it("frames a 0.4 x 0.2 bound with aspect 2 and vertical size 0.2", () => {
    const c = CameraUtil.createOrthCamera(0, 0, 10);
    // No argument above is 0.0001: the camera must still come out with this small positive near
    // plane.
    expect(c.nearPlane).toBe(0.0001);
    CameraUtil.orthCamraLookDownTarget(c, bound(1, 2, 1.4, 2.2), 1);
    expect(c.aspectRatio).toBeCloseTo(2, 9);
    expect(c.orthographicVerticalSize).toBeCloseTo(0.2, 9);
  });

  it.each([
    ["orthCamraLookDownTarget", (c: Camera3D, b: Box3) => CameraUtil.orthCamraLookDownTarget(c, b, 1)],
    [
      "orthCameraLookDownTarget2 without an up direction",
      (c: Camera3D, b: Box3) => CameraUtil.orthCameraLookDownTarget2(c, b, 1, b.getCenter(new Vector3())),
    ],
  ])("%s puts column 0 at min X and row 0 at min Z", (_t, aim) => {
    const c = CameraUtil.createOrthCamera(0, 0.001, 10);
    // 64 x 32 has the bound's aspect of 2, so the bound's corners should fall exactly on the
    // viewport's corners.
    c.setClientSize(64, 32);
    const b = bound(1, 2, 1.4, 2.2);
    aim(c, b);
    // Rounded to three decimals, so that float noise in the projection doesn't fail the exact
    // comparisons below.
    const at = (x: number, z: number) => {
      const p = c.worldToViewportPoint(new Vector3(x, 0.05, z));
      return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
    };
    // Three corners settle both directions: a mirrored picture would swap 0 and 64, a flipped one
    // 0 and 32.
    expect(at(1, 2)).toEqual([0, 0]);
    expect(at(1.4, 2)).toEqual([64, 0]);
    expect(at(1, 2.2)).toEqual([0, 32]);
  });

  it("gives B's view rectangle in A's picture as fractions", () => {
    const a = CameraUtil.createOrthCamera();
    const b = CameraUtil.createOrthCamera();
    CameraUtil.orthCamraLookDownTarget(a, bound(0, 0, 2, 1));
    CameraUtil.orthCamraLookDownTarget(b, bound(0.5, 0.25, 1, 0.75));
    const r = CameraUtil.getOrthCameraRect(a, b, new Vector4());
    // The order is minimum X, minimum Z, maximum X, maximum Z. B's X from 0.5 to 1 in A's 0 to 2
    // gives 0.25 and 0.5, its Z from 0.25 to 0.75 in 0 to 1 gives 0.25 and 0.75.
    expect(r.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual([0.25, 0.25, 0.5, 0.75]);
  });
});

describe("footprints", () => {
  function pair(w1: number, h1: number, w2: number, h2: number): FootprintPair {
    return FootprintPair.create1({ width: w1, height: h1 }, { width: w2, height: h2 });
  }

  it("overlaps along a touching edge with 0 texels across, and not when apart", () => {
    const p = pair(32, 32, 32, 32);
    p.rect1.change(0, 0, bound(-0.5, -0.5, 0.5, 0.5));
    // Picture 2 spans X 0.5 to 1.5 and picture 1 ends at 0.5: they share an edge and no area,
    // which still counts as crossing.
    p.rect2.change(1, 0, bound(-0.5, -0.5, 0.5, 0.5));
    expect(p.checkCross()).toBe(true);
    expect([p.width, p.height]).toEqual([0, 32]);
    p.rect2.movePos3D(1.01, 0);
    expect(p.checkCross()).toBe(false);
  });

  it("maps a 2:1 picture so the last overlap column and row land on picture 2's last ones", () => {
    // Picture 1: a 64 x 64 depth map of 1 x 1; picture 2: a 16 x 16 silhouette of a food 0.5 x 0.25.
    const p = pair(64, 64, 16, 16);
    p.rect1.set(1, 1, new Vector3(0, 0, 0));
    p.rect2.change(0, 0, bound(-0.25, -0.125, 0.25, 0.125));
    expect(p.checkCross()).toBe(true);
    // A texel of picture 1 is 1 / 64 wide, so the overlap begins at (-0.25 + 0.5) x 64 = 16 and
    // (-0.125 + 0.5) x 64 = 24, and measures 0.5 x 64 = 32 by 0.25 x 64 = 16.
    expect([p.beginX, p.beginY, p.width, p.height]).toEqual([16, 24, 32, 16]);
    expect([p.overlap.getPos2X(16), p.overlap.getPos2Y(24)]).toEqual([0, 0]);
    // One column in is 1 / 32 x 16 = 0.5, which rounds up to 1; two columns in is exactly 1.
    expect([p.overlap.getPos2X(17), p.overlap.getPos2X(18)]).toEqual([1, 1]);
    // round(31 / 32 x 16) = 16 would be one past the overlap and the picture: clamped to 15.
    expect([p.overlap.getPos2X(16 + 31), p.overlap.getPos2Y(24 + 15)]).toEqual([15, 15]);
  });

  it("reads both pictures through the overlap with one shared colour record", () => {
    const p = pair(4, 4, 2, 2);
    p.rect1.set(1, 1, new Vector3(0, 0, 0));
    p.rect2.set(0.5, 0.5, new Vector3(0.25, 0, 0.25));
    // The red byte of column 2, row 2: four texels a row, four bytes a texel.
    p.buff1[(2 * 4 + 2) * 4] = 7;
    p.buff2[(1 * 2 + 1) * 4] = 9;
    expect(p.checkCross()).toBe(true);
    expect([p.beginX, p.beginY, p.width, p.height]).toEqual([2, 2, 2, 2]);
    const c1 = p.getColor1(2, 2);
    expect(c1.r).toBe(7);
    // Column 3 is one past the overlap's begin of 2, so 1 / 2 x 2 = 1: this reads picture 2's
    // texel (1, 1), set to 9 above.
    const c2 = p.getColor2(3, 3);
    // From here c1 shows picture 2's bytes as well, which is why its 7 is checked before this
    // look-up.
    expect(c2).toBe(c1);
    expect(c2.r).toBe(9);
  });

  /**
   * What `highestUnderLit` must find: the scan of every overlap texel through both look-ups, row by
   * row, stopping at the first texel of `enough` or more.
   */
  function scan(p: FootprintPair, channels: 1 | 4, enough = Infinity): number {
    let best = 0;
    for (let v = p.beginY; v < p.beginY + p.height; v++)
      for (let u = p.beginX; u < p.beginX + p.width; u++) {
        // The red is tested before `getColor1` is called, because that call overwrites the same
        // record.
        if (p.getColor2(u, v).r === 0) continue;
        const c = p.getColor1(u, v);
        const n = channels === 1 ? c.r : c.r * 16777216 + c.g * 65536 + c.b * 256 + c.a;
        if (n > best) best = n;
        if (best >= enough) return best;
      }
    return best;
  }

  it.each([
    // [picture 1 size, picture 2 size, picture 2's centre (x = z) and half size]
    ["the same scale", 4, 2, 0.25, 0.25],
    ["a 4:1 scale with its last column clamped", 64, 16, 0, 0.25],
    ["one running past picture 1's edge", 8, 8, 0.45, 0.1],
    ["a finer picture 2", 8, 32, -0.2, 0.2],
  ] as const)(
    "finds the highest texel under picture 2's lit ones as the texel scan does: %s",
    (_, n1, n2, at, half) => {
      const p = pair(n1, n1, n2, n2);
      p.rect1.set(1, 1, new Vector3(0, 0, 0));
      // Picture 1 ends at 0.5 on both axes, so the third case, spanning 0.35 to 0.55, has its
      // overlap cut there.
      p.rect2.change(at, at, bound(-half, -half, half, half));
      expect(p.checkCross()).toBe(true);
      // Picture 1: sparse texels whose bytes differ (red alone ties where the four bytes do not).
      for (let i = 0; i < n1 * n1 * 4; i++)
        p.buff1[i] = (i >> 2) % 3 === 0 ? ((i * 37) % 7) * 30 + (i % 4) : 0;
      const found = new Set<number>();
      // One lit texel in picture 2 at a time, then all of them.
      for (let k = 0; k <= n2 * n2; k++) {
        // The last round fills every byte with 9: any red above 0 counts as lit, however dim.
        p.buff2.fill(k === n2 * n2 ? 9 : 0);
        if (k < n2 * n2) p.buff2[k * 4] = 200;
        for (const channels of [1, 4] as const) {
          const want = scan(p, channels);
          if (channels === 1) found.add(want);
          expect(p.highestUnderLit(channels), `picture 2 texel ${k}, ${channels} channels`).toBe(want);
        }
      }
      // Guards the comparison itself: the rounds must include one with nothing found and one with
      // a real value, or two searches that both return a constant would agree.
      expect(found.has(0)).toBe(true);
      expect(found.size).toBeGreaterThan(1);
    },
  );

  it("keeps finding what the texel scan finds while the rectangles, the pictures and the stop change", () => {
    // One pair asked again and again, as a drag asks it: each step changes one input (or none).
    const rand = seededSource(11);
    const int = (n: number) => Math.floor(rand() * n);
    // Width and height differ in both pictures, so mixing up columns and rows would show in the
    // answers.
    const p = pair(48, 40, 12, 10);
    p.rect1.set(1, 1, new Vector3(0, 0, 0));
    p.rect2.change(0, 0, bound(-0.2, -0.15, 0.2, 0.15));
    const changes = [
      () => p.rect2.movePos3D((rand() - 0.5) * 1.2, (rand() - 0.5) * 1.2),
      // Nudges along one axis, under a texel of either picture: one rectangle's corner or size moves alone.
      () => p.rect2.movePos3D(p.rect2.centerX + (rand() - 0.5) * 0.01, p.rect2.centerZ),
      () => p.rect2.movePos3D(p.rect2.centerX, p.rect2.centerZ + (rand() - 0.5) * 0.01),
      () => {
        // The product of two draws favours small halves, from 0.02 to just under 0.62.
        const hx = 0.02 + rand() * rand() * 0.6,
          hz = 0.02 + rand() * rand() * 0.6;
        p.rect2.change(p.rect2.centerX, p.rect2.centerZ, bound(-hx, -hz, hx, hz));
      },
      () =>
        p.rect1.set(0.3 + rand(), 0.3 + rand(), new Vector3((rand() - 0.5) * 0.4, 0, (rand() - 0.5) * 0.4)),
      () => {
        // Rewrites texels while the rectangles stand: the kept tables hold offsets only, so the
        // next answer must already see the new bytes.
        for (let k = 0; k < 6; k++) p.buff1[int(48 * 40) * 4 + int(4)] = int(256);
      },
      () => p.buff2.fill(0).fill(200, int(12 * 10) * 4, int(12 * 10 + 1) * 4 + 4),
      () => (p.buff2[int(12 * 10) * 4] = rand() < 0.5 ? 0 : 1 + int(255)),
      () => undefined,
    ];
    // Distinct texels in picture 1 and a few lit ones in picture 2: a column or row mapped one texel
    // off changes the answer.
    for (let i = 0; i < p.buff1.length; i++) p.buff1[i] = (i * 97) % 251;
    // Steps by whole texels and sets red alone, lit for about one texel in eight.
    for (let i = 0; i < p.buff2.length; i += 4) p.buff2[i] = int(8) === 0 ? 90 : 0;
    let crossed = 0;
    for (let step = 0; step < 3000; step++) {
      changes[int(changes.length)]!();
      // With the rectangles apart there is no overlap to compare, so the step only leaves its
      // change for the next ones.
      if (!p.checkCross()) continue;
      crossed++;
      for (const channels of [1, 4] as const)
        for (const enough of [Infinity, 1, 128]) {
          // The stop is capped at the top of the range as `highestUnderLit` does. With 4 channels
          // it is compared with the packed number: a blue of 1 already counts 256 and passes a
          // stop of 128.
          const want = scan(p, channels, Math.min(enough, channels === 1 ? 255 : 4294967295));
          expect(p.highestUnderLit(channels, enough), `step ${step}, ${channels} channels, ${enough}`).toBe(
            want,
          );
        }
    }
    // Fails if most of the 3000 steps were skipped and the comparison had hardly run.
    expect(crossed).toBeGreaterThan(1000);
  });

  it("keeps finding what the texel scan finds while a wider picture 2 slides over all of picture 1", () => {
    // Picture 1 inside picture 2: only picture 2's corner texel moves, the rest of the overlap stands.
    const p = pair(16, 16, 12, 12);
    p.rect1.set(0.5, 0.5, new Vector3(0, 0, 0));
    // Picture 2 reaches 0.6 from its centre and picture 1 only 0.25, so a shift of up to 0.17
    // still covers picture 1 whole.
    p.rect2.change(0, 0, bound(-0.6, -0.6, 0.6, 0.6));
    for (let i = 0; i < p.buff1.length; i++) p.buff1[i] = (i * 97) % 251;
    // Lights every fifth texel; as 12 columns don't divide by 5, the lit columns differ from one
    // row to the next.
    for (let i = 0; i < p.buff2.length; i += 4) p.buff2[i] = (i * 7) % 5 === 0 ? 90 : 0;
    const corners = new Set<string>();
    for (let k = 0; k <= 70; k++) {
      // Runs from -0.17 to 0.17 in 35 steps, first along X, then along Z; step 70 jumps back to
      // the start of the Z slide.
      const d = (k % 35) * 0.01 - 0.17;
      p.rect2.movePos3D(k < 35 ? d : 0, k < 35 ? 0 : d);
      expect(p.checkCross()).toBe(true);
      corners.add(`${p.overlap.rect2.x},${p.overlap.rect2.y}`);
      for (const channels of [1, 4] as const)
        expect(p.highestUnderLit(channels), `step ${k}, ${channels} channels`).toBe(scan(p, channels));
    }
    // The corner must really have moved, or tables left from an earlier position would pass
    // unnoticed.
    expect(corners.size).toBeGreaterThan(4);
  });

  it("shares the first side between pairs", () => {
    const side = new TextureFootprint(8, 8);
    const a = FootprintPair.create2(side, { width: 2, height: 2 });
    const b = FootprintPair.create2(side, { width: 2, height: 2 });
    // The very same array, so bytes written for one pair are there for the other, while each keeps
    // its own second side.
    expect(a.buff1).toBe(b.buff1);
    expect(a.rect2).not.toBe(b.rect2);
  });
});
