/*
 * Runs the screen frame classes through their public calls and checks what ends up on the stage,
 * in their static state and in their promises. Most tests begin with `startScreens`; the engine
 * patch tests call `EnginePatches.init` instead. The scene tests swap the engine's open for a fake
 * that holds each completion handler until the test finishes that URL, so the state during a load
 * can be checked. The money bar tests load its scene first, because they measure and move the real
 * view.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, Dialog, Engine, FontClip, Image, Node, Point, Scene2D, type Handler } from "../../engine";
import { MoneyBarFirstBtn, SceneType } from "../../foundation";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { EnginePatches, MONEY_DIGITS_SHEET, REPAINT } from "./EnginePatches";
import { LayerManager } from "./LayerManager";
import { MoneyBar } from "./MoneyBar";
import { SceneManager, type ScenePart } from "./SceneManager";
import { ViewController } from "./ViewController";
import { SceneOpener, type SceneOpenFn } from "./SceneOpener";
import { ViewMask } from "./ViewMask";
import { ScreenServices, setScreenServices } from "./ScreenServices";

// The scene cache is static and the masks hang on the module's current owner, while the tests
// count on ids from 1 and on URLs not yet opened, so nothing may carry over from one test to the
// next.
afterEach(resetScreens);

describe("ViewMask", () => {
  it("numbers masks from 1, keeps them in show order and hides the newest first", () => {
    startScreens();
    const a = ViewMask.show();
    const b = ViewMask.show("#000000");
    // The first mask is still shown when the second is asked for, so it cannot be reused from the
    // pool; each new mask takes the next number of its owner's counter, which starts at 0.
    expect([a.id, b.id]).toEqual([1, 2]);
    expect(ViewMask.list).toEqual([a, b]);
    ViewMask.hideLast();
    expect(ViewMask.list).toEqual([a]);
    ViewMask.hideLast();
    // The list is already empty here: `hideLast` finds no last mask and returns.
    ViewMask.hideLast();
    expect(ViewMask.list).toEqual([]);
    expect(Engine.stage.children.filter((c) => c.name === "ViewMask")).toEqual([]);
    // An id that is not shown gives index -1, and `hide` must return on it: `splice(-1, 1)` would
    // take the newest mask instead.
    ViewMask.hide(99);
  });

  it("belongs to its game: a mask a game left up goes with it, and the next game's masks start from 1", () => {
    startScreens();
    const first = setScreenServices(new ScreenServices());
    const held = ViewMask.show();
    ViewMask.show();
    // Replacing the owner disposes `first`, which calls the `dispose` of its `ViewMasks`: the
    // shown views leave the stage and the list is emptied, though nobody hid them.
    setScreenServices(new ScreenServices());
    expect([held.view.parent, ViewMask.list, first.isDisposed]).toEqual([null, [], true]);
    // This mask gets id 1 from a new counter, the same id as `held`. Ids are unique only within
    // one game, so `held.hide()` has to go through the owner it was made with; a lookup by id in
    // the running game would take this mask down.
    const next = ViewMask.show();
    // The old game's late hide reaches only its own masks.
    held.hide();
    expect([next.id, ViewMask.list, next.view.parent]).toEqual([1, [next], Engine.stage]);
  });

  it("blocks every press below it without a colour", () => {
    startScreens();
    const below = new Box();
    below.size(1334, 750);
    const clicked = vi.fn();
    below.on("mousedown", null, clicked);
    Engine.stage.addChild(below);
    ViewMask.show();
    // The mask was added to the stage after the box, so it lies above it and takes the press at
    // this point.
    Engine.stage.inputPointer("down", 300, 300);
    expect(clicked).not.toHaveBeenCalled();
    expect(ViewMask.list[0]!.view.graphics.cmds).toEqual([]);
    ViewMask.hideLast();
    Engine.stage.inputPointer("up", 300, 300);
    Engine.stage.inputPointer("down", 300, 300);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("forgets a pooled mask's fill, so a later colourless mask stays invisible", () => {
    startScreens();
    ViewMask.show("#ff0000");
    ViewMask.hideLast();
    // `show` draws when given a colour but never clears, so a reused mask is clear only because
    // `recovered` wiped the red fill when it went back to the pool.
    const again = ViewMask.show();
    expect(again.view.graphics.cmds).toEqual([]);
  });
});

describe("SceneOpener", () => {
  /** An engine open that completes when the test says so. */
  function fakeOpen(): { calls: string[]; finish(url: string): Scene2D } {
    // Holds one handler per URL: a second open of the same URL replaces the first one's handler,
    // and `finish` runs the latest.
    const pending = new Map<string, Handler>();
    const calls: string[] = [];
    const open: SceneOpenFn = (url, _closeOthers, _param, complete) => {
      // Records each open that reaches the engine, so a request served from the cache or joined to
      // a running load leaves no entry.
      calls.push(url);
      pending.set(url, complete);
    };
    SceneOpener.openScene = open;
    return {
      calls,
      finish(url) {
        const scene = new Scene2D();
        // Being under the scene root makes the scene count as displayed, which sends a later open
        // of the cached scene to `onOpened` rather than `open`.
        Scene2D.root.addChild(scene);
        // The handler runs at once, so caching, the callers' handlers and "enter" are all done
        // when `finish` returns.
        pending.get(url)!.runWith(scene);
        return scene;
      },
    };
  }

  it("opens a URL still loading once, runs every caller's handler once and fires enter once", () => {
    startScreens();
    const engine = fakeOpen();
    const enter = vi.fn();
    SceneOpener.event.on(SceneOpener.ENTER, null, enter);
    const first = vi.fn();
    const second = vi.fn();
    SceneOpener.open("view/A.scene", true, null, first);
    // The URL is in `loadCache` by now, so this call only adds its handler to the waiting list and
    // returns.
    SceneOpener.open("view/A.scene", true, null, second);
    expect(engine.calls).toEqual(["view/A.scene"]);
    const scene = engine.finish("view/A.scene");
    expect(first).toHaveBeenCalledExactlyOnceWith(scene);
    expect(second).toHaveBeenCalledExactlyOnceWith(scene);
    expect(enter).toHaveBeenCalledExactlyOnceWith({ url: "view/A.scene", scene });
    expect([SceneOpener.getCache("view/A.scene"), SceneOpener.curScene, SceneOpener.loadCache]).toEqual([
      scene,
      scene,
      [],
    ]);
  });

  it("re-opens a cached scene on the stage with the new parameter and still fires enter", () => {
    startScreens();
    const engine = fakeOpen();
    SceneOpener.open("view/B.scene");
    const scene = engine.finish("view/B.scene");
    const reopened = vi.spyOn(scene, "onOpened");
    const enter = vi.fn();
    // Listening starts after the load has finished, so the single "enter" counted below comes from
    // the second open.
    SceneOpener.event.on(SceneOpener.ENTER, null, enter);
    SceneOpener.open("view/B.scene", true, { page: 2 });
    expect(reopened).toHaveBeenCalledWith({ page: 2 });
    expect(enter).toHaveBeenCalledTimes(1);
    expect(engine.calls).toEqual(["view/B.scene"]);
  });

  it("neither caches nor marks a scene opened without the cache flag", () => {
    startScreens();
    const engine = fakeOpen();
    SceneOpener.open("view/C.scene", false);
    expect(SceneOpener.loadCache).toEqual([]);
    // Without the flag the URL was never put in `loadCache`, so this open has no load to join and
    // goes to the engine again.
    SceneOpener.open("view/C.scene", false);
    expect(engine.calls).toEqual(["view/C.scene", "view/C.scene"]);
    engine.finish("view/C.scene");
    expect(SceneOpener.getCache("view/C.scene")).toBeUndefined();
  });

  it("a scene that fails to open rejects its waiter, and the next open tries again", async () => {
    startScreens();
    const engine = fakeOpen();
    const failed = SceneOpener.openAsync("view/D.scene");
    // The fake reports no failures, so the test makes the call that the engine's open makes when
    // its promise rejects. It clears the loading mark first and then fires "fail", which rejects
    // the promise with this same error.
    SceneOpener._failed("view/D.scene", new Error("no file"));
    await expect(failed).rejects.toThrow("no file");
    expect(SceneOpener.loadCache).toEqual([]);
    const again = SceneOpener.openAsync("view/D.scene");
    const scene = engine.finish("view/D.scene");
    await expect(again).resolves.toBe(scene);
    expect(engine.calls).toEqual(["view/D.scene", "view/D.scene"]);
  });

  it("opens anew a cached scene that was destroyed since", () => {
    startScreens();
    const engine = fakeOpen();
    SceneOpener.open("view/E.scene");
    // The cache still holds the destroyed scene; the next `open` notices it, drops the entry and
    // loads again.
    engine.finish("view/E.scene").destroy();
    SceneOpener.open("view/E.scene");
    expect(engine.calls).toEqual(["view/E.scene", "view/E.scene"]);
  });
});

describe("MoneyBar", () => {
  it("moves the one bar between holders and returns to the one a temporary show saved", async () => {
    startScreens();
    await loadScenes("view/main/sub/MoneyBar");
    const front = new Box();
    const kitchen = new Box();
    const merge = new Box();
    MoneyBar.show(front, { firstBtnType: MoneyBarFirstBtn.Setting });
    MoneyBar.show(kitchen, { firstBtnType: MoneyBarFirstBtn.PadView, commentHitEnable: false });
    expect(front.numChildren).toBe(0);
    expect(MoneyBar.view.parent).toBe(kitchen);
    MoneyBar.showTempLockComment(merge);
    expect([MoneyBar.view.parent, MoneyBar.currentConf.commentHitEnable]).toEqual([merge, false]);
    MoneyBar.showBack();
    expect(MoneyBar.view.parent).toBe(kitchen);
    expect(MoneyBar.currentConf).toEqual({ firstBtnType: MoneyBarFirstBtn.PadView, commentHitEnable: false });
  });

  it("stays with a screen that took the bar after a temporary show when the temporary holder gives it back", async () => {
    startScreens();
    await loadScenes("view/main/sub/MoneyBar");
    const front = new Box();
    const merge = new Box();
    const home = new Box();
    MoneyBar.show(front);
    MoneyBar.showTempLockComment(merge);
    // The day is left from the panel: the home page takes the bar before the panel has closed.
    MoneyBar.show(home);
    // The temporary holder gives the bar back late, when `home` already has it; going back to
    // `front` now would take it from the screen in use.
    MoneyBar.showBack();
    expect(MoneyBar.view.parent).toBe(home);
    expect(MoneyBar.currentConf.commentHitEnable).toBe(true);
    // The saved holder is spent: a later give-back moves nothing either.
    MoneyBar.showBack();
    expect(MoneyBar.view.parent).toBe(home);
  });

  it.each([
    [1000, 0.75],
    [1334, 1],
    [1624, 1],
  ])("spans a holder %i wide at scale %f, its ticket and camera inside and apart", async (width, scale) => {
    startScreens();
    await loadScenes("view/main/sub/MoneyBar");
    const holder = Engine.stage.addChild(new Box());
    holder.size(width, 750);
    MoneyBar.show(holder);
    const bar = MoneyBar.view;
    // 1000 / 1334 is 0.7496, which passes as 0.75 at two decimals; a wider holder leaves the scale
    // at 1, as 1624 shows.
    expect(bar.scaleX).toBeCloseTo(scale, 2);
    // Local x counts from the pivot: a node 100 wide with pivot 50 runs from -50 to 50. Converting
    // to stage coordinates brings in the bar's scale.
    const right = (n: Node) => n.localToGlobal(new Point(n.width - n.pivotX, 0), true).x;
    const left = (n: Node) => n.localToGlobal(new Point(-n.pivotX, 0), true).x;
    expect(right(bar.btnCapture)).toBeLessThanOrEqual(width);
    // The gap of 20 shrinks with the bar: at scale 0.75 it is 15 stage pixels.
    expect(left(bar.btnCapture) - right(bar.labelTicket)).toBeGreaterThanOrEqual(20 * scale);
    expect(left(bar.btnTicket)).toBeGreaterThan(right(bar.moodBar));
  });
});

describe("EnginePatches", () => {
  it("forces the money digit sheet whatever sheet the label is given", () => {
    EnginePatches.init();
    const clip = new FontClip("ui/image_Money_Num.png", "0123456789");
    expect(clip.sheet).toBe(MONEY_DIGITS_SHEET);
    clip.sheet = "abc";
    expect(clip.sheet).toBe(MONEY_DIGITS_SHEET);
    // A clip with another skin keeps the sheet it was given, so the override is tied to the money
    // digits image.
    expect(new FontClip("other.png", "0123").sheet).toBe("0123");
  });

  it("fires REPAINT on the parent only when visibility changes, and clears a destroyed image's skin", () => {
    EnginePatches.init();
    const parent = new Node();
    const child = parent.addChild(new Node());
    const repaint = vi.fn();
    parent.on(REPAINT, null, repaint);
    child.visible = true;
    child.visible = false;
    // Setting the value it already has is no change, so of the three assignments only the middle
    // one fires.
    child.visible = false;
    expect(repaint).toHaveBeenCalledTimes(1);
    const img = new Image("common/x.png");
    img.destroy();
    expect(img.skin).toBe("");
  });
});

describe("layers, controllers and the scene manager", () => {
  it("puts the tips layer above the popups and the scene layers below them", () => {
    startScreens();
    const layers = LayerManager.instance;
    const order = (n: Node): number => Engine.stage.getChildIndex(n);
    // A higher child index is drawn later, hence on top.
    expect(order(layers.sceneLayer)).toBeGreaterThan(order(Scene2D.root));
    expect(order(layers.windowLayer)).toBeLessThan(order(Dialog.manager));
    expect(order(layers.tipsLayer)).toBeGreaterThan(order(Dialog.manager));
  });

  it("resolves a controller's show with the result it is closed with, once per show", async () => {
    startScreens();
    const ctrl = new ViewController<string>(Dialog);
    const awake = vi.spyOn(ctrl, "onAwake");
    const first = ctrl.show();
    expect(ctrl.view.isOpened).toBe(true);
    ctrl.close("Confirm");
    await expect(first).resolves.toBe("Confirm");
    const second = ctrl.show();
    // Closes the view directly, past the controller's `close`. The "closed" event still resolves
    // the promise, and with undefined, because `show` cleared the result kept from the last
    // closing; otherwise "Confirm" would come back here.
    ctrl.view.close();
    await expect(second).resolves.toBeUndefined();
    expect(awake).toHaveBeenCalledTimes(1);
  });

  it("calls the parts' hooks in order when switching scenes, and loads a scene once", async () => {
    startScreens();
    const calls: string[] = [];
    // Builds a part whose six hooks each log the part's name and the hook's name, so `calls` shows
    // the order across scenes.
    const part = (name: string): ScenePart =>
      Object.fromEntries(
        [
          "beforeOpenEffect",
          "onOpen",
          "afterOpenEffect",
          "beforeCloseEffect",
          "onClose",
          "afterCloseEffect",
        ].map((h) => [h, () => calls.push(`${name}.${h}`)]),
      );
    let loads = 0;
    let loaded: Promise<void> | null = null;
    const scene = (name: string) => ({
      parts: [part(name)],
      load: () => (loaded ??= Promise.resolve().then(() => void loads++)),
    });
    SceneManager.register(SceneType.Front, scene("front"));
    SceneManager.register(SceneType.HamburgerKitchen, {
      parts: [part("kitchen")],
      load: () => Promise.resolve(),
    });
    await SceneManager.showFront();
    // Empties the array in place, since the hooks push to this same one; the entries of the first
    // showing are dropped.
    calls.length = 0;
    await SceneManager.showHamburgerKitchen();
    await SceneManager.showFront();
    // The first six entries are the switch from front to kitchen: the old scene closes completely
    // before the new one begins to open. The hooks of the way back come after them and are not
    // compared.
    expect(calls.slice(0, 6)).toEqual([
      "front.beforeCloseEffect",
      "front.onClose",
      "front.afterCloseEffect",
      "kitchen.beforeOpenEffect",
      "kitchen.onOpen",
      "kitchen.afterOpenEffect",
    ]);
    expect(loads).toBe(1);
  });
});
