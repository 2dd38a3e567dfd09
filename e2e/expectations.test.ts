/**
 * What a player of casual restaurant games expects of the page, checked with real input from the
 * home page: a finger works as the mouse does (taps, and a drag in the kitchen); a hidden page stands
 * the game still (day clock, patience, cooking, music) and a shown one goes on; leaving the page keeps
 * the progress made since the last save; the settings' music and sound switches change what plays and
 * are kept across a reload.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { clickNode, collectErrors, openGamePage, tapNode, waitShown } from "./helpers/gamePage";
import { screenshots, useSession } from "./helpers/checkPage";
import { enterKitchen } from "./helpers/deskTalk";
import { dropOnPan, kitchenState, nextPanFood } from "./helpers/kitchenPointer";

const session = useSession();
const shoot = screenshots("expectations");
const contexts: BrowserContext[] = [];

afterAll(async () => {
  for (const c of contexts) await c.close();
});

/**
 * The page with its mouse replaced by a finger: the desk and kitchen helpers, which press with the
 * mouse, then press with touches (taps and drags) instead.
 */
function withFinger(page: Page, cdp: CDPSession): Page {
  let at = { x: 0, y: 0 };
  let down = false;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: at.x, y: at.y }],
    });
  const finger = {
    async move(x: number, y: number, opts?: { steps?: number }) {
      const steps = down ? Math.max(1, opts?.steps ?? 1) : 1;
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        if (down) await touch("touchMove");
      }
      at = { x, y };
    },
    async down() {
      down = true;
      await touch("touchStart");
    },
    async up() {
      down = false;
      await touch("touchEnd");
    },
    async click(x: number, y: number) {
      await page.touchscreen.tap(x, y);
    },
  };
  return new Proxy(page, {
    get(target, key) {
      if (key === "mouse") return finger;
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

/** The page going out of sight (another tab, the phone's home screen) or back into it. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    } else {
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Waits until the page has drawn `n` more frames (the page still draws while it says it is hidden). */
async function frames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.gameDebug!.Engine.drawnFrames);
  await page.waitForFunction((end) => window.gameDebug!.Engine.drawnFrames >= end, start + n, {
    timeout: 60_000,
  });
}

interface Clocks {
  dayTime: number;
  /** The customer's patience: ms it holds before falling, and the mood. */
  patience: number;
  timer: number;
  audio: string;
}

function clocks(page: Page): Promise<Clocks> {
  return page.evaluate(() => {
    const { Engine, PlayerData } = window.gameDebug!;
    const game = window.mods!.foundation.GameManager.ins.getGame<import("../src/front").HamburgerGame>(1);
    const info = game.orderCreator.customerInfo as unknown as { holdMs: number; moodValue: number };
    return {
      dayTime: PlayerData.instance.self.hamburgerDateSaver.dayTime,
      patience: info.holdMs + info.moodValue,
      timer: Engine.timer.currTimer,
      audio: (Engine.backend as unknown as { audio: { state: string } }).audio.state,
    };
  });
}

/** What the device's save holds of the player's progress. */
function stored(page: Page): Promise<{ coin: number; dayTime?: number }> {
  return page.evaluate(() => {
    const p = window.gameDebug!.PlayerData.instance.self;
    const save = JSON.parse(localStorage.getItem(p.uuid) ?? "{}") as {
      coin: number;
      hamburgerData: { dayTime?: number };
    };
    return { coin: save.coin, dayTime: save.hamburgerData.dayTime };
  });
}

/** The player's progress as the game holds it. */
function progress(page: Page): Promise<{ coin: number; dayTime: number }> {
  return page.evaluate(() => {
    const p = window.gameDebug!.PlayerData.instance.self;
    return { coin: p.coin, dayTime: p.hamburgerDateSaver.dayTime };
  });
}

/** Records what the engine asks the page's audio to play, as { url, volume }. */
function listenToAudio(page: Page): Promise<void> {
  return page.evaluate(() => {
    const audio = window.gameDebug!.Engine.backend.audio;
    const played: Array<{ url: string; volume: number }> = [];
    (window as unknown as { played: typeof played }).played = played;
    const play = audio.play.bind(audio);
    audio.play = (url, loop, volume, onEnd) => {
      played.push({ url, volume });
      return play(url, loop, volume, onEnd);
    };
  });
}

function playedSince(page: Page, from: number): Promise<Array<{ url: string; volume: number }>> {
  return page.evaluate(
    (from) => (window as unknown as { played: Array<{ url: string; volume: number }> }).played.slice(from),
    from,
  );
}

function playedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { played: unknown[] }).played.length);
}

describe("a finger, a hidden page and leaving it", () => {
  it("plays by touch, stands still while hidden, goes on when shown and keeps the progress on leaving", async () => {
    const context = await session.browser.newContext({
      viewport: { width: 1334, height: 750 },
      hasTouch: true,
    });
    contexts.push(context);
    const page = await context.newPage();
    // A busy machine can take long to serve the first load.
    page.setDefaultNavigationTimeout(120_000);
    const errors = collectErrors(page);
    const cdp = await context.newCDPSession(page);
    const finger = withFinger(page, cdp);
    await openGamePage(page, session.server.url);

    // The home page's start button, tapped.
    await tapNode(page, "cookBtn");
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
      timeout: 120_000,
    });
    // A customer at the counter with the day clock and the patience running, and the music on.
    await page.waitForFunction(
      () => {
        const game = window.mods!.foundation.GameManager.ins.getGame<import("../src/front").HamburgerGame>(1);
        return (
          game.orderCreator.customerInfo.isCounting && window.gameDebug!.Engine.sound.currentMusic !== null
        );
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForFunction(
      () =>
        (window.gameDebug!.Engine.backend as unknown as { audio: { state: string } }).audio.state ===
        "running",
    );
    const shown = await clocks(page);
    await page.waitForFunction((t) => window.gameDebug!.Engine.timer.currTimer > t + 200, shown.timer);
    await shoot(page, "1-desk-by-touch.png");

    // Leaving keeps the progress made since the game's last save: here the time of day.
    expect((await stored(page)).dayTime ?? -1).toBeLessThan((await progress(page)).dayTime);
    await setHidden(page, true);
    const hidden = await clocks(page);
    expect((await stored(page)).dayTime).toBe(hidden.dayTime);
    await frames(page, 30);
    expect(await clocks(page)).toEqual({ ...hidden, audio: "suspended" });
    await setHidden(page, false);
    await page.waitForFunction(
      (h) => {
        const { Engine, PlayerData } = window.gameDebug!;
        const audio = (Engine.backend as unknown as { audio: { state: string } }).audio.state;
        return PlayerData.instance.self.hamburgerDateSaver.dayTime > h.dayTime && audio === "running";
      },
      hidden,
      { timeout: 30_000 },
    );
    expect((await clocks(page)).patience).toBeLessThan(hidden.patience);

    // The desk answered by touch, then a patty dragged by finger from its basket to the pan.
    await enterKitchen(finger, shoot);
    const patty = await nextPanFood(page);
    expect(patty).not.toBeNull();
    expect(await dropOnPan(finger, patty!)).toBe(true);
    await page.waitForFunction(() => window.kitchenAim!.state().pan[0]!.ripe > 0.02, null, {
      timeout: 30_000,
    });
    await shoot(page, "2-patty-dragged-by-finger.png");
    await setHidden(page, true);
    const ripe = (await kitchenState(page)).pan[0]!.ripe;
    await frames(page, 30);
    expect((await kitchenState(page)).pan[0]!.ripe).toBe(ripe);
    await setHidden(page, false);
    await page.waitForFunction((r) => window.kitchenAim!.state().pan[0]!.ripe > r, ripe, { timeout: 30_000 });

    // Leaving in the middle of an order keeps the last save, whose coins agree with its books: the
    // order in the kitchen does not come back, so neither does its pre-payment.
    const saved = await stored(page);
    await openGamePage(page, session.server.url);
    expect(await progress(page)).toEqual(saved);
    expect(errors).toEqual([]);
  }, 600_000);
});

describe("the mouse and the sound settings", () => {
  /** Opens the settings from the home page, presses the switches named, closes it; what the close played. */
  async function settings(page: Page, press: string[], file: string): Promise<string[]> {
    await clickNode(page, "settingBtn");
    await waitShown(page, "musicSwitch");
    for (const name of press) await clickNode(page, name);
    await shoot(page, file);
    const from = await playedCount(page);
    await clickNode(page, "closeBtn");
    await page.waitForFunction(
      () => !window.mods!.screens.screenServices().peek(window.mods!.screens.SettingView)?.view.isOpened,
    );
    // A click sound, when one comes, is asked for at the press.
    await frames(page, 5);
    return (await playedSince(page, from)).map((p) => p.url);
  }

  /** Presses Start and gives the volume the front desk's music is asked to play at. */
  async function deskMusic(page: Page): Promise<number> {
    const from = await playedCount(page);
    // Start, as the shared helper presses it, with room for a busy machine to load the desk.
    await clickNode(page, "cookBtn");
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
      timeout: 120_000,
    });
    await page.waitForFunction(
      (from) =>
        (window as unknown as { played: Array<{ url: string }> }).played
          .slice(from)
          .some((p) => p.url.includes("bgm_desk")),
      from,
      { timeout: 30_000 },
    );
    return (await playedSince(page, from)).find((p) => p.url.includes("bgm_desk"))!.volume;
  }

  it("switches music and sound with the mouse, plays by them and keeps them across a reload", async () => {
    const { page, context } = await session.newPage();
    contexts.push(context);
    page.setDefaultNavigationTimeout(120_000);
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    await listenToAudio(page);
    // Sound on: the close button clicks.
    expect((await settings(page, [], "3-settings-on.png")).some((u) => u.includes("btn"))).toBe(true);
    // Both off: the close button is silent.
    expect(await settings(page, ["musicSwitch", "soundSwitch"], "4-settings-off.png")).toEqual([]);

    // Kept across a reload: still off, the desk's music silent; then the mouse plays the path the
    // finger did: the desk answered, a patty dragged onto the pan.
    await openGamePage(page, session.server.url);
    await listenToAudio(page);
    expect(
      await page.evaluate(() => {
        const s = window.gameDebug!.Engine.sound;
        return [s.musicMuted, s.soundMuted];
      }),
    ).toEqual([true, true]);
    expect(await settings(page, [], "5-settings-kept-off.png")).toEqual([]);
    expect(await deskMusic(page)).toBe(0);
    await enterKitchen(page, shoot);
    const patty = await nextPanFood(page);
    expect(await dropOnPan(page, patty!)).toBe(true);
    await shoot(page, "6-patty-dragged-by-mouse.png");

    // Back on after another reload: the close button clicks and the desk's music plays.
    await openGamePage(page, session.server.url);
    await listenToAudio(page);
    const on = await settings(page, ["musicSwitch", "soundSwitch"], "7-settings-on-again.png");
    expect(on.some((u) => u.includes("btn"))).toBe(true);
    expect(await deskMusic(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 600_000);
});
