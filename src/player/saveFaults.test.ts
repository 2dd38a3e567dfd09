/*
 * Runs logins and saves against a device storage that can be made to fail, and checks that a
 * stored save is neither lost nor overwritten by mistake. The cases are a read that throws, a
 * write refused for lack of room, a damaged save counter and a second tab holding the game. Each
 * test fills or breaks the store, logs in, tries to save, then compares the return value and
 * SaveHealth with the text that is really in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine";
import { MemoryStorage } from "../engine/backend/Headless";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../tests/helpers/player";
import { SaveHealth, takeUnreadableSaves } from "./framework";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });

/** Device storage whose reads of some keys throw, and whose writes throw while it is full. */
class FaultyStorage extends MemoryStorage {
  failingReads = new Set<string>();
  full = false;
  override getItem(key: string): string | null {
    if (this.failingReads.has(key)) throw new Error("SecurityError: the storage is not available");
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    // Browsers throw a DOMException of this name when the quota is used up, so the save code meets
    // the same error as on a full device.
    if (this.full) throw new DOMException("the quota has been exceeded", "QuotaExceededError");
    super.setItem(key, value);
  }
  /**
   * Goes round the failing reads, so a test can inspect a key that the game itself is unable to
   * read.
   */
  stored(key: string): string | null {
    return super.getItem(key);
  }
}

/**
 * The counter stands at 7, so the next accepted save has to write 8.
 */
const SAVE = JSON.stringify({ gameTime: 1, saveSeq: 7, coin: 4321, hamburgerData: {} });
let store: FaultyStorage;

beforeEach(() => {
  store = new FaultyStorage();
  // The store has to be in place before a test logs in, because the login reads the save from it.
  Engine.storage.useStore(store);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlayerWorld();
});

describe("a save the storage fails to read", () => {
  it("is held as it is for the session, its creation time too, and the player is told", async () => {
    store.setItem("game_player", SAVE);
    store.setItem("game_player_createTime", "1234");
    // The failure is switched on after the save is stored and before the login, so the save exists
    // but cannot be loaded.
    store.failingReads.add("game_player");
    const player = await loginPlayer();
    expect(takeUnreadableSaves()).toEqual([{ key: "game_player", backup: null, readFailed: true }]);
    player.coin = 5;
    // All three save depths must refuse: the player in memory was not built from the stored save,
    // and writing it would replace 4321 coins with 5.
    expect([player.saveRealTime(), player.saveOrder(), player.saveDay()]).toEqual([false, false, false]);
    expect(store.stored("game_player")).toBe(SAVE);
    expect(store.stored("game_player_createTime")).toBe("1234");
    // Not the storage being full: the player was told at start, no toast of a full storage.
    expect(SaveHealth.local).toBe("held");
  });
});

describe("a storage too full to take the save", () => {
  it("refuses the save, reports it as not kept, and keeps it at the next save once there is room", async () => {
    store.setItem("game_player", SAVE);
    const player = await loginPlayer();
    // Set only after the login, so the save loads normally and just the writing fails.
    store.full = true;
    player.coin = 9999;
    expect(player.saveOrder()).toBe(false);
    expect(SaveHealth.local).toBe("full");
    // The refused write leaves the earlier text whole: 4321 in the store while memory holds 9999.
    expect(JSON.parse(store.stored("game_player")!).coin).toBe(4321);
    store.full = false;
    expect(player.saveRealTime()).toBe(true);
    expect(SaveHealth.local).toBe("kept");
    expect(JSON.parse(store.stored("game_player")!).coin).toBe(9999);
  });
});

describe("the save counter", () => {
  it("grows by one with every save and goes on from the stored one after a reload", async () => {
    const seqs: number[] = [];
    const stored = () => JSON.parse(store.stored("game_player")!).saveSeq as number;
    let player = await loginPlayer();
    // The new store has no save, so these three depths write 1, 2 and 3; the login that follows
    // reads 3 and its save writes 4.
    for (const save of [() => player.saveRealTime(), () => player.saveOrder(), () => player.saveDay()]) {
      save();
      seqs.push(stored());
    }
    player = await loginPlayer();
    player.saveRealTime();
    seqs.push(stored());
    expect(seqs).toEqual([1, 2, 3, 4]);
  });

  // None of these values is repaired: the text "9" does not lead to 10, nor 2.5 to 3. Each counts
  // as 0, so the first save writes 1. JSON.stringify leaves out the undefined one, which makes the
  // field truly absent.
  it.each([
    ["missing", undefined],
    ["not a whole number", 2.5],
    ["negative", -3],
    ["text", "9"],
  ])("starts from 0 when the stored one is %s", async (_what, saveSeq) => {
    store.setItem("game_player", JSON.stringify({ gameTime: 1, saveSeq, hamburgerData: {} }));
    (await loginPlayer()).saveRealTime();
    expect(JSON.parse(store.stored("game_player")!).saveSeq).toBe(1);
  });
});

describe("while another tab plays the save", () => {
  it("writes nothing and does not move the counter", async () => {
    store.setItem("game_player", SAVE);
    const player = await loginPlayer();
    SaveHealth.setOtherTab(true);
    player.coin = 1;
    expect(player.saveOrder()).toBe(false);
    expect(store.stored("game_player")).toBe(SAVE);
    SaveHealth.setOtherTab(false);
    player.saveOrder();
    // The stored counter was 7 and the refused save did not use up a number, so this one is 8 and
    // not 9.
    expect(JSON.parse(store.stored("game_player")!).saveSeq).toBe(8);
  });
});
