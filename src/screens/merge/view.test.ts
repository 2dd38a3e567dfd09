/*
 * Drives the merge panel through real pointer events on a simulated stage and checks both the
 * saved board and what is displayed. `open` starts the backend, logs a player in, swaps the fake
 * game's pause calls for a counter and shows the panel. It returns `step` to advance time and
 * `closed`, the promise of the panel's result. The first group covers merging, selling, effects
 * and videos; the second covers the money bar shared with other screens and the layout at several
 * stage sizes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { Box, Engine, Point, type Node } from "../../engine";
import { registerFakeGame } from "../../front/testing";
import { DialogResult, GameManager, SceneType, installHostServices } from "../../foundation";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { MoneyBar } from "../frame/MoneyBar";
import { SceneManager } from "../frame/SceneManager";
import { ScreenFlow } from "../main/ScreenFlow";
import { SYNTHESIS_VIEW, SynthesisView } from "./SynthesisView";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/**
 * Replaced by each `open` with a reader of that backend's sound log, so a test must open the panel
 * before it asks.
 */
let played: () => string[] = () => [];

const grid = (ids: Record<number, number>) => Array.from({ length: 35 }, (_, i) => ids[i] ?? 0);

/**
 * `showVideo` stands in for the host's rewarded video, and `screen` sets the size before the
 * scenes load; leaving either out keeps what the setup installs.
 */
async function open(
  data: Record<string, unknown>,
  showVideo?: () => Promise<boolean>,
  screen?: [number, number],
) {
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  if (screen) backend.setScreenSize(...screen);
  await loadScenes(SYNTHESIS_VIEW, "view/synthesis/SynthesisAdView", "view/main/sub/MoneyBar");
  void MoneyBar.view;
  const p = await loginWithData(data);
  // After the login: the page policy installs its own host services.
  if (showVideo) installHostServices({ showVideo });
  const game = registerFakeGame();
  // Counts holds on the game clock: 1 while the panel is open and 0 after it closes, so a missing
  // or doubled release shows up. It is returned as a function because a plain number would be
  // frozen at its value on return.
  let paused = 0;
  game.pauseAdd = () => void paused++;
  game.pauseReduce = () => void paused--;
  const panel = SynthesisView.ins;
  const closed = panel.show();
  await backend.advanceAsync(400);
  const step = (ms = 50) => backend.advanceAsync(ms);
  played = () => backend.audio.played.map((x) => x.url);
  return { p, panel, closed, step, paused: () => paused };
}

function centre(node: Node): Point {
  return node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
}

/**
 * Five even moves 16 ms apart, then 2000 ms after the release, so the merge or sale and its
 * effects are over when this returns.
 */
async function drag(from: Node, to: Node, step: (ms?: number) => Promise<void>): Promise<void> {
  const a = centre(from);
  const b = centre(to);
  Engine.stage.inputPointer("down", a.x, a.y);
  for (let i = 1; i <= 5; i++) {
    Engine.stage.inputPointer("move", a.x + ((b.x - a.x) * i) / 5, a.y + ((b.y - a.y) * i) / 5);
    await step(16);
  }
  Engine.stage.inputPointer("up", b.x, b.y);
  await step(2000);
}

describe("the merge panel under the pointer", () => {
  it.each([
    [1334, 750],
    [1024, 768],
  ])("on a %ix%i screen shows its controls whole and closes from its close button", async (w, h) => {
    const { panel, closed } = await open({}, undefined, [w, h]);
    const stage = Engine.stage;
    const v = panel.view;
    for (const node of [v.closeBtn, v.createBtn, v.helpBtn, v.topLayer.getChildByName("rubbish")!]) {
      const a = node.localToGlobal(new Point(0, 0), true);
      const b = node.localToGlobal(new Point(node.width, node.height), true);
      // Comparing four booleans at once makes a failure show which edge (left, top, right, bottom)
      // the named control crosses.
      expect([a.x >= 0, a.y >= 0, b.x <= stage.width, b.y <= stage.height], node.name).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    const c = centre(v.closeBtn);
    Engine.stage.inputPointer("down", c.x, c.y);
    Engine.stage.inputPointer("up", c.x, c.y);
    expect(await closed).toBe("Confirm");
  });

  it("merges two goods by a drag, sells one to the bin and closes with Confirm", async () => {
    const { p, panel, closed, step, paused } = await open({
      warehouseBoxes: grid({ 0: 80201, 1: 80201, 2: 80103 }),
    });
    expect(paused()).toBe(1);
    await drag(panel.boxes[0]!.view, panel.boxes[1]!.view, step);
    // 80202 is not what level 0 collects, so the merge result stays in cell 1 for the check.
    expect(p.synthesisSaver.boxes.slice(0, 3).map((b) => b.id)).toEqual([0, 80202, 80103]);
    const coins = p.coin;
    await drag(panel.boxes[2]!.view, panel.view.topLayer.getChildByName("rubbish")!, step);
    // Selling the 80103 pays 4 coins; the balance is read just before the drag so that only the
    // sale counts.
    expect([p.coin - coins, p.synthesisSaver.boxes[2]!.id]).toEqual([4, 0]);
    const c = centre(panel.view.closeBtn);
    Engine.stage.inputPointer("down", c.x, c.y);
    Engine.stage.inputPointer("up", c.x, c.y);
    expect(await closed).toBe("Confirm");
    expect(paused()).toBe(0);
  });

  it("a merge plays the mix sparkle, with its sound, centred on the merged cell; it hides at its end", async () => {
    const { panel, step } = await open({ warehouseBoxes: grid({ 0: 80201, 1: 80201 }) });
    const fx = panel.view.mixEffect;
    expect(fx.visible).toBe(false);
    const a = centre(panel.boxes[0]!.view);
    const b = centre(panel.boxes[1]!.view);
    // The drag is spelled out here because the helper's 2000 ms wait would run past the end of the
    // sparkle.
    Engine.stage.inputPointer("down", a.x, a.y);
    for (let i = 1; i <= 5; i++) {
      Engine.stage.inputPointer("move", a.x + ((b.x - a.x) * i) / 5, a.y + ((b.y - a.y) * i) / 5);
      await step(16);
    }
    Engine.stage.inputPointer("up", b.x, b.y);
    await step(50);
    expect(fx.visible).toBe(true);
    // The effect's position is relative to its parent, so it is converted to stage coordinates
    // before being compared with the cell's centre. Rounding absorbs fractions left by the
    // conversion.
    const at = fx.parent!.localToGlobal(new Point(fx.x, fx.y), true);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([Math.round(b.x), Math.round(b.y)]);
    expect(panel.mixFx!.ani.isPlaying).toBe(true);
    expect(played()).toContain("mix.mp3");
    await step(2000);
    expect([fx.visible, panel.mixFx!.ani.isPlaying]).toEqual([false, false]);
  });

  it("a press that does not move starts no drag", async () => {
    const { p, panel, step } = await open({ warehouseBoxes: grid({ 0: 80101 }) });
    const a = centre(panel.boxes[0]!.view);
    Engine.stage.inputPointer("down", a.x, a.y);
    Engine.stage.inputPointer("up", a.x, a.y);
    await step();
    // All three matter: no drag source is set, the goods stay in their cell, and the cell's
    // picture has not been hidden as if it were being carried.
    expect([panel.dragItem.source, p.synthesisSaver.boxes[0]!.id, panel.boxes[0]!.view.visible]).toEqual([
      null,
      80101,
      true,
    ]);
  });

  it("gives a slot's goods only after a watched video", async () => {
    // The video stub reads this variable at each call, so changing it later turns the next video
    // into a watched one without installing the host again.
    let answer = false;
    const { p, panel, step } = await open({}, async () => answer);
    const click = async (node: Node) => {
      const c = centre(node);
      Engine.stage.inputPointer("down", c.x, c.y);
      Engine.stage.inputPointer("up", c.x, c.y);
      await step(500);
    };
    await click(panel.conditions[0]!.view);
    // Read only after the click on the slot, which is what brings the popup up.
    const ad = panel.adView!;
    await click(ad.view.confirmBtn);
    // An unwatched video gives nothing and leaves the popup open, so the same button can be
    // pressed again.
    expect([p.synthesisSaver.collect[0]!.count, ad.view.isOpened]).toEqual([0, true]);
    answer = true;
    await click(ad.view.confirmBtn);
    await step(1000);
    // Level 0 has a single need of one goods, so a count of 1 completes it and brings out the
    // level-up button.
    expect([p.synthesisSaver.collect[0]!.count, panel.view.levelUpBtn.visible]).toEqual([1, true]);
  });
});

describe("the merge panel and the day around it", () => {
  it("closes when the player goes back to the home page from its settings, leaving the bar there", async () => {
    const { panel, closed, step } = await open({});
    // Ends the opening made by the helper, so that the next one starts with the bar already held
    // by another screen.
    panel.close(DialogResult.Confirm);
    await closed;
    // The desk holds the bar; the panel borrows it while open.
    const front = Engine.stage.addChild(new Box());
    const home = Engine.stage.addChild(new Box());
    MoneyBar.show(front);
    const shown = panel.show();
    await step(400);
    expect(MoneyBar.currentHolder).toBe(panel.view);
    // A minimal home page: loading does nothing, and its one part takes the money bar as it opens.
    SceneManager.register(SceneType.HomePage, {
      load: async () => undefined,
      parts: [{ onOpen: () => MoneyBar.show(home) }],
    });
    await ScreenFlow.backHome();
    await step(600);
    expect([panel.view.isOpened, panel.view.parent]).toEqual([false, null]);
    expect(await shown).toBe(DialogResult.BackHomePage);
    // The bar must end at the home page, not with `front`, which held it before the panel opened:
    // the panel's closing must not pull it away from its new holder.
    expect(MoneyBar.currentHolder).toBe(home);
    expect(MoneyBar.view.parent).toBe(home);
  });

  it.each([
    [1000, 750],
    [1334, 750],
    [1624, 750],
    [750, 750],
  ])("keeps make, bin, close and the whole board on a %i x %i stage", async (w, h) => {
    const { panel, step } = await open({});
    // Resizes with the panel already open, so this checks that the layout follows a change; the
    // earlier screen test sets the size before opening.
    Engine.stage.setScreenSize(w, h);
    await step(100);
    const v = panel.view;
    // Both corners are tested in stage coordinates, with half a pixel of tolerance for fractional
    // positions.
    const inside = (n: Node) => {
      const a = n.localToGlobal(new Point(0, 0), true);
      const b = n.localToGlobal(new Point(n.width, n.height), true);
      return a.x >= -0.5 && a.y >= -0.5 && b.x <= w + 0.5 && b.y <= h + 0.5;
    };
    const rubbish = v.topLayer.getChildByName("rubbish")!;
    // The keys serve only as names in the failure message, next to the stage size.
    for (const [n, node] of Object.entries({
      make: v.createBtn,
      close: v.closeBtn,
      rubbish,
      board: v.frontLayer,
    }))
      expect(inside(node), `${n} at ${w}x${h}`).toBe(true);
    // The board and its slots lie under the top bar.
    const slots = v.topLayer.getChildByName("collectBox")!;
    // The bar's height is multiplied by its scale to get the height it covers: 100 at a scale of
    // 0.8 reaches down to 80.
    expect(slots.localToGlobal(new Point(0, 0), true).y).toBeGreaterThanOrEqual(
      MoneyBar.view.height * MoneyBar.view.scaleY,
    );
    // The make label keeps clear of its stamina cost.
    const label = v.createBtn.getChildByName("labelImg")!;
    const cost = v.createBtn.getChildByName("costIcon")!;
    // Label and icon are children of the same button, so their x values compare directly without
    // conversion.
    expect(label.x + label.width).toBeLessThanOrEqual(cost.x);
  });
});
