/*
 * Checks the popup rules for sponsors, offline earnings, scratch cards, tycoon calls, the pan and
 * tickets without opening a popup. The tests log a player in from chosen saved data, call the rule
 * functions and compare the returned values with the player's coins, counters and stored save.
 * Where chance matters, the random source is replaced by known numbers, so exact prizes and
 * refusals can be expected. Player, host services, ticket question and game manager are shared
 * state and are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../../data/testing";
import { Engine } from "../../../engine";
import {
  AssistFuncId,
  GameConst,
  GameEvent,
  GameManager,
  PlayerEvent,
  installHostServices,
  resetHostServices,
  sequenceSource,
  setRandomSource,
} from "../../../foundation";
import { registerFakeGame } from "../../../front/testing";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../../tests/helpers/player";
import { loginWithData } from "../../../../tests/helpers/savedPlayer";
import { drawCard, lotteryOffered } from "./lottery";
import { bookTimeAway, collectOffline, levelUpOffline, offlineInfo } from "./offline";
import { bookAssist, panLevelUp, panLevelUpPrice } from "./pan";
import { richerCallAllowed, rollRicherCall } from "./richerCall";
import { loanOffer, sponsorCountText, takeLoan, takeSponsorVideo } from "./sponsor";
import { setTicketChoice, watchOrTicket } from "./videoReward";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  resetPlayerWorld();
  resetHostServices();
  // The ticket question is a module variable in `videoReward`, so an answer installed by one test
  // would otherwise still be asked in the next.
  setTicketChoice(null);
  GameManager.reset();
});

describe("the sponsors", () => {
  it("lends only in debt, repays in 3 days through the settlement, and at most 3 times", async () => {
    const p = await loginWithData({});
    p.hamburgerDateSaver.day = 4;
    expect(loanOffer(p)).toBe(0);
    const amounts: number[] = [];
    for (let i = 0; i < 4; i++) {
      // A debt of 300 gives ceil((300 + 1000) / 100) × 100 = 1300, which is below the minimum, so
      // 5000 is lent. The debt must be set again in each round because the loan itself lifts the
      // coins to 4700.
      p.setCoin(-300);
      amounts.push(takeLoan(p));
      const s = p.hamburgerSettlementSaver;
      if (amounts[i]! > 0) {
        // A second loan is not offered while one is open.
        expect(loanOffer(p)).toBe(0);
        // Taken on day 4 with 3 days to repay, the loan falls due on day 7 and nothing is asked on
        // day 6.
        expect([s.repayLoanDay, s.getRepayLoan(6), s.getRepayLoan(7)]).toEqual([7, 0, 5000]);
        // The open loan is cleared by hand so that the next round is not refused for having one.
        // The fourth refusal then comes from the count of loans taken, which this leaves at 3.
        s.doLoan(0);
        (s as unknown as { loanDay: number }).loanDay = 0;
      }
    }
    expect(amounts).toEqual([5000, 5000, 5000, 0]);
  });

  it("pays a sponsor video 5 times a day and counts them in the text", async () => {
    const p = await loginWithData({});
    const paid = Array.from({ length: 6 }, () => takeSponsorVideo(p));
    expect([paid, sponsorCountText(p)]).toEqual([[true, true, true, true, true, false], "(每日5/5)"]);
    p.nextDay(p.hamburgerDateSaver.day + 1);
    expect([sponsorCountText(p), takeSponsorVideo(p)]).toEqual(["(每日0/5)", true]);
  });
});

describe("offline earnings", () => {
  // The level 2 rows fit a rate of 1.2 coins a minute and a cap of 55 minutes: 10 × 1.2 = 12, and
  // 600 minutes count as 55 × 1.2 = 66.
  it.each([
    // level, minutes away, coins waiting (rate x counted minutes, capped at the level's limit)
    [1, 30, 30],
    [1, 600, 50],
    [2, 10, 12],
    [2, 600, 66],
  ])("level %d, %d minutes away: %d coins", async (level, minutes, coins) => {
    const p = await loginWithData({ offlineLevel: level, lastSeenMs: Engine.now() - minutes * 60_000 });
    expect(bookTimeAway(p)).toBe(true);
    expect(offlineInfo(p).coins).toBe(coins);
  });

  it("shows nothing for less than a minute away, doubles the coins after a video, and levels up for coins", async () => {
    const p = await loginWithData({ lastSeenMs: Engine.now() - 30_000 });
    expect(bookTimeAway(p)).toBe(false);
    // This call takes seconds, so 600 is 10 minutes, worth 10 coins at level 1 and 20 when
    // doubled.
    p.offlineSaver.addOffLineTime(600);
    const before = p.coin;
    expect(collectOffline(p, true)).toBe(20);
    expect([p.coin - before, offlineInfo(p).coins]).toEqual([20, 0]);
    p.setCoin(150);
    // The array is evaluated from left to right, so the order matters. The first raise costs 100 ×
    // 1 and leaves 50 coins; the second would cost 100 × 2 and is refused.
    expect([levelUpOffline(p), p.coin, offlineInfo(p).level, levelUpOffline(p)]).toEqual([
      true,
      50,
      2,
      false,
    ]);
  });
});

describe("scratch cards", () => {
  it("are offered from day 3 and only while the switch is on", async () => {
    expect(lotteryOffered()).toBe(false);
    const game = registerFakeGame();
    game.day = 2;
    expect(lotteryOffered()).toBe(false);
    game.day = 3;
    expect(lotteryOffered()).toBe(true);
    // The day stays at 3, so only the switch can turn the offer off here.
    Object.defineProperty(GameConst, "FRONT_LOTTERY_ENABLE", { value: false, configurable: true });
    try {
      expect(lotteryOffered()).toBe(false);
    } finally {
      Object.defineProperty(GameConst, "FRONT_LOTTERY_ENABLE", { value: true, configurable: true });
    }
  });

  it("gives the fixed prizes first, then draws by weight; the count is saved before the prize", async () => {
    const p = await loginWithData({});
    setRandomSource(() => 0.99);
    // The count that `drawCard` raises picks the prize row, so the first two results do not depend
    // on the random source. The third fits 50 + floor(0.99 × 151) = 199.
    const prizes = [1, 2, 3].map(() => drawCard(p, "money").prize);
    // The third draw takes the last weighted money range (50 to 200) at its top end.
    expect(prizes).toEqual([40, 20, 199]);
    expect(JSON.parse(Engine.storage.getItem("game_player") ?? "null")?.hamburgerData?.offerTotal).toEqual({
      moneyLottery: 3,
    });
    setRandomSource(() => 0.2);
    const ad = drawCard(p, "ad");
    expect(ad.prize).toBe(100);
    // With 0.2 the winning number is 1 + floor(0.2 × 9) = 2 and the winner sits at index 1. Each
    // decoy also rolls 1 + floor(0.2 × 8) = 2, and is moved up to 3 because it is not below the
    // winning number. Exactly one cell may match.
    const winners = ad.cells.filter((c) => c.number === ad.winningNumber);
    expect(winners).toEqual([{ number: ad.winningNumber, prize: 100 }]);
  });
});

describe("the tycoon's call", () => {
  it("rings at most twice a day, 30 % of the tries, from day 2", async () => {
    const p = await loginWithData({});
    p.hamburgerDateSaver.day = 1;
    setRandomSource(() => 0);
    expect(richerCallAllowed(p)).toBe(false);
    p.hamburgerDateSaver.day = 2;
    // 0.3 gives 30, which is not below the rate, so it fails; 0.29 and 0.1 ring. The fourth try is
    // stopped by the daily limit before any roll, so even 0.0 cannot ring.
    setRandomSource(sequenceSource([0.3, 0.29, 0.1, 0.0]));
    expect([rollRicherCall(p), rollRicherCall(p), rollRicherCall(p), rollRicherCall(p)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    p.nextDay(3);
    expect(richerCallAllowed(p)).toBe(true);
  });
});

describe("the pan", () => {
  it("costs 20, 30, 40 and 50 coins per level up to level 5", async () => {
    const p = await loginWithData({});
    expect([1, 2, 3, 4, 5].map(panLevelUpPrice)).toEqual([20, 30, 40, 50, undefined]);
    p.setCoin(135);
    // The raises cost 20 + 30 + 40 = 90 and leave 45 coins, too few for the 50 of the next level.
    // Both remaining tries return 0 and take nothing.
    expect([1, 2, 3, 4, 5].map(() => panLevelUp(p, false))).toEqual([2, 3, 4, 0, 0]);
    expect(p.coin).toBe(45);
    // A video skips the coin check but not the level cap, so level 5 is reached once and the next
    // try gives 0.
    expect([panLevelUp(p, true), panLevelUp(p, true)]).toEqual([5, 0]);
  });

  it("books a speed-up of 300 seconds", async () => {
    const p = await loginWithData({});
    bookAssist(p, AssistFuncId.AutoSpeedUp);
    expect(p.hamburgerFunSaver.getCookFunTimeLen(AssistFuncId.AutoSpeedUp)).toBe(300);
  });
});

describe("tickets in place of videos", () => {
  // The last column is the number of videos shown: a ticket replaces the video, and cancelling
  // uses neither.
  it.each([
    ["ticket", 2, true, 0],
    ["video", 3, true, 1],
    ["cancel", 3, false, 0],
  ] as const)("choosing %s leaves %d tickets and grants %s", async (choice, left, granted, videos) => {
    const p = await loginWithData({ adTicket: 3 });
    let shown = 0;
    installHostServices({ showVideo: async () => (shown++, true) });
    const heard: number[] = [];
    GameEvent.instance.on(PlayerEvent.TICKET_CHANGE, null, (n: number) => heard.push(n));
    setTicketChoice(async () => choice);
    expect(await watchOrTicket(p, "test")).toBe(granted);
    expect([p.ticketSaver.count, shown]).toEqual([left, videos]);
    if (choice === "ticket") {
      expect(heard).toEqual([2]);
      expect(JSON.parse(Engine.storage.getItem("game_player") ?? "null").hamburgerData.adTicket).toBe(2);
    }
    GameEvent.instance.offAll(PlayerEvent.TICKET_CHANGE);
  });

  it("asks the video alone without tickets, and grants only when it is watched", async () => {
    const p = await loginWithData({});
    installHostServices({ showVideo: async () => false });
    // The answer would be a ticket, but with a count of 0 the question is never asked and the
    // unwatched video decides.
    setTicketChoice(async () => "ticket");
    expect(await watchOrTicket(p, "test")).toBe(false);
  });
});
