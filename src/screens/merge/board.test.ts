/*
 * Checks the rules of `SynthesisBoard` on a logged-in player's saver, with a recording `FakeView`
 * in place of the screen. `board` builds the three together from save data. An operation that
 * waits on the view stays pending until the fake's waits are released, so such operations go
 * through `run`, which settles the view and then hands back the result. Assertions read the
 * saver's cell ids and collect counts, plus the events, toasts and flights the fake recorded.
 * Tables are loaded once for all the tests, while the player world is reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { setRandomSource } from "../../foundation";
import type { PlayerRecord } from "../../player";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { SynthesisBoard, type BoardView, type SynthesisEventName } from "./SynthesisBoard";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

/**
 * Expands a sparse map into the full list of 35 cells, with 0 for an empty one: `grid({ 5: 80101
 * })` is 80101 at index 5 and 34 zeros. A key above 34 would be dropped silently.
 */
const grid = (ids: Record<number, number>) => Array.from({ length: 35 }, (_, i) => ids[i] ?? 0);

/** A view that records what the board asks of it; its waits settle only when the test lets time pass. */
class FakeView implements BoardView {
  events: SynthesisEventName[] = [];
  toasts: string[] = [];
  created: string[] = [];
  /**
   * A depth rather than a flag: ending at 0 shows that shows and hides balanced, and `maxMask`
   * shows that the mask was up at some moment.
   */
  mask = 0;
  maxMask = 0;
  flights: Array<[number, number, number]> = [];
  /**
   * Resolvers of the promises handed out by `sleep`; calling one ends that wait.
   */
  private waits: Array<() => void> = [];
  refreshCell(): void {}
  refreshBoxes(): void {}
  refreshBtns(): void {}
  refreshCondition(): void {}
  playCreate(at: { cell: number } | { slot: number }): void {
    this.created.push("cell" in at ? `cell${at.cell}` : `slot${at.slot}`);
  }
  playMix(): void {}
  /**
   * The duration is recorded for the assertions but not timed; the flight ends when `settle`
   * releases it.
   */
  flyToSlot(cell: number, slot: number, ms: number): Promise<void> {
    this.flights.push([cell, slot, ms]);
    return this.sleep(ms);
  }
  playLevelUpMovie(): Promise<void> {
    return this.sleep(500);
  }
  showMask(): void {
    this.mask++;
    this.maxMask = Math.max(this.maxMask, this.mask);
  }
  hideMask(): void {
    this.mask--;
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  event(name: SynthesisEventName): void {
    this.events.push(name);
  }
  sleep(_ms?: number): Promise<void> {
    return new Promise((r) => this.waits.push(r));
  }
  /** Lets every pending wait end, until nothing waits any more. */
  async settle(): Promise<void> {
    // The cap of 200 rounds keeps an operation that never stops asking for waits from hanging the
    // test here.
    for (let i = 0; i < 200; i++) {
      // A macrotask turn lets the promise continuations run first, so a wait requested after the
      // previous release is already in the list when it is read.
      await new Promise((r) => setTimeout(r, 0));
      // Emptying the list before releasing it keeps waits added by the resumed code for the next
      // round.
      const w = this.waits.splice(0);
      if (w.length === 0) return;
      w.forEach((r) => r());
    }
  }
}

async function board(
  data: Record<string, unknown>,
): Promise<{ b: SynthesisBoard; v: FakeView; p: PlayerRecord; ids: () => number[] }> {
  const p = await loginWithData(data);
  const v = new FakeView();
  const b = new SynthesisBoard(p.synthesisSaver, v);
  // `ids` is a function because the cells change during a test; each call reads the saver afresh.
  return { b, v, p, ids: () => p.synthesisSaver.boxes.map((x) => x.id) };
}

async function run<T>(v: FakeView, op: Promise<T>): Promise<T> {
  // `op` is already running when it arrives here. Awaiting it before settling would hang, since
  // its waits end only through `settle`.
  await v.settle();
  return op;
}

describe("drops on the board", () => {
  it.each<[string, Record<number, number>, number, number, string, Record<number, number>]>([
    ["an empty cell takes the goods", { 0: 80101 }, 0, 5, "swapped", { 5: 80101 }],
    ["different goods swap", { 0: 80101, 1: 80201 }, 0, 1, "swapped", { 0: 80201, 1: 80101 }],
    ["equal goods merge", { 0: 80101, 1: 80101 }, 0, 1, "merged", { 1: 80102 }],
    ["equal goods of the last level swap", { 0: 80106, 1: 80106 }, 0, 1, "swapped", { 0: 80106, 1: 80106 }],
  ])("%s", async (_l, cells, src, target, result, after) => {
    // Level 8 has nothing to collect, so the merged 80102 stays in cell 1. At level 0 it would fly
    // to the slot that needs it.
    const { b, v, ids } = await board({ warehouseBoxes: grid(cells), synthesisLevel: 8 });
    expect(await run(v, b.drop(src, target))).toBe(result);
    expect(ids()).toEqual(grid(after));
    // For two 80106 the ids look the same before and after, so only the result and the absence of
    // "MixComplete" tell a swap from a merge.
    expect(v.events).toEqual(result === "merged" ? ["MixComplete"] : []);
  });

  it("sells a level-3 goods for 4 coins and empties its cell", async () => {
    const { b, v, p, ids } = await board({ warehouseBoxes: grid({ 2: 80103 }) });
    const coins = p.coin;
    expect(
      await run(
        v,
        b.sell(2, (n) => p.addCoin(n)),
      ),
    ).toBe("sold");
    expect([p.coin - coins, ids()]).toEqual([4, grid({})]);
  });

  it("a merge that completes a slot's need collects the merged goods after 1000 ms", async () => {
    // Level 0 needs one 80102. Two 80101 merge into it in cell 9, the drop target, and it then
    // flies from there to slot 0, leaving the board empty.
    const { b, v, p, ids } = await board({ warehouseBoxes: grid({ 0: 80101, 9: 80101 }) });
    await run(v, b.drop(0, 9));
    expect(v.flights).toEqual([[9, 0, 1000]]);
    expect([ids(), p.synthesisSaver.canLevelUp, v.events]).toEqual([
      grid({}),
      true,
      ["MixComplete", "CollectOver"],
    ]);
  });
});

describe("goods owed from videos", () => {
  it("drains the queue into the cell a sale frees, and collects after 300 ms", async () => {
    // Every cell is taken by 80201; the spread below then replaces cell 4 with the 80203 to be
    // sold, so the sale opens exactly one cell.
    const full = Object.fromEntries(Array.from({ length: 35 }, (_, i) => [i, 80201]));
    const { b, v, p, ids } = await board({
      warehouseBoxes: grid({ ...full, 4: 80203 }),
      synthesisAdGoods: [[80102, 1]],
    });
    await run(
      v,
      b.sell(4, (n) => p.addCoin(n)),
    );
    // The sale freed cell 4; the queued 80102 dropped there and went straight into the level's slot.
    expect(v.created).toEqual(["cell4"]);
    expect(v.flights).toEqual([[4, 0, 300]]);
    expect(ids()[4]).toBe(0);
    expect(p.synthesisSaver.collect[0]!.count).toBe(1);
    // -1 means the queue is empty, so the single owed 80102 was used up.
    expect(p.synthesisSaver.getNextAdGoods()).toBe(-1);
  });

  it("asks no video with the board full and the slot complete", async () => {
    const full = Object.fromEntries(Array.from({ length: 35 }, (_, i) => [i, 80201]));
    const { b, v } = await board({ warehouseBoxes: grid(full), synthesisCollect: [[80102, 1]] });
    let asked = 0;
    // The comma expression counts the request and then answers true. A count of 0 therefore shows
    // that the refusal came before the video, not from its answer.
    expect(await b.videoGoods(0, async () => (asked++, true))).toBe(false);
    expect([asked, v.toasts]).toEqual([0, ["仓库已满"]]);
  });

  it("fills a slot short by one and places nothing on the board", async () => {
    const { b, v, p, ids } = await board({});
    expect(
      await run(
        v,
        b.videoGoods(0, async () => true),
      ),
    ).toBe(true);
    // The goods count towards the slot directly: the creation effect plays at slot 0 and the 35
    // cells stay empty.
    expect([p.synthesisSaver.collect[0]!.count, ids(), v.created]).toEqual([1, grid({}), ["slot0"]]);
  });

  it("gives nothing when the video is not watched", async () => {
    const { b, v, p } = await board({});
    expect(
      await run(
        v,
        b.videoGoods(0, async () => false),
      ),
    ).toBe(false);
    expect(p.synthesisSaver.collect[0]!.count).toBe(0);
  });

  it("queues the goods for a complete slot when no cell is free; the next merge places them", async () => {
    // The filler cycles through 80201 to 80205, and cells 0 and 1 are then overridden with the
    // equal pair that can merge.
    const full = Object.fromEntries(Array.from({ length: 35 }, (_, i) => [i, 80201 + (i % 5)]));
    const { b, v, p, ids } = await board({
      warehouseBoxes: grid({ ...full, 0: 80301, 1: 80301 }),
      synthesisCollect: [[80102, 1]],
    });
    // A full board with a complete slot: the toast shows. Free one cell by merging, then ask again.
    await run(v, b.drop(0, 1));
    expect(ids()[0]).toBe(0);
    // Written straight into the saver, past the board's own operations, so that filling the cell
    // triggers no placement or collection.
    b.saver.boxes[0]!.id = 80205;
    // The board is full again: a video for the complete slot is refused before any video.
    expect(await b.videoGoods(0, async () => true)).toBe(false);
    b.saver.boxes[0]!.id = 0;
    await run(
      v,
      b.videoGoods(0, async () => true),
    );
    // Slot 0 already has its one 80102, so the new one stays in the freed cell instead of flying
    // off.
    expect(ids()[0]).toBe(80102);
    // Nothing was lost: one goods given, one on the board.
    expect(p.synthesisSaver.getNextAdGoods()).toBe(-1);
  });

  it("loses no goods when drops and video rewards interleave", async () => {
    // A constant random source makes any random choice repeat from run to run.
    setRandomSource(() => 0);
    const { b, v, p, ids } = await board({
      warehouseBoxes: grid({ 0: 80101, 1: 80101, 2: 80201 }),
      synthesisCollect: [[80102, 1]],
      synthesisAdGoods: [[80401, 40]],
    });
    p.hamburgerData.synthesisAdGoods = [[80401, 40]];
    // The merge starts placing queued goods; the board fills while it waits between placements.
    const merge = b.drop(0, 1);
    // Everything asked for meanwhile is refused, not run alongside.
    expect(b.busy).toBe(true);
    // These refusals are awaited without `run`: they must settle while the merge's waits are still
    // held, and releasing those waits would end the overlap under test.
    expect(await b.videoGoods(0, async () => true)).toBe(false);
    expect(await b.drop(2, 3)).toBe("none");
    expect(await b.sell(2, (n) => p.addCoin(n))).toBe("none");
    await run(v, merge);
    const onBoard = ids().filter((id) => id === 80401).length;
    let queued = 0;
    // Each call takes one goods off the queue, which is what ends this loop. The merged 80102 and
    // the 80201 keep two cells, so at most 33 of the 40 fit and at least 7 are counted here.
    while (p.synthesisSaver.getNextAdGoods() === 80401) queued++;
    expect(onBoard + queued).toBe(40);
    // The order follows the cells: the merge result in cell 1, then the untouched 80201 in cell 2.
    // The refused video added no second 80102.
    expect(ids().filter((id) => id === 80102 || id === 80201)).toEqual([80102, 80201]);
    expect([v.mask, v.maxMask > 0]).toEqual([0, true]);
  });
});

describe("arranging, creating and the last level", () => {
  it("puts empty cells last and each chain's higher levels first", async () => {
    const { b, ids } = await board({ warehouseBoxes: grid({ 1: 80101, 3: 80201, 5: 80106, 7: 80103 }) });
    b.arrange();
    // The 801 chain comes first as 80106, 80103, 80101, then 80201, packed from cell 0 with no
    // gaps.
    expect(ids()).toEqual(grid({ 0: 80106, 1: 80103, 2: 80101, 3: 80201 }));
  });

  it("creates for one stamina point, preferring what a short slot needs", async () => {
    const { b, p, ids } = await board({});
    const before = p.energySaver.value;
    // The callback makes the payment and its boolean decides whether goods are created; the next
    // test passes one that answers false.
    expect(b.create(() => p.energySaver.use(1))).toBe(true);
    // Level 0 needs one 80102: the create gives the goods one merge below it.
    expect([ids()[0], before - p.energySaver.value]).toEqual([80101, 1]);
  });

  it("refuses to create without stamina", async () => {
    const { b, v, ids } = await board({});
    expect(b.create(() => false)).toBe(false);
    expect([ids(), v.toasts]).toEqual([grid({}), ["体力不足"]]);
  });

  it("levels up, then at the last level collects nothing", async () => {
    const { b, v, p } = await board({
      synthesisLevel: 7,
      synthesisCollect: [80106, 80206, 80306, 80406].map((id) => [id, 8]),
      warehouseBoxes: grid({ 0: 80106 }),
    });
    // Levelling up waits for the movie, so it needs `run` to finish.
    expect(await run(v, b.levelUp())).toBe(true);
    expect([p.synthesisSaver.level, p.synthesisSaver.collect, v.events]).toEqual([
      8,
      [],
      ["UpgradeComplete"],
    ]);
    // The starting board held an 80106, but with an empty collect list there is no slot to take
    // it. An empty list must not count as complete either, hence the `canLevelUp` check.
    expect(await b.tryRecoverConditionMat(300)).toBe(false);
    expect(p.synthesisSaver.canLevelUp).toBe(false);
  });
});
