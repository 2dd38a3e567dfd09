/*
 * Runs the review saver on logged-in players with a shop level table of its own. Reviews go in
 * through addComment or come from a stored list, and the tests then compare the live list, the
 * high count and the saved rows. The level tests start from a stored count of high reviews,
 * because that count is what the targets are measured against. The feature switches are shared by
 * the tests, so their defaults are restored after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { FeatureSwitches } from "../../foundation/switches";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import type { PlayerRecord } from "../PlayerData";
import { CommentSaverEvent } from "./CommentSaver";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });

// The stated shop levels: targets 5, 15, 40 ... 600 and gems 0, 5, 10 ... 90.
const TARGETS = [5, 15, 40, 70, 100, 150, 200, 300, 400, 500, 600];
const GEMS = [0, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90];
beforeAll(() =>
  loadTables({
    "data/ShopLevel.json": TARGETS.map((target, level) => ({ level, target, gem: GEMS[level] })),
  }),
);
afterAll(() => resetTables());
afterEach(() => {
  resetPlayerWorld();
  FeatureSwitches.resetDefaults();
});

/**
 * Gives the i-th review role 100 + i and text i, so the order of arrival can be read from the ids.
 */
const review = (p: PlayerRecord, n: number, level: number) => {
  for (let i = 0; i < n; i++) p.commentSaver.addComment(100 + i, level, i);
};

describe("the review list", () => {
  // The shipped list keeps 20 reviews.
  it("keeps the newest 20, newest first, reusing the oldest record", async () => {
    const p = await loginWithData({});
    review(p, 20, 3);
    // After 20 reviews the last position holds role 100, the first one added.
    const oldest = p.commentSaver.commentList[19];
    p.commentSaver.addComment(7, 5, 2);
    expect(p.commentSaver.commentList).toHaveLength(20);
    // Compares identity, not content: the record of role 100 now carries the review of role 7.
    expect(p.commentSaver.commentList[0]).toBe(oldest);
    expect(p.commentSaver.commentList.map((r) => r.roleId).slice(0, 3)).toEqual([7, 119, 118]);
    p.saveRealTime();
    expect((p.hamburgerData.commentList as unknown[]).slice(0, 2)).toEqual([
      [7, 5, 2],
      [119, 3, 19],
    ]);
  });

  // Levels 5 and 4 lie on either side of the limit for a high review.
  it("counts a review of level 5 or more as high", async () => {
    const p = await loginWithData({});
    review(p, 2, 5);
    review(p, 3, 4);
    expect([p.commentSaver.highCommentCount, p.commentSaver.lowCommentCount]).toEqual([2, 3]);
  });

  it("clears the low reviews and counts each as a high one", async () => {
    const p = await loginWithData({});
    review(p, 3, 1);
    review(p, 1, 6);
    p.commentSaver.clearLowComment();
    // One review was high from the start and three are credited on removal, which makes 4.
    expect([p.commentSaver.commentList.length, p.commentSaver.highCommentCount]).toEqual([1, 4]);
  });

  it("records nothing while reviews are switched off", async () => {
    const p = await loginWithData({});
    FeatureSwitches.commentEnable = false;
    review(p, 2, 5);
    expect([p.commentSaver.commentList.length, p.commentSaver.highCommentCount]).toEqual([0, 0]);
  });

  it("cuts a stored list longer than the limit and reads broken entries as zeros", async () => {
    const stored = Array.from({ length: 25 }, (_, i) => [i, 5, 0]);
    // The broken row keeps its place in the list, so the reviews behind it do not move up.
    stored[1] = "x" as never;
    const p = await loginWithData({ commentList: stored });
    expect(p.commentSaver.commentList).toHaveLength(20);
    expect(p.commentSaver.commentList[1]).toMatchObject({ roleId: 0, commentLevel: 0 });
  });
});

describe("the shop level", () => {
  it("takes the reward of level 0 at 5 high reviews: 5 gems and level 1", async () => {
    const p = await loginWithData({ commentProgress: 5 });
    const heard: string[] = [];
    // Listening starts after login, so the progress event that loading sends is not among those
    // heard.
    p.commentSaver.addListener(null, (_m: unknown, key: string) => heard.push(key));
    expect([
      p.commentSaver.hasReward,
      p.commentSaver.canUpgradeTo(1),
      p.commentSaver.canUpgradeTo(2),
    ]).toEqual([true, true, false]);
    expect(p.commentSaver.getReward()).toBe(5);
    // Level 1 asks for 15 high reviews and the count is still 5, so the second call pays 0 and
    // sends no event.
    expect([p.commentSaver.level, p.commentSaver.getReward()]).toEqual([1, 0]);
    expect(heard).toEqual([CommentSaverEvent.LevelChange, CommentSaverEvent.ProgressChange]);
  });

  it.each<[string, number, number]>([
    ["caps the high count at 99999", 100000, 99999],
    ["keeps a count below the cap", 42, 42],
  ])("%s", async (_label, written, stored) => {
    const p = await loginWithData({});
    p.commentSaver.highCommentCount = written;
    expect(p.hamburgerData.commentProgress).toBe(stored);
  });

  it("caps the level at the table's highest and has no reward there", async () => {
    // The count is far above the last target of 600, so it is the top level alone that rules out a
    // reward.
    const p = await loginWithData({ commentProgress: 99999 });
    p.commentSaver.level = 40;
    expect([p.commentSaver.level, p.commentSaver.isMaxLevel, p.commentSaver.hasReward]).toEqual([
      10,
      true,
      false,
    ]);
  });
});
