/**
 * A whole game day played with the real mouse, as a returning player plays it: the day started from
 * the home page (or already begun at the front desk after the last day's movie), every customer
 * answered, their order cooked in the kitchen by pointer (laterKitchen.ts) and the tray handed over, every popup that
 * comes (results, guide steps, offers, events, areas, the lottery, the day settlement) answered by its
 * own buttons, until the next day's front desk stands. Every screen on the way is checked
 * (newcomerChecks.ts) and screenshot once.
 */
import type { Page } from "playwright-core";
import { installKitchenAim } from "./kitchenPointer";
import { gameClock, setPace, WAIT_PACE } from "./settled";
import { cookOrderOnSmallPan } from "./laterKitchen";
import {
  checkCheese,
  checkTargetsOnScreen,
  checkTexts,
  checkTopBar,
  installLook,
  look,
  screenName,
} from "./newcomerChecks";
import type { PageGesture } from "./newcomerPageLook";

export type Shoot = (page: Page, file: string) => Promise<void>;

export interface PlayDayOptions {
  /** Start of the screenshot names, e.g. "1334-day2". */
  label: string;
  /** A recipe was made before this day (no "???" may show); true unless said otherwise. */
  recipeMade?: boolean;
  /** Guard against a dead end: the day fails when nothing changes for this long (wall ms). */
  stallMs?: number;
  /** Guard against a day that never ends (wall ms). */
  maxMs?: number;
  log?: boolean;
  /**
   * Ends the day early with the desk's end-today button once this many orders are served, as a
   * player who has seen enough of the day does (the customers on their way still come).
   */
  endAfterServed?: number;
  /** Looks at the cheese in its basket the first time a side food is reached for (default true). */
  lookAtCheese?: boolean;
}

export interface DaySettlementSeen {
  /** The texts the day settlement draws, by label name. */
  drawn: Record<string, string>;
  /** The day's books in the record while it showed. */
  books: { income: number; tip: number; expenditure: number; refund: number; rent: number; coin: number };
}

export interface DayPlayed {
  day: number;
  /** What was pressed, in order. */
  pressed: string[];
  /** The screens met, in order of first meeting. */
  screens: string[];
  /** Orders whose result popup was closed. */
  served: number;
  /** The cheese's hue where the kitchen showed it. */
  cheeseHue: number | null;
  settlement: DaySettlementSeen | null;
}

/** The cheese's food id. */
const CHEESE = 10202;

/** Game ms a person gives a popup before answering it: a guide step may open over it meanwhile. */
const READ_MS = 1500;

/** The screens that stand between two presses; a day ends on one of them. */
const RESTING = new Set(["front", "home"]);

function fileName(s: string): string {
  return s.replace(/[^\w\u4e00-\u9fff-]+/g, "_");
}

async function perform(page: Page, g: NonNullable<PageGesture>, onKitchen: (m: string) => Promise<void>) {
  if (g.kind === "cook") return cookOrderOnSmallPan(page, onKitchen);
  if (g.kind === "click") return page.mouse.click(g.at[0], g.at[1]);
  await page.mouse.move(g.from[0], g.from[1]);
  await page.mouse.down();
  await page.mouse.move(g.to[0], g.to[1], { steps: 8 });
  await page.mouse.up();
}

function readSettlement(page: Page): Promise<DaySettlementSeen | null> {
  return page.evaluate(() => {
    type N = import("../../src/engine/index").Node;
    const find = (n: N, name: string): N | null => {
      if (n.name === name) return n;
      for (const c of n.children) {
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    const popup = find(window.gameDebug!.Engine.stage as unknown as N, "DaySettlement");
    if (!popup?.parent || !popup.visible) return null;
    const drawn: Record<string, string> = {};
    for (const name of [
      "salesVolumeLabel",
      "tipLabel",
      "costLabel",
      "refundLabel",
      "rentLabel",
      "loanLabel",
      "profitLabel",
    ]) {
      const n = find(popup, name) as unknown as { text?: string; visible: boolean } | null;
      if (n?.visible) drawn[name] = n.text ?? "";
    }
    const p = window.gameDebug!.PlayerData.instance.self;
    const d = p.hamburgerSettlementSaver.daySettInfo;
    const game = window.mods!.foundation.GameManager.ins.getGame(
      window.mods!.foundation.GameType.HAMBURGER,
    ) as { rent?: number } | undefined;
    return {
      drawn,
      books: {
        income: d.income,
        tip: d.tip,
        expenditure: d.expenditure,
        refund: d.refund,
        rent: game?.rent ?? 0,
        coin: p.coin,
      },
    };
  });
}

/**
 * Plays the day the player is on from the home page or the front desk to the next day's front desk,
 * by pointer; throws, with a screenshot, at a dead end (nothing to press and nothing changing) or at
 * the first check that fails.
 */
export async function playDay(page: Page, shoot: Shoot, opts: PlayDayOptions): Promise<DayPlayed> {
  await installKitchenAim(page);
  await installLook(page);
  const stallMs = opts.stallMs ?? 120_000;
  const end = Date.now() + (opts.maxMs ?? 1_500_000);
  const day = await look(page, "day");
  const played: DayPlayed = { day, pressed: [], screens: [], served: 0, cheeseHue: null, settlement: null };
  const textOpts = { recipeMade: opts.recipeMade ?? true };
  let shots = 0;
  const shootOnce = async (screen: string) => {
    if (played.screens.includes(screen)) return;
    played.screens.push(screen);
    await shoot(page, `${opts.label}-${String(++shots).padStart(2, "0")}-${fileName(screen)}.png`);
  };
  const checkScreen = async (screen: string) => {
    if (screen.startsWith("guide:")) await checkTargetsOnScreen(page, screen);
    await checkTopBar(page, screen);
    await checkTexts(page, { ...textOpts, screen });
    await shootOnce(screen);
  };
  // Inside a kitchen visit the screen stays "kitchen": its moments are its screens.
  const onKitchen = async (moment: string) => {
    // The first time a side basket is reached for, the cheese beside it is looked at.
    if (moment.startsWith("side-") && opts.lookAtCheese !== false) {
      if (played.cheeseHue !== null) return;
      await shootOnce("kitchen-cheese");
      const at = await page.evaluate((id) => window.kitchenAim!.basket(id), CHEESE);
      if (at)
        played.cheeseHue = await checkCheese(
          page,
          { x: at[0] - 12, y: at[1] - 12, width: 24, height: 24 },
          "kitchen-cheese",
        );
      return;
    }
    if (!moment.startsWith("side-")) await checkScreen(`kitchen-${moment}`);
  };

  let last = "";
  // The last change (a new screen, a press): when on the wall clock and on the game's.
  let changed = Date.now();
  let changedGame = await gameClock(page);
  let restingSince = 0;
  let repeated = 0;
  let endAsked = false;
  for (;;) {
    const now = Date.now();
    if (now > end)
      throw new Error(`day ${day} did not end; last presses: ${played.pressed.slice(-12).join(", ")}`);
    const screen = await screenName(page);
    if (screen !== last) {
      // A screen is checked once it has settled: the frame after it opened may still be filling in.
      await page.waitForTimeout(300);
      if ((await screenName(page)) !== screen) continue;
      last = screen;
      changed = Date.now();
      changedGame = await gameClock(page);
      await checkScreen(screen);
      if (screen === "DaySettlement") played.settlement = await readSettlement(page);
    }
    if (RESTING.has(screen) && (await look(page, "day")) > day) {
      restingSince ||= now;
      // The next day's front desk, with whatever the movie's end opens given time to come.
      if (now - restingSince > 2500) break;
    } else restingSince = 0;
    let g = await look(page, "gesture", true);
    if (!g && !endAsked && opts.endAfterServed !== undefined && played.served >= opts.endAfterServed) {
      g = await look(page, "endToday");
      if (g) endAsked = true;
    }
    // Nothing to press: the game runs fast until there is (customers walking in, talk, the clock, the
    // movie).
    if (!g) {
      await setPace(page, WAIT_PACE);
      if (now - changed > stallMs) {
        await shoot(page, `${opts.label}-dead-end.png`);
        throw new Error(
          `day ${day}: nothing to press on "${screen}" for ${stallMs / 1000} s; last presses: ${played.pressed.slice(-12).join(", ")}`,
        );
      }
      await page.waitForTimeout(200);
      continue;
    }
    // A popup or guide step that opened since the screen was read is checked before it is pressed.
    const owner = g.what.startsWith("guide:") ? g.what : g.what.split("/")[0]!;
    if ((g.what.includes("/") || g.what.startsWith("guide:")) && owner !== screen) continue;
    // A popup is closed only after a moment of game time, as a person reads it: a guide step may
    // open over it. The game runs fast meanwhile (a busy page's frames come slowly); a clock that
    // stands still (a paused game) is waited for no longer than twice that on the wall's.
    if (
      g.what.includes("/") &&
      now - changed < 2 * READ_MS &&
      (await gameClock(page)) - changedGame < READ_MS
    ) {
      await setPace(page, WAIT_PACE);
      await page.waitForTimeout(100);
      continue;
    }
    await setPace(page, 1);
    // A button a person cannot reach is a dead end, however the game would answer its press.
    const vp = page.viewportSize();
    if (
      g.kind === "click" &&
      vp &&
      (g.at[0] < 0 || g.at[1] < 0 || g.at[0] > vp.width || g.at[1] > vp.height)
    ) {
      await shoot(page, `${opts.label}-off-page.png`);
      throw new Error(
        `day ${day}: "${g.what}" on "${screen}" lies off the page at ${g.at.map(Math.round).join(",")}`,
      );
    }
    // The same press over and over on one screen is a refusal that says nothing.
    repeated = played.pressed.at(-1) === g.what && g.kind === "click" ? repeated + 1 : 0;
    if (repeated > 25) {
      await shoot(page, `${opts.label}-refused.png`);
      throw new Error(`day ${day}: "${g.what}" on "${screen}" was pressed ${repeated} times without effect`);
    }
    played.pressed.push(g.what);
    if (opts.log) console.log(new Date().toISOString().slice(11, 19), opts.label, screen, g.what);
    if (g.what.startsWith("OrderSettlement/")) played.served++;
    try {
      await perform(page, g, onKitchen);
    } catch (err) {
      await shoot(page, `${opts.label}-failed.png`);
      throw err;
    }
    changed = Date.now();
    changedGame = await gameClock(page);
    await page.waitForTimeout(g.what === "answer" || g.what === "tap" ? 150 : 400);
  }
  await setPace(page, 1);
  return played;
}
