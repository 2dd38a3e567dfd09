/**
 * A logged day replays: a fresh game plays day 1 from a seed with its frames and pointer input
 * logged; a second fresh game (a module graph of its own) from the same start, with the same seed,
 * replays the log without any decision of its own and ends with the same save. A game from another
 * seed plays a different day.
 */
import { describe, expect, it, vi } from "vitest";
import { InputLog } from "../src/engine/backend/InputLog";

type Save = Record<string, unknown>;

async function freshGame() {
  vi.resetModules();
  const { gameBackend } = await import("./helpers/headlessGame");
  const player = await import("./helpers/dayPlayer");
  const random = await import("../src/foundation/random");
  return { b: gameBackend, player, random };
}

/**
 * The stored save, parsed; without the device's own id, which each fresh game draws from the
 * platform (not the game's draws), as a second device would.
 */
function saveOf(b: { storage: { keys(): string[]; getItem(k: string): string | null } }): Save {
  return Object.fromEntries(
    b.storage.keys().map((k) => {
      const v: unknown = JSON.parse(b.storage.getItem(k)!);
      if (v && typeof v === "object") delete (v as { localId?: unknown }).localId;
      return [k, v];
    }),
  );
}

describe("a logged day", () => {
  it("replays from its seed and input log to the same save, and another seed plays another day", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const first = await freshGame();
    let log: InputLog | null = null;
    const [books] = await first.player.playDays(1, undefined, undefined, {
      seed: 11,
      onStart: (b) => (log = b.recordInput()),
    });
    first.b.stopRecording();
    const played = saveOf(first.b);
    expect(books!.orders).toBeGreaterThan(0);
    // The log survives its JSON form.
    const logged = InputLog.from(JSON.parse(JSON.stringify(log)));
    expect(logged.entries.some((e) => e[0] === "p")).toBe(true);

    const again = await freshGame();
    await again.player.startGame();
    again.random.seedRandom(11);
    await again.b.replay(logged);
    expect(again.b.now()).toBe(first.b.now());
    expect(saveOf(again.b)).toEqual(played);

    const other = await freshGame();
    const [otherBooks] = await other.player.playDays(1, undefined, undefined, { seed: 12 });
    expect(saveOf(other.b)).not.toEqual(played);
    expect([otherBooks!.coinsAfter, otherBooks!.grades]).not.toEqual([books!.coinsAfter, books!.grades]);
  }, 300_000);
});

describe("input log JSON", () => {
  it.each<[string, unknown]>([
    ["not a list", { a: 1 }],
    ["an unknown kind", [["x", 1, 1]]],
    ["a frame without a length", [["s", 0, 1]]],
    ["a fractional frame count", [["a", 50, 1.5]]],
    ["an unknown pointer phase", [["p", "press", 1, 2, 0]]],
    ["a pointer without coordinates", [["p", "down", null, 2, 0]]],
  ])("refuses %s", (_, value) => {
    expect(() => InputLog.from(value)).toThrow(/input log/);
  });

  it("keeps equal frames as one entry and sums the time", () => {
    const log = new InputLog();
    log.frame("a", 50);
    log.frame("a", 50);
    log.pointer("down", 3, 4, 0);
    log.frame("a", 50);
    log.frame("s", 16);
    expect(log.entries).toEqual([
      ["a", 50, 2],
      ["p", "down", 3, 4, 0],
      ["a", 50, 1],
      ["s", 16, 1],
    ]);
    expect(log.durationMs).toBe(166);
    expect(InputLog.from(JSON.parse(JSON.stringify(log))).entries).toEqual(log.entries);
  });
});
