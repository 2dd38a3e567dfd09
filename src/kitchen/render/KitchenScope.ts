/**
 * The objects of one kitchen visit (event bus, switches and queues, containers, food factory, checkers,
 * pools, tween tool...), each made on first use (`X.of(scope)`) and disposed together when the visit
 * ends.
 *
 * A kitchen build claims a scope (`claimForVisit`) and hands it down: each part gets its visit from
 * what made it (a food from its factory, a display or a drag from its food, a station from the build),
 * so two kitchens alive at once never reach each other's members. `current` is the one door for
 * callers outside the kitchen (the screens over it, pages, a test building a single station): the open
 * scope, which is the latest build's. Disposing a scope disposes every member and, when it is the open
 * one, closes it: the next use of the door opens a fresh scope.
 */

/** What belongs to one visit and knows it (a food, and through it its components). */
export interface InVisit {
  readonly scope: KitchenScope;
}

/** What a member may do when its visit ends (GPU resources, timers, listeners). */
interface Disposable {
  dispose?(): void;
}

export class KitchenScope {
  /** The scope the static accessors read; opened on first use. */
  private static open: KitchenScope | null = null;

  private readonly members = new Map<object, unknown>();
  private claimed = false;
  private disposing = false;
  private disposed = false;

  static get current(): KitchenScope {
    return (KitchenScope.open ??= new KitchenScope());
  }

  /**
   * The scope for a new kitchen build: the open one when no build holds it yet (what was set up
   * before the build belongs to it), else a fresh one, which becomes the open scope.
   */
  static claimForVisit(): KitchenScope {
    let scope = KitchenScope.open;
    if (!scope || scope.claimed) scope = KitchenScope.open = new KitchenScope();
    scope.claimed = true;
    return scope;
  }

  /** Whether this scope is the one the static accessors read. */
  get isOpen(): boolean {
    return KitchenScope.open === this;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The member kept under `key`, made by `make` on first use. */
  get<T>(key: object, make: () => T): T {
    if (this.members.has(key)) return this.members.get(key) as T;
    if (this.disposed) throw new Error("this kitchen visit has ended");
    const made = make();
    this.members.set(key, made);
    return made;
  }

  /** The member kept under `key`, if it was made. */
  peek<T>(key: object): T | undefined {
    return this.members.get(key) as T | undefined;
  }

  /** Puts a member in (a member built with arguments, by the kitchen build). */
  set<T>(key: object, member: T): T {
    if (this.disposed) throw new Error("this kitchen visit has ended");
    this.members.set(key, member);
    return member;
  }

  /**
   * Disposes every member, last made first, and closes the scope if it is open. The members stay
   * reachable while they are disposed (one may let go of another) and afterwards; no new one is made.
   */
  dispose(): void {
    if (this.disposing) return;
    this.disposing = true;
    // Every member is disposed even when one fails; the first failure is raised afterwards.
    let failure: unknown = null;
    for (const m of [...this.members.values()].reverse())
      try {
        (m as Disposable | null)?.dispose?.();
      } catch (e) {
        failure ??= e;
      }
    // Kept, though disposed: a wait of the ended visit that resumes late finds its own members
    // (inert now) instead of an error or the next visit's.
    this.disposed = true;
    if (KitchenScope.open === this) KitchenScope.open = null;
    if (failure) throw failure;
  }
}
