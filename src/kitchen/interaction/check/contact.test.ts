/*
 * Exercises the contact checker on loaded food models in a headless scene: which landed foods get
 * a mission, when a waiting mission starts, and what it records or hands on. Foods are placed at
 * computed heights and x offsets, so the bounding-box test picks known candidates. Frames are
 * stepped by hand, and tests that need a covered result fake the texture read-back. The helpers
 * put foods into the shared `scene`, which is rebuilt with the checker before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { Scene } from "../../../engine/three";
import {
  CheeseMeltService,
  FoodFactory,
  FoodModelRegistry,
  loadFoodModelGroup,
  resetFoodModelLoads,
  type Food,
} from "../../render";
import {
  FoodContactChecker,
  TOO_MANY_CANDIDATES_WARNING,
  contactMissionPool,
  type ContactMission,
} from "./FoodContactChecker";
import type { ContactItem } from "./stackedUnder";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
const PATTY = 10101,
  LETTUCE = 10201,
  CHEESE = 10202,
  TOMATO = 10203;

let scene: Scene;
let checker: FoodContactChecker;

beforeEach(async () => {
  // The tables must be in place first, because the model loads below look up their food configs in
  // them.
  await loadTables();
  await Promise.all(
    [PATTY, LETTUCE, CHEESE, TOMATO].map((id) => loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!)),
  );
  scene = new Scene();
  checker = FoodContactChecker.init(KitchenScope.current, scene);
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
  // Undoes the spies on the console, the read-back and the melt service, so a faked result does
  // not reach the next test.
  vi.restoreAllMocks();
});

/** A box entry over a food at (x, 0) with its bottom at `bottom`. */
function item(id: number, bottom: number, x = 0): ContactItem<Food> & { under: number[] } {
  const food = FoodFactory.of(KitchenScope.current).create(id);
  // The box test rejects a food whose view has no parent, so the view must join the scene before a
  // mission is added.
  scene.add(food.view);
  food.view.position.x = x;
  food.bottom = bottom;
  const under: number[] = [];
  // The list ignores an id it already holds, and `void` keeps the arrow from returning the value
  // of the `||`.
  return { food, under, addUnderFood: (i) => void (under.includes(i) || under.push(i)) };
}

/** An entry on top of `below`. */
function on(id: number, below: ContactItem<Food>): ContactItem<Food> & { under: number[] } {
  // Bottom equals the lower food's top, so the gap is 0, inside the default range of -0.03 to
  // 0.005, and the shared x makes the outlines overlap.
  return item(id, below.food!.top, below.food!.view.position.x);
}

/** The read-back shows every candidate's bit set: each is covered. */
function coverAll(): void {
  // Fills the caller's buffer in place and returns it. The spy sits on the current checker's
  // texture, so this has to be called inside a test, after the setup has made that checker.
  vi.spyOn(checker.texture2, "getData").mockImplementation((out?: Uint8Array) => {
    out!.fill(255);
    return out!;
  });
}

describe("contact missions", () => {
  it.each([
    ["a stackable food other than the cheese", TOMATO, PATTY, false],
    ["a food with nothing under it", PATTY, null, false],
    ["a cheese, stackable yet checked", CHEESE, PATTY, true],
    ["a patty on a patty", PATTY, PATTY, true],
  ])("%s gets a mission: %s", (_t, id, belowId, queued) => {
    // For the row with nothing under it, the lettuce stands at x = 5 while the food lands at x =
    // 0. The heights still match with a gap of 0, so only the missing overlap rules the lettuce
    // out.
    const below = belowId === null ? item(LETTUCE, 0, 5) : item(belowId, 0);
    const top = belowId === null ? item(id, below.food!.top) : on(id, below);
    checker.addCheckMission(top, [below, top], null);
    expect(checker.missionList.length).toBe(queued ? 1 : 0);
  });

  it("keeps the first 32 candidates in box order, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // All 33 lettuces share one spot and one height, so each passes the box test under the patty.
    // The last, at index 32, is the one left out.
    const under = Array.from({ length: 33 }, () => item(LETTUCE, 0));
    const top = on(PATTY, under[0]!);
    checker.addCheckMission(top, [...under, top], null);
    expect(warn).toHaveBeenCalledWith(TOO_MANY_CANDIDATES_WARNING);
    expect(checker.missionList[0]!.underFoods).toEqual(under.slice(0, 32).map((u) => u.food));
  });

  it("starts two frames after the last of missions added while idle, newest first", () => {
    const base = item(PATTY, 0);
    // The three tops share one bottom height, and the box test refuses equal bottoms, so none is a
    // candidate of another and `base` is the only one.
    const tops = [on(PATTY, base), on(LETTUCE, base), on(PATTY, base)];
    const started: (ContactMission | null)[] = [];
    // One frame passes after each addition, and each new addition puts the start off again. After
    // the third, one step has run and nothing has started; the step below the loop is the second.
    for (const t of tops) {
      checker.addCheckMission(t, [base, ...tops], null);
      backend().step();
      started.push(checker.mission);
    }
    expect(started).toEqual([null, null, null]);
    backend().step();
    expect(checker.mission?.item).toBe(tops[2]);
    const order: unknown[] = [];
    // A mission may stay current for several frames, so its item is noted only when it changes.
    // The limit of 8 steps makes a stuck queue fail the test instead of looping forever.
    for (let i = 0; i < 8 && order.length < 3; i++) {
      if (checker.mission && order.at(-1) !== checker.mission.item) order.push(checker.mission.item);
      backend().step();
    }
    expect(order).toEqual([tops[2], tops[1], tops[0]]);
    expect(checker.isIdle).toBe(true);
  });

  it("records the covered candidates' ids, each once", () => {
    coverAll();
    // Two patties with one id stand on either side of x = 0, both reaching under the lettuce, so
    // two covered candidates lead to a single recorded id.
    const a = item(PATTY, 0, -0.05),
      b = item(PATTY, 0, 0.05);
    const top = item(LETTUCE, Math.max(a.food!.top, b.food!.top));
    // The 0 as last argument replaces the default wait, so two steps are enough here to get the
    // result.
    checker.addCheckMission(top, [a, b, top], null, 0);
    backend().step();
    backend().step();
    expect(top.under).toEqual([PATTY]);
  });

  it("melts a cheese found on a patty over every food within the wider gaps, not one on salads only", () => {
    coverAll();
    // The list is the checker's own, emptied after the call: keep a copy.
    const calls: [Food, Food[], unknown][] = [];
    vi.spyOn(CheeseMeltService.of(KitchenScope.current), "addCheese").mockImplementation(
      (c, u, b) => void calls.push([c, [...u], b]),
    );
    // Standing at x = 3 keeps this pair clear of the patties placed around x = 0 further down.
    const lettuce = item(LETTUCE, 0, 3);
    const onSalad = on(CHEESE, lettuce);
    checker.addCheckMission(onSalad, [lettuce, onSalad], null, 0);
    for (let i = 0; i < 3; i++) backend().step();
    expect(onSalad.under).toEqual([LETTUCE]);
    expect(calls).toEqual([]);

    const patty = item(PATTY, 0);
    const cheese = on(CHEESE, patty);
    // A patty beside it whose top stands 0.04 above the cheese's bottom: outside the first gaps, inside the melt's.
    const tall = item(PATTY, 0, 0.05);
    // Sets the bottom so that the top lands at the patty's top + 0.04. The cheese's bottom is the
    // patty's top, so the gap is -0.04, below the first minimum of -0.03.
    tall.food!.bottom = patty.food!.top + 0.04 - (tall.food!.top - tall.food!.bottom);
    const bread = { view: scene };
    checker.addCheckMission(cheese, [patty, tall, cheese], bread, 0);
    for (let i = 0; i < 3; i++) backend().step();
    expect(cheese.under).toEqual([PATTY]);
    expect(calls.length).toBe(1);
    const [melted, under, bottom] = calls[0]!;
    expect(melted === cheese.food && bottom === bread).toBe(true);
    // Foods are matched by identity and turned into words, since the two patties share an id and
    // could not be told apart by it.
    expect(under.map((f) => (f === patty.food ? "patty" : f === tall.food ? "tall" : "other"))).toEqual([
      "patty",
      "tall",
    ]);
  });

  it("on reset drops the running mission and the waiting ones into the pool, recording nothing", () => {
    coverAll();
    const base = item(PATTY, 0);
    const a = on(PATTY, base),
      b = on(LETTUCE, base);
    checker.addCheckMission(a, [base, a, b], null, 0);
    checker.addCheckMission(b, [base, a, b], null, 0);
    expect(checker.mission).not.toBeNull();
    // Read after both additions, so the count rises by exactly the two missions that `reset` gives
    // back: the running one and the waiting one.
    const idle = contactMissionPool.idleCount;
    checker.reset();
    expect(contactMissionPool.idleCount).toBe(idle + 2);
    // With the read-back faked as covered, a mission that survived the reset would record the
    // patty's id during these frames.
    for (let i = 0; i < 4; i++) backend().step();
    expect([a.under, b.under, checker.isIdle]).toEqual([[], [], true]);
  });
});
