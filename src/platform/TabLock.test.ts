import { describe, expect, it } from "vitest";
import { TabLock, type ChannelLike, type LockManagerLike, type TabLockEnv } from "./TabLock";

/** Exclusive locks by name, as the browser grants them: if available, or stolen from the holder. */
function lockManager(): LockManagerLike & { drop(name: string): void } {
  const held = new Map<string, (err: Error) => void>();
  return {
    /** The holder's page is gone: the lock is free, and no one is told. */
    drop: (name) => void held.delete(name),
    request(name, options, callback) {
      if (held.has(name) && !options.steal) return Promise.resolve(callback(null));
      return new Promise((_resolve, reject) => {
        held.get(name)?.(new DOMException("stolen", "AbortError"));
        held.set(name, reject);
        void callback({ name });
      });
    },
  };
}

/** Channels of one name reach every other channel of that name. */
function channelHub(): (name: string) => ChannelLike {
  const all: { name: string; ch: ChannelLike }[] = [];
  return (name) => {
    const ch: ChannelLike = {
      onmessage: null,
      postMessage: (data) => {
        for (const o of all)
          if (o.name === name && o.ch !== ch) setTimeout(() => o.ch.onmessage?.({ data }), 0);
      },
    };
    all.push({ name, ch });
    return ch;
  };
}

/** A tab: its own session storage; a reload makes a new lock from the same env. */
function tab(shared: Pick<TabLockEnv, "locks" | "openChannel">) {
  const session = new Map<string, string>();
  const t = {
    lost: 0,
    reloads: 0,
    env: {
      ...shared,
      session: {
        getItem: (k: string) => session.get(k) ?? null,
        setItem: (k: string, v: string) => void session.set(k, v),
        removeItem: (k: string) => void session.delete(k),
      },
      reload: () => void t.reloads++,
    } as TabLockEnv,
    start(): { lock: TabLock; plays: Promise<boolean> } {
      const lock = new TabLock("game_player", t.env);
      const page = t.reloads;
      // A page that has reloaded is gone: what happens to its lock is told to no one.
      lock.onLost = () => void (page === t.reloads && t.lost++);
      return { lock, plays: lock.claim() };
    },
  };
  return t;
}

describe.each([
  ["Web Locks", () => ({ locks: lockManager() })],
  ["a BroadcastChannel", () => ({ openChannel: channelHub() })],
])("one tab plays the save, through %s", (_what, shared) => {
  it("lets the first tab play, tells the second, and hands over when the second takes over", async () => {
    const env = shared();
    const first = tab(env);
    const second = tab(env);
    expect(await first.start().plays).toBe(true);
    const { lock, plays } = second.start();
    expect(await plays).toBe(false);
    await lock.takeOver();
    // The first tab stops at once; the second starts again and plays.
    await new Promise((r) => setTimeout(r, 10));
    expect([first.lost, second.reloads]).toEqual([1, 1]);
    expect(await second.start().plays).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect([first.lost, second.lost]).toEqual([1, 0]);
    // A third tab now meets the second as the one playing.
    expect(await tab(env).start().plays).toBe(false);
  });
});

it("lets a reloaded tab play when its old page lets go of the lock only a moment later", async () => {
  const locks = lockManager();
  const reloading = tab({ locks });
  expect(await reloading.start().plays).toBe(true);
  const again = reloading.start().plays;
  setTimeout(() => locks.drop("game_player"), 100);
  expect(await again).toBe(true);
});

it("plays where the page has neither locks nor channels", async () => {
  expect(await tab({}).start().plays).toBe(true);
});
