/*
 * Runs the headless backend and its storage against real temporary folders and a clock that moves
 * only when a test advances it. Storage cases go through LocalStorage to a file, to memory, or to
 * a store made to fail. Backend cases step frames, parse hand-built image headers and read small
 * asset files. Where timing matters, frames, promise chains and reads push labels into one array,
 * whose order proves what ran first.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { LocalStorage } from "../core/LocalStorage";
import { FileStorage, HeadlessBackend, imageSize, MemoryStorage } from "./Headless";

describe("headless storage", () => {
  it("keeps values in a file across instances and survives a reopen", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "store-"));
    const file = path.join(dir, "save.json");
    const first = new LocalStorage(new FileStorage(file));
    first.setJSON("player", { coins: 5 });
    first.setItem("flag", "1");
    // This store knows only what its constructor loads from the file, so both writes must already
    // be there.
    const again = new LocalStorage(new FileStorage(file));
    expect(again.getJSON("player")).toEqual({ coins: 5 });
    expect(again.keys().sort()).toEqual(["flag", "player"]);
    expect(JSON.parse(readFileSync(file, "utf8"))).toHaveProperty("flag", "1");
  });

  it("answers null for a value that is not JSON instead of throwing", () => {
    const store = new LocalStorage(new MemoryStorage());
    store.setItem("broken", "{not json");
    expect(store.getJSON("broken")).toBeNull();
    expect(store.getJSON("absent")).toBeNull();
  });

  it("reports a refused write as false", () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new Error("quota");
    };
    const store = new LocalStorage(full);
    const warn = console.warn;
    console.warn = () => undefined;
    expect(store.setItem("k", "v")).toBe(false);
    console.warn = warn;
  });
});

describe("headless backend", () => {
  it("advances its clock frame by frame", () => {
    const b = new HeadlessBackend();
    const ticks: number[] = [];
    b.startFrames((now) => ticks.push(now));
    b.advance(50, 20);
    // The last frame is cut to the 10 ms left over, so the clock reads 20, 40, then 50 rather than
    // 60.
    expect(ticks).toEqual([20, 40, 50]);
  });

  it("reads PNG and JPEG sizes from their headers", () => {
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // DataView writes big-endian by default, as PNG stores its sizes: width at byte 16, height at
    // byte 20, which makes 24 bytes the shortest header accepted.
    new DataView(png.buffer).setUint32(16, 64);
    new DataView(png.buffer).setUint32(20, 32);
    expect(imageSize(png)).toEqual({ width: 64, height: 32 });
    // After the two start bytes comes a 0xC0 frame segment that gives height before width: bytes
    // 0, 48 and then 0, 96.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 48, 0, 96, 3, 0, 0, 0, 0]);
    expect(imageSize(jpeg)).toEqual({ width: 96, height: 48 });
    expect(imageSize(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  it("refuses paths that leave the asset folder", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "assets-"));
    writeFileSync(path.join(dir, "ok.txt"), "ok");
    const b = new HeadlessBackend({ assetRoot: dir });
    expect(await b.readText("/ok.txt")).toBe("ok");
    await expect(b.readText("../../etc/passwd")).rejects.toThrow(/outside the asset folder/);
    // Percent codes are decoded before the path is resolved, so this turns into ../../ and is
    // refused as well.
    await expect(b.readText("%2e%2e/%2e%2e/etc/passwd")).rejects.toThrow(/outside the asset folder/);
  });

  it("counts file reads in flight, failed ones included, so test clocks can wait for the disk", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "assets-"));
    writeFileSync(path.join(dir, "a.txt"), "a");
    const b = new HeadlessBackend({ assetRoot: dir });
    const reads = [b.readText("a.txt"), b.readBinary("a.txt"), b.readText("missing.txt").catch(() => "gone")];
    // Each read raises the count before its first await, so all three show right after the calls.
    expect(b.readsInFlight).toBe(3);
    expect(await Promise.all(reads)).toEqual(["a", expect.any(ArrayBuffer), "gone"]);
    expect(b.readsInFlight).toBe(0);
  });

  describe("settling before frames", () => {
    /** A chain of `depth` awaits that notes its end: deeper than any fixed count of microtask turns. */
    const chain = async (depth: number, end: () => void) => {
      // Each turn queues the next as a microtask, and setImmediate fires only once that queue is
      // empty, so one hop outlasts the whole chain.
      for (let i = 0; i < depth; i++) await null;
      end();
    };

    it.each([["own"], ["shared"], ["looked"]] as const)(
      "with %s hops, the chains and reads a frame starts have ended before the next frame",
      async (hops) => {
        const dir = mkdtempSync(path.join(tmpdir(), "assets-"));
        writeFileSync(path.join(dir, "a.txt"), "a");
        const b = new HeadlessBackend({ assetRoot: dir });
        b.settleBeforeFrames = true;
        const seen: string[] = [];
        let frame = 0;
        b.startFrames(() => {
          const n = ++frame;
          seen.push(`frame ${n}`);
          void chain(50, () => seen.push(`chain ${n}`));
          void b.readText("a.txt").then(() => seen.push(`read ${n}`));
        });
        // The caller of the second advance has only looked since the first one's last frame.
        await b.advanceAsync(30, 10, hops);
        await b.advanceAsync(10, 10, hops);
        // The last frame is followed by one hop only, which its file read may outlive; without
        // this wait "read 4" could be absent.
        await b.readsSettled();
        expect(seen).toEqual([1, 2, 3, 4].flatMap((n) => [`frame ${n}`, `chain ${n}`, `read ${n}`]));
      },
    );

    // "looked" is left out: it skips the hop before the first frame, so a chain the caller has
    // just started would still be running then.
    it.each([["own"], ["shared"]] as const)(
      "with %s hops, what the caller started before the advance has ended before its first frame",
      async (hops) => {
        const b = new HeadlessBackend();
        b.settleBeforeFrames = true;
        const seen: string[] = [];
        b.startFrames(() => seen.push("frame"));
        void chain(50, () => seen.push("chain"));
        await b.advanceAsync(10, 10, hops);
        expect(seen).toEqual(["chain", "frame"]);
      },
    );
  });
});
