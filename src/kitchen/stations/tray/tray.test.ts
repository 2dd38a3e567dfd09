import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { DisplayEvent, EventDispatcher } from "../../../engine";
import {
  Camera3D,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PrimitiveMesh,
  Scene,
  Vector3,
  getLayer,
} from "../../../engine/three";
import { flush, watch } from "../../../foundation/async/testing";
import {
  DepthOutlineEffect,
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  KitchenLayer,
  KitchenSwitches,
  loadFoodModelGroup,
  resetFoodModelLoads,
  type Food,
} from "../../render";
import { NodeLayerMemo } from "./NodeLayerMemo";
import { Tray } from "./Tray";
import { TrayStackChecker } from "./TrayStackChecker";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
const TRAY_Y = 0.8;
/**
 * The tray box is 0.02 high and centred on TRAY_Y, so its upper face lies half of that higher: 0.8
 * + 0.01 = 0.81.
 */
const TRAY_TOP = TRAY_Y + 0.01;

beforeEach(async () => {
  await loadTables();
  // The tables must be loaded first, because the model groups are looked up in them. A food id
  // used by a test has to be in this list.
  await Promise.all([10101, 10201].map((id) => loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!)));
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

/**
 * Builds a square RGBA picture with only the red byte of each texel set: size 32 gives 32 * 32 * 4
 * = 4096 bytes, with red at 0, 4, 8 and so on.
 */
function picture(size: number, red: number) {
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels[i] = red;
  return {
    width: size,
    height: size,
    pixels,
    // Copies the pixels as they are at the time of the call, so a test can change `pixels` later
    // and the next read sees the change.
    getData(out: Uint8Array) {
      out.set(this.pixels);
      return out;
    },
  };
}

function dragCmd(red = 255) {
  // With the default red of 255 the silhouette covers the whole picture; 0 makes it empty. It is a
  // real dispatcher, so a test can fire COMPLETE on it.
  return Object.assign(new EventDispatcher(), { isRunning: false, shadowTex: picture(32, red) });
}

/** A tray 0.5 by 0.46 whose surface lies at 0.81, centred on the origin. */
function kitchenTray(cmd = dragCmd()) {
  const scene = new Scene();
  KitchenSwitches.of(KitchenScope.current).init(scene);
  const mesh = new Mesh(PrimitiveMesh.createBox(0.5, 0.02, 0.46));
  mesh.position.y = TRAY_Y;
  scene.add(mesh);
  const layer = new Object3D();
  scene.add(layer);
  // Brings the world matrices up to date before the tray is built, so that measurements of the
  // mesh find it at 0.8 and not at the origin.
  scene.updateMatrixWorld(true);
  const tray = new Tray(KitchenScope.current, mesh, layer, cmd);
  // The mover gets the real tray as its second argument, between two containers that do nothing.
  FoodContainerMover.of(KitchenScope.current).init({ addFood() {}, removeFood() {}, clear() {} }, tray, {
    addFood() {},
    removeFood() {},
    clear() {},
  });
  return { scene, tray, checker: tray.plane };
}

/**
 * The food is put in the scene at the tray's height but not on the tray's list; a test that needs
 * it there calls `addFood` itself.
 */
function food(scene: Scene, id = 10101, x = 0, z = 0): Food {
  const f = FoodFactory.of(KitchenScope.current).create(id);
  scene.add(f.view);
  f.view.position.set(x, TRAY_TOP, z);
  f.view.updateMatrixWorld(true);
  return f;
}

/** Marks the depth map: a pile whose top is at `height` over the texel square [c0, c1). */
function pile(checker: TrayStackChecker, height: number, c0: number, c1: number): void {
  const cmd = checker.depthCmd2;
  // Height becomes a byte over a range of 1.999. With the camera at 2.799, a height of 0.86 gives
  // (0.86 - 2.799 + 2) / 1.999 * 255 = 7.8, stored as 8, which stands for about 0.8617. One step
  // is about 0.0078, so rounding costs at most 0.004, within the 0.005 that a two-digit
  // `toBeCloseTo` allows.
  const v = Math.round(((height - cmd.cameraPosY + 2) / 1.999) * 255);
  // The map is 128 texels wide with four bytes per texel, and the height goes into the first byte:
  // texel (60, 60) is at (60 * 128 + 60) * 4 = 30960.
  for (let row = c0; row < c1; row++)
    for (let col = c0; col < c1; col++) checker.buff1[(row * 128 + col) * 4] = v;
}

describe("node layer memo", () => {
  it("moves a tree to a layer, restores it, and refuses a node remembered twice", () => {
    const memo = new NodeLayerMemo();
    const root = new Object3D();
    const leaf = new Object3D();
    root.add(leaf);
    memo.setTempLayer(root, 12);
    expect([getLayer(root), getLayer(leaf), memo.size]).toEqual([12, 12, 2]);
    // The leaf was already remembered along with its root, so a second save is refused; it would
    // otherwise replace the original layer 0 with the temporary 12.
    expect(() => memo.setTempLayer(leaf, 3)).toThrow(`SpID:${leaf.id}-${leaf.name}重复保存`);
    memo.load(root);
    expect([getLayer(root), getLayer(leaf), memo.size]).toEqual([0, 0, 0]);
  });
});

describe("tray selection", () => {
  it("selecting A then B restores A's layers and looks first", () => {
    const { scene, tray } = kitchenTray();
    const a = food(scene, 10101),
      b = food(scene, 10201);
    tray.addFood(a);
    tray.addFood(b);
    const layer = getLayer(a.view);
    const order: string[] = [];
    // Both recorders note A's layer, B's too, so the log shows what state A was in when B took on
    // its selected look.
    a.changeMat = (on) => order.push(`a:${on}:${getLayer(a.view)}`);
    b.changeMat = (on) => order.push(`b:${on}:${getLayer(a.view)}`);
    tray.changeSelected(10101);
    expect(getLayer(a.view)).toBe(KitchenLayer.SubCamera);
    tray.changeSelected(10201);
    // The order matters: A's layer changes before its look in both directions, and A is fully
    // restored before B is touched.
    expect(order).toEqual([`a:true:${KitchenLayer.SubCamera}`, `a:false:${layer}`, `b:true:${layer}`]);
    expect([getLayer(a.view), getLayer(b.view), tray.selectedFoodId]).toEqual([
      layer,
      KitchenLayer.SubCamera,
      10201,
    ]);
    // An id that no food on the tray has ends the selection, and B gets its layer back.
    tray.changeSelected(99999);
    expect([tray.selectedFoodId, getLayer(b.view)]).toEqual([-1, layer]);
  });

  it("three taps place the selected foods newest first, each with its normal look, then the selection ends", () => {
    const { scene, tray } = kitchenTray();
    const foods = [food(scene), food(scene), food(scene)];
    const layer = getLayer(foods[0]!.view);
    for (const f of foods) tray.addFood(f);
    tray.changeSelected(10101);
    // The spies go in after the selection, so they record just the calls made while the foods are
    // being placed.
    const looks = foods.map((f) => vi.spyOn(f, "changeMat"));
    const placed: Food[] = [];
    for (let tap = 0; tap < 3; tap++) {
      const next = tray.getNextSelectedFood()!;
      placed.push(next);
      tray.removeFood(next);
      expect(getLayer(next.view)).toBe(layer);
    }
    expect(placed).toEqual([foods[2], foods[1], foods[0]]);
    for (const look of looks) expect(look).toHaveBeenLastCalledWith(false);
    // Removing the last selected food resets the id to -1, so a further tap finds nothing to
    // place.
    expect([tray.selectedFoodId, tray.getNextSelectedFood()]).toEqual([-1, undefined]);
  });

  it("clear puts the selected foods' layers back before recycling them", () => {
    const { scene, tray } = kitchenTray();
    const f = food(scene);
    const layer = getLayer(f.view);
    tray.addFood(f);
    tray.changeSelected(10101);
    tray.clear();
    expect([getLayer(f.view), tray.foodList.length, tray.selectMap.size, tray.selectedFoodId]).toEqual([
      layer,
      0,
      0,
      -1,
    ]);
  });
});

describe("tray stacking probes", () => {
  it("an empty tray answers its top everywhere, a pile its height under the silhouette", async () => {
    const { scene, tray, checker } = kitchenTray();
    // By the formula in `pile`, byte 0 now stands for 0.799, a little below the tray's surface at
    // 0.81, and byte 255 for 2.798.
    checker.depthCmd2.cameraPosY = 0.8 + 1.999;
    expect(checker.minBottom).toBeCloseTo(TRAY_TOP, 6);
    const f = food(scene);
    // A pile in the middle texels, 0.05 above the tray.
    pile(checker, TRAY_TOP + 0.05, 60, 68);
    const once = (x: number, z: number) => tray.checkHitOnce(f, x, z);
    /** The probe's own silhouette is drawn: the food covers its whole picture. */
    const drawn = () => {
      // Reports the silhouette as finished, then marks it as full before the flush that delivers
      // the answer.
      checker.autoCheck!.shadowOnComplete();
      checker.autoCheck!.rectCrossChecker.buff2.fill(255);
    };
    const over = watch(once(0, 0));
    await flush();
    drawn();
    await flush();
    expect(over.value).toBeCloseTo(TRAY_TOP + 0.05, 2);
    // This point is still on the tray, whose half sizes are 0.25 and 0.23, but clear of the pile
    // around the centre.
    const beside = watch(once(0.2, 0.18));
    await flush();
    drawn();
    await flush();
    expect(beside.value).toBeCloseTo(TRAY_TOP, 6);
    // At x = 3 the food is far outside the tray, and the answer is still the tray's surface.
    const off = watch(once(3, 0));
    await flush();
    drawn();
    await flush();
    expect(off.value).toBeCloseTo(TRAY_TOP, 6);
  });

  it("answers one-off questions in turn, and a reset leaves the waiting caller unanswered", async () => {
    const { scene, tray, checker } = kitchenTray();
    const f = food(scene);
    const first = watch(tray.checkHitOnce(f, 0, 0));
    // Asked while the first question is still open, so it has to wait for a silhouette of its own.
    const second = watch(tray.checkHitOnce(f, 0.1, 0));
    await flush();
    checker.autoCheck!.shadowOnComplete();
    await flush();
    expect([first.settled, second.settled]).toEqual([true, false]);
    checker.autoCheck!.shadowOnComplete();
    await flush();
    expect(second.settled).toBe(true);
    const dropped = watch(tray.checkHitOnce(f, 0, 0));
    await flush();
    // The reset comes while the question waits for its silhouette. Its promise stays pending, so a
    // caller must not count on an answer after a reset.
    checker.reset();
    checker.autoCheck!.shadowOnComplete();
    await flush();
    expect(dropped.settled).toBe(false);
    // A question asked after the reset is answered as usual: the dropped one does not block the
    // queue.
    const after = watch(tray.checkHitOnce(f, 0, 0));
    await flush();
    checker.autoCheck!.shadowOnComplete();
    await flush();
    expect(after.settled).toBe(true);
  });

  it("a followed copy reads the drag's silhouette once drawn, and rises over a pile when it moves", () => {
    // Starts with an empty silhouette. A probe that kept this picture would cover no texel and
    // could not rise over the pile later.
    const cmd = dragCmd(0);
    const { scene, tray, checker } = kitchenTray(cmd);
    checker.depthCmd2.cameraPosY = 0.8 + 1.999;
    pile(checker, TRAY_TOP + 0.04, 40, 88);
    const copy = food(scene, 10101, 0.15, 0);
    // While the command is running, its picture is not finished yet; the follow has to wait for
    // COMPLETE.
    cmd.isRunning = true;
    tray.startCheckHit(copy);
    // Drawn after the start: the probe takes the finished picture, not the empty one.
    cmd.shadowTex.pixels.fill(255);
    cmd.isRunning = false;
    cmd.event(DisplayEvent.COMPLETE);
    backend().step();
    expect(copy.bottom).toBeCloseTo(TRAY_TOP, 6);
    copy.view.position.x = 0;
    // The view was moved by hand, so its world matrix is updated before the next frame looks at
    // it.
    copy.view.updateMatrixWorld(true);
    backend().step();
    // The pile's height of 0.85 is stored as byte 7, which stands for about 0.8539, so two digits
    // are as close as the map can come.
    expect(copy.bottom).toBeCloseTo(TRAY_TOP + 0.04, 2);
    tray.stopCheckHit();
    expect(tray.isHitChecking).toBe(false);
  });

  it("a new checker stops the earlier one's follow", () => {
    const { scene, tray } = kitchenTray();
    tray.startCheckHit(food(scene));
    const old = tray.plane;
    // Uses the same scope as the tray, so this checker takes the place of the one still following
    // a food.
    TrayStackChecker.init(KitchenScope.current, dragCmd());
    expect(old.isPicking).toBe(false);
  });
});

describe("tray debug panel", () => {
  it("hangs a tilted plane showing the depth map where the developer looks for it", async () => {
    const { scene, checker } = kitchenTray();
    const panel = (await checker.createDebugPanel(scene))!;
    scene.updateMatrixWorld(true);
    const at = panel.getWorldPosition(new Vector3());
    expect([at.x, at.y, at.z]).toEqual([0.107, 1.1, -0.41]);
    expect((panel.material as MeshBasicMaterial).map).toBe(checker.depthCmd2.depthTex.texture);
    expect(panel.rotation.x).toBeCloseTo(Math.PI / 3, 9);
  });
});

describe("tray foods and the dragged copy's outline", () => {
  it("hide the outline while on the tray: added as its depth targets, taken out when they leave", () => {
    const camera = new Camera3D(1, 0.1, 10);
    // The outline is made before the tray, so it is already there when the foods are added and can
    // take their meshes as targets.
    const outline = DepthOutlineEffect.createShadowFoodOutLine(KitchenScope.current, camera);
    try {
      const { scene, tray } = kitchenTray();
      const [a, b] = [food(scene), food(scene, 10101, 0.1)];
      tray.addFood(a);
      tray.addFood(b);
      // Display nodes without a mesh are left out, since the target list holds meshes.
      const meshesOf = (f: Food) => f.displayComp.nodes.map((n) => n.mesh).filter((m) => m);
      expect(outline._depthTargets).toEqual([...meshesOf(a), ...meshesOf(b)]);
      tray.removeFood(a);
      expect(outline._depthTargets).toEqual(meshesOf(b));
      tray.clear();
      expect(outline._depthTargets).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the outline does not outlive this test.
      KitchenScope.current.dispose();
    }
  });
});
