/*
 * Checks two ways of sliding scene nodes: a pooled mover that takes one node away and brings it
 * home, and a slider that places two nodes from a ratio. The mover's movies run on the headless
 * engine's clock, so a test has to advance that clock before it can expect a movie to end.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Object3D, Vector3, getLayer } from "../../../engine/three";
import { KitchenLayer, KitchenScope } from "../../render";
import { NodeMover } from "./NodeMover";
import { PairSlider } from "./PairSlider";

const backend = useHeadlessEngine();

function node(x = 0, y = 0, z = 0, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.position.set(x, y, z);
  parent?.add(n);
  n.updateMatrixWorld(true);
  return n;
}

describe("node mover", () => {
  it("carries a node on a temporary layer and gives the layers back once", () => {
    const box = node();
    const child = node(0, 1, 0, box);
    child.layers.set(KitchenLayer.PlateBox);
    const m = NodeMover.create(box, KitchenLayer.SubCamera, KitchenScope.current);
    expect([getLayer(box), getLayer(child)]).toEqual([KitchenLayer.SubCamera, KitchenLayer.SubCamera]);
    m.recover();
    expect([getLayer(box), getLayer(child)]).toEqual([0, KitchenLayer.PlateBox]);
    m.recover();
    // The second recover must not pool the mover again: if it did, a and b would both be m, and
    // two owners would drive one object.
    const a = NodeMover.create(node(), null, KitchenScope.current),
      b = NodeMover.create(node(), null, KitchenScope.current);
    expect(a).toBe(m);
    expect(b).not.toBe(m);
  });

  it("without a temporary layer changes no layer", () => {
    const n = node();
    n.layers.set(KitchenLayer.PlateFood);
    NodeMover.create(n, null, KitchenScope.current).recover();
    expect(getLayer(n)).toBe(KitchenLayer.PlateFood);
  });

  it("goes back over 3 units at 15 units per second in 200 ms", async () => {
    const n = node(1, 0, 0);
    const m = NodeMover.create(n, null, KitchenScope.current);
    const away = m.startMove(1, 0, -2, 100, null);
    backend().advance(150);
    expect(await away).toBe(true);
    // Home is still (1, 0, 0), where create found the node, so the way back is 3 units and takes 3
    // / 15 s = 200 ms: 180 ms falls short of it, 220 ms passes it.
    n.position.set(1, 0, 3);
    n.updateMatrixWorld(true);
    let done = false;
    void m.playBackMovieBySpeed().then(() => (done = true));
    backend().advance(180);
    await Promise.resolve();
    expect(done).toBe(false);
    backend().advance(40);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    expect(n.getWorldPosition(new Vector3()).toArray()).toEqual([1, 0, 0]);
    m.recover();
    // No frame is advanced here, so a pooled mover with no node must resolve at once or the await
    // would hang.
    expect(await NodeMover.pool.getItem().playBackMovieBySpeed()).toBe(true);
  });
});

describe("pair slider", () => {
  it("slides two nodes as a pair to an end that follows the pan width", () => {
    const first = node(0, 1, 0),
      second = node(0.4, 2, 0),
      end = node(1, 0, 0);
    const s = new PairSlider(first, second, end);
    s.setPanSize(0.5);
    // The end's x becomes 1 + 0.5 = 1.5. Half the way from 0 is 0.75, and the second node keeps
    // its 0.4 lead at 1.15.
    s.updatePos(first, second, 0.5);
    expect(first.position.toArray()).toEqual([0.75, 1, 0]);
    expect(second.position.x).toBeCloseTo(1.15, 9);
    s.updatePos(first, second, 0);
    expect(first.position.x).toBe(0);
  });
});
