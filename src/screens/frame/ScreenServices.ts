/**
 * The owner of a game's popups and views: each kind is made on first use, handed this owner, kept
 * for the rest of the game and disposed with it. The popups live as long as the game does (the main
 * scenes stay alive for the whole run), so there is one owner per game, made at start-up; a test
 * makes its own, and two owners share nothing.
 *
 * The operations that callers reach through a class name (`OrderDetailView.show`,
 * `GuideMask.showRect`...) forward to the game's owner, `screenServices()`.
 */
import { Node } from "../../engine";

/** A popup or view kind the owner can make: constructed with the owner that keeps it. */
type ScreenViewKind<T extends object> = new (services: ScreenServices) => T;

/** A made view's way out: its own `dispose`, else destroying what it shows. */
function disposeView(v: object): void {
  const own = (v as { dispose?: () => void }).dispose;
  if (typeof own === "function") {
    own.call(v);
    return;
  }
  const shown = v instanceof Node ? v : (v as { view?: unknown }).view;
  if (!(shown instanceof Node) || shown.destroyed) return;
  // Taken off the stage without closing: the game is over, so a sequence still waiting on the
  // popup is abandoned rather than run on into a game that is gone.
  shown.destroy();
}

export class ScreenServices {
  private readonly views = new Map<ScreenViewKind<object>, object>();
  /** Popups made after their scenes load, by name; the promise is shared while they load. */
  private readonly byName = new Map<string, Promise<object>>();
  /** Those of them made so far, in the order they were made. */
  private readonly namedMade: object[] = [];
  private disposed = false;

  /** The popup of this kind, made on first use. */
  view<T extends object>(kind: ScreenViewKind<T>): T {
    if (this.disposed) throw new Error("screen services used after dispose");
    let v = this.views.get(kind) as T | undefined;
    if (!v) {
      v = new kind(this);
      this.views.set(kind, v);
    }
    return v;
  }

  /** The popup of this kind when one was made; never makes one. */
  peek<T extends object>(kind: ScreenViewKind<T>): T | null {
    return (this.views.get(kind) as T | undefined) ?? null;
  }

  /**
   * The popup under `key`, made once by `make` (which loads its scenes first); callers that ask
   * while it loads share the wait, and a failed load is forgotten so the next call tries again.
   */
  named<T extends object>(key: string, make: () => Promise<T>): Promise<T> {
    if (this.disposed) return Promise.reject(new Error("screen services used after dispose"));
    const have = this.byName.get(key) as Promise<T> | undefined;
    if (have) return have;
    const popup = make().then((v) => {
      // Made after the game went: it goes at once.
      if (this.disposed) disposeView(v);
      else this.namedMade.push(v);
      return v;
    });
    this.byName.set(key, popup);
    popup.catch(() => {
      if (this.byName.get(key) === popup) this.byName.delete(key);
    });
    return popup;
  }

  /** Forgets a popup that destroyed itself, so the next use makes a new one. */
  forget(kind: ScreenViewKind<object>, view?: object): void {
    if (view === undefined || this.views.get(kind) === view) this.views.delete(kind);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Destroys every popup made, newest first, without closing it; the owner is spent afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // A popup kept both by kind and by name goes once.
    const made = [...new Set([...this.views.values(), ...this.namedMade])].reverse();
    this.views.clear();
    this.byName.clear();
    this.namedMade.length = 0;
    for (const v of made) {
      try {
        disposeView(v);
      } catch (err) {
        // One popup failing to go must not keep the others alive.
        console.warn("popup dispose failed", err);
      }
    }
  }
}

// The game's owner: the start-up plugs it in; a test plugs in its own. Made on first use where
// nothing was plugged in (a test of a single popup).
let game: ScreenServices | null = null;

/** The running game's popups. */
export function screenServices(): ScreenServices {
  if (!game || game.isDisposed) game = new ScreenServices();
  return game;
}

/** Puts `services` in place as the game's owner; the one it replaces is disposed. */
export function setScreenServices(services: ScreenServices): ScreenServices {
  if (game && game !== services) game.dispose();
  game = services;
  return services;
}
