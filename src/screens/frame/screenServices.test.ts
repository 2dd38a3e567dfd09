/*
 * Checks the per-game owner of popups: it makes a class's popup on first use and keeps it, shares
 * a named load while it is pending, and disposes what it holds exactly once. The early cases build
 * owners directly and pass them around, so two can live side by side. The later ones go through
 * setScreenServices and screenServices, where installing a new owner ends the one before it. Cases
 * that show real views call startScreens first, and resetScreens runs after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dialog, Engine } from "../../engine";
import { DialogManager, DIALOG_SCENE } from "../dialog/DialogManager";
import { GuideMask, MASK_KEEP_MS } from "../guide/GuideMask";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { ScreenServices, screenServices, setScreenServices } from "./ScreenServices";
import { PanelController } from "./ViewController";

afterEach(() => resetScreens());

/** A popup kind that records how it was made and how it went. */
class Probe {
  /**
   * A count and not a flag, so a popup disposed twice would show as 2.
   */
  disposed = 0;
  constructor(readonly owner: ScreenServices) {}
  dispose(): void {
    this.disposed++;
  }
}

describe("a game's popup owner", () => {
  it("makes each kind once, on first use, and hands it the owner", () => {
    const s = new ScreenServices();
    // peek only looks and makes nothing; view is the call that constructs.
    expect(s.peek(Probe)).toBeNull();
    const p = s.view(Probe);
    expect([s.view(Probe), s.peek(Probe), p.owner]).toEqual([p, p, s]);
  });

  it("shares nothing between two games: each has its own popups, and one going leaves the other", async () => {
    startScreens();
    // View classes build their content on construction, so the dialog's scene is loaded before the
    // first getInstance.
    await loadScenes(DIALOG_SCENE);
    const a = new ScreenServices();
    const b = new ScreenServices();
    const [da, db] = [DialogManager.getInstance(a), DialogManager.getInstance(b)];
    const [ma, mb] = [GuideMask.of(a), GuideMask.of(b)];
    expect([da === db, da.ui === db.ui, ma === mb, a.view(Probe) === b.view(Probe)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    void da.popUp("a");
    void db.popUp("b");
    // Both views are held before the dispose, so their state can still be read afterwards.
    const [ua, ub] = [da.ui, db.ui];
    a.dispose();
    expect([ua.destroyed, ma.root.destroyed, a.peek(Probe)]).toEqual([true, true, null]);
    // b's Probe exists because the comparison above made it, so 0 means present and untouched;
    // undefined would mean it was gone.
    expect([ub.destroyed, ub.isOpened, mb.root.destroyed, b.peek(Probe)?.disposed]).toEqual([
      false,
      true,
      false,
      0,
    ]);
    expect(() => a.view(Probe)).toThrow("screen services used after dispose");
  });

  it("disposes each popup once, newest first, even when one fails to go", async () => {
    const s = new ScreenServices();
    const order: string[] = [];
    class First {
      dispose(): void {
        order.push("first");
      }
    }
    class Broken {
      dispose(): void {
        order.push("broken");
        throw new Error("stuck");
      }
    }
    s.view(First);
    s.view(Broken);
    const shared = s.view(Probe);
    // The same object is now held twice, by its class and under a name, yet it must be disposed
    // once.
    void s.named("probe", () => Promise.resolve(shared));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The name is taken, so this factory must not run; if it did, its rejection would fail the
    // case here.
    await s.named("probe", () => Promise.reject(new Error("not asked again")));
    s.dispose();
    s.dispose();
    // Made as First, Broken, Probe, they go in reverse. Broken's error becomes the one warning and
    // does not keep First from its turn, and the second dispose adds nothing.
    expect([order, shared.disposed, warn.mock.calls.length]).toEqual([["broken", "first"], 1, 1]);
    warn.mockRestore();
  });

  it("shares a named popup's load among its callers and tries a failed load again", async () => {
    const s = new ScreenServices();
    let loads = 0;
    const make = async () => {
      loads++;
      if (loads === 1) throw new Error("scene missing");
      return new Probe(s);
    };
    // Both calls come before the load settles, so they share attempt 1 and both fail with it; the
    // pair below shares attempt 2.
    const [x, y] = [s.named("p", make), s.named("p", make)];
    await expect(x).rejects.toThrow("scene missing");
    await expect(y).rejects.toThrow("scene missing");
    const [z, w] = await Promise.all([s.named("p", make), s.named("p", make)]);
    expect([loads, z === w]).toEqual([2, true]);
  });

  it("lets a popup that finishes loading after its game is gone go at once", async () => {
    const s = new ScreenServices();
    // The factory puts the real resolver here. It has to run inside the named call itself, since
    // finish is used below without a wait in between.
    let finish: (p: Probe) => void = () => undefined;
    const late = s.named("late", () => new Promise<Probe>((r) => (finish = r)));
    s.dispose();
    const p = new Probe(s);
    finish(p);
    // The waiting caller still receives the popup, but already disposed.
    expect([await late, p.disposed]).toEqual([p, 1]);
  });

  it("is replaced for a new game: the old game's popups go, the class-wide operations reach the new", () => {
    const first = setScreenServices(new ScreenServices());
    const old = first.view(Probe);
    const next = setScreenServices(new ScreenServices());
    expect([old.disposed, screenServices()]).toEqual([1, next]);
    expect(next.peek(Probe)).toBeNull();
    next.dispose();
    // A spent owner is never handed out again.
    expect(screenServices()).not.toBe(next);
  });

  it("counts a panel open in the game it was opened in, until it closes or its screen is left", async () => {
    startScreens();
    const first = setScreenServices(new ScreenServices());
    const [a, b] = [new PanelController<string>(Dialog), new PanelController<string>(Dialog)];
    // The promise settles only when the panel closes, with the value given to close, so it is kept
    // and awaited later.
    const shownA = a.show();
    expect([PanelController.anyOpen, a.view.isOpened]).toEqual([true, true]);
    a.close("done");
    expect([await shownA, PanelController.anyOpen]).toEqual(["done", false]);
    const shownB = b.show();
    PanelController.closeAll("left");
    expect([await shownB, b.view.isOpened, PanelController.anyOpen]).toEqual(["left", false, false]);
    // Left open on purpose, so that the owner is replaced while a panel still counts as open.
    void b.show();
    // A new game starts with no panel open.
    setScreenServices(new ScreenServices());
    expect([PanelController.anyOpen, first.isDisposed]).toEqual([false, true]);
    // The panel outlived its game; closing it now must not throw.
    b.close();
  });

  it("keeps a hidden tutorial mask for reuse, and makes a new one once the keep time is over", async () => {
    const backend = startScreens();
    const s = screenServices();
    const m = GuideMask.of(s);
    GuideMask.hide(s);
    await backend.advanceAsync(MASK_KEEP_MS - 1000);
    expect(GuideMask.of(s)).toBe(m);
    GuideMask.hide(s);
    await backend.advanceAsync(MASK_KEEP_MS + 1000);
    // The order matters: peek has to look before GuideMask.of makes the new mask.
    expect([m.root.destroyed, s.peek(GuideMask), GuideMask.of(s) === m]).toEqual([true, null, false]);
    expect(Engine.started).toBe(true);
  });
});
