import { describe, expect, it } from "vitest";
import { Mesh, type Material, type Object3D } from "three";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Animator } from "./Animator";
import { getComponent } from "./Component";
import { createModelTemplate, loadModel } from "./ModelLoader";
import { validateModel } from "./ModelFormat";
import { BoxColliderShape, MeshColliderShape, PhysicsCollider } from "./Physics3D";
import { destroyNode, findChildByPath, getLayer, isActive } from "./nodes";

const getBackend = useHeadlessEngine();

const base = () => ({
  format: "model3d",
  version: 1,
  meshes: { m: { primitive: "box" } },
  root: { name: "R" },
});

describe("model files", () => {
  it.each<[string, (f: Record<string, unknown>) => void, RegExp]>([
    ["not a model", (f) => (f.format = "scene"), /file: not a model file/],
    ["a newer version", (f) => (f.version = 2), /unsupported version 2/],
    ["a nameless node", (f) => (f.root = { children: [] }), /root: a node needs a name/],
    [
      "an unknown mesh",
      (f) => (f.root = { name: "R", children: [{ name: "A", mesh: "x" }] }),
      /node "R\/A": unknown mesh "x"/,
    ],
    ["a bad layer", (f) => (f.root = { name: "R", layer: 32 }), /layer must be 0 to 31/],
    [
      "a short position",
      (f) => (f.root = { name: "R", position: [1, 2] }),
      /node "R" position: expected 3 numbers/,
    ],
    [
      "a mesh collider without a mesh",
      (f) => (f.root = { name: "R", collider: { shape: "mesh" } }),
      /collider: needs the node's mesh/,
    ],
    [
      "an index out of range",
      (f) => (f.meshes = { t: { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 3] } }),
      /index out of range/,
    ],
    [
      "decreasing key times",
      (f) =>
        (f.clips = {
          c: {
            duration: 1,
            tracks: [{ path: "", property: "scale", times: [1, 0], values: [1, 1, 1, 1, 1, 1] }],
          },
        }),
      /times must not decrease/,
    ],
    [
      "a state of an unknown clip",
      (f) =>
        (f.root = {
          name: "R",
          animator: { layers: [{ name: "L", states: [{ name: "s", clip: "none" }] }] },
        }),
      /animator state "s": unknown clip "none"/,
    ],
    [
      "a trigger flag given as text",
      (f) => (f.root = { name: "R", mesh: "m", collider: { shape: "box", trigger: "false" } }),
      /node "R" collider trigger: expected a boolean/,
    ],
    [
      "a fractional collision group",
      (f) => (f.root = { name: "R", mesh: "m", collider: { shape: "box", group: 1.5 } }),
      /collider group: expected an integer/,
    ],
    [
      "a repeated state name",
      (f) =>
        (f.root = {
          name: "R",
          animator: { layers: [{ name: "L", states: [{ name: "s" }, { name: "s" }] }] },
        }),
      /animator state "s": repeated state name/,
    ],
    [
      "a state start that is not a number",
      (f) =>
        (f.root = { name: "R", animator: { layers: [{ name: "L", states: [{ name: "s", start: "0" }] }] } }),
      /animator state "s" start: expected a number/,
    ],
    ["meshes given as a list", (f) => (f.meshes = [{ primitive: "box" }]), /file: meshes must be an object/],
  ])("reports %s with the file and the place", (_what, spoil, message) => {
    const f = base() as Record<string, unknown>;
    spoil(f);
    expect(() => validateModel(f, "models/x.json")).toThrow(message);
    expect(() => validateModel(f, "models/x.json")).toThrow(/^models\/x\.json: /);
  });

  it("builds the reference model: names, meshes, lit materials and colliders", async () => {
    const model = await loadModel("models/reference-plate.json");
    expect(model.children.map((c) => c.name)).toEqual(["Plate", "DiscBottom", "DiscTop", "Marker", "Lid"]);
    const plate = findChildByPath(model, "Plate") as Mesh;
    const plateShape = getComponent(plate, PhysicsCollider)!.colliderShape as BoxColliderShape;
    expect([plateShape.sizeX, plateShape.sizeY, plateShape.sizeZ].map((v) => +v.toFixed(6))).toEqual([
      0.6, 0.02, 0.4,
    ]);
    const top = getComponent(findChildByPath(model, "DiscTop")!, PhysicsCollider)!;
    expect(top.colliderShape).toBeInstanceOf(MeshColliderShape);
    expect([top.isTrigger, top.collisionGroup, top.canCollideWith]).toEqual([true, 4, 1]);
    expect(getLayer(plate)).toBe(0);
    expect(isActive(plate)).toBe(true);
  });

  it("gives each load a fresh tree over shared meshes and materials", async () => {
    const a = await loadModel("models/reference-plate.json");
    const b = await loadModel("models/reference-plate.json");
    const pa = findChildByPath(a, "Plate") as Mesh,
      pb = findChildByPath(b, "Plate") as Mesh;
    expect(pa).not.toBe(pb);
    expect(pa.geometry).toBe(pb.geometry);
    expect(pa.material).toBe(pb.material);
    pa.position.x = 5;
    expect(pb.position.x).toBe(0);
  });

  it("gives mesh nodes without a material one shared default; dispose frees the template's own", async () => {
    const file = {
      ...base(),
      meshes: { m: { primitive: "box" } },
      materials: { red: { albedo: [1, 0, 0, 1] } },
      root: {
        name: "R",
        children: [
          { name: "A", mesh: "m" },
          { name: "B", mesh: "m" },
          { name: "C", mesh: "m", material: "red" },
        ],
      },
    };
    const one = (await createModelTemplate(file, "models/x.json")).instantiate();
    const template = await createModelTemplate(file, "models/y.json");
    const two = template.instantiate();
    const mat = (root: Object3D, name: string) => (findChildByPath(root, name) as Mesh).material as Material;
    expect(mat(one, "A")).toBe(mat(one, "B"));
    expect(mat(one, "A")).toBe(mat(two, "A"));
    let disposed = 0;
    mat(two, "C").addEventListener("dispose", () => disposed++);
    mat(two, "A").addEventListener("dispose", () => (disposed += 100));
    destroyNode(two, true);
    expect(disposed).toBe(0);
    template.dispose();
    expect(disposed).toBe(1);
  });

  it("starts a layer's default state at the end of the frame unless play on wake is switched off", async () => {
    const file = {
      ...base(),
      clips: {
        rise: {
          duration: 1,
          tracks: [{ path: "", property: "position", times: [0, 1], values: [0, 0, 0, 0, 10, 0] }],
        },
      },
      root: {
        name: "R",
        animator: { layers: [{ name: "L", defaultState: "up", states: [{ name: "up", clip: "rise" }] }] },
      },
    };
    const template = await createModelTemplate(file, "models/x.json");
    const woken = template.instantiate();
    const kept = template.instantiate();
    getComponent(kept, Animator)!.getControllerLayer(0)!.playOnWake = false;
    getBackend().advance(500, 50);
    expect(getComponent(woken, Animator)!.getCurrentAnimatorPlayState().animatorState?.name).toBe("up");
    expect(woken.position.y).toBeGreaterThan(3);
    expect(getComponent(kept, Animator)!.getCurrentAnimatorPlayState().animatorState).toBeNull();
    expect(kept.position.y).toBe(0);
  });
});
