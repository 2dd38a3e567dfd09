/*
 * Runs the day screens against a fake backend and, for the transition movie, a fake spine runtime,
 * so animation events are fired by hand and time moves only when a test advances it. The
 * transition tests fire skeleton events on a fake node and check which waits settle. The banner
 * and scale tests compare computed labels and sizes with known numbers. The day-begin tests step
 * the backend clock through a whole play. Tables, player, screens and spies are shared between
 * tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Label, SceneLoader, type Scene2D } from "../../engine";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing/tables";
import { get2DScale } from "../../foundation";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { SpineCache } from "../anim/SpineCache";
import { FakeData, FakeRuntime, anim, type FakeSpineNode } from "../testing/fakeSpine";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { DayBanner, LEVEL_OK_COLOR, LEVEL_SHORT_COLOR, MAX_AREA_TEXT } from "./DayBanner";
import { DayTransitionMovie, NEWDAY_SKELETON } from "./DayTransitionMovie";
import { TimeLabelView } from "./TimeLabelView";
import { DAY_BEGIN_URL, DayBeginMovie } from "./DayBeginMovie";
import { screenServices } from "../frame/ScreenServices";

/** The game's day-begin movie while one plays. */
const shownMovie = () => screenServices().peek(DayBeginMovie);

afterEach(() => {
  vi.restoreAllMocks();
  resetTables();
  resetPlayerWorld();
  resetScreens();
});

/**
 * Starts screens with a fake spine runtime and brings the transition movie through its load. With
 * `fail` the skeleton is marked as failing, and `node` comes back undefined because those tests
 * have nothing to drive.
 */
async function movie(
  fail = false,
): Promise<{ m: DayTransitionMovie; node: FakeSpineNode | undefined; step: () => Promise<void> }> {
  const backend = startScreens();
  const rt = new FakeRuntime();
  SpineCache.runtime = rt;
  if (fail) rt.failing.add(NEWDAY_SKELETON);
  else rt.ready.set(NEWDAY_SKELETON, () => new FakeData([anim("intocar"), anim("newday")]));
  const m = DayTransitionMovie.instance;
  const load = m.load();
  // The handler goes on before time advances, so a load that rejects during the step is not
  // reported as an unhandled rejection.
  load.catch(() => undefined);
  // A second load during the first must return the same promise, and the later count of one node
  // shows that it built nothing extra.
  const again = m.load();
  expect(again).toBe(load);
  const step = (): Promise<void> => backend.advanceAsync(20);
  await step();
  await load.catch(() => undefined);
  expect(rt.nodesOf(NEWDAY_SKELETON)).toHaveLength(1);
  return { m, node: fail ? undefined : rt.nodesOf(NEWDAY_SKELETON)[0], step };
}

/** Which of the promises have settled (after the pending microtasks ran). */
async function settled(...ps: Array<Promise<unknown>>): Promise<boolean[]> {
  // A flag turns true only when its promise fulfils. The zero timeout runs after the queued
  // microtasks, so a flag still false means the promise is really waiting.
  const flags = ps.map(() => false);
  ps.forEach((p, i) => void p.then(() => (flags[i] = true)));
  await new Promise((r) => setTimeout(r, 0));
  return flags;
}

describe("the day-transition movie", () => {
  it("pauses intocar at its centre, swaps under the truck, and ends off the stage", async () => {
    const { m, node } = await movie();
    m.playIntoCar();
    expect([node!.parent, node!.current]).toEqual([Engine.stage, "intocar"]);
    // The wait is asked for before the event fires, and that is what makes the movie pause at the
    // centre. Asking for the finish then resumes it, so the caller can change screens between the
    // two.
    const centre = m.waitIntoCarCenter();
    node!.fire("changescene");
    expect(await settled(centre)).toEqual([true]);
    expect(node!.paused).toBe(true);
    const finish = m.waitIntoCarFinish();
    expect(node!.paused).toBe(false);
    node!.end();
    expect(await settled(finish)).toEqual([true]);
    expect(node!.parent).toBeNull();
  });

  it("runs on without pausing when the finish is awaited before the centre", async () => {
    const { m, node } = await movie();
    m.playIntoCar();
    // Nobody is waiting for the centre here, so a pause would have no one to end it and the finish
    // would never come.
    const finish = m.waitIntoCarFinish();
    node!.fire("changescene");
    expect(node!.paused).toBe(false);
    node!.end();
    expect(await settled(finish)).toEqual([true]);
  });

  it("settles at once a wait for a moment already raised in this play, but not in a new play", async () => {
    const { m, node } = await movie();
    m.playIntoCar();
    node!.fire("changescene");
    expect(await settled(m.waitIntoCarCenter())).toEqual([true]);
    // A new play forgets the moments raised in the last one. The same wait that settled at once a
    // line earlier now stays pending.
    m.playIntoCar();
    expect(await settled(m.waitIntoCarCenter())).toEqual([false]);
  });

  // The meaning of `changescene` depends on the running animation, while `showdate` gives the same
  // event in both. Listening to four events and expecting a list of one also proves that no other
  // of them was raised.
  it.each([
    ["changescene", "newday", "EventNextDayStep1Finish"],
    ["changescene", "intocar", "EventIntoCarCenter"],
    ["showdate", "newday", "EventNextDayStep2Finish"],
    ["showdate", "intocar", "EventNextDayStep2Finish"],
  ])("turns %s in %s into %s", async (event, animation, fired) => {
    const { m, node } = await movie();
    const heard: string[] = [];
    for (const e of [
      m.EventIntoCarCenter,
      m.EventIntoCarFinish,
      m.EventNextDayStep1Finish,
      m.EventNextDayStep2Finish,
    ])
      m.on(e, null, () => heard.push(e));
    if (animation === "newday") void m.playNextDay();
    else m.playIntoCar();
    node!.fire(event);
    expect(heard).toEqual([fired]);
  });

  it("leaves the newday movie on the stage when it ends", async () => {
    const { m, node } = await movie();
    await m.playNextDay();
    // Step one is awaited before the events fire, and the end follows straight after. Unlike
    // intocar, the end of newday does not take the node off the stage.
    const step1 = m.waitNextDayStep1();
    node!.fire("changescene");
    node!.end();
    expect(await settled(step1)).toEqual([true]);
    expect(node!.parent).toBe(Engine.stage);
  });

  it("lets the day change go on when the movie's skeleton failed to load", async () => {
    const { m } = await movie(true);
    // No event can come from a skeleton that failed, so each wait has to settle by itself or the
    // day change would hang.
    m.playIntoCar();
    const centre = m.waitIntoCarCenter();
    const finish = m.waitIntoCarFinish();
    await m.playNextDay();
    expect(await settled(centre, finish, m.waitNextDayStep1())).toEqual([true, true, true]);
  });
});

describe("the day banner", () => {
  async function banner(): Promise<DayBanner> {
    startScreens();
    await loadScenes("view/newday_ani");
    return new DayBanner(SceneLoader.create<Scene2D>("view/newday_ani"));
  }

  // Without a next day the second label shows the day plus one, so 5 gives 6. A given next day is
  // shown as it is, so 5 and 9 stay 5 and 9.
  it.each([
    [5, undefined, ["5", "6"]],
    [5, 9, ["5", "9"]],
  ])("shows day %d and next day %s as %j", async (day, next, shown) => {
    const b = await banner();
    b.setCurrentDay(day, next);
    expect([b.dayLabel1.value, b.dayLabel2.value]).toEqual(shown);
  });

  // A value equal to its need counts as enough: 5 of 5 gets the OK colour and 4 of 5 the short
  // one. A need of 0 means nothing more is required, so the maximum text replaces the value and
  // the need label is hidden, read here as null.
  it.each([
    [5, 5, LEVEL_OK_COLOR, "5", "/5"],
    [4, 5, LEVEL_SHORT_COLOR, "4", "/5"],
    [9, 0, LEVEL_OK_COLOR, MAX_AREA_TEXT, null],
  ])("draws value %d against need %d", (value, need, colour, text, needText) => {
    const row = { value: new Label(), need: new Label() };
    DayBanner.setLevelLabel(row, value, need);
    expect([row.value.color, row.value.text, row.need.visible ? row.need.text : null]).toEqual([
      colour,
      text,
      needText,
    ]);
  });

  it("measures the levels against the first area that is neither disabled nor unlocked", async () => {
    const b = await banner();
    await loadTables();
    await loginPlayer();
    const areas = ConfigTables.chapterInfoMap.toArray();
    // The expected area is searched for by hand. Id 1 is skipped as the area a newly logged-in
    // player already has.
    const next = areas.find((a) => a.disabled !== 1 && a.id !== 1)!;
    expect(DayBanner.nextAreaNeeds()).toEqual(next.condition);
    b.refreshLevel();
    const chef = b.rows[0]!;
    const want = next.condition.tobrekLevel;
    // The table decides which branch runs: a positive need must be shown after a slash, and a need
    // of 0 must give the maximum text.
    if (want > 0) expect([chef.need.visible, chef.need.text]).toEqual([true, `/${want}`]);
    else expect(chef.value.text).toBe(MAX_AREA_TEXT);
  });
});

describe("the 2D scale over 3D points", () => {
  // The scale is the screen's aspect ratio over that of 1334 x 750, capped at 1. 1024 x 768 gives
  // 1.333 / 1.779, about 0.75, while the wider 2560 x 1080 stays at 1.
  it.each([
    [1334, 750, 1],
    [2560, 1080, 1],
    [1024, 768, 1000 / 750 / (1334 / 750)],
  ])("is %d x %d -> %d", (width, height, scale) => {
    startScreens({ screen: { width, height } });
    expect(get2DScale()).toBeCloseTo(scale);
    const holder = Engine.stage.addChild(new Label("23:36"));
    // The size is set before the view is made, because the constructor reads it once for the
    // pivot: 120 x 40 gives 60, 20.
    holder.size(120, 40);
    const t = new TimeLabelView(holder);
    expect([holder.pivotX, holder.pivotY, holder.scaleX, t.root]).toEqual([60, 20, get2DScale(), holder]);
  });
});

describe("the day-begin movie", () => {
  it("shows the day on black, then puts the new screens up behind it and goes", async () => {
    const backend = startScreens();
    await loadScenes(DAY_BEGIN_URL);
    const seen: string[] = [];
    // The callback notes whether the movie is still open when it runs, which proves that the new
    // screens go up while the black still covers them.
    const played = DayBeginMovie.play(3, async () => {
      const m = shownMovie()!;
      seen.push(m.isOpened ? m.dayLabel.text : "gone");
    });
    let over = false;
    void played.then(() => (over = true));
    // At 500 ms the day is showing and the callback has not run. By 2500 ms it has run once, the
    // movie is gone and the promise has settled.
    await backend.advanceAsync(500);
    expect([shownMovie()?.dayLabel.text, shownMovie()?.isOpened, seen]).toEqual(["第3天", true, []]);
    await backend.advanceAsync(2000);
    expect([over, seen, shownMovie()]).toEqual([true, ["第3天"], null]);
  });

  it("a newer movie takes the older one down, and the older one's wait ends", async () => {
    const backend = startScreens();
    await loadScenes(DAY_BEGIN_URL);
    const first = DayBeginMovie.play(1);
    await backend.advanceAsync(100);
    const older = shownMovie()!;
    const second = DayBeginMovie.play(2);
    await backend.advanceAsync(100);
    expect([older.destroyed, shownMovie()?.dayLabel.text]).toEqual([true, "第2天"]);
    await backend.advanceAsync(3000);
    // Both promises must settle. A wait left hanging by the replaced movie would stop the test
    // here.
    await Promise.all([first, second]);
    expect(shownMovie()).toBeNull();
  });

  it("a scene that does not load lets the day begin without it", async () => {
    const backend = startScreens();
    // Only the next load rejects. The callback must still run, since it puts up the new day's
    // screens, and the warning is silenced to keep the test output quiet.
    const load = vi.spyOn(SceneLoader, "load").mockRejectedValueOnce(new Error("gone"));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let covered = false;
    const played = DayBeginMovie.play(1, async () => void (covered = true));
    await backend.advanceAsync(50);
    await played;
    expect([covered, shownMovie()]).toEqual([true, null]);
    load.mockRestore();
  });
});
