/*
 * Runs the drag classes against a headless engine, with pointer events fed into the stage and time
 * advanced by hand. A camera looking straight down makes floor distances easy to predict, so the
 * tests can compare node positions with simple sums. Drags and playbacks answer promises; the
 * tests watch these and flush before reading a result, since a promise settles only after the
 * running code yields. `DragXZController.I` is shared between tests, so a drag left running would
 * reach into the next one unless something ends it.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Engine } from "../../../engine";
import { Camera3D, Object3D, Scene, Vector3, getLayer, setLayer } from "../../../engine/three";
import { flush, watch } from "../../../foundation/async/testing";
import { Util3D } from "../Util3D";
import { DragItem } from "./DragItem";
import { DragLockMover } from "./DragLockMover";
import { DragRollback } from "./DragRollback";
import { DragXZController } from "./DragXZController";
import { SimpleObjectPool } from "./SimpleObjectPool";
import { KitchenFrame, KitchenScope } from "../../render";

const backend = useHeadlessEngine();

/** A scene seen from 10 units straight above, and a node standing at (1, 0.5, 1). */
function setup(): { scene: Scene; camera: Camera3D; node: Object3D } {
  const scene = new Scene();
  const camera = new Camera3D(1334 / 750, 0.1, 100);
  camera.setClientSize(1334, 750);
  camera.position.set(0, 10, 0);
  // Looking straight down is parallel to the usual up vector (0, 1, 0), which would leave the
  // view's roll undefined; with -Z as up, +X runs right and +Z runs down the picture.
  camera.up.set(0, 0, -1);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld(true);
  scene.add(camera);
  const node = new Object3D();
  node.position.set(1, 0.5, 1);
  scene.add(node);
  scene.updateMatrixWorld(true);
  return { scene, camera, node };
}

/** The stage point over a floor point at the height where the drag box catches the ray. */
function over(camera: Camera3D, x: number, z: number): [number, number] {
  // 0.475 is the top of the drag box for a node at 0.5: its centre is at 0.45 and half its
  // thickness is 0.025. Aiming at another height would shift the floor point through perspective.
  const p = Util3D.get2DCoordinate2(x, 0.475, z, camera);
  return [p.x, p.y];
}

function pointer(phase: "down" | "move" | "up" | "leave", at: [number, number]): void {
  Engine.stage.inputPointer(phase, at[0], at[1]);
}

async function frames(ms: number): Promise<void> {
  // Advancing the clock runs the frames; the flush then lets promise callbacks run, so results can
  // be read after the await.
  backend().advance(ms);
  await flush();
}

describe("drags across the XZ plane", () => {
  it("keeps the grab offset: the node moves with the pointer and does not jump to it", async () => {
    const { camera, node } = setup();
    pointer("down", over(camera, 0, 0));
    const w = watch(DragXZController.I.start(node, camera));
    pointer("move", over(camera, 0.5, -0.5));
    // The grab at (0, 0) gives an offset of (1, 1), so the pointer at (0.5, -0.5) puts the node at
    // (1.5, 0.5). Without the offset x would be 0.5.
    expect(node.position.x).toBeCloseTo(1.5, 1);
    expect(node.position.z).toBeCloseTo(0.5, 1);
    // Compared exactly, because the hit's height of about 0.475 must not reach the node.
    expect(node.position.y).toBe(0.5);
    pointer("up", over(camera, 0.5, -0.5));
    await flush();
    expect(w.value).toBe(true);
  });

  it("samples every frame while the camera slides under a still pointer", async () => {
    const { camera, node } = setup();
    pointer("move", over(camera, 0, 0));
    void DragXZController.I.start(node, camera, true);
    // The stage point stays the same but now looks at a floor point 0.5 further along X, so the
    // node goes from 1 to 1.5 with no pointer event at all.
    camera.position.x += 0.5;
    camera.updateMatrixWorld(true);
    await frames(20);
    expect(node.position.x).toBeCloseTo(1.5, 1);
    DragXZController.I.stop();
  });

  // The last column is the promise's value: true when the pointer ended the drag, false when code
  // cut it short.
  it.each([
    ["a release", () => pointer("up", [10, 10]), true],
    [
      "the pointer leaving the stage",
      () => {
        pointer("move", [10, 10]);
        pointer("leave", [10, 10]);
      },
      true,
    ],
    ["stop", () => DragXZController.I.stop(), false],
    [
      "a second drag",
      () => {
        const other = setup();
        void DragXZController.I.start(other.node, other.camera);
      },
      false,
    ],
  ])("ends by %s", async (_t, end, result) => {
    const { camera, node } = setup();
    const w = watch(DragXZController.I.start(node, camera));
    end();
    await flush();
    expect(w.value).toBe(result);
  });

  it("ignores stop for another node", async () => {
    const { camera, node } = setup();
    const w = watch(DragXZController.I.start(node, camera));
    // A node given to `stop` must match the dragged one; with a stranger the promise has to stay
    // pending, not merely settle with another value.
    DragXZController.I.stop(new Object3D());
    await flush();
    expect(w.settled).toBe(false);
    DragXZController.I.stop(node);
    await flush();
    expect(w.value).toBe(false);
  });

  it("refuses a node or camera outside a scene", () => {
    const { camera } = setup();
    // First the node has no scene, then the camera has none; each alone must be enough to refuse.
    expect(() => new DragLockMover(new KitchenFrame()).beginLock(new Object3D(), camera)).toThrow(
      "scene不能为空",
    );
    expect(() => new DragLockMover(new KitchenFrame()).beginLock(setup().node, new Camera3D())).toThrow(
      "scene不能为空",
    );
  });
});

describe("drag items and roll-back", () => {
  function tree(): { root: Object3D; child: Object3D } {
    const { node } = setup();
    const child = new Object3D();
    node.add(child);
    // The two layers differ on purpose: restoring the root's layer over the whole tree would then
    // show up on the child.
    setLayer(node, 2);
    setLayer(child, 5);
    return { root: node, child };
  }

  it("sets a temporary layer on the whole tree and restores each node's own exactly", () => {
    const { root, child } = tree();
    const item = DragItem.createItem(root, 17, KitchenScope.current);
    expect([getLayer(root), getLayer(child)]).toEqual([17, 17]);
    item.recover();
    expect([getLayer(root), getLayer(child)]).toEqual([2, 5]);
    // A second `recover` on the same item must pass without throwing.
    item.recover();
  });

  it("forgets its start vector on reset", () => {
    const { root } = tree();
    const item = DragItem.createItem(root, null, KitchenScope.current);
    item.reset();
    expect(item.beginPos).toBeNull();
    expect(DragItem.createItem(root, null, KitchenScope.current).beginPos).not.toBeNull();
  });

  it("flies back 1.5 units at 15 units a second in 100 ms", async () => {
    const { root } = tree();
    const rb = DragRollback.create(root, KitchenScope.current);
    // 1.5 units / 15 units per second = 0.1 s. The checks at 84 ms and 84 + 34 = 118 ms lie on
    // either side of that, leaving room for frame steps.
    root.position.x += 1.5;
    root.updateMatrixWorld(true);
    const w = watch(rb.playBackMovieBySpeed());
    await frames(84);
    expect(w.settled).toBe(false);
    await frames(34);
    expect(w.value).toBe(true);
    // Exact equality: the flight must end on the start position itself, not merely near it.
    expect(root.position.toArray()).toEqual([1, 0.5, 1]);
  });

  it("answers true at once at distance 0, and for a node that has not moved", async () => {
    const { root } = tree();
    const rb = DragRollback.create(root, KitchenScope.current);
    // No time is advanced before the check, so even the call given 200 ms has to settle without
    // waiting for a frame.
    const [a, b] = [watch(rb.playBackMovieBySpeed()), watch(rb.playBackMovie(200))];
    await flush();
    expect([a.value, b.value]).toEqual([true, true]);
  });

  it.each([
    [true, [1, 0.5, 1]],
    [false, "moved"],
  ] as const)("a stopped drag with reset %s", async (resetIfNotReleased, expected) => {
    const { camera } = setup();
    const { root, child } = tree();
    camera.removeFromParent();
    // `setup` and `tree` each build a scene of their own; the camera moves into the dragged node's
    // scene so that both share one.
    root.parent!.add(camera);
    const rb = DragRollback.create(root, KitchenScope.current);
    const w = watch(rb.startDrag(camera, 17, resetIfNotReleased));
    expect(getLayer(child)).toBe(17);
    // Moved by hand in place of a pointer, so that `stopDrag` has a displacement to undo or to
    // keep.
    root.position.set(3, 0.5, 3);
    rb.stopDrag();
    await flush();
    expect(w.value).toBe(false);
    if (expected === "moved") expect(root.position.x).toBe(3);
    else {
      expect(root.position.toArray()).toEqual(expected);
      expect([getLayer(root), getLayer(child)]).toEqual([2, 5]);
    }
  });

  it("refuses what cannot run during a drag", async () => {
    expect(() => DragRollback.create(null, KitchenScope.current)).toThrow("target不能为null");
    const { camera, node } = setup();
    const rb = DragRollback.create(node, KitchenScope.current);
    void rb.startDrag(camera);
    // These three report the refusal as a rejected promise, whereas `back` below throws directly
    // and so needs the function wrapper.
    await expect(rb.startDrag(camera)).rejects.toThrow("正在拖动，不能重复调用");
    await expect(rb.playBackMovie(100)).rejects.toThrow("正在拖动时，不能回滚");
    await expect(rb.playBackMovieBySpeed()).rejects.toThrow("正在拖动，不能回滚");
    expect(() => rb.back()).toThrow("正在拖动，不能回滚");
    rb.stopDrag();
  });
});

describe("simple pool", () => {
  it("hands out the last freed item and refuses an empty or doubly given back one", () => {
    const pool = SimpleObjectPool.create(() => new Vector3());
    const a = pool.getItem();
    expect(() => pool.recover(null)).toThrow("对象为空，回收失败");
    pool.recover(a);
    expect(() => pool.recover(a)).toThrow();
    // The refused second return must not have harmed the first: the same object comes out again.
    expect(pool.getItem()).toBe(a);
    // `getPool` keeps one pool per class, so two calls with the same class share their free items.
    expect(SimpleObjectPool.getPool(Object3D)).toBe(SimpleObjectPool.getPool(Object3D));
  });
});
