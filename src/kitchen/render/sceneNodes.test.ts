/*
 * Runs the scene object wrappers, the kitchen name and layer tables, the pick record and the
 * camera gizmo on a headless engine. The wrapper tests act through the public setters and then
 * read the engine state underneath, such as the renderer flag or the collider's `enabled`. The
 * gizmo tests read line segments back by index, so they depend on the order in which the gizmo
 * draws them. Only the delayed refresh needs the backend stepped by hand.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import {
  BoxColliderShape,
  PrimitiveMesh,
  Camera3D,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PhysicsCollider,
  Rigidbody3D,
  Vector3,
  addComponent,
  getComponent,
  getComponents,
  isDestroyed,
  isRendererEnabled,
} from "../../engine/three";
import { CameraBoundGizmo } from "./CameraBoundGizmo";
import { KITCHEN_NODE_KEYS, KitchenNodeName } from "./KitchenNodeName";
import { KitchenLayer } from "./KitchenLayer";
import { PickInfo } from "./PickInfo";
import { MeshNode, PhysicsMeshNode, SceneNode } from "./sceneNodes";

const getBackend = useHeadlessEngine();

/**
 * The three sides differ, so a collider with swapped axes would be noticed; the name turns up in
 * the refusal message.
 */
function box(): Mesh {
  const m = new Mesh(PrimitiveMesh.createBox(0.4, 0.2, 0.6), new MeshBasicMaterial());
  m.name = "Crate";
  return m;
}

describe("scene node wrappers", () => {
  it("destroy the object once; world positions are committed at once under a moved parent", () => {
    const parent = new Object3D();
    parent.position.set(1, 0, 0);
    const n = new SceneNode(new Object3D());
    parent.add(n.view);
    n.setWorldPosition(3, 2, 1);
    // The parent sits at x = 1, so world x 3 is stored as local x 2.
    expect([n.view.position.x, n.worldX, n.worldY, n.worldZ]).toEqual([2, 3, 2, 1]);
    n.destroy();
    n.destroy();
    expect(isDestroyed(n.view)).toBe(true);
    expect(parent.children).toEqual([]);
  });

  it("a mesh node switches its renderer only on a change, keeping the object in the scene", () => {
    const n = new MeshNode(box());
    // Wrappers start out visible, so this assignment returns early.
    n.visible = true;
    expect(isRendererEnabled(n.view)).toBe(true);
    n.visible = false;
    // Only the renderer is switched off; `view.visible` stays true, as turning that off would hide
    // the children too.
    expect([isRendererEnabled(n.view), n.view.visible]).toEqual([false, true]);
    const other = new MeshBasicMaterial();
    n.material = other;
    // Assigning either material re-reads the one slot of the mesh into both caches.
    expect([n.material, n.sharedMaterial]).toEqual([other, other]);
  });

  // [action, collider enabled after it]: physics answers only while shown and enabled.
  it.each<[string, (n: PhysicsMeshNode) => void, boolean]>([
    ["hidden while physics-enabled", (n) => (n.visible = false), false],
    ["hidden, then shown again", (n) => ((n.visible = false), (n.visible = true)), true],
    [
      "hidden, then physics switched on",
      (n) => ((n.physicsEnable = false), (n.visible = false), (n.physicsEnable = true)),
      false,
    ],
    ["physics off while shown", (n) => (n.physicsEnable = false), false],
    ["physics off and on while shown", (n) => ((n.physicsEnable = false), (n.physicsEnable = true)), true],
  ])("a physics mesh %s", (_what, act, enabled) => {
    const n = PhysicsMeshNode.create(box());
    // Each setter that sees a change writes `enabled` as shown and physics-on together. In the
    // third case the last write is true && false, so the collider stays off.
    act(n);
    expect(n.physicsCollider.enabled).toBe(enabled);
  });

  it("a physics mesh adds a solid box from the mesh bounds, or wraps the static collider it has", () => {
    const made = PhysicsMeshNode.create(box());
    const shape = made.physicsCollider.colliderShape as BoxColliderShape;
    expect([shape.sizeX, shape.sizeY, shape.sizeZ].map((v) => +v.toFixed(6))).toEqual([0.4, 0.2, 0.6]);
    expect([
      made.physicsCollider.isTrigger,
      made.physicsCollider.collisionGroup,
      made.physicsCollider.canCollideWith,
    ]).toEqual([false, 1, 1]);
    const view = box();
    const own = addComponent(view, new PhysicsCollider());
    // An existing static collider is looked up first and returned as it is, with no box added.
    expect(PhysicsMeshNode.create(view).physicsCollider).toBe(own);
  });

  it("refuses an object with a rigid body and adds nothing to it", () => {
    const view = box();
    addComponent(view, new Rigidbody3D());
    expect(() => PhysicsMeshNode.create(view)).toThrow("view(name:Crate)已自带其他种类的Rigidbody3D");
    // The rigid body check runs before a collider is created, so the refused view keeps just its
    // body.
    expect(getComponents(view)).toHaveLength(1);
    expect(getComponent(view, PhysicsCollider)).toBeNull();
  });
});

describe("kitchen names, layers and the pick record", () => {
  it("look objects up by value and lock buttons by key, in table order", () => {
    // The values are the scene's object names and can differ from their keys.
    expect([KitchenNodeName.PackBox, KitchenNodeName.TopBasket, KitchenNodeName.MainCamera]).toEqual([
      "BreadBox",
      "quickplate",
      "Main Camera",
    ]);
    expect(KITCHEN_NODE_KEYS).toHaveLength(34);
    expect(KITCHEN_NODE_KEYS.slice(0, 3)).toEqual(["SceneRoot", "Scene3D", "Scene2D"]);
    const numbers = Object.values(KitchenLayer);
    expect(new Set(numbers).size).toBe(numbers.length);
    // Layer 0 is excluded, and 31 is the highest bit of a 32-bit mask.
    expect(numbers.every((v) => v > 0 && v < 32)).toBe(true);
  });

  it("decodes a texel into an id and uv, and reads -1 from the start of a refresh", () => {
    const p = new PickInfo();
    p.setFromTexel([1, 2, 255, 51], 0);
    // The id is high byte first: 1 * 256 + 2 = 258. The uv bytes are divided by 255, so 51 gives
    // 0.2.
    expect([p.modelId, p.uv.x, p.uv.y]).toEqual([258, 1, 0.2]);
    p.beginRefresh();
    // Two bytes can never decode to -1, so it cannot be confused with a real id.
    expect(p.modelId).toBe(-1);
  });
});

describe("camera bound gizmo", () => {
  it("draws a 60° frustum of aspect 2 from near corners (±1.1547, ±0.5774, -1), then the up arrow", () => {
    // Aspect 2, near 1, far 3. Half the height at the near plane is tan 30° = 0.5774 and half the
    // width twice that; the far corners are three times as large.
    const camera = new Camera3D(2, 1, 3);
    camera.fieldOfView = 60;
    const g = addComponent(camera, new CameraBoundGizmo());
    g.refresh();
    expect(g.lineSp.parent).toBe(camera);
    // Four near edges, four far edges and four connecting edges take indices 0 to 11; the arrow
    // takes the last three.
    expect(g.lineSp.lineCount).toBe(15);
    const r = (l: [number[], number[]] | null) => l!.map((p) => p.map((v) => +v.toFixed(4)));
    expect(r(g.lineSp.getLine(0))).toEqual([
      [-1.1547, 0.5774, -1],
      [1.1547, 0.5774, -1],
    ]);
    expect(r(g.lineSp.getLine(4))).toEqual([
      [-3.4641, 1.7321, -3],
      [3.4641, 1.7321, -3],
    ]);
    expect(r(g.lineSp.getLine(11))).toEqual([
      [-1.1547, -0.5774, -1],
      [-3.4641, -1.7321, -3],
    ]);
    expect(r(g.lineSp.getLine(12))).toEqual([
      [0, 0, -1],
      [0, 0.1, -1],
    ]);
  });

  it("an orthographic box; nothing without an owner; two delayed refreshes in a frame redraw once", () => {
    const camera = new Camera3D(2, 0.5, 2);
    camera.orthographic = true;
    camera.orthographicVerticalSize = 1;
    const g = new CameraBoundGizmo();
    g.refresh();
    // Without a camera to sit on, a refresh draws no lines.
    expect(g.lineSp.lineCount).toBe(0);
    addComponent(camera, g);
    let refreshes = 0;
    // Binds the real method before the counting one replaces it on this instance.
    const plain = g.refresh.bind(g);
    g.refresh = () => {
      refreshes++;
      plain();
    };
    g.refreshDelay();
    g.refreshDelay();
    // Runs the frame in which the two pending requests collapse into one refresh.
    getBackend().step();
    expect(refreshes).toBe(1);
    // A vertical size of 1 is the full height, so y runs from 0.5 to -0.5, and aspect 2 puts the
    // right side at x = 1.
    expect(g.lineSp.getLine(5)!.map((p) => p.map((v) => +v.toFixed(4)))).toEqual([
      [1, 0.5, -2],
      [1, -0.5, -2],
    ]);
    expect(new Vector3().fromArray(g.lineSp.getLine(1)![0]).z).toBe(-0.5);
  });
});
