/**
 * One tab plays a save. The tab that starts first holds an exclusive lock named after the save key
 * (Web Locks), or, where the page has no Web Locks, answers the others over a BroadcastChannel of the
 * same name. A later tab learns it is second and writes nothing. Taking over takes the lock from the
 * other tab, which is told through `onLost`, marks this tab (session storage survives the reload)
 * and reloads it, so it starts again from the save as the other tab left it and claims the lock
 * even while its old page is still letting go of it.
 */

export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface TabLockEnv {
  locks?: LockManagerLike | null;
  openChannel?: ((name: string) => ChannelLike) | null;
  session?: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  reload(): void;
}

/** How long a starting tab waits for a playing tab to answer over the channel, ms. */
const CHANNEL_ANSWER_MS = 300;
/**
 * A reloaded page may ask for the lock before its old page has let go of it: a taken lock is asked
 * for again after these pauses, ms, before the tab counts as second.
 */
const LOCK_RETRY_MS = [250, 750];

type Message = { t: "who" } | { t: "here" } | { t: "take" };

export class TabLock {
  /** Called when another tab took the save over. */
  onLost: () => void = () => undefined;
  private holding = false;
  private channel: ChannelLike | null = null;
  private answered = false;

  constructor(
    readonly name: string,
    private readonly env: TabLockEnv,
  ) {}

  private get takeOverKey(): string {
    return `${this.name}_takeOver`;
  }

  /** True when this tab plays the save; false when another tab already does. */
  async claim(): Promise<boolean> {
    const session = this.env.session;
    const taking = safely(() => session?.getItem(this.takeOverKey) === "1", false);
    safely(() => session?.removeItem(this.takeOverKey), undefined);
    const locks = this.env.locks;
    if (locks) {
      if (taking) return this.lock(locks, true);
      for (const pause of [0, ...LOCK_RETRY_MS]) {
        if (pause) await new Promise((r) => setTimeout(r, pause));
        if (await this.lock(locks, false)) return true;
      }
      return false;
    }
    if (this.env.openChannel) return this.ask(this.env.openChannel, taking);
    return true;
  }

  /** Plays here from now on: the other tab stops at once, and this page starts again. */
  async takeOver(): Promise<void> {
    if (this.env.locks) await this.lock(this.env.locks, true);
    else this.channel?.postMessage({ t: "take" } satisfies Message);
    safely(() => this.env.session?.setItem(this.takeOverKey, "1"), undefined);
    this.env.reload();
  }

  private lock(locks: LockManagerLike, steal: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (plays: boolean) => {
        if (!settled) resolve(plays);
        settled = true;
      };
      locks
        .request(this.name, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
          if (!lock) return settle(false);
          this.holding = true;
          settle(true);
          // Held for the page's life.
          return new Promise(() => undefined);
        })
        .catch(() => {
          // Taken over by another tab; a request that failed outright leaves this tab playing.
          if (this.holding) this.lose();
          settle(true);
        });
    });
  }

  private async ask(open: (name: string) => ChannelLike, taking: boolean): Promise<boolean> {
    const channel = (this.channel = open(this.name));
    channel.onmessage = (event) => this.hear(event.data as Message);
    if (taking) {
      channel.postMessage({ t: "take" } satisfies Message);
      this.holding = true;
      return true;
    }
    channel.postMessage({ t: "who" } satisfies Message);
    await new Promise((r) => setTimeout(r, CHANNEL_ANSWER_MS));
    if (this.answered) return false;
    this.holding = true;
    return true;
  }

  private hear(message: Message): void {
    if (message?.t === "here") this.answered = true;
    if (!this.holding) return;
    if (message?.t === "who") this.channel?.postMessage({ t: "here" } satisfies Message);
    if (message?.t === "take") this.lose();
  }

  private lose(): void {
    this.holding = false;
    this.onLost();
  }
}

function safely<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}

/** The page's own locks, channel and session storage. */
export function pageTabEnv(): TabLockEnv {
  const nav = globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined;
  return {
    locks: nav?.locks ?? null,
    openChannel:
      typeof BroadcastChannel === "function"
        ? (name) => new BroadcastChannel(name) as unknown as ChannelLike
        : null,
    session: safely(() => globalThis.sessionStorage ?? null, null),
    reload: () => globalThis.location.reload(),
  };
}
