/*
 * Exercises the settlement saver through a logged-in player: bookings of an order and a day, coin
 * announcements, the loan, and what survives a save and a new login. Each test gets a fresh player
 * with 1000 coins and a list that collects the income sounds, so expected coins are written as
 * 1000 plus or minus the moves. The later tests log in again over the same device storage to act
 * as a restart, and some put damaged text there first to see how loading copes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { NumberUtil } from "../../foundation/number";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import type { PlayerRecord } from "../PlayerData";
import { PlayerHooks } from "../PlayerHooks";
import { CurrencyReward, PropReportBuffer } from "../report";
import { ChangeReason, MoneySource } from "../report/ItemReportEnums";
import type { ServedOrderMoney } from "./ServedOrderMoney";
import { DaySettlementState } from "./SettlementRecords";

// Fixes the start of the clock; the save stamp test adds its elapsed milliseconds to this same
// moment.
useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });

let player: PlayerRecord;
let sounds: Array<number | undefined>;

beforeEach(async () => {
  sounds = [];
  // Collects the amounts instead of playing sounds. An entry can be undefined, since paying back
  // an order's spending plays the sound without an amount.
  PlayerHooks.incomeSound = (n?: number) => void sounds.push(n);
  player = await loginPlayer();
  // Set after login so that whatever the new player starts with does not matter to the sums.
  player.coin = 1000;
});

afterEach(() => {
  // The hook is shared by the whole module, so a silent one replaces the collector after each
  // test.
  PlayerHooks.incomeSound = () => undefined;
  resetPlayerWorld();
});

type Books = ReturnType<typeof books>;
/**
 * A snapshot of coins and both records. The drink parts are copied separately because a spread is
 * shallow and the saver changes its records in place.
 */
function books(p: PlayerRecord) {
  const s = p.hamburgerSettlementSaver;
  return {
    coin: p.coin,
    order: { ...s.eachOrderInfo, beverageInfo: { ...s.eachOrderInfo.beverageInfo } },
    day: { ...s.dayInfo, beverageInfo: { ...s.dayInfo.beverageInfo } },
  };
}

describe("day books", () => {
  // Each row gives a name, the bookings to make and the check of the snapshot taken after them.
  it.each<[string, (p: PlayerRecord) => void, (b: Books) => void]>([
    [
      "accepting an order books the pre-payment and pays the player",
      (p) => p.hamburgerSettlementSaver.acceptOrder(80, 20),
      (b) => {
        expect(b.coin).toBe(1100);
        expect([b.order.income, b.order.beverageInfo.income]).toEqual([80, 20]);
        expect([b.day.income, b.day.beverageInfo.income]).toEqual([80, 20]);
      },
    ],
    [
      "kitchen spending takes coins, even below zero",
      (p) => {
        const s = p.hamburgerSettlementSaver;
        s.acceptOrder(10, 0);
        s.addExpenditure(700);
        s.addExpenditure(500);
        s.addBeverageExpenditure(3);
      },
      (b) => {
        // The coins end at -193: nothing stops spending at 0, and drink spending is kept apart
        // from the 1200 for food.
        expect(b.coin).toBe(1000 + 10 - 1203);
        expect([b.order.expenditure, b.order.beverageInfo.expenditure]).toEqual([1200, 3]);
        expect(b.day.expenditure).toBe(1200);
      },
    ],
    [
      "a tip is paid, a zero or negative tip is ignored",
      (p) => {
        const s = p.hamburgerSettlementSaver;
        s.acceptOrder(0, 0);
        s.addTip(15, false);
        // This and the negative tip fail the `v > 0` test, so they return before any book or coin
        // changes.
        s.addTip(0);
        s.addTip(-5);
        s.addBeverageTip(2, false);
      },
      (b) => {
        // 1000 + 15 + 2; the drink tip moves coins like the food tip but stays out of `order.tip`.
        expect(b.coin).toBe(1017);
        expect([b.order.tip, b.order.beverageInfo.tip, b.day.tip]).toEqual([15, 2, 15]);
      },
    ],
    [
      "a refund of -30 books 30 and takes 30 coins",
      (p) => {
        const s = p.hamburgerSettlementSaver;
        s.acceptOrder(50, 0);
        // Refunds are booked by absolute value, so -30 here and the positive 4 below both take
        // coins away.
        s.addRefund(-30, false);
        s.addBeverageRefund(4, false);
      },
      (b) => {
        expect(b.coin).toBe(1050 - 34);
        expect([b.order.refund, b.order.beverageInfo.refund, b.day.refund]).toEqual([30, 4, 30]);
      },
    ],
    [
      "a tycoon pays the order's spending back without touching the order's expenditure",
      (p) => {
        const s = p.hamburgerSettlementSaver;
        s.acceptOrder(40, 10);
        s.addExpenditure(25);
        s.addBeverageExpenditure(5);
        s.richerRebackOrderExpenditure();
      },
      (b) => {
        // The pre-payment of 50 remains, as the 30 spent came back. The order keeps its
        // expenditure of 25 and notes the return separately, which lets the order's profit count
        // both; the day's spending is lowered instead.
        expect(b.coin).toBe(1000 + 50 - 30 + 30);
        expect(b.order.expenditure).toBe(25);
        expect(b.order.expenditureReturn).toBe(30);
        expect([b.day.expenditure, b.day.beverageInfo.expenditure]).toEqual([0, 0]);
      },
    ],
    [
      "a drink-only spending gets nothing back from the order pay-back",
      (p) => {
        const s = p.hamburgerSettlementSaver;
        s.acceptOrder(0, 10);
        s.addBeverageExpenditure(6);
        // The pay-back looks at food spending first and stops when that is 0, so the 6 for drinks
        // is neither returned nor cleared.
        expect(s.orderClearExpenditure()).toBe(0);
      },
      (b) => {
        expect(b.coin).toBe(1004);
        expect(b.order.beverageInfo.expenditure).toBe(6);
      },
    ],
  ])("%s", (_name, act, check) => {
    act(player);
    check(books(player));
  });

  it("sends COIN_CHANGE and plays no sound for an empty pre-payment", () => {
    const heard = vi.fn();
    GameEvent.instance.on(PlayerEvent.COIN_CHANGE, null, heard);
    player.hamburgerSettlementSaver.acceptOrder(0, 0);
    // Accepting an order calls `addCoin` even for 0 coins, hence one event; the sound has its own
    // test for an amount above 0.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual([]);
    expect(player.coin).toBe(1000);
    player.hamburgerSettlementSaver.acceptOrder(5, 1);
    // Food and drink pre-payment make one sound: 5 + 1.
    expect(sounds).toEqual([6]);
  });

  // The rows cover both sides of each star limit: up to 1 gives 0, up to 3 gives 1, 4 gives 2, 5
  // gives 3, up to 7 gives 4, and above that 5.
  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 3],
    [6, 4],
    [7, 4],
    [8, 5],
  ])("level %d gives %d mood stars", (level, stars) => {
    const s = player.hamburgerSettlementSaver;
    // A negative share makes the customer discontent whatever the stars say: level 8 still earns
    // 5.
    s.setMoodStar(level, -1);
    expect(s.eachSettInfo.moodStar).toBe(stars);
    expect(s.eachSettInfo.feelGood).toBe(false);
  });

  it("gives 5 stars and a content customer with no arguments", () => {
    // The defaults are level 9999, above the last limit, and a share of 1.
    player.hamburgerSettlementSaver.setMoodStar();
    expect(player.hamburgerSettlementSaver.eachSettInfo).toMatchObject({ moodStar: 5, feelGood: true });
  });

  it("pays at least one coin when the day's spending is reduced by nothing", () => {
    // The day has no spending, so the share to return is 0 and the minimum of 1 coin is paid.
    expect(player.hamburgerSettlementSaver.dayReduceExpenditure(0)).toBe(1);
    expect(player.coin).toBe(1001);
  });

  it("computes the order profit from the food part, the tycoon's return and the multiplier", () => {
    const s = player.hamburgerSettlementSaver;
    s.acceptOrder(100, 30);
    s.addExpenditure(20);
    s.addBeverageExpenditure(10);
    s.addTip(5, false);
    s.richerRebackOrderExpenditure();
    // This doubles the order's profit only; the day record has its own multiplier, still 1 in the
    // day check below.
    s.eachSettInfo.power = 2;
    // Comes to 230. The drink income of 30 and drink spending of 10 are not counted as such, but
    // the return of 30 covers food 20 and drink 10 together.
    expect(s.getEachOrderProfitCoin()).toBe((100 + 5 - 20 + 30) * 2);
    // The tycoon's return already took the spending off the day's books.
    expect(s.getDayProfitCoin(3, 2, 1)).toBe(100 + 30 + 5 - 0 - 0 - 3 - 2);
  });

  it("counts the drink part in the day profit, so the day's rows add up to it", () => {
    const s = player.hamburgerSettlementSaver;
    s.acceptOrder(100, 40);
    s.addExpenditure(20);
    s.addBeverageExpenditure(12);
    s.addTip(5, false);
    s.addBeverageTip(3, false);
    s.addRefund(4, false);
    s.addBeverageRefund(6, false);
    const d = s.daySettInfo;
    const rows = d.income + d.tip - d.expenditure - d.refund;
    // Comes to 106, each figure being food plus drink: 100 + 40, 5 + 3, 20 + 12 and 4 + 6.
    expect(rows).toBe(140 + 8 - 32 - 10);
    expect(s.getDayProfitCoin(7, 0, 1)).toBe(rows - 7);
    // The books must explain the coins exactly: what the rows add up to is what the player gained.
    expect(player.coin - 1000).toBe(rows);
    d.power = 2;
    // The multiplier applies after the deduction: (106 - 7) * 2 = 198.
    expect(s.getDayProfitCoin(7, 0, 1)).toBe((rows - 7) * 2);
  });
});

describe("the one coin path", () => {
  // Each operation moves the coins; the listener must hear every move, with the new coins already set.
  it.each<[string, (p: PlayerRecord) => void]>([
    ["a pre-payment", (p) => p.hamburgerSettlementSaver.acceptOrder(30, 5)],
    ["kitchen spending", (p) => p.hamburgerSettlementSaver.addExpenditure(12)],
    ["drink spending", (p) => p.hamburgerSettlementSaver.addBeverageExpenditure(3)],
    ["a refund", (p) => p.hamburgerSettlementSaver.addRefund(-7, false)],
    ["a drink refund", (p) => p.hamburgerSettlementSaver.addBeverageRefund(2, false)],
    ["a tip", (p) => p.hamburgerSettlementSaver.addTip(4, false)],
    ["a drink tip", (p) => p.hamburgerSettlementSaver.addBeverageTip(1, false)],
    ["a take-away pay-back", (p) => p.hamburgerSettlementSaver.takeAwayReduceRefund(-6)],
    ["the day's spending reduced", (p) => p.hamburgerSettlementSaver.dayReduceExpenditure(0.5)],
    [
      "a reward with its report",
      () => CurrencyReward.addCoin(9, MoneySource.Settle, ChangeReason.RicherRefund),
    ],
    ["a plain assignment", (p) => void (p.coin = 321)],
  ])("%s announces COIN_CHANGE once, after the coins moved", (_name, act) => {
    const before = player.coin;
    const heard: number[] = [];
    // The array doubles as the listener's owner, so `offAllCaller` can remove this listener by it.
    GameEvent.instance.on(PlayerEvent.COIN_CHANGE, heard, () => void heard.push(player.coin));
    act(player);
    GameEvent.instance.offAllCaller(heard);
    // Guards against a row that moves nothing. The row for reduced day spending passes on an empty
    // day because at least 1 coin is paid.
    expect(player.coin).not.toBe(before);
    // One entry means one announcement, and its value shows that the coins were already changed
    // when the listener ran.
    expect(heard).toEqual([player.coin]);
  });

  it("announces the pay-back of an order's spending and a tycoon's return", () => {
    const s = player.hamburgerSettlementSaver;
    s.acceptOrder(0, 0);
    s.addExpenditure(20);
    let heard = 0;
    // Registered after the first spending, so that move is not counted.
    GameEvent.instance.on(PlayerEvent.COIN_CHANGE, sounds, () => void heard++);
    expect(s.orderClearExpenditure()).toBe(20);
    s.addExpenditure(8);
    // Returns only 8, because the pay-back before it had set the order's earlier spending of 20 to
    // 0.
    s.richerRebackOrderExpenditure();
    GameEvent.instance.offAllCaller(sounds);
    // Three moves are heard: +20, -8 and +8. With the unheard -20 before them the coins are back
    // at 1000.
    expect([heard, player.coin]).toEqual([3, 1000]);
  });

  it("keeps the coins of a loaded save in the next save without announcing the load", async () => {
    let heard = 0;
    GameEvent.instance.on(PlayerEvent.COIN_CHANGE, sounds, () => void heard++);
    const saved = { ...player.saveDataObj, coin: 77.5 };
    // The second argument carries other amounts, 1 coin and 0 gems; the saved 77.5 must win over
    // them, fraction included.
    player.load({ uuid: player.uuid, userData: saved, isNewUser: false, createTime: 0 }, { coin: 1, gem: 0 });
    GameEvent.instance.offAllCaller(sounds);
    expect([heard, player.coin, player.saveDataObj.coin]).toEqual([0, 77.5, 77.5]);
  });
});

describe("booking a served order", () => {
  // Level 5 and a share of 0 with no amounts; the rows add the ones they test.
  const none = { level: 5, moodShare: 0, tip: 0, gemTip: 0, refund: 0, drinkTip: 0, drinkRefund: 0 };
  it.each<
    [string, ServedOrderMoney, { coin: number; gem: number; tip: number; refund: number; sound: number[] }]
  >([
    [
      "a tip and a drink tip",
      { ...none, tip: 2.25, drinkTip: 0.3 },
      { coin: 1002.55, gem: 0, tip: 2.25, refund: 0, sound: [2.55] },
    ],
    [
      "a refund and a drink refund",
      { ...none, refund: 5, drinkRefund: 3 },
      { coin: 992, gem: 0, tip: 0, refund: 5, sound: [-8] },
    ],
    [
      "a tip in gems and a drink refund",
      { ...none, gemTip: 30, drinkRefund: 1 },
      { coin: 999, gem: 30, tip: 0, refund: 0, sound: [-1] },
    ],
    ["nothing to pay", none, { coin: 1000, gem: 0, tip: 0, refund: 0, sound: [] }],
  ])("%s", (_name, money, want) => {
    const s = player.hamburgerSettlementSaver;
    // Opens a clean order record without moving coins or making a sound, so the sounds collected
    // come from the booking alone.
    s.acceptOrder(0, 0);
    // Gems are compared as a difference, since only the coins were set to a known value.
    const gem = player.gem;
    const dayTip = s.dayInfo.tip;
    s.bookServedOrder(money);
    const o = s.eachOrderInfo;
    // Sums such as 1000 + 2.25 + 0.3 need not be exact in floating point.
    expect(player.coin).toBeCloseTo(want.coin, 9);
    expect(player.gem - gem).toBe(want.gem);
    // These are the food parts alone: 2.25 in the first row, where the sound is 2.55 with the
    // drink tip.
    expect([o.tip, o.refund, o.gem]).toEqual([want.tip, want.refund, want.gem]);
    expect(s.dayInfo.tip - dayTip).toBe(want.tip);
    // One sound at most, for net coins: -5 and -3 give a single -8. A gem tip is not part of it,
    // so the third row sounds only the drink refund of 1.
    expect(sounds.map((n) => NumberUtil.toRoundFixed(n ?? 0, 2))).toEqual(want.sound);
  });

  it("sets the mood stars from the level and the grade's share", () => {
    const s = player.hamburgerSettlementSaver;
    s.bookServedOrder({
      level: 4,
      moodShare: -0.1,
      tip: 0,
      gemTip: 0,
      refund: 1,
      drinkTip: 0,
      drinkRefund: 0,
    });
    expect([s.eachOrderInfo.scoreLevel, s.eachOrderInfo.moodStar, s.eachOrderInfo.feelGood]).toEqual([
      4,
      2,
      false,
    ]);
  });
});

describe("loan", () => {
  it("taken on day 4 falls due on day 7, survives a reload and is cleared after that day", async () => {
    // `doLoan` stamps the loan with the date saver's day, so the day has to be set first.
    player.hamburgerDateSaver.nextDay(4);
    const s = player.hamburgerSettlementSaver;
    s.doLoan(500);
    // The loan stays due on day 8 as well: the test is "on or after", and only moving to the next
    // day clears it.
    expect([4, 5, 6, 7, 8].map((d) => s.getRepayLoan(d))).toEqual([0, 0, 0, 500, 500]);
    // `doLoan` changes just the saver's own fields; the order save is what copies them into the
    // stored data.
    player.saveOrder();

    const again = await loginPlayer();
    const t = again.hamburgerSettlementSaver;
    expect(t.isLoanding).toBe(true);
    expect(t.repayLoanDay).toBe(7);
    // Nothing was earned that day, so the profit is the loan alone, taken as a deduction.
    expect(t.getDayProfitCoin(0, 0, 7)).toBe(-500);

    // Moving to day 7 looks at day 6, when the loan is not due yet; moving to day 8 looks at day 7
    // and clears it.
    again.nextDay(7);
    expect(t.isLoanding).toBe(true);
    again.nextDay(8);
    expect(t.isLoanding).toBe(false);
    expect(t.repayLoanDay).toBe(-1);
    again.saveDay();
    // A further login shows that the cleared loan was stored too, not merely dropped from memory.
    expect((await loginPlayer()).hamburgerSettlementSaver.isLoanding).toBe(false);
  });

  it("is gone after a reset of all progress, as are both records", () => {
    const s = player.hamburgerSettlementSaver;
    s.acceptOrder(10, 0);
    s.doLoan(100);
    player.saveOrder();
    player.clean();
    // Asks the saver obtained before the reset, so its fields in memory must be cleared along with
    // the saved data.
    expect(s.isLoanding).toBe(false);
    expect(s.dayInfo.income).toBe(0);
    expect(s.eachOrderInfo.income).toBe(0);
  });
});

describe("saving and loading the record", () => {
  it("round-trips coins, gems, products and the day books through device storage", async () => {
    const s = player.hamburgerSettlementSaver;
    s.acceptOrder(120, 0);
    s.addExpenditure(30);
    player.addGem(7);
    player.addProductBought(3);
    player.saveOrder();
    const stored = JSON.parse(Engine.storage.getItem("game_player")!);
    // Reads the raw stored text, which proves the books were written and not just kept in memory.
    expect(stored.hamburgerData.daySettlementInfo.income).toBe(120);

    const again = await loginPlayer();
    // 1000 + 120 - 30.
    expect(again.coin).toBe(1090);
    expect(again.gem).toBe(player.gem);
    expect(again.isProductBought(3)).toBe(true);
    expect(again.hamburgerSettlementSaver.daySettInfo.income).toBe(120);
    expect(again.hamburgerSettlementSaver.daySettInfo.expenditure).toBe(30);
    expect(again.isNewUser).toBe(false);
    // The second login of this test counts as the second game.
    expect(again.gameCount).toBe(2);
  });

  it("starts the new day's books empty after a restart before its first order", async () => {
    const s = player.hamburgerSettlementSaver;
    s.acceptOrder(120, 0);
    // Set through the view, which writes into the day record, so the day save stores the waiting
    // state together with the income of 120.
    s.daySettInfo.state = DaySettlementState.WaitNextDay;
    player.saveDay();
    // Puts empty books into the save data in place of the settled ones; the save that follows
    // carries them to storage.
    player.nextDay(2);
    player.saveRealTime();
    const books = (await loginPlayer()).hamburgerSettlementSaver.daySettInfo;
    expect([books.income, books.state]).toEqual([0, DaySettlementState.Normal]);
  });

  it("keeps the money of a save that holds no savers' object yet", async () => {
    // There is no `hamburgerData` here at all, and that must not be taken for a new player with
    // starting money.
    Engine.storage.setItem("game_player", JSON.stringify({ coin: 777, gem: 9, storeSaver: { props: [] } }));
    const again = await loginPlayer();
    expect([again.coin, again.gem]).toEqual([777, 9]);
  });

  it("stamps each save with this device's moment in gameTime, even after a copy from a clock ahead", async () => {
    const backend = Engine.backend as unknown as { advance(ms: number): void };
    // Parses the storage anew on each call, so it gives the stamp of the latest save.
    const stamp = () => JSON.parse(Engine.storage.getItem("game_player")!).gameTime as number;
    backend.advance(5000);
    player.saveRealTime();
    expect(stamp()).toBe(Date.UTC(2026, 5, 1) + 5000);
    const again = await loginPlayer();
    backend.advance(1000);
    again.saveRealTime();
    // 5000 and 1000 milliseconds add up: the stamp follows the clock across the login.
    expect(stamp()).toBe(Date.UTC(2026, 5, 1) + 6000);
    // A copy from a device whose clock ran ahead: carrying its stamp on would freeze the cloud copy;
    // the save counter, not the stamp, makes the later save the newer one.
    const ahead = Date.UTC(2027, 0, 1);
    Engine.storage.setItem(
      "game_player",
      JSON.stringify({ gameTime: ahead, saveSeq: 40, hamburgerData: {} }),
    );
    (await loginPlayer()).saveRealTime();
    // The clock has not moved since the last save, so the stamp is the same as before and not the
    // one from the copy.
    expect(stamp()).toBe(Date.UTC(2026, 5, 1) + 6000);
    // The counter goes on from the copy's 40.
    expect(JSON.parse(Engine.storage.getItem("game_player")!).saveSeq).toBe(41);
  });

  // The first text fails to parse; the second parses, but to a list, which cannot hold a player's
  // fields.
  it.each([
    ["text that is not JSON", "{half a save"],
    ["JSON that is not an object", "[1,2,3]"],
  ])("keeps a stored save of %s under a backup key and starts fresh", async (_name, text) => {
    Engine.storage.setItem("game_player", text);
    // Keeps the expected warning out of the test output and records that it was given.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const fresh = await loginPlayer();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(fresh.isNewUser).toBe(true);
    // Looked up by prefix, as the rest of the key is not fixed here.
    const backups = Engine.storage.keys().filter((k) => k.startsWith("game_player_unreadable_"));
    expect(backups).toHaveLength(1);
    // The backup holds the text unchanged, character for character, so nothing of the damaged save
    // is lost.
    expect(Engine.storage.getItem(backups[0]!)).toBe(text);
    fresh.saveRealTime();
    // Saving works again under the usual key once the damaged text has been set aside.
    expect(JSON.parse(Engine.storage.getItem("game_player")!)).toHaveProperty("hamburgerData");
    expect(PropReportBuffer.list).toEqual([]);
  });

  it("keeps a save whose progress part is not an object aside before starting the progress over", async () => {
    const damaged = { coin: 77, hamburgerData: "garbled" };
    Engine.storage.setItem("game_player", JSON.stringify(damaged));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const again = await loginPlayer();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    const backups = Engine.storage.keys().filter((k) => k.startsWith("game_player_unreadable_"));
    // The whole save is kept aside, coins included, not only the garbled part.
    expect(backups.map((k) => JSON.parse(Engine.storage.getItem(k)!))).toEqual([damaged]);
    // Only the progress starts over; the readable coins stay with the player.
    expect(again.coin).toBe(77);
  });
});
