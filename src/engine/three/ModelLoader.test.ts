/*
 * Checks model files from validation through to running node trees. The table-driven cases pass
 * one spoiled file at a time to validateModel, while the others build templates with
 * createModelTemplate or loadModel, instantiate them and inspect the nodes, components and shared
 * resources. Behaviour over time shows up when a test advances the backend, which lets queued
 * wakes, clips and particles run. Prefab tests put parsed files into the engine loader's cache
 * first, because createModelTemplate fetches prefabs by URL.
 */
import { describe, expect, it } from "vitest";
import { Mesh, type Material, type Object3D } from "three";
import { Engine } from "../Engine";
import { Camera3D, ClearFlag } from "./Camera3D";
import { Component3D, addComponent } from "./Component";
import { ParticleSystem3D } from "./Particles";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Animator } from "./Animator";
import { getComponent } from "./Component";
import { createModelTemplate, loadModel } from "./ModelLoader";
import { validateModel } from "./ModelFormat";
import { BoxColliderShape, MeshColliderShape, PhysicsCollider } from "./Physics3D";
import {
  destroyNode,
  findChildByPath,
  getLayer,
  isActive,
  isRendererEnabled,
  setRendererEnabled,
} from "./nodes";

const getBackend = useHeadlessEngine();

/**
 * A function rather than a constant, so that every caller gets new nested objects. The validation
 * cases assign into the result, and a shared object would carry one case's damage into the next.
 * Spreading it and then giving `root` or `meshes` replaces that whole key, with no deep merge.
 */
const base = () => ({
  format: "model3d",
  version: 1,
  meshes: { m: { primitive: "box" } },
  root: { name: "R" },
});

describe("model files", () => {
  // Each row holds the case's title, a function that breaks the valid base file in one place, and
  // the message expected. Patterns that include a node path such as "R/A" also pin how the place
  // is reported: names joined by slashes from the root down.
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
    [
      "a mesh node that is also a camera",
      (f) => (f.root = { name: "R", mesh: "m", camera: {} }),
      /node "R": a node is one of mesh, prefab, camera, particles \(has mesh, camera\)/,
    ],
    [
      "a camera with near beyond far",
      (f) => (f.root = { name: "R", camera: { near: 5, far: 1 } }),
      /camera: needs 0 < near < far/,
    ],
    [
      "particles with a round emitter",
      (f) => (f.root = { name: "R", particles: { shape: "sphere", size: [1, 1, 1], maxCount: 4 } }),
      /particles shape: expected "box"/,
    ],
    [
      "an event after the clip's end",
      (f) => (f.clips = { c: { duration: 1, tracks: [], events: [{ time: 2, name: "ShowMsg" }] } }),
      /clip "c" event 0: time must lie within the clip/,
    ],
  ])("reports %s with the file and the place", (_what, spoil, message) => {
    const f = base() as Record<string, unknown>;
    spoil(f);
    expect(() => validateModel(f, "models/x.json")).toThrow(message);
    // The same file is validated again because one pattern can't cover both parts: the row's
    // pattern matches anywhere in the message, while this one is anchored to prove that the
    // message opens with the file's URL.
    expect(() => validateModel(f, "models/x.json")).toThrow(/^models\/x\.json: /);
  });

  it("builds the reference model: names, meshes, lit materials and colliders", async () => {
    const model = await loadModel("models/reference-plate.json");
    // The order matters as well as the names: children are built and added in the order the file
    // lists them.
    expect(model.children.map((c) => c.name)).toEqual(["Plate", "DiscBottom", "DiscTop", "Marker", "Lid"]);
    const plate = findChildByPath(model, "Plate") as Mesh;
    const plateShape = getComponent(plate, PhysicsCollider)!.colliderShape as BoxColliderShape;
    // Rounded to six places because a size measured from 32-bit vertex data isn't exact: 0.6
    // stored that way reads back as about 0.60000002, which toEqual would refuse.
    expect([plateShape.sizeX, plateShape.sizeY, plateShape.sizeZ].map((v) => +v.toFixed(6))).toEqual([
      0.6, 0.02, 0.4,
    ]);
    const top = getComponent(findChildByPath(model, "DiscTop")!, PhysicsCollider)!;
    expect(top.colliderShape).toBeInstanceOf(MeshColliderShape);
    // All three differ from what the loader falls back to (false, 1 and -1), so they can only have
    // come from the file's collider entry.
    expect([top.isTrigger, top.collisionGroup, top.canCollideWith]).toEqual([true, 4, 1]);
    expect(getLayer(plate)).toBe(0);
    expect(isActive(plate)).toBe(true);
  });

  it("gives each load a fresh tree over shared meshes and materials", async () => {
    // Templates are cached by the parsed data object, so both loads must receive the same object
    // from the engine loader for the meshes and materials below to be identical.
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
    // Calling createModelTemplate directly bypasses the template cache, so the two calls give
    // separate templates even for the same file object. A material found in both trees must
    // therefore belong to the loader and not to a template.
    const one = (await createModelTemplate(file, "models/x.json")).instantiate();
    const template = await createModelTemplate(file, "models/y.json");
    const two = template.instantiate();
    const mat = (root: Object3D, name: string) => (findChildByPath(root, name) as Mesh).material as Material;
    expect(mat(one, "A")).toBe(mat(one, "B"));
    expect(mat(one, "A")).toBe(mat(two, "A"));
    let disposed = 0;
    mat(two, "C").addEventListener("dispose", () => disposed++);
    // Weighted by 100 so that one counter tells the two materials apart: freeing only "red" gives
    // 1, while freeing the default as well would give 101.
    mat(two, "A").addEventListener("dispose", () => (disposed += 100));
    // Destroying an instance must leave the template's resources alone, since other instances may
    // still draw them; the count stays at 0 until the template itself is disposed.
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
    // This is early enough because instantiate only queues the animator's wake for the end of the
    // frame. After the first advance the default state would already be playing.
    getComponent(kept, Animator)!.getControllerLayer(0)!.playOnWake = false;
    getBackend().advance(500, 50);
    expect(getComponent(woken, Animator)!.getCurrentAnimatorPlayState().animatorState?.name).toBe("up");
    // The clip climbs 10 units in one second, so half a second gives a height of about 5. The
    // bound of 3 leaves room for the time spent waking.
    expect(woken.position.y).toBeGreaterThan(3);
    expect(getComponent(kept, Animator)!.getCurrentAnimatorPlayState().animatorState).toBeNull();
    expect(kept.position.y).toBe(0);
  });

  it("builds prefab nodes from their own files, with the node's name, transform and children", async () => {
    // Must come before the template is created, since prefab files are fetched while it is being
    // built.
    Engine.loader.cacheRes("models/t/leg.json", {
      ...base(),
      root: { name: "Leg", position: [1, 2, 3], children: [{ name: "Foot", mesh: "m" }] },
    });
    const file = {
      ...base(),
      root: {
        name: "R",
        children: [
          { name: "A", prefab: "models/t/leg.json", position: [0, 5, 0], children: [{ name: "Toe" }] },
          { name: "B", prefab: "models/t/leg.json" },
        ],
      },
    };
    // Nodes A and B name the same prefab and their loads start side by side, so both may ask for
    // it before either is stored. They still end up with one template, because the cache holds the
    // promise under the parsed data.
    const r = (await createModelTemplate(file, "models/t/table.json")).instantiate();
    const a = findChildByPath(r, "A")!;
    // The prefab's tree is built whole before the node's own children are added, so "Foot" comes
    // ahead of "Toe". The node's name replaces the prefab root's "Leg", which is why the path "A"
    // finds it.
    expect(a.children.map((c) => c.name)).toEqual(["Foot", "Toe"]);
    // The node's position replaces the prefab root's and isn't added to it: [0, 5, 0], not [1, 7,
    // 3]. B gives no position, so it keeps the prefab's [1, 2, 3].
    expect(a.position.toArray()).toEqual([0, 5, 0]);
    expect(findChildByPath(r, "B")!.position.toArray()).toEqual([1, 2, 3]);
    // Both instances draw the prefab's one mesh.
    expect((findChildByPath(r, "A/Foot") as Mesh).geometry).toBe(
      (findChildByPath(r, "B/Foot") as Mesh).geometry,
    );
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      "a missing prefab file",
      { name: "R", children: [{ name: "P", prefab: "models/t/none.json" }] },
      /models\/t\/a\.json: node "R\/P": prefab "models\/t\/none\.json" could not be loaded/,
    ],
    [
      "a prefab of itself",
      { name: "R", prefab: "models/t/a.json" },
      /node "R": prefab "models\/t\/a\.json" includes itself/,
    ],
  ])("fails a template on %s, naming the node", async (_what, root, message) => {
    // The URL matters to the second row: its prefab equals this URL, so the loop is caught before
    // anything is fetched.
    await expect(createModelTemplate({ ...base(), root }, "models/t/a.json")).rejects.toThrow(message);
  });

  it("fails on two files that include each other", async () => {
    // Only b needs caching, as a is handed over directly. Building a loads b with a's URL in the
    // list of including files; b's prefab is on that list, so b fails, and a passes the error on
    // unchanged instead of wrapping it as "could not be loaded".
    Engine.loader.cacheRes("models/t/b.json", { ...base(), root: { name: "B", prefab: "models/t/a.json" } });
    const a = { ...base(), root: { name: "A", prefab: "models/t/b.json" } };
    await expect(createModelTemplate(a, "models/t/a.json")).rejects.toThrow(/includes itself/);
  });

  it("builds cameras and box particle emitters", async () => {
    const file = {
      ...base(),
      root: {
        name: "R",
        children: [
          {
            name: "Cam",
            camera: {
              fov: 40,
              near: 0.1,
              far: 20,
              clearFlag: "depth",
              clearColor: [0, 0, 0, 0],
              cullingMask: 6,
              renderingOrder: 2,
            },
          },
          { name: "Sparks", particles: { shape: "box", size: [0.8, 0.05, 0.4], maxCount: 20, rate: 100 } },
        ],
      },
    };
    const r = (await createModelTemplate(file, "models/x.json")).instantiate();
    const cam = findChildByPath(r, "Cam") as Camera3D;
    expect(cam).toBeInstanceOf(Camera3D);
    expect([cam.fieldOfView, cam.nearPlane, cam.farPlane, cam.cullingMask, cam.renderingOrder]).toEqual([
      40, 0.1, 20, 6, 2,
    ]);
    // The file names the clear flag as text and the loader maps it: "depth" to DepthOnly,
    // "nothing" to Nothing, and everything else, including no flag, to SolidColor.
    expect(cam.clearFlag).toBe(ClearFlag.DepthOnly);
    const sparks = findChildByPath(r, "Sparks") as ParticleSystem3D;
    // It is already playing because the loader starts an emitter while building its node, unless
    // the file sets playOnWake to false.
    expect([sparks.shape.x, sparks.maxCount, sparks.isPlaying]).toEqual([0.8, 20, true]);
    getBackend().advance(1000, 50);
    // 100 births a second, capped at the emitter's 20.
    expect(sparks.aliveCount).toBe(20);
    // Its renderer switches like a mesh's, the node staying in the tree.
    expect(isRendererEnabled(sparks)).toBe(true);
    setRendererEnabled(sparks, false);
    expect(isRendererEnabled(sparks)).toBe(false);
    sparks.stop();
    expect(sparks.aliveCount).toBe(0);
    const copy = sparks.clone();
    expect([copy.shape.x, copy.maxCount, copy.name]).toEqual([0.8, 20, "Sparks"]);
    // Particle positions are written into the system's geometry, so two systems sharing one would
    // overwrite each other's particles.
    expect(copy.geometry).not.toBe(sparks.geometry);
  });

  it("calls clip events on the node's components as the part plays over them, either way", async () => {
    class Listener extends Component3D {
      readonly heard: unknown[][] = [];
      /**
       * The method's name has to equal the event's name in the clip, as that is how the call finds
       * it. The rest parameter records the event's params as separate arguments.
       */
      ShowMsg(...args: unknown[]): void {
        this.heard.push(args);
      }
    }
    const file = {
      ...base(),
      clips: {
        c: {
          duration: 1,
          tracks: [{ path: "", property: "position", times: [0, 1], values: [0, 0, 0, 0, 1, 0] }],
          events: [{ time: 0.5, name: "ShowMsg", params: [0, "", "slot1"] }],
        },
      },
      root: {
        name: "R",
        animator: {
          layers: [
            {
              name: "L",
              playOnWake: false,
              states: [
                { name: "go", clip: "c" },
                { name: "go_back", clip: "c", start: 1, end: 0 },
              ],
            },
          ],
        },
      },
    };
    const r = (await createModelTemplate(file, "models/x.json")).instantiate();
    const ear = addComponent(r, new Listener());
    const animator = getComponent(r, Animator)!;
    animator.play("go");
    // Stops at 0.4 seconds, short of the event at 0.5, to show that it isn't called early.
    getBackend().advance(400, 50);
    expect(ear.heard).toEqual([]);
    getBackend().advance(1000, 50);
    expect(ear.heard).toEqual([[0, "", "slot1"]]);
    animator.play("go_back");
    // Longer than the one-second clip, so the backward run crosses 0.5 once, for a second call in
    // total, and comes to rest at the first key, where the height is exactly 0.
    getBackend().advance(1200, 50);
    expect(ear.heard.length).toBe(2);
    expect(r.position.y).toBe(0);
  });
});
