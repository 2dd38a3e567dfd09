/*
 * Exercises the sauce atlas through its manager: where rectangles are cut, how returns merge, and
 * when cleared texels reach the GPU. A fake texture factory records uploads in the shared
 * `uploads` array, which a test empties at the point where it starts counting. The exact
 * coordinates expected here depend on a new manager per test, whose first page has already given
 * its first 32 x 32 to the default clip. The last group swaps the fake for the built-in textures
 * to compare pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../../data/testing";
import { setPaintTextureFactory, type PaintTexture } from "../paint/gpuTexture";
import { SauceClip, type SauceClipView } from "./SauceClip";
import { SauceClipAtlas } from "./SauceClipAtlas";
import { SauceClipManager } from "./SauceClipManager";
import { KitchenScope } from "../KitchenScope";

/**
 * `channels` tells colour uploads (4) from those of the normals, which the CPU page keeps at 3
 * values per texel.
 */
interface Upload {
  x: number;
  y: number;
  w: number;
  h: number;
  channels: number;
}
let uploads: Upload[] = [];

// The tables come first because a clip takes its sauce ids from them when it is constructed or
// reset.
beforeEach(async () => {
  await loadTables();
  uploads = [];
  setPaintTextureFactory((): PaintTexture => ({
    texture: null,
    upload: (x, y, w, h, _b, channels) => uploads.push({ x, y, w, h, channels }),
    destroy: () => {},
  }));
});
afterEach(() => {
  KitchenScope.current.dispose();
  setPaintTextureFactory(null);
  resetTables();
});

/**
 * Size first, then origin.
 */
const rect = (c: SauceClip) => [c.width, c.height, c.beginX, c.beginY];
/**
 * Keeps the free list's own order, so expectations on it also pin the sorting.
 */
const free = (page: SauceClipAtlas) => page.freeClips.map(rect);

describe("sauce atlas", () => {
  it("starts with the default rectangle and the three cut pieces", () => {
    const m = SauceClipManager.of(KitchenScope.current);
    expect([m.defClip.width, m.defClip.height, m.defClip.beginX, m.defClip.beginY]).toEqual([32, 32, 0, 0]);
    // Both strips have shorter side 32 and area 31744, so the stable sort keeps the order in which
    // `cut` pushed them: right, then lower. The corner, with shorter side 992, comes last.
    expect(free(m.textures[0]!)).toEqual([
      [992, 32, 32, 0],
      [32, 992, 0, 32],
      [992, 992, 32, 32],
    ]);
  });

  it("serves first fit along the top row and cuts a narrower request", () => {
    const m = SauceClipManager.of(KitchenScope.current);
    // The strip at (32, 0) is first in the list. Its 960 x 32 remainder has a smaller area than
    // the 32 x 992 strip, so it sorts to the front and serves the next request at x = 64.
    expect(rect(m.createClip(32, 32))).toEqual([32, 32, 32, 0]);
    expect(rect(m.createClip(32, 32))).toEqual([32, 32, 64, 0]);
    const page = new SauceClipAtlas(32, 32, 9);
    expect(rect(page.createClip(16, 32)!)).toEqual([16, 32, 0, 0]);
    expect(free(page)).toEqual([[16, 32, 16, 0]]);
  });

  it("opens a new page for a whole page and refuses oversize requests", () => {
    const m = SauceClipManager.of(KitchenScope.current);
    // The default clip occupies part of the first page, so a whole page cannot fit there.
    const big = m.createClip(1024, 1024);
    expect(m.textures.length).toBe(2);
    expect(big.textureBundle).toBe(m.textures[1]!.texture);
    expect(() => m.createClip(1025, 1)).toThrow("酱汁贴图大小越界");
    expect(() => m.createClip(1, 1025)).toThrow("酱汁贴图大小越界");
    expect(m.textures.length).toBe(2);
  });

  it.each([
    [
      "one returned clip joins its strip, which joins the corner",
      1,
      [
        [992, 1024, 32, 0],
        [32, 992, 0, 32],
      ],
    ],
    [
      "merging runs over the whole free list",
      2,
      [
        [928, 32, 96, 0],
        [1024, 992, 0, 32],
        [32, 32, 32, 0],
      ],
    ],
  ])("merges on return: %s", (_name, count, expected) => {
    const m = SauceClipManager.of(KitchenScope.current);
    const clips = Array.from({ length: count }, () => m.createClip(32, 32));
    // With one clip, it joins the 960 x 32 strip into 992 x 32, and that joins the 992 x 992
    // corner below it. With two, the clip still out at x = 64 separates the returned one from the
    // strip at 96, while the lower strip and the corner join into 1024 x 992.
    m.recoverClip(clips[0]!);
    expect(free(m.textures[0]!)).toEqual(expected);
  });

  it("does not merge rectangles that share part of an edge", () => {
    const a = SauceClip.create(null, 0, 0, 10, 10);
    // Twice as tall as `a`: the union would not be a rectangle.
    const b = SauceClip.create(null, 10, 0, 10, 20);
    expect(a.mix(b)).toBe(false);
    expect(b.mix(a)).toBe(false);
    expect(a.mix(a)).toBe(false);
  });

  it("counts sauce per clip, never on the default, and hands a returned clip out with none", () => {
    const m = SauceClipManager.of(KitchenScope.current);
    const c = m.createClip(32, 32);
    c.addSauce(10301, 3);
    c.addSauce(99999, 1);
    expect(c.getSauce(10301)).toBe(3);
    expect(c.getSauce(99999)).toBe(0);
    m.defClip.addSauce(10301, 5);
    expect(m.defClip.getSauce(10301)).toBe(0);
    m.recoverClip(c);
    expect(m.createClip(32, 32).getSauce(10301)).toBe(0);
  });

  it("refuses a clip no page holds and ignores the default", () => {
    const m = SauceClipManager.of(KitchenScope.current);
    const c = m.createClip(32, 32);
    m.recoverClip(m.defClip);
    // This takes `c` off its page's used list, so the second return finds it on no page.
    m.recoverClip(c);
    expect(() => m.recoverClip(c)).toThrow("SauceClip回收失败");
  });

  it("uploads nothing on return, the rectangle clean before it is handed out again, the rest at the checkpoint", () => {
    const m = SauceClipManager.of(KitchenScope.current);
    const c = m.createClip(32, 32);
    c.textureBundle!.drawCircle(4, 4, c.beginX, c.beginY, 0xff0000ff, {
      sauceRadius: 3,
      sauceRadiusSquare: 9,
      sauceTexWidth: 32,
      sauceTexHeight: 32,
    });
    m.createCheckPoint();
    uploads = [];
    m.recoverClip(c);
    expect(uploads).toEqual([]);
    const again = m.createClip(32, 32);
    // The returned place had merged into a 992 x 1024 rectangle at (32, 0), so the new clip is cut
    // from the same corner.
    expect(rect(again)).toEqual([32, 32, 32, 0]);
    // The colour only: returns never clear the normals, so theirs on the GPU never go stale.
    expect(uploads).toEqual([{ x: 32, y: 0, w: 32, h: 32, channels: 4 }]);
    // That upload covered the whole returned rectangle, which took it off the stale list.
    uploads = [];
    // Rectangles untouched by returns go out without an upload.
    const d = m.createClip(16, 16);
    const fresh = m.createClip(8, 8);
    expect(uploads).toEqual([]);
    // Read before the returns, because merging can change a returned clip's bounds or send it back
    // to the pool.
    const [dx, dy, fx, fy] = [d.beginX, d.beginY, fresh.beginX, fresh.beginY];
    m.recoverClip(d);
    m.recoverClip(fresh);
    expect(uploads).toEqual([]);
    m.upLoadByCheckPoint();
    // One upload per return, in return order: the stale list holds copies of the bounds, which
    // merging does not touch.
    expect(uploads).toEqual([
      { x: dx, y: dy, w: 16, h: 16, channels: 4 },
      { x: fx, y: fy, w: 8, h: 8, channels: 4 },
    ]);
    expect(m.changeSet.size).toBe(0);
  });

  describe("a reused rectangle starts clean on the GPU", () => {
    const pen = { sauceRadius: 5, sauceRadiusSquare: 25, sauceTexWidth: 32, sauceTexHeight: 32 };
    /** The GPU page's colour and normals of a rectangle next to the CPU page's (normals as RGB + 255). */
    function gpuAndCpu(c: Pick<SauceClipView, "beginX" | "beginY" | "width" | "height" | "textureBundle">): {
      gpu: number[];
      cpu: number[];
    } {
      const b = c.textureBundle!;
      const gpu: number[] = [],
        cpu: number[] = [];
      for (let y = c.beginY; y < c.beginY + c.height; y++)
        for (let x = c.beginX; x < c.beginX + c.width; x++) {
          const i = y * b.width + x;
          for (const [tex, page, n] of [
            [b.colorTexture!, b.colorBuffer.data, 4],
            [b.normalTexture!, b.normalBuffer.data, 3],
          ] as const) {
            gpu.push(...tex.texture!.pixels.subarray(i * 4, i * 4 + 4));
            // GPU pixels have four values for both textures, so CPU normals get 255 appended. Each
            // texel thus adds eight numbers, colour at 0 to 3 and normal at 4 to 7, which the `i %
            // 8` check below relies on.
            cpu.push(...page.subarray(i * n, i * n + n), ...(n === 3 ? [255] : []));
          }
        }
      return { gpu, cpu };
    }

    // Handed out again straight away, after a flush of a full stale list, and after the checkpoint.
    const ways: [string, (m: SauceClipManager) => void][] = [
      ["straight away", () => {}],
      [
        "after the stale list filled up",
        (m) => {
          for (let i = 0; i < 70; i++) m.recoverClip(m.createClip(8, 8));
        },
      ],
      ["after the checkpoint", (m) => m.upLoadByCheckPoint()],
    ];
    it.each(ways)("%s", (_, between) => {
      // The recording fake has no `texture`, and `gpuAndCpu` needs one with readable pixels.
      setPaintTextureFactory(null);
      const m = SauceClipManager.of(KitchenScope.current);
      const c = m.createClip(32, 32);
      for (const [x, y] of [
        [6, 6],
        [20, 12],
        [12, 26],
      ])
        c.textureBundle!.drawCircle(x!, y!, c.beginX, c.beginY, 0xff8000ff, pen);
      const { beginX, beginY, width, height, textureBundle } = c;
      // A plain copy, since `c` itself may be merged away once it is returned.
      const painted = { beginX, beginY, width, height, textureBundle };
      m.recoverClip(c);
      between(m);
      m.createClip(32, 32);
      // Wherever the new one lies, the painted place is handed out or kept free clean on both sides.
      const { gpu, cpu } = gpuAndCpu(painted);
      expect(gpu).toEqual(cpu);
      // The colour is cleared; the normals are the stamps' own, on both sides.
      expect(cpu.some((v, i) => i % 8 >= 4 && i % 8 < 7 && v !== 0)).toBe(true);
    });
  });
});
