/*
 * Checks what a login does with save text it cannot use: the text is copied under a backup key,
 * and if that copy fails the original stays in place and later saves are refused. Both tests run
 * over the same two kinds of broken text and start their own headless engine, because the second
 * needs a full store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine";
import { MemoryStorage } from "../engine/backend/Headless";
import { startHeadless } from "../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../tests/helpers/player";
import { SAVE_KEY } from "../../tests/helpers/savedPlayer";

/** A device store that is full: it takes no new key, only writes over keys it already holds. */
class FullStorage extends MemoryStorage {
  constructor(held: Record<string, string>) {
    super();
    // Fills the map directly, since setItem here throws for a key not yet held.
    for (const [k, v] of Object.entries(held)) this.data.set(k, v);
  }

  override setItem(key: string, value: string): void {
    if (!this.data.has(key)) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

const logs: string[] = [];

beforeEach(() => {
  logs.length = 0;
  for (const level of ["warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(" ")));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlayerWorld();
  Engine.reset();
});

const backups = () => Engine.storage.keys().filter((k) => k.startsWith(`${SAVE_KEY}_unreadable_`));

const UNREADABLE: Array<[string, string]> = [
  ["text that is not JSON", "{half a save"],
  ["a save whose progress is not an object", JSON.stringify({ coin: 77, hamburgerData: "garbled" })],
];

describe("an unreadable save", () => {
  it.each(UNREADABLE)("found twice in one second keeps both copies: %s", async (_name, text) => {
    startHeadless({ epochMs: Date.UTC(2026, 5, 1) });
    Engine.storage.setItem(SAVE_KEY, text);
    (await loginPlayer()).saveRealTime();
    // The added space makes the second broken text differ from the first; the trim below removes
    // it again for the comparison.
    Engine.storage.setItem(SAVE_KEY, text + " ");
    await loginPlayer();
    expect(backups().map((k) => Engine.storage.getItem(k)?.trim())).toEqual([text, text]);
    expect(new Set(backups()).size).toBe(2);
  });

  it.each(UNREADABLE)("that cannot be copied stays, whatever is saved after: %s", async (_name, text) => {
    // The store still accepts writes over SAVE_KEY, so the text surviving below proves that the
    // player's saves held back, not that the store rejected them.
    startHeadless({ epochMs: Date.UTC(2026, 5, 1), storage: new FullStorage({ [SAVE_KEY]: text }) });
    const player = await loginPlayer();
    expect(logs.some((l) => l.includes("kept it under"))).toBe(false);
    expect(logs.some((l) => l.includes("refused a backup copy") && l.includes("without saving"))).toBe(true);
    player.hamburgerSettlementSaver.acceptOrder(10, 0);
    expect([player.saveRealTime(), player.saveOrder(), player.saveDay()]).toEqual([false, false, false]);
    expect([Engine.storage.getItem(SAVE_KEY), backups()]).toEqual([text, []]);
  });
});
