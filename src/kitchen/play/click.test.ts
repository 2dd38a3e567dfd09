/*
 * Drives the kitchen's click controller against a fake kitchen whose parts write their calls to a
 * log, so the tests can compare both what ran and in which order. Most tests open a stage with a
 * camera looking down on the origin, call the controller or send pointer events, and then read the
 * log, the boxes and whether input is on. Gates hold a step half done to look at the state in
 * between. Waits inside the controller end only when the test moves the manual clock, so a run is
 * started first, the clock advanced, and the run awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { fakeKitchen, Gate, type FakeKitchen } from "../../../tests/helpers/fakeKitchen";
import { Engine } from "../../engine";
import { Camera3D, Object3D, Vector3 } from "../../engine/three";
import { GameManager } from "../../foundation/game";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import { KitchenEvent, KitchenEventBus, KitchenLayer, layerBit, type Food } from "../render";
import { KitchenHud } from "../stations/context/KitchenHud";
import { BurgerPackBounce } from "./BurgerPackBounce";
import { ClickMaskSet } from "./ClickMaskSet";
import { HamburgerKitchenStage } from "./HamburgerKitchenStage";
import { pressTarget } from "./MouseClickExec";
import type { PlayBox } from "./KitchenParts";
import { KitchenScope } from "../render/KitchenScope";

const backend = useHeadlessEngine();
let game: FakeBurgerGame;
// The game manager is shared between tests, so it is emptied before the fake game goes in and
// emptied again afterwards.
beforeEach(() => {
  GameManager.reset();
  game = registerFakeGame();
});
afterEach(() => {
  KitchenScope.current.dispose();
  GameManager.reset();
});

/**
 * Brings the stage through its opening hooks in the order of a real visit and hands back the
 * kitchen, the stage and its click controller. A test may pass in a kitchen it has prepared.
 */
function open(k: FakeKitchen = fakeKitchen()) {
  const camera = new Camera3D(1334 / 750, 0.1, 100);
  camera.setClientSize(1334, 750);
  // The small z offset keeps the view direction from lying exactly along the up axis, where the
  // camera's roll would be undefined.
  camera.position.set(0, 5, 0.001);
  camera.lookAt(0, 0, 0);
  // Nothing is rendered here, so the camera's world matrix has to be brought up to date by hand
  // before rays or projections use it.
  camera.updateMatrixWorld(true);
  (k.parts.cameraGroup as unknown as { mainCamera: Camera3D }).mainCamera = camera;
  const stage = new HamburgerKitchenStage(k.parts);
  stage.beforeOpenEffect();
  stage.onOpen();
  stage.afterOpenEffect();
  // Drops what the opening logged, so the expected lists below start with the action under test.
  k.log.length = 0;
  return { k, stage, click: stage.mouseClickExec };
}

describe("click mask", () => {
  it("defaults to Button and PlateBox; the sauce mask adds PlateFood and drops PlateBox", () => {
    const m = new ClickMaskSet();
    const bit = (l: number) => layerBit(l);
    expect(m.currentMask).toBe(bit(KitchenLayer.Button) | bit(KitchenLayer.PlateBox));
    m.switchSauceMask();
    expect(m.currentMask).toBe(bit(KitchenLayer.Button) | bit(KitchenLayer.PlateFood));
    // Layer 31 is the sign bit in JavaScript's 32-bit operations: 1 << 31 is negative. The mask
    // must come out as the positive 2 ** 31.
    m.updateCurrentMask(0, [31], []);
    expect(m.currentMask).toBe(2 ** 31);
    m.reset();
    expect(m.currentMask).toBe(m.defaultMask);
  });
});

describe("press dispatch", () => {
  it.each([
    ["HamburgerSwitchButton", "switch"],
    ["BreadTop", "breadTop"],
    ["BreadBox", "plate"],
    ["Order2", "order"],
    ["quickplate", "quickShelf"],
  ])("a node under %s leads to %s", (name, action) => {
    // The press lands on an inner node with a name of its own that leads nowhere, so the search
    // has to climb to the parent and report that parent as the node.
    const named = new Object3D();
    named.name = name;
    const inner = new Object3D();
    inner.name = "Food";
    named.add(inner);
    expect(pressTarget(inner)?.action).toBe(action);
    expect(pressTarget(inner)?.node).toBe(named);
  });

  it("the pan's speed button runs what the kitchen plugged in, else the energy speed-up", () => {
    const { k, click } = open();
    click.clickPanSpeedUpBtn();
    expect(k.log).toEqual(["pan speed"]);
    const offers: string[] = [];
    k.pan.onSpeedClick = () => void offers.push("offer");
    click.clickPanSpeedUpBtn();
    // The log still holds the one earlier entry, so a plugged-in handler replaces the speed-up
    // instead of running beside it.
    expect([k.log, offers]).toEqual([["pan speed"], ["offer"]]);
  });

  it.each([
    ["Order1", 0],
    ["Order2", 1],
  ])("a press on the paper %s opens burger %i's detail", (name, index) => {
    const { click } = open();
    const paper = new Object3D();
    paper.name = name;
    const opened: number[] = [];
    // The detail opener is a static field shared by the whole program; the finally block clears it
    // even when an expectation throws.
    KitchenHud.orderDetail = (i) => void opened.push(i);
    try {
      // Replaces the ray cast with a ready hit, so the test covers just the dispatch: the number
      // in the paper's name, less one, is the burger's index.
      vi.spyOn(click, "castPress").mockReturnValue({ node: paper, action: "order", point: new Vector3() });
      click.onMouseDown();
      expect(opened).toEqual([index]);
    } finally {
      KitchenHud.orderDetail = null;
    }
  });

  it("the nearest named node wins: the top bread over the box it lies in", () => {
    const box = new Object3D();
    box.name = "BreadBox";
    const top = new Object3D();
    top.name = "BreadTop";
    box.add(top);
    // Both names are on the path upwards, and the climb meets BreadTop before BreadBox.
    expect(pressTarget(top)?.action).toBe("breadTop");
    expect(pressTarget(new Object3D())).toBeNull();
  });
});

describe("view switch", () => {
  it("into the assembly view without bread: desk, platform, shelf and eject, then sauce, paper and quick shelf", async () => {
    const { k, stage, click } = open();
    const events: string[] = [];
    const bus = KitchenEventBus.of(KitchenScope.current);
    bus.on(KitchenEvent.SwitchModeBefore, null, (m: number) => void events.push(`before ${m}`));
    bus.on(KitchenEvent.SwitchModeAfter, null, (m: number) => void events.push(`after ${m}`));
    const gate = new Gate();
    // Holds the camera tween open, so that everything checked before the gate resolves is known to
    // happen while the camera is still moving.
    k.hold.set("camera tween", gate);
    const run = click.switchMode();
    // A second call during a running switch must do nothing: the log below shows each step once.
    void click.switchMode();
    expect(stage.mouseEnable).toBe(false);
    // The stations start without waiting for the camera, since all of these are logged while the
    // gate is closed.
    expect(k.log).toEqual([
      "sound orbit",
      "sauce reset",
      "camera tween 2 1 2 500",
      "rdesk",
      "platform open",
      "shelf open",
      "eject",
      "sauce",
      "paper open",
      "quick wait",
    ]);
    // The closing event waits for the camera; listeners may rely on the view having arrived when
    // they get it.
    expect(events).toEqual(["before 1"]);
    expect(k.parts.outline!.enable).toBe(false);
    gate.resolve();
    await run;
    expect(events).toEqual(["before 1", "after 1"]);
    expect(stage.cameraMode).toBe(1);
    expect(stage.mouseEnable).toBe(true);

    k.log.length = 0;
    await click.switchMode();
    // On the way back the stations leave first, and the box, shelf and platform are reset at the
    // end, once they have been closed.
    expect(k.log).toEqual([
      "sound orbit",
      "sauce reset",
      "camera tween 0 1 2 500",
      "quick wait shelf_back",
      "sauce wait sauce_back",
      "paper close",
      "rdesk wait Rdesk_back",
      "shelf close",
      "eject back",
      "platform close",
      "box reset",
      "shelf refresh",
      "platform reset",
    ]);
    expect(k.parts.outline!.enable).toBe(true);
  });

  it("with bread in the box the box stays out; a switch begun with input off leaves it off", async () => {
    const { k, stage, click } = open();
    (k.parts.packBoxCtrl as unknown as { breadIn(on: boolean): void }).breadIn(true);
    // The switch puts input back to what it found, not simply to on, so a caller that had locked
    // input keeps its lock.
    stage.mouseEnable = false;
    await click.switchMode();
    expect(k.log).not.toContain("eject");
    expect(k.log).not.toContain("rdesk");
    expect(stage.mouseEnable).toBe(false);
  });
});

describe("camera during drags", () => {
  it("follows both edges in the cook view, the right one in assembly, and moves back on release with input off", async () => {
    const { k, stage, click } = open();
    // The flag tells the two drags apart: true in the cook view logs the follow between model1 and
    // tray, false in the assembly view logs the limitH follow.
    click.startCameraFollowMouse(true);
    stage.cameraMode = 1;
    click.startCameraFollowMouse(false);
    const gate = new Gate();
    k.hold.set("move back", gate);
    click.onMouseUp();
    // Releasing turns input off at once and keeps it off until the camera is back.
    expect(stage.mouseEnable).toBe(false);
    gate.resolve();
    await gate.promise;
    // The code waiting on the gate goes on in a later microtask, so one more turn is given before
    // looking at the input flag.
    await Promise.resolve();
    expect(stage.mouseEnable).toBe(true);
    expect(k.log).toEqual([
      "camera save",
      "follow model1 tray",
      "camera save",
      "follow limitH 0 0.05",
      "follow stop",
      "move back 2",
    ]);
  });
});

describe("bread", () => {
  it("a chosen bread goes into the box, is paid once at its bottom half, and a second press takes nothing", async () => {
    const { k, stage, click } = open();
    await click.chooseBread(7);
    // The first bread already lies in the box, so this call must neither take bread 8 nor pay a
    // second time.
    await click.chooseBread(8);
    expect(k.paid).toHaveLength(1);
    expect(k.log.filter((l) => l.startsWith("take bread"))).toEqual(["take bread 7"]);
    expect(k.log).toContain("auto sauce");
    expect(stage.mouseEnable).toBe(true);
  });

  it("an empty basket gives nothing and leaves input on", async () => {
    const { k, stage, click } = open();
    // Bread id 0 is how an empty basket shows itself: the call ends without payment and without
    // leaving input locked.
    await click.chooseBread(0);
    expect(k.paid).toEqual([]);
    expect(stage.mouseEnable).toBe(true);
  });
});

/**
 * Carries just an id, a view and the bottom height, which is written when the food is placed.
 */
function fakeFood(id: number): Food {
  const view = new Object3D();
  return { id, view, bottom: 0 } as unknown as Food;
}

describe("placing a tray kind on the burger by tapping", () => {
  it("places the newest of the kind at the landing height, and refuses a height of 0 or less", async () => {
    const { k, click } = open();
    // Two foods of one kind, so that order matters: the tray gives up the last one pushed, b,
    // before a.
    const a = fakeFood(101),
      b = fakeFood(101);
    k.tray.foodList.push(a, b);
    k.tray.changeSelected(101);
    click.mouseMask.switchSauceMask();
    const plate = k.boxes[0]!;
    const { FoodContainerMover } = await import("../render");
    // The mover must know the pan, the tray and the plate before a food can change containers.
    FoodContainerMover.of(KitchenScope.current).init(k.pan, k.tray, plate);
    // A landing height of exactly 0 counts as no place to land, just like a negative one; the food
    // stays in the tray.
    for (const h of [0, -0.2]) {
      k.drop.height = h;
      const run = click.tryClickAddPlateFood(new Vector3(0.3, 1, 0.4));
      // The add waits two frames, and those frames come from this clock; awaiting the run before
      // advancing would hang.
      await backend().advanceAsync(50);
      await run;
    }
    expect(plate.added).toEqual([]);
    k.drop.height = 1.1;
    let run = click.tryClickAddPlateFood(new Vector3(0.3, 1, 0.4));
    await backend().advanceAsync(50);
    await run;
    expect(plate.added).toEqual([b]);
    expect(b.bottom).toBe(1.1);
    // One more food of the kind is left, so the mask still lets the player tap the burger. After
    // the second food it falls back to the default.
    expect(click.mouseMask.isSauceMask).toBe(true);
    run = click.tryClickAddPlateFood(new Vector3(0.3, 1, 0.4));
    await backend().advanceAsync(50);
    await run;
    expect(plate.added).toEqual([b, a]);
    expect(click.mouseMask.isSauceMask).toBe(false);
  });

  it("a close during the two-frame wait abandons the add with input off", async () => {
    const { k, stage, click } = open();
    k.tray.foodList.push(fakeFood(101));
    k.tray.changeSelected(101);
    k.drop.height = 1;
    const run = click.tryClickAddPlateFood(new Vector3());
    stage.beforeCloseEffect();
    stage.onClose();
    // The clock isn't advanced after the close, so closing has to end the frame wait itself, or
    // this await would not return.
    await run;
    expect(k.boxes[0]!.added).toEqual([]);
    // The abandoned run must not switch input back on for a kitchen that is already closed.
    expect(stage.mouseEnable).toBe(false);
    expect(k.log).not.toContain("drop stop");
  });
});

describe("closing and packing", () => {
  // Puts a tilted top bread into the newest box and marks bread as being in. The tilt gives the
  // flight back something to undo.
  function withTopBread(k: FakeKitchen) {
    const box = k.boxes[k.boxes.length - 1]!;
    const view = new Object3D();
    view.name = "BreadTop";
    view.position.set(0, 1, 0);
    view.quaternion.set(0.2, 0, 0, 0.98).normalize();
    box.view.add(view);
    box.bread.topBread.view = view;
    (k.parts.packBoxCtrl as unknown as { breadIn(on: boolean): void }).breadIn(true);
    return box;
  }

  // Expects the pointer to be down already. The landing answer is set before the drag begins, and
  // the 2000 ms cover the flight or the whole packing after the release.
  async function dragTopBread(
    click: HamburgerKitchenStage["mouseClickExec"],
    canLand: boolean,
    k: FakeKitchen,
  ) {
    k.drop.canLand = canLand;
    const run = click.pickUpBreadTop();
    Engine.stage.inputPointer("move", 700, 380);
    Engine.stage.inputPointer("up", 700, 380);
    await backend().advanceAsync(2000);
    await run;
  }

  it("a top bread released where it may not land flies back in 200 ms and the box stays open", async () => {
    const { k, stage, click } = open();
    Engine.stage.inputPointer("down", 667, 375);
    const box = withTopBread(k);
    await dragTopBread(click, false, k);
    expect(box.completed).toBe(false);
    expect(box.bread.topBread.view.position.x).toBeCloseTo(0, 6);
    // The bread comes back upright: the tilt it had when picked up is gone, not restored.
    expect(box.bread.topBread.view.quaternion.x).toBe(0);
    expect(game.boxes).toEqual([]);
    expect(stage.mouseEnable).toBe(true);
  });

  it("an order of two recipes: PackComplete 0 with a new box ejected and input back, then 1 and the front desk", async () => {
    const { k, stage, click } = open();
    // With two recipes the first finished box must lead to another round in the kitchen, and the
    // second one to the front desk.
    game.orderCreator.order.recipes.push({} as never, {} as never);
    const packed: number[] = [];
    KitchenEventBus.of(KitchenScope.current).on(
      KitchenEvent.PackComplete,
      null,
      (n: number) => void packed.push(n),
    );
    const first = withTopBread(k);
    Engine.stage.inputPointer("down", 667, 375);
    await dragTopBread(click, true, k);
    expect(first.completed).toBe(true);
    expect(packed).toEqual([0]);
    expect(game.boxes).toEqual([first]);
    expect(k.log).toContain("eject 1.2");
    expect(k.log).toContain("shelf open 1.8");
    // One recipe is still open, so the player stays in the kitchen and gets input back.
    expect(game.showFrontCalls).toBe(0);
    expect(stage.mouseEnable).toBe(true);

    // The helper looks up the last box in the list at the time of the call, so this round works on
    // the box that is newest now.
    const second = withTopBread(k);
    Engine.stage.inputPointer("down", 667, 375);
    await dragTopBread(click, true, k);
    expect(packed).toEqual([0, 1]);
    expect(game.boxes).toEqual([first, second]);
    expect(game.showFrontCalls).toBe(1);
    // After the last box input stays off, because control passes to the front desk.
    expect(stage.mouseEnable).toBe(false);
    expect(first.view.scale.x).toBeCloseTo(1, 6);
  });
});

describe("pack bounce", () => {
  it("swells the box to 1.3 and back, lifting the foods and the top bread by up to 0.3", () => {
    const b = new BurgerPackBounce();
    const box = { view: new Object3D() } as unknown as PlayBox;
    const item = { food: {} as Food, effectY: 0 };
    b.box = box;
    b.foods = [item];
    b.topBread = { effectY: 0 };
    // Half way up the scale is 1 + 0.3 * 0.5 = 1.15; the second tween runs the other way and ends
    // at 1.
    b.tweenUpdate1(0.5);
    expect(box.view.scale.x).toBeCloseTo(1.15, 9);
    b.tweenUpdate2(1);
    expect(box.view.scale.x).toBeCloseTo(1, 9);
    // Foods and top bread get the same lift, 0.3 * 0.5 = 0.15, so the burger's layers keep their
    // distances.
    b.setFoodOffSet(0.5);
    expect([item.effectY, b.topBread.effectY]).toEqual([0.15, 0.15]);
  });
});
