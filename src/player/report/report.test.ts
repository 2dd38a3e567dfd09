/*
 * Checks what leaves the game when something the player holds changes, from a currency reward or
 * an unlock through the buffer to the host statistics and the report event. Each test starts with
 * a fresh login and two recorders: `stats` takes what reaches the policy's stat hook, `reports`
 * takes the records raised as events. A buffered change shows up in neither until the buffer is
 * flushed, so the tests look at the list first and at the recorders afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../foundation/events";
import { GamePolicyBase, GamePolicyRoot } from "../../platform/policy";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { CurrencyReward } from "./CurrencyReward";
import { ChangeOp, ChangeReason, ItemType, MoneySource } from "./ItemReportEnums";
import { PropReportBuffer, PropReporter, type PropReport } from "./PropReporter";

useHeadlessEngine();

let stats: Array<[string, string, unknown]>;
let reports: PropReport[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await loginPlayer();
  stats = [];
  reports = [];
  const policy = new GamePolicyBase();
  // The test policy stands in for the host, so a report sent through hostServices ends up in
  // `stats` as name, key and data.
  policy.stat = (name, key, data) => void stats.push([name, key, data]);
  GamePolicyRoot.gamePolicy = policy;
  // The event is raised with the record wrapped in an array, which is spread into arguments, so
  // the listener gets the record itself.
  GameEvent.instance.on(PropReporter.REPORT, null, (r: PropReport) => reports.push(r));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlayerWorld();
});

describe("item-change reports", () => {
  it("buffers a coin reward and reports it with the kind as id and the new amount", async () => {
    const { PlayerData } = await import("../PlayerData");
    PlayerData.instance.self.coin = 100;
    CurrencyReward.addCoin(5, MoneySource.Desk, ChangeReason.Order_Tips);
    expect(PlayerData.instance.self.coin).toBe(105);
    // The entry holds the coin count from before the reward, 100, although the player already has
    // 105; the new amount is worked out only when the entry is sent.
    expect(PropReportBuffer.list).toEqual([
      {
        before: 100,
        change: 5,
        sid: MoneySource.Desk,
        reason: ChangeReason.Order_Tips,
        type: ItemType.Gold,
        id: 0,
      },
    ]);
    // Buffering alone must send nothing; the single stat call may appear only after report.
    expect(stats).toEqual([]);
    PropReportBuffer.report();
    expect(PropReportBuffer.list).toEqual([]);
    expect(stats).toHaveLength(1);
    expect(stats[0]!.slice(0, 2)).toEqual(["道具流水", "prop_report"]);
    expect(reports[0]).toMatchObject({
      product_id: -4,
      product_type: -4,
      prop_cnt: 105,
      change_type: ChangeOp.Add,
    });
  });

  // Halves go up rather than away from zero: 0.25 becomes floor(3) / 10 = 0.3, but -0.25 becomes
  // floor(-2) / 10 = -0.2.
  it.each([
    [0.25, 0.3],
    [-0.25, -0.2],
    [2, 2],
  ])("rounds a buffered change of %d to %d", (change, stored) => {
    PropReportBuffer.add(ItemType.Gold, 0, 0, change, MoneySource.Desk, ChangeReason.Cost);
    expect(PropReportBuffer.list[0]!.change).toBe(stored);
  });

  it("reads a change of 0 as a deduction and a text id as the product name", () => {
    PropReporter.propChange(ItemType.Decorater, "golden_sign", 3, 0, MoneySource.Settle, ChangeReason.Unlock);
    expect(reports[0]).toMatchObject({
      change_type: ChangeOp.Deduct,
      product_id: undefined,
      product_name: "golden_sign",
      prop_cnt: 3,
    });
  });

  it("reports an unlock with its kind counter, and refuses an unknown kind", () => {
    // The count of 5 stands for the state after the unlock, so the kind record must run from 4 to
    // 5.
    PropReportBuffer.counts = { props: () => 0, foods: () => 0, decorations: () => 5 };
    PropReportBuffer.addItemUnlock(ItemType.Decorater, 40011, MoneySource.Settle, ChangeReason.Unlock);
    expect(reports.map((r) => [r.product_type, r.product_id, r.prop_cnt_before, r.prop_cnt])).toEqual([
      [ItemType.Decorater, 40011, 0, 1],
      [ItemType.DecoraterAll, ItemType.DecoraterAll, 4, 5],
    ]);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Chapter has no kind counter, so the call logs an error and returns before sending either
    // record; the two reports from the first unlock stay the only ones.
    PropReportBuffer.addItemUnlock(ItemType.Chapter, 2, MoneySource.Settle, ChangeReason.Unlock);
    expect(error).toHaveBeenCalledWith("缺少的道具类型，请检查 id=2 type=8");
    expect(reports).toHaveLength(2);
    // The counts are static and would outlive this test if they were left set.
    PropReportBuffer.counts = null;
  });

  it("sends nothing for an empty buffer or a zero reward; a negative gem movie takes gems without a movie", async () => {
    const { PlayerData } = await import("../PlayerData");
    PropReportBuffer.report();
    CurrencyReward.addCoin(0, MoneySource.Desk, ChangeReason.Cost);
    expect(stats).toEqual([]);
    expect(PropReportBuffer.list).toEqual([]);
    const record = PlayerData.instance.self;
    record.gem = 10;
    // The spy still runs the real method, so both the arguments and the resulting balance, 10 - 3
    // = 7, can be checked.
    const addGem = vi.spyOn(record, "addGem");
    CurrencyReward.addGemMovie(-3, "fly", MoneySource.Desk, ChangeReason.Cost);
    expect(addGem).toHaveBeenCalledWith(-3);
    expect(record.gem).toBe(7);
  });
});
