/*
 * Exercises the game-mode registry with a fake game whose void hooks push a word into `calls`, so
 * a test can check which hooks ran and in what order. The registry lives in module state, so the
 * tests reach it through `GameManager.ins` and the cleanup drops it before the next one.
 * Statistics go to the `stats` list through an installed host service, where the report made on
 * entry can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../enums";
import { installHostServices, resetHostServices } from "../services";
import { GameManager, type GameMode } from "./GameManager";

/**
 * Also handed to `registerGame` directly as a creator; the registry calls creators without
 * arguments, so such a game is on day 1.
 */
function fakeGame(day = 1): GameMode & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    name: "汉堡",
    day,
    dayTime: 3725,
    isNewPlayer: false,
    onEnable: () => void calls.push("enable"),
    onDisable: () => void calls.push("disable"),
    exitGame: () => void calls.push("exit"),
    isOrderGuide: (x) => x === "guide",
    resetPausedCounter: () => void calls.push("resetPause"),
    pauseAdd: () => void calls.push("pauseAdd"),
    pauseReduce: () => void calls.push("pauseReduce"),
    isPaused: () => true,
    toCloseTime: () => void calls.push("close"),
    beforeEnterScene: (a, b) => void calls.push(`before ${String(a)} ${String(b)}`),
    enterScene: () => void calls.push("enter"),
    afterEnterScene: () => void calls.push("after"),
    onDayOver: () => void calls.push("dayOver"),
  };
}

let stats: string[][];

beforeEach(() => {
  stats = [];
  installHostServices({ Stat: (name, key) => void stats.push([name, key]) });
});

afterEach(() => {
  GameManager.reset();
  resetHostServices();
});

describe("GameManager", () => {
  it("makes a mode's game once, on first request, and reports the entry", () => {
    const gm = GameManager.ins;
    const game = fakeGame();
    const creator = vi.fn(() => game);
    gm.registerGame(GameType.HAMBURGER, creator);
    expect(gm.changeGame(GameType.HAMBURGER)).toBe(game);
    expect(gm.getGame(GameType.HAMBURGER)).toBe(game);
    // Asking for the mode that is already current returns early, which is why one "enable" and one
    // statistic are expected below.
    expect(gm.changeGame(GameType.HAMBURGER)).toBe(game);
    expect(creator).toHaveBeenCalledTimes(1);
    expect(game.calls).toEqual(["enable"]);
    expect(stats).toEqual([["进入游戏-汉堡", "enter_main_game_1"]]);
  });

  it.each([
    [
      "registering twice",
      (gm: GameManager) => gm.registerGame(GameType.HAMBURGER, fakeGame),
      "游戏(mode:1)已经注册)",
    ],
    ["getting an unregistered mode", (gm: GameManager) => gm.getGame(7), "未注册游戏类型:7"],
    ["changing to an unregistered mode", (gm: GameManager) => gm.changeGame(7), "未注册游戏类型:7"],
  ])("fails when %s", (_name, act, message) => {
    const gm = GameManager.ins;
    gm.registerGame(GameType.HAMBURGER, fakeGame);
    // Making the game moves the mode out of `creatorMap`, so the second registration has to be
    // refused because of `gameMap`.
    gm.getGame(GameType.HAMBURGER);
    expect(() => act(gm)).toThrow(message);
  });

  it("forwards to the current game, and gives neutral answers after exitGame", () => {
    const gm = GameManager.ins;
    const game = fakeGame(3);
    gm.registerGame(GameType.HAMBURGER, () => game);
    gm.changeGame(GameType.HAMBURGER);
    gm.pauseAdd();
    gm.beforeEnterScene(1, 2);
    expect([gm.day, gm.dayTime, gm.isPaused(), gm.isNewPlayer, gm.isOrderGuide("guide")]).toEqual([
      3,
      3725,
      true,
      false,
      true,
    ]);
    // Day 3 is the first day that qualifies.
    expect(gm.frontLotteryEnable).toBe(true);
    gm.exitGame();
    // The game's own `exitGame` must come before `onDisable`.
    expect(game.calls.slice(-2)).toEqual(["exit", "disable"]);
    // With no current game the numbers fall to 0 and the flags to false, except `isNewPlayer`,
    // which falls to true.
    expect([
      gm.game,
      gm.mode,
      gm.day,
      gm.dayTime,
      gm.isPaused(),
      gm.isNewPlayer,
      gm.frontLotteryEnable,
    ]).toEqual([null, null, 0, 0, false, true, false]);
    expect(() => gm.pauseReduce()).not.toThrow();
  });

  // 32730 is 9 * 3600 + 5 * 60 + 30, and the default pattern leaves out the 30 seconds. 90061 is
  // 86400 + 3600 + 60 + 1, one of each unit.
  it.each([
    ["no game", null, undefined, "00:00"],
    ["09:05 of the day", 32730, undefined, "09:05"],
    ["seconds and days on request", 90061, "D H:I:S", "01 01:01:01"],
  ])("gives the time of day as text with %s", (_name, dayTime, pattern, text) => {
    const gm = GameManager.ins;
    if (dayTime !== null) {
      // `dayTime` follows the spread, so it replaces the fake's 3725.
      gm.registerGame(GameType.HAMBURGER, () => ({ ...fakeGame(), dayTime }));
      gm.changeGame(GameType.HAMBURGER);
    }
    expect(gm.getDayTimeString(pattern)).toBe(text);
  });

  it("opens the front lottery from day 3", () => {
    const gm = GameManager.ins;
    gm.registerGame(GameType.HAMBURGER, () => fakeGame(2));
    gm.changeGame(GameType.HAMBURGER);
    expect(gm.frontLotteryEnable).toBe(false);
  });
});
