/**
 * The real start-up wires the front desk's entries to their popups: a scripted player presses each
 * on the running front desk, headless, by pointer input; a take-away call comes at a visit's start.
 */
import { describe, expect, it, vi } from "vitest";
import { startGame } from "./helpers/dayPlayer";
import { Engine, Point, type Node } from "../src/engine";
import type { HeadlessBackend } from "../src/engine/backend/Headless";
import { GameEvent, GameType, PlayerEvent, SceneType, setRandomSource } from "../src/foundation";
import { GameManager } from "../src/foundation/game";
import { OrderType } from "../src/data/orders";
import type { HamburgerGame } from "../src/front";
import { PlayerData } from "../src/player";
import { gameBackend } from "./helpers/headlessGame";
import { MoneyBar } from "../src/screens/frame/MoneyBar";
import { Popups, TAKE_AWAY_FROM_DAY, TakeAwayFlow } from "../src/screens/popups";
import { SceneManager, ScreenFlow, screenServices } from "../src/screens";

/**
 * Presses by stage point, not by node: the middle of the node is turned into stage coordinates and
 * sent as pointer input. The node therefore has to be on the stage and laid out before this is
 * called.
 */
function click(n: Node): void {
  const p = n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

/**
 * Searches depth first, a parent before its children, so the first match in tree order wins where
 * names repeat. A missing root gives null, which lets callers pass a view that may not exist yet.
 */
function find(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

/** Steps the clock until `ok`; files load in real time, so a busy machine gets up to 60 s of it. */
async function until(b: HeadlessBackend, what: string, ok: () => boolean): Promise<void> {
  const start = Date.now();
  // Both limits must run out before it gives up. 400 steps are 20 s of game time; if they take 2 s
  // of real time, stepping goes on up to 60 s, and if they take 80 s, all 400 still run. The
  // condition is tested before each step, so one that already holds moves no time.
  for (let i = 0; !ok() && (i < 400 || Date.now() - start < 60_000); i++) await b.advanceAsync(50);
  if (!ok()) throw new Error("never came: " + what);
}

/** Presses an entry, waits for its popup, then closes it by `closeName`. */
async function opens(
  b: HeadlessBackend,
  entry: Node,
  popup: () => Promise<{ view: Node & { isOpened: boolean } }>,
  closeName: string,
): Promise<void> {
  click(entry);
  // Watches the stage before popup() is called, so that call cannot be what brought the button
  // there.
  await until(b, "the popup of " + entry.name, () => find(Engine.stage, closeName) !== null);
  const view = (await popup()).view;
  await until(b, "its opening", () => view.isOpened);
  // Looks inside this popup's own view, because several popups use the same name for their close
  // button.
  click(find(view, closeName)!);
  await b.advanceAsync(1000);
  expect(view.isOpened).toBe(false);
}

describe("the front desk's entries in the running game", () => {
  it("the merge icon, the side-bar entry and the top bar's ticket button open their popups", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const b = await startGame();
    click(find(ScreenFlow.home?.view, "cookBtn")!);
    // The scene type alone is not enough: the icons pressed next are read from the front screen,
    // so it must have loaded too.
    await until(
      b,
      "the front desk",
      () => SceneManager.currentType === SceneType.Front && !!ScreenFlow.front?.loaded,
    );
    const front = ScreenFlow.front!;
    await opens(b, front.icons.bookIcon, () => Popups.synthesis(), "closeBtn");
    await opens(b, front.deskLayer.btnSidebar!, () => Popups.sideBar(), "closeBtn");
    await opens(b, MoneyBar.view.btnTicket, () => Popups.ticketShop(), "close");
    await opens(b, front.icons.pigIcon, () => Popups.offline(), "closeBtn");
    // The ticket shop's entries open the store's pages.
    click(MoneyBar.view.btnTicket);
    // Opened by hand instead of through opens(), which would close the shop before its sponsorBtn
    // could be pressed. The store is closed first, then the shop beneath it.
    const shop = (await Popups.ticketShop()).view;
    await until(b, "the ticket shop", () => shop.isOpened);
    await opens(b, find(shop, "sponsorBtn")!, () => Popups.store(), "closeBtn");
    click(find(shop, "close")!);
    await b.advanceAsync(1000);
  }, 120_000);

  it("a take-away call at a visit's start sends its caller to fetch the order, with the desk's bubbles", async () => {
    // Carries on with the game the first test started and left at the front desk, so this test
    // cannot run on its own.
    const b = gameBackend;
    const p = PlayerData.instance.self;
    p.hamburgerDateSaver.day = TAKE_AWAY_FROM_DAY;
    const heard: unknown[] = [];
    GameEvent.instance.on(PlayerEvent.ACCEPT_TAKE_AWAY_ORDER, null, (o: unknown) => heard.push(o));
    // The day's own orders are done and every roll succeeds: the call rings at the next visit's start.
    const orders = p.hamburgerOrderSaver;
    vi.spyOn(orders, "getNextDayBeginOrder").mockReturnValue(null);
    vi.spyOn(orders, "getNextCtrlOrder").mockReturnValue(undefined);
    vi.spyOn(orders, "getNextCtrlRole").mockReturnValue(0);
    vi.spyOn(orders, "getNextCtrlRecipe").mockReturnValue(0);
    setRandomSource(() => 0.01);
    const game = GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
    game.orderCreator.nextOrderInfo.reset();
    game.sleeper.cancelAll(false);
    // Not awaited: the manual clock moves only in the until() calls below, and the call still has
    // to be answered there.
    void game.createState.afterEnterFront();

    const call = (await Popups.takeAwayCall()).view;
    await until(b, "the take-away call", () => call.isOpened);
    click(find(call, "rejectBtn")!);
    // Despite the button's name, pressing rejectBtn is followed by an accepted order: the desk's
    // current order becomes a take-away one, and the acceptance event must have been heard exactly
    // once by then.
    await until(b, "the caller at the desk", () => game.orderCreator.order.conf?.type === OrderType.TakeAway);
    expect(heard).toHaveLength(1);
    const tips = screenServices().peek(TakeAwayFlow)?.tips;
    // Both bubbles must hang under the same parent as the pad icon. If the flow or its tips do not
    // exist, the optional reads give undefined and the comparison fails instead of throwing.
    expect([tips?.pad?.parent, tips?.time?.parent]).toEqual([
      ScreenFlow.front!.icons.padIcon.parent,
      ScreenFlow.front!.icons.padIcon.parent,
    ]);
    GameEvent.instance.offAll(PlayerEvent.ACCEPT_TAKE_AWAY_ORDER);
  }, 120_000);
});
