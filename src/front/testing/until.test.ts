import { afterEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine } from "../../engine";
import { until } from "./frontDesk";

// A disk that answers only when the test lets it: a read stays in flight as long as a busy machine
// would keep it.
const disk = vi.hoisted(() => ({ held: false, waiting: [] as Array<() => void> }));
vi.mock("node:fs/promises", async (importOriginal) => {
  const fs = await importOriginal<typeof import("node:fs/promises")>();
  const readFile = (async (...args: Parameters<typeof fs.readFile>) => {
    if (disk.held) await new Promise<void>((resolve) => disk.waiting.push(resolve));
    return fs.readFile(...args);
  }) as typeof fs.readFile;
  return { ...fs, default: { ...fs, readFile }, readFile };
});

const backend = useHeadlessEngine({ epochMs: 1_000_000 });

function releaseDisk(): void {
  disk.held = false;
  for (const go of disk.waiting.splice(0)) go();
}

afterEach(() => {
  releaseDisk();
  vi.restoreAllMocks();
});

describe("waiting on the manual clock", () => {
  it("spends no game time on a file read, however long it takes in real time", async () => {
    disk.held = true;
    // A loaded machine: every look at the real clock finds half a minute gone. The read must still
    // hold the game clock.
    let now = Date.now();
    vi.spyOn(Date, "now").mockImplementation(() => (now += 30_000));
    let shown = false;
    void backend()
      .readText("data/Beverage.json")
      .then(() => Engine.timer.once(500, null, () => (shown = true)));
    await new Promise((r) => setImmediate(r));
    expect(disk.waiting).toHaveLength(1);
    setTimeout(releaseDisk, 50);
    const start = backend().now();
    await until(backend(), () => shown, 1_000, "the picture");
    expect(backend().now() - start).toBeGreaterThanOrEqual(500);
    expect(backend().now() - start).toBeLessThan(600);
  });

  it("gives up after its game time alone, with real time standing still", async () => {
    const now = Date.now();
    vi.spyOn(Date, "now").mockReturnValue(now);
    const start = backend().now();
    await expect(until(backend(), () => false, 300, "the customer")).rejects.toThrow(
      "the customer did not come within 300 ms",
    );
    expect(backend().now() - start).toBeGreaterThanOrEqual(300);
    expect(backend().now() - start).toBeLessThan(400);
  });

  it("leaves the backend's own frame settling as it found it", async () => {
    backend().settleBeforeFrames = false;
    let n = 0;
    await until(backend(), () => ++n > 3);
    expect(backend().settleBeforeFrames).toBe(false);
    await expect(until(backend(), () => false, 50)).rejects.toThrow();
    expect(backend().settleBeforeFrames).toBe(false);
  });
});
