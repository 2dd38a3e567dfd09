/*
 * Checks what a leave and a return do to the player's save and to engine time. All tests but the
 * last log in on a fake page, whose events reach the listeners the page policy put on it; the last
 * one calls GameActivation directly. Saves are read back from storage, not from the player object,
 * to see what was really written.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { usePlayerWorld } from "../../player/testing";
import { loginPlayer } from "../../../tests/helpers/player";
import { SAVE_KEY, storedSave } from "../../../tests/helpers/savedPlayer";
import { GameActivation } from "./GameActivation";

const world = usePlayerWorld();

// Both are global: a document left behind would be hooked by the next policy that starts.
afterEach(() => {
  GameActivation.reset();
  delete (globalThis as { document?: unknown }).document;
});

/** The little of a page the page policy listens to: its visibility and its window's page events. */
class FakePage extends EventTarget {
  visibilityState: "visible" | "hidden" = "visible";
  /**
   * The policy listens for pagehide on the window, not on the document, so the fake needs a second
   * event target.
   */
  readonly defaultView = new EventTarget();

  hide(): void {
    // The state changes before the event is sent, because the listener reads it to tell a leave
    // from a return.
    this.visibilityState = "hidden";
    this.dispatchEvent(new Event("visibilitychange"));
  }
  show(): void {
    this.visibilityState = "visible";
    this.dispatchEvent(new Event("visibilitychange"));
  }
  leave(): void {
    this.defaultView.dispatchEvent(Object.assign(new Event("pagehide"), { persisted: false }));
  }
}

/** Logs in again on a page policy hooked to a fake page. */
async function onPage(): Promise<FakePage> {
  const page = new FakePage();
  // The document must be in place before the restart, since the policy looks for it while it is
  // being set up.
  (globalThis as { document?: unknown }).document = page;
  await world.restart();
  return page;
}

describe("leaving the game", () => {
  it("saves the progress made since the last save, once per leave", async () => {
    const page = await onPage();
    const p = world.player;
    p.addCoin(123);
    const coins = p.coin;
    page.hide();
    expect(storedSave().coin).toBe(coins);
    // The sequence number shows whether a write took place even when the coins are equal.
    const seq = storedSave().saveSeq;
    // Closed while hidden: nothing new to keep, no second write.
    page.leave();
    expect(storedSave().saveSeq).toBe(seq);
    page.show();
    p.addCoin(5);
    page.leave();
    expect(storedSave().coin).toBe(coins + 5);
    // A fresh login reads the save back, so the coins are proven to survive a new start.
    expect((await loginPlayer()).coin).toBe(coins + 5);
  });

  it("keeps the last save while an order is paid for and not yet booked, so coins and books agree", async () => {
    const page = await onPage();
    const p = world.player;
    p.saveOrder();
    const before = storedSave();
    // From here the order is accepted and has spending, but no save has booked it, so the leave
    // must not write half of it.
    p.hamburgerSettlementSaver.acceptOrder(12, 3);
    p.hamburgerSettlementSaver.addExpenditure(2);
    page.hide();
    expect(storedSave()).toEqual(before);
    page.show();
    // Booked by the order's save: the next leave writes again.
    p.saveOrder();
    p.addCoin(7);
    page.leave();
    expect(storedSave().coin).toBe(p.coin);
  });

  it("stands the game still while away and goes on where it was on the return", async () => {
    const page = await onPage();
    let fired = 0;
    Engine.timer.once(500, null, () => fired++);
    await world.backend().advanceAsync(300);
    page.hide();
    // Far longer than the 200 ms left on the timer, so it would fire here if time still ran.
    await world.backend().advanceAsync(5000);
    expect(fired).toBe(0);
    page.show();
    // 300 ms had passed before the leave: 200 are left.
    await world.backend().advanceAsync(150);
    expect(fired).toBe(0);
    await world.backend().advanceAsync(100);
    expect(fired).toBe(1);
  });

  it("leaves a timer paused by someone else paused on the return", async () => {
    const page = await onPage();
    // Paused before the leave, so the return must not take the pause for its own and lift it.
    Engine.timer.paused = true;
    page.hide();
    page.show();
    expect(Engine.timer.paused).toBe(true);
    Engine.timer.paused = false;
  });

  it("writes nothing before a save is loaded: a blank record never replaces the player's save", () => {
    world.player.saveOrder();
    const kept = Engine.storage.getItem(SAVE_KEY);
    // Without registry data there is no loaded save to write. The leave still pauses the timer,
    // and the return starts it again.
    world.player.registry.data = undefined;
    GameActivation.gameDevitalize();
    expect(Engine.storage.getItem(SAVE_KEY)).toBe(kept);
    expect(Engine.timer.paused).toBe(true);
    GameActivation.gameActivation();
    expect(Engine.timer.paused).toBe(false);
  });
});
