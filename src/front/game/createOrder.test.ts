/*
 * Drives the order-creating state through its choices: which forced order comes next, how a visit
 * ends, and what the day-over and area hooks do. Some tests call the state directly, with the
 * order sources stubbed; others open the front desk and let a whole visit run. Those advance the
 * world's backend with `until`, pressing answers or tapping on from inside the polled condition.
 * The desk is rebuilt for each test, and hooks or spies must be set before the step they observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderConfBase } from "../../data/orders";
import { OrderType } from "../../data/orders";
import { FrontStateType } from "../../foundation/enums";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { HamburgerAssist } from "../assist/HamburgerAssist";
import {
  buildFrontDesk,
  orderRow,
  pressAnswer,
  resetFrontDesk,
  tapContinue,
  until,
  useFrontWorld,
  type FrontDesk,
} from "../testing";
import { setFrontHooks } from "./frontLinks";

const world = useFrontWorld();
let desk: FrontDesk;

beforeEach(async () => {
  // Keeps the visits' log output out of the test report; `restoreAllMocks` gives the console back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  desk = await buildFrontDesk();
});

afterEach(() => {
  resetFrontDesk();
  vi.restoreAllMocks();
});

/**
 * Built on first use and then kept, so repeated calls return the same object and a test can
 * compare it with `toBe`.
 */
let row: OrderConfBase | null = null;
const someRow = (): OrderConfBase => (row ??= orderRow({ role: 1 }));

/** Every source of a forced order answers nothing unless a test says otherwise. */
function quietSources() {
  // The two assist setters are only watched: their real code runs unless a test gives them a
  // result. The order, role and recipe sources are replaced outright.
  const p = world.player;
  const orders = p.hamburgerOrderSaver;
  return {
    dayBegin: vi.spyOn(orders, "getNextDayBeginOrder").mockReturnValue(null),
    country: vi.spyOn(orders, "getNextCountryOrder").mockReturnValue(null),
    dayOver: vi.spyOn(orders, "getNextDayOverOrder").mockReturnValue(null),
    ctrlOrder: vi.spyOn(orders, "getNextCtrlOrder").mockReturnValue(undefined),
    ctrlRole: vi.spyOn(orders, "getNextCtrlRole").mockReturnValue(0),
    ctrlRecipe: vi.spyOn(orders, "getNextCtrlRecipe").mockReturnValue(0),
    story: vi.spyOn(p.storySaver, "tryCreateOrder").mockReturnValue(null),
    setRecipe: vi.spyOn(HamburgerAssist.I, "setNextRecipe"),
    setFood: vi.spyOn(HamburgerAssist.I, "setNextFoodRecipe"),
  };
}

describe("the forced next order", () => {
  it("takes a pending forced order without asking any source or offering a tycoon", async () => {
    const s = quietSources();
    const richer = vi.fn(() => Promise.resolve(true));
    setFrontHooks({ richerTryAutoShow: richer });
    // A role id alone is enough to count as a pending forced order.
    desk.game.orderCreator.nextOrderInfo.roleId = 3;
    expect(await desk.game.createState.checkNextOrder()).toBe(true);
    expect(s.dayBegin).not.toHaveBeenCalled();
    expect(richer).not.toHaveBeenCalled();
  });

  it("fetches the day-over order but leaves it while the day runs", async () => {
    const s = quietSources();
    s.dayOver.mockReturnValue(someRow() as never);
    const richer = vi.fn(() => Promise.resolve(false));
    setFrontHooks({ richerTryAutoShow: richer });
    expect(await desk.game.createState.checkNextOrder()).toBe(false);
    expect(s.dayOver).toHaveBeenCalled();
    expect(desk.game.orderCreator.nextOrderInfo.order).toBeNull();
    // Moving the saver's clock directly skips `game.toCloseTime`, so the day is over without the
    // day-over hook running. Only the second check may then take the order.
    world.player.hamburgerDateSaver.toCloseTime();
    expect(await desk.game.createState.checkNextOrder()).toBe(true);
    expect(desk.game.orderCreator.nextOrderInfo.order).toBe(someRow());
  });

  it.each([
    ["a control role of 0", { role: 0, recipe: 0, setRecipe: true }, "richer"],
    ["a control role above 0", { role: 4, recipe: 0, setRecipe: true }, "role"],
    ["a control recipe the assist can force", { role: 0, recipe: 7, setRecipe: true }, "recipe"],
    ["a control recipe the assist refuses", { role: 0, recipe: 7, setRecipe: false }, "richer"],
  ])("%s", async (_name, c, expected) => {
    const s = quietSources();
    s.ctrlRole.mockReturnValue(c.role);
    s.ctrlRecipe.mockReturnValue(c.recipe);
    s.setRecipe.mockReturnValue(c.setRecipe);
    const richer = vi.fn(() => Promise.resolve(true));
    setFrontHooks({ richerTryAutoShow: richer });
    expect(await desk.game.createState.checkNextOrder()).toBe(true);
    // The tycoon case is read from the hook's calls; when the hook stayed silent, the row's own
    // input tells role from recipe.
    expect(richer.mock.calls.length > 0 ? "richer" : c.role > 0 ? "role" : "recipe").toBe(expected);
    if (expected === "role") expect(desk.game.orderCreator.nextOrderInfo.roleId).toBe(4);
  });

  it("keeps a new food that cannot be shown now and takes the next one", async () => {
    const s = quietSources();
    const fresh = world.player.hamburgerFridgeSaver.newFoods;
    // The list is refilled in place, so the saver keeps its own array. 101 is refused and stays,
    // 102 is accepted and removed, and 103 remains for later: [101, 103].
    fresh.splice(0, fresh.length, 101, 102, 103);
    s.setFood.mockImplementation((id: number) => id === 102);
    expect(await desk.game.createState.checkNextOrder()).toBe(true);
    expect(fresh).toEqual([101, 103]);
  });
});

describe("the visit's ends", () => {
  it("a day over whose close is refused creates no order and leaves the creator reset", async () => {
    const { game } = desk;
    const close = vi.spyOn(game.createState, "tryToCloseStroe").mockResolvedValue(false);
    const create = vi.spyOn(game.orderCreator, "create");
    world.player.hamburgerDateSaver.toCloseTime();
    await game.createState.afterEnterFront();
    expect(close).toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(game.orderCreator.order.conf).toBeNull();
  });

  it("a refusal in the pre-talks sends the customer away without a rejection; a rejected story order is done unsuccessfully", async () => {
    const { game } = desk;
    const reject = vi.spyOn(game.createState, "onRejectOrder");
    // An answer of 0 from the pre-talks is the refusal.
    vi.spyOn(game.createState, "playPreTalks").mockResolvedValue(0);
    game.afterEnterFront();
    // An order without a row and a role of 0 could also describe a desk before its first customer;
    // the loaded path shows that a figure was there.
    await until(
      world.backend(),
      () =>
        game.orderCreator.order.conf === null &&
        game.orderCreator.customerInfo.roleId === 0 &&
        desk.view.spineCtrl.loadedPath !== "",
      20_000,
      "the leave",
    );
    expect(reject).not.toHaveBeenCalled();
    const done = vi.spyOn(world.player.storySaver, "doneOrder");
    const order = game.orderCreator.order;
    // The leave has cleared the order's row, so one is put back by hand. It is a copy, which keeps
    // the changed type out of the shared row. The spy on `onRejectOrder` still runs the real
    // method, so the direct call below reaches the story saver.
    order.conf = { ...someRow(), type: OrderType.StoryRole } as OrderConfBase;
    game.createState.onRejectOrder(order);
    expect(done).toHaveBeenCalledWith(order.conf, false);
  });

  it("an empty order ends without pre-payment or kitchen", async () => {
    const { game, kitchen } = desk;
    const coins = world.player.coin;
    const complete = vi.spyOn(game.createState, "completeEmptyOrder");
    vi.spyOn(game.orderCreator.order, "isEmptyOrder").mockReturnValue(true);
    game.afterEnterFront();
    await until(
      world.backend(),
      () => {
        // Each poll moves the talk on by one step: the first answer if answers are showing,
        // otherwise a tap to continue.
        if (desk.view.chooseCtrl.btnLayer.visible) pressAnswer(desk.view, 0);
        else if (desk.view.emptyChooseCtrl.view.visible) tapContinue(desk.view);
        return complete.mock.calls.length > 0;
      },
      60_000,
      "the empty order",
    );
    expect(world.player.coin).toBe(coins);
    expect(kitchen.loads).toBe(0);
  });
});

describe("the hooks", () => {
  it("the answers of an order's talk give the accept guide the order and its accepting button", async () => {
    const { game } = desk;
    const seen: Array<[number | undefined, number | undefined]> = [];
    setFrontHooks({
      acceptOrderGuide: (row, btn) => {
        const answer = desk.view.chooseCtrl.btns.find((b) => b.view === btn)?.info;
        seen.push([row?.id, answer?.step]);
        return Promise.resolve(false);
      },
    });
    game.afterEnterFront();
    await until(
      world.backend(),
      () => {
        // Tapping stops once the hook has reported, which leaves the answers on screen for the
        // press below.
        if (seen.length === 0 && desk.view.emptyChooseCtrl.view.visible) tapContinue(desk.view);
        return seen.length > 0;
      },
      60_000,
      "the answers",
    );
    expect(seen).toEqual([[game.orderCreator.order.conf?.id, 1]]);
    const accept = desk.view.chooseCtrl.btns.findIndex((b) => b.info?.step === 1);
    pressAnswer(desk.view, accept);
    // `switchToKitchen` calls `load` before its masked wait, so this count rises before the
    // kitchen is shown.
    await until(world.backend(), () => desk.kitchen.loads > 0, 20_000, "the kitchen");
  });

  it("day over while a customer talks and will leave: one new visit, never two", async () => {
    const { game } = desk;
    const create = vi.spyOn(game.orderCreator, "create");
    game.afterEnterFront();
    await until(world.backend(), () => desk.view.talkCtrl.view.visible, 20_000, "the talk");
    game.orderCreator.customerInfo.willLeave = true;
    const close = vi.spyOn(game.createState, "tryToCloseStroe").mockResolvedValue(false);
    // Without a delay this runs at once: the clock jumps to closing time and the day-over hook
    // reaches the machine. The close must be stubbed by then.
    game.toCloseTime();
    // The extra time lets a second visit show itself. The one `create` call belongs to the first
    // customer; the new visit stops at the refused close.
    await world.backend().advanceAsync(5000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(desk.view.isShowing()).toBe(false);
  });

  it("day over with a customer who will not leave changes nothing", async () => {
    const { game } = desk;
    game.afterEnterFront();
    await until(world.backend(), () => desk.view.talkCtrl.view.visible, 20_000, "the talk");
    game.orderCreator.customerInfo.willLeave = false;
    const gen = game.visitGen;
    game.createState.onDayOver();
    // `newVisit` raises this number, so an equal value means the running visit was not abandoned.
    expect(game.visitGen).toBe(gen);
    expect(desk.view.isShowing()).toBe(true);
  });

  it("an area guide without talk leaves the scene's input alone", async () => {
    desk.scene.input.mouseEnabled = true;
    const p = desk.game.createState.nextAreaGuide({ guideRole: 2, guideTalk: [] });
    // Input is switched off while the guide is still pending. Had the guide turned it back on when
    // finishing, the last check would see true.
    desk.scene.input.mouseEnabled = false;
    await p;
    expect(desk.scene.input.mouseEnabled).toBe(false);
  });

  // A next area of 0 means no move, and the current area is no move either; only 3 from 2 raises
  // the event and updates `nowAreaId`.
  it.each([
    [0, 2, false],
    [2, 2, false],
    [3, 2, true],
  ])("next area %i from area %i raises the change: %s", (next, now, raised) => {
    const chapter = world.player.chapterSaver;
    chapter.nowAreaId = now;
    chapter.nextAreaId = next;
    const seen = vi.fn();
    GameEvent.instance.on(PlayerEvent.CHANGE_GAME_AREA, null, seen);
    desk.game.createState.tryToNextArea();
    expect(seen).toHaveBeenCalledTimes(raised ? 1 : 0);
    expect(chapter.nowAreaId).toBe(raised ? next : now);
  });

  it("machine states are current exactly as the visit goes", () => {
    expect(desk.game.machine.curState).toBeNull();
    // The state is entered within this call, before any awaited work, so it can be checked without
    // advancing time.
    desk.game.afterEnterFront();
    expect(desk.game.machine.curState?.type).toBe(FrontStateType.FrontCreateOrder);
  });
});
