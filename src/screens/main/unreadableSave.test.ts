/*
 * Checks what the player is told when the stored save cannot be used. `startWith` prepares the
 * storage and its failures, then logs in, and each test asks `ScreenFlow.tellUnreadableSave` to
 * report. The message depends on whether a copy of the damaged save could be kept or the read
 * itself failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { loadTables, resetTables } from "../../data/testing";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { SAVE_KEY } from "../../../tests/helpers/savedPlayer";
import { DIALOG_SCENE, DialogManager } from "../dialog/DialogManager";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { SAVE_READ_FAILED, ScreenFlow, UNREADABLE_SAVE_HELD, UNREADABLE_SAVE_KEPT } from "./ScreenFlow";

afterEach(() => {
  vi.restoreAllMocks();
  resetPlayerWorld();
  resetScreens();
  resetTables();
});

/** Starts with `stored` under the save key (null: nothing stored), as a page load would. */
async function startWith(stored: string | null, refuseBackup = false, failRead = false) {
  startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  await loadTables();
  await loadScenes(DIALOG_SCENE);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  if (stored !== null) Engine.storage.setItem(SAVE_KEY, stored);
  if (refuseBackup) {
    // Bound before the spy replaces it; otherwise the mock would call itself.
    const setItem = Engine.storage.setItem.bind(Engine.storage);
    vi.spyOn(Engine.storage, "setItem").mockImplementation(
      (k, v) => !k.includes("_unreadable_") && setItem(k, v),
    );
  }
  if (failRead) {
    // The spy sits on the store beneath `Engine.storage`, so the thrown error passes through the
    // engine's own reading code.
    const store = (Engine.storage as unknown as { store: { getItem(k: string): string | null } }).store;
    const getItem = store.getItem.bind(store);
    vi.spyOn(store, "getItem").mockImplementation((k) => {
      if (k === SAVE_KEY) throw new Error("SecurityError");
      return getItem(k);
    });
  }
  // Login comes last because it reads the save, and the faults must be in place by then.
  await loginPlayer();
  return DialogManager.getInstance().ui;
}

describe("telling the player about a save that could not be read", () => {
  it.each<[string, string | null, boolean, string | null, boolean?]>([
    ["a damaged save kept aside", "{half a save", false, UNREADABLE_SAVE_KEPT],
    ["a damaged save that could not be copied", "{half a save", true, UNREADABLE_SAVE_HELD],
    [
      "a save the storage fails to read",
      JSON.stringify({ hamburgerData: {} }),
      false,
      SAVE_READ_FAILED,
      true,
    ],
    ["a readable save", JSON.stringify({ hamburgerData: {} }), false, null],
    ["no save at all", null, false, null],
  ])("%s", async (_name, stored, refuse, told, failRead = false) => {
    const ui = await startWith(stored, refuse, failRead);
    // Not awaited, since the dialog stays open until the player answers.
    void ScreenFlow.tellUnreadableSave();
    expect(ui.isOpened).toBe(told !== null);
    if (told === null) return;
    expect(ui.contentLabel.text).toBe(told);
    // There is nothing to choose, so only the confirm button shows.
    expect([ui.confirmBtn.visible, ui.cancelBtn.visible]).toEqual([true, false]);
  });

  it("tells it once only", async () => {
    const ui = await startWith("{half a save");
    void ScreenFlow.tellUnreadableSave();
    ui.close();
    void ScreenFlow.tellUnreadableSave();
    expect(ui.isOpened).toBe(false);
  });
});
