/*
 * Checks the camera rig, the cook view framing, edge scrolling and the overlay layer on a headless
 * engine, using real projections. Most rigs come from `rig`, which puts one fixed camera into a
 * scene and creates the sub cameras, so the expected numbers can be worked out from that pose.
 * Tests drive time with `backend().advance` or by stepping a state directly, and send the pointer
 * through the stage. Promises are awaited only after time has been advanced, since nothing else
 * would finish the tweens.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Engine, Node } from "../../../engine";
import { Box3, Camera3D, Mesh, Object3D, PrimitiveMesh, Scene, Vector3 } from "../../../engine/three";
import { KitchenLayer } from "../../render";
import { CameraGroup } from "./CameraGroup";
import { cameraTextureFormat } from "../../interaction/shapes3D";
import { CameraStateType, FollowMouseLimitHState } from "./cameraStates";
import { EdgeScrollAxis } from "./EdgeScrollAxis";
import { CookViewFit, fitCookView } from "./CookViewFraming";
import { ASSEMBLY_REACH, COOK_VIEW_RIGHT_MARGIN, KitchenCameraGroup } from "./KitchenCameraGroup";
import { OverlayCameraLayer } from "./OverlayCameraLayer";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
const input = (phase: "down" | "move" | "up", x: number, y: number) => Engine.stage.inputPointer(phase, x, y);

/** The kitchen's camera: 45 degrees, tilted 38 degrees down, over the cook view. */
function kitchenCamera(): Camera3D {
  const c = new Camera3D(1334 / 750, 0.1, 20);
  c.fieldOfView = 45;
  // Fixes the pixel scale of the projections: x = 0 is the left border and x = 1334 the right one.
  c.setClientSize(1334, 750);
  c.position.set(-1.15, 2.15, 1.75);
  // Pitch only: `getPosLimit` and the cook view search both rely on a camera without yaw or roll.
  c.rotation.set((-38 * Math.PI) / 180, 0, 0);
  c.updateMatrixWorld(true);
  return c;
}

/**
 * `make` picks the rig class and the return type follows it. The camera joins the scene before the
 * sub cameras are created, because the clones are added to its parent.
 */
function rig<T extends CameraGroup>(make: (c: Camera3D) => T): { scene: Scene; group: T } {
  const scene = new Scene();
  const c = kitchenCamera();
  scene.add(c);
  const group = make(c);
  group.createSubCameras();
  return { scene, group };
}

/**
 * The position is the box's centre, so its bounds lie half a size to each side: x = -2.45 with
 * width 0.34 spans -2.62 to -2.28.
 */
function box(scene: Object3D, x: number, y: number, z: number, w: number, h: number, d: number): Mesh {
  const m = new Mesh(PrimitiveMesh.createBox(w, h, d));
  m.position.set(x, y, z);
  scene.add(m);
  m.updateMatrixWorld(true);
  return m;
}

describe("camera limits and moves", () => {
  it("clamps x and a given y, keeps a missing y and z, stores pairs sorted, and moves the sub cameras", () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    // Both pairs are given high side first.
    group.setLimit(2, -3, 5, 1);
    expect(group.getLimit()).toEqual({ minX: -3, maxX: 2, minY: 1, maxY: 5 });
    // Only x is given: 10 is cut to 2, while y and z stay as they were.
    group.moveTo(10);
    expect(group.mainCamera.position.toArray()).toEqual([2, 2.15, 1.75]);
    // x = -9 is cut to -3 and y = 9 to 5; z = 4 passes because z has no limit.
    group.moveTo(-9, 9, 4);
    expect(group.mainCamera.position.toArray()).toEqual([-3, 5, 4]);
    expect(group.subCamera!.position.toArray()).toEqual([-3, 5, 4]);
    // The y pair is left out, which opens it again instead of keeping 1 to 5.
    group.setLimit(undefined, 1);
    expect(group.getLimit().minX).toBe(-Number.MAX_VALUE);
    expect(group.getLimit().maxY).toBe(Number.MAX_VALUE);
  });

  it("sets up sub cameras that draw nothing until layers move to them", () => {
    const { group } = rig((c) => new KitchenCameraGroup(KitchenScope.current, c));
    const sub = group.subCamera!;
    expect([sub.name, sub.renderingOrder, sub.cullingMask, sub.enableRender]).toEqual([
      "Sub Camera",
      1,
      0,
      false,
    ]);
    expect(group.subCamera2!.cullingMask).toBe(1 << KitchenLayer.SubCamera2);
    // Starts from all layers, so the bits taken away can be seen missing.
    group.mainCamera.cullingMask = -1;
    group.switchSubCameraLayers(true, 3, 4);
    // Bits 3 and 4: 8 + 16 = 24.
    expect(sub.cullingMask).toBe(0b11000);
    expect(group.mainCamera.cullingMask & 0b11000).toBe(0);
    expect(sub.enableRender).toBe(true);
    // Giving back its last layers empties the sub camera's mask, and that turns its rendering off.
    group.switchSubCameraLayers(false, 3, 4);
    expect(sub.enableRender).toBe(false);
    group.blockLayers = [KitchenLayer.CameraRay];
    group.reset();
    // All bits set, minus the blocked one, is the complement of that single bit.
    expect(group.mainCamera.cullingMask).toBe(~(1 << KitchenLayer.CameraRay));
    expect(group.subCamera2!.enableRender).toBe(false);
  });

  // Without HDR the alpha flag decides between three and four channels; the HDR row has four even
  // with alpha off.
  it.each([
    [false, false, "R8G8B8"],
    [false, true, "R8G8B8A8"],
    [true, false, "R16G16B16A16"],
  ])("render target format: hdr %s alpha %s -> %s", (hdr, alpha, format) => {
    expect(cameraTextureFormat(hdr, alpha)).toBe(format);
  });

  it("shares one render target of the scaled client size among the rig's cameras", () => {
    const { group } = rig((c) => new KitchenCameraGroup(KitchenScope.current, c));
    const rt = group.createTexture(0.5, true);
    // Half of the 1334 x 750 client size.
    expect([rt.width, rt.height, rt.colorFormat]).toEqual([667, 375, "RGBA8"]);
    for (const c of group.subCameraList) expect(c.renderTarget).toBe(rt);
  });
});

describe("getPosLimit", () => {
  it("puts the point on the left and on the right border of the view", () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    const p = new Vector3(0.2, 0.825, 0.25);
    // Worked through: the point is 1.35 right of the camera and about 1.998 deep. The half-width
    // there is 1334 / 750 x tan(22.5°) x 1.998, about 1.472, so the camera x values are about 0.2
    // + 1.472 = 1.672 and 0.2 - 1.472 = -1.272.
    const [left, right] = group.getPosLimit(p);
    const cam = group.mainCamera;
    // Moves the camera and projects the point again, so the result is checked by the engine's
    // projection and not by the formula under test.
    const sx = (camX: number) => {
      cam.position.x = camX;
      cam.updateMatrixWorld(true);
      return cam.worldToViewportPoint(p).x;
    };
    expect(sx(left)).toBeCloseTo(0, 6);
    expect(sx(right)).toBeCloseTo(1334, 6);
  });
});

describe("kitchen rig sizing", () => {
  // The order matters: `initPos` clears the pan's extra width, `updatePanLevel` adds it to the
  // assembly view, and `updateModelSize` reads that view for the right limit. A wider pan is stood
  // in for by moving the tray right: at 1.5 its right side goes from 0.2 to 1.7.
  function sized(panWidth = 0) {
    const { scene, group } = rig((c) => new KitchenCameraGroup(KitchenScope.current, c));
    group.initPos(new Vector3(-1.15, 2.15, 1.75), new Vector3(1.3, 2.15, 1.75));
    group.updatePanLevel(panWidth);
    const tray = box(scene, -0.05 + panWidth, 0.815, 0.02, 0.5, 0.02, 0.46);
    const bin = box(scene, -2.45, 1.05, 0.05, 0.34, 0.5, 0.34);
    group.updateModelSize(bin, tray);
    return group;
  }

  it("bounds the view by the bin on the left and by the assembly view on the right", () => {
    const g = sized();
    expect(g.pos2.x).toBe(g.pos2BeginX);
    // The bin's near top edge touches the left border at the left limit.
    const cam = g.mainCamera;
    g.moveTo(g.getLimit().minX);
    // The bin's left side is -2.45 - 0.17, its top 1.05 + 0.25 and its near side 0.05 + 0.17.
    expect(cam.worldToViewportPoint(new Vector3(-2.62, 1.3, 0.22)).x).toBeCloseTo(0, 4);
    // At that edge the half-width is about 1.274, and -2.62 + 1.274 is about -1.346.
    expect(g.getLimit().minX).toBeCloseTo(-1.3463, 3);
    // The point 1.84 right of the tray would allow only about 0.29, so the assembly view's own x
    // is the larger and becomes the limit. The lift along the camera's up leaves x alone, because
    // the camera only pitches.
    expect(g.getLimit().maxX).toBe(1.3);
    // The cook view's range ends within 0.01 of where the earlier tuning stopped it (-1.058).
    expect(Math.abs(g.centerMaxX + 1.058)).toBeLessThan(0.01);
    expect([COOK_VIEW_RIGHT_MARGIN, ASSEMBLY_REACH]).toEqual([-0.21, 1.84]);
  });

  it("keeps centerMaxX and the limits around the two view positions when the pan widens", () => {
    const g = sized(1.5);
    // The scene's 1.3 plus the pan's 1.5.
    expect(g.pos2.x).toBeCloseTo(2.8, 9);
    // These bounds hold for any pan width, since the limits are taken as the larger or smaller of
    // the computed value and the view position.
    expect(g.centerMaxX).toBeGreaterThanOrEqual(g.pos1.x);
    expect(g.getLimit().maxX).toBeGreaterThanOrEqual(g.pos2.x);
    expect(g.getLimit().minX).toBeLessThanOrEqual(g.pos1.x);
  });
});

describe("the cook view kept between framings", () => {
  interface Inputs {
    camera: Camera3D;
    holder: Object3D;
    begin: Vector3;
    left: Vector3;
    tray: Box3;
  }
  function inputs(): Inputs {
    // The camera gets a parent so that a case can move the parent alone. Everything is built anew
    // for each test, since the cases change these objects in place.
    const holder = new Object3D();
    const camera = kitchenCamera();
    holder.add(camera);
    const begin = new Vector3(-1.15, 2.15, 1.75);
    const left = new Vector3(-2.2, 0.825, 0.02);
    // From the left point at -2.2 to the tray's right side at 1.4 is 3.6 units, while the view is
    // only about 2.94 wide at the tray's near top edge. The framing therefore has to draw the
    // camera back, not just shift it.
    const tray = new Box3(new Vector3(-0.3, 0.805, -0.21), new Vector3(1.4, 0.825, 0.25));
    return { camera, holder, begin, left, tray };
  }
  // The plain search, which keeps nothing between calls, is the reference for the remembered
  // answer.
  const fresh = (i: Inputs) => fitCookView(i.camera, i.begin, i.left, i.tray, new Vector3());

  // Each input the search reads: changed after a first framing, the kept answer must not be served.
  const changes: [string, (i: Inputs) => void][] = [
    ["the window narrows", () => Engine.stage.setScreenSize(1000, 800)],
    ["the pan widens and the tray moves right", (i) => i.tray.translate(new Vector3(0.6, 0, 0))],
    ["the rig's camera pitches", (i) => (i.camera.rotation.x -= 0.1)],
    ["the camera's field of view widens", (i) => (i.camera.fieldOfView = 50)],
    ["the camera's parent moves", (i) => i.holder.position.set(0, 0.2, 0.3)],
    ["the scene's cook view moves", (i) => i.begin.set(-1.3, 2.3, 1.9)],
    ["the left edge point moves", (i) => i.left.set(-2.6, 0.825, 0.02)],
  ];

  it.each(changes)("frames again when %s", (_, change) => {
    const i = inputs();
    const memo = new CookViewFit();
    const first = memo.fit(i.camera, i.begin, i.left, i.tray, new Vector3()).clone();
    expect(memo.fit(i.camera, i.begin, i.left, i.tray, new Vector3())).toEqual(first);
    change(i);
    const again = memo.fit(i.camera, i.begin, i.left, i.tray, new Vector3());
    // Both checks are needed: the first shows that the old answer was dropped, the second that the
    // new one is what a full search gives.
    expect(again).not.toEqual(first);
    expect(again).toEqual(fresh(i));
  });

  it("leaves the camera where it stood, kept answer or not", () => {
    const i = inputs();
    const memo = new CookViewFit();
    // Away from `begin` on purpose: the search works from `begin` and must put the camera back
    // where it stood.
    i.camera.position.set(0.4, 2, 1.5);
    // The first round runs the search, which moves the camera about; the second gets the kept
    // answer.
    for (let n = 0; n < 2; n++) {
      memo.fit(i.camera, i.begin, i.left, i.tray, new Vector3());
      expect(i.camera.position.toArray()).toEqual([0.4, 2, 1.5]);
    }
  });
});

describe("edge-following", () => {
  it.each([
    ["left of the left zone", 100, -1],
    ["on the left border", 200, 0],
    ["in the middle", 600, 0],
    ["on the right border", 1000, 0],
    ["right of the right zone", 1200, 1],
  ])("%s", (_t, v, dir) => {
    const a = new EdgeScrollAxis();
    // With no rate the distance does not count, so 10 ms give 0.001 x 10 = 0.01 either way.
    Object.assign(a, { minValue: 200, maxValue: 1000, speed: 0.001, speedRate: 0 });
    expect(a.moveLength(v, 10)).toBeCloseTo(dir * 0.01, 12);
  });

  it("adds speed per pixel beyond the border; a reset axis never moves", () => {
    const a = new EdgeScrollAxis();
    Object.assign(a, { minValue: 200, maxValue: 1000, speed: 0.001, speedRate: 0.01 });
    // 100 pixels beyond the border at 0.01 per pixel double the speed: 1 + 100 x 0.01 = 2.
    expect(a.moveLength(100, 1)).toBeCloseTo(-0.001 * 2, 12);
    a.reset();
    // A reset axis has speed 0, which ends the calculation before the borders are looked at.
    expect(a.moveLength(-1e9, 16)).toBe(0);
  });

  it("clamps zones to 0.45, has no left zone at 0, and follows at 0.001 units per ms", () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    // Wide enough that the limits do not cut the moves measured below.
    group.setLimit(-5, 5);
    group.startFollowMouseLimitH(0, 0.6);
    expect(group.isFollowing()).toBe(true);
    const s = group.machine.getState(CameraStateType.FollowMouseLimitH) as FollowMouseLimitHState;
    const w = Engine.stage.width;
    // A left zone of 0 leaves the border at its lowest value, so no pointer position falls beyond
    // it.
    expect(s.hConf.minValue).toBe(Number.MIN_SAFE_INTEGER);
    // The right zone of 0.6 is cut to 0.45, so its inner border lies at 1 - 0.45 = 0.55 of the
    // width.
    expect(s.hConf.maxValue).toBeCloseTo(0.55 * w, 9);
    input("move", 0, 300);
    const x0 = group.mainCamera.position.x;
    // Stepping the state by hand gives an exact time span, without counting frames.
    s.step(100);
    expect(group.mainCamera.position.x).toBe(x0);
    input("move", w - 1, 300);
    s.step(100);
    // 100 ms at 0.001 units per ms.
    expect(group.mainCamera.position.x).toBeCloseTo(x0 + 0.1, 9);
    group.stopFollowMouseLimit();
    expect(group.machine.curState).toBeNull();
    // The pointer still rests in the right zone, so any movement here would mean that the
    // following had not stopped.
    backend().advance(200);
    expect(group.mainCamera.position.x).toBeCloseTo(x0 + 0.1, 9);
  });

  it("follows every frame until stopped, within the kitchen's cook range", () => {
    const { scene, group } = rig((c) => new KitchenCameraGroup(KitchenScope.current, c));
    group.initPos(new Vector3(-1.15, 2.15, 1.75), new Vector3(1.3, 2.15, 1.75));
    group.updateModelSize(
      box(scene, -2.45, 1.05, 0.05, 0.34, 0.5, 0.34),
      box(scene, -0.05, 0.815, 0.02, 0.5, 0.02, 0.46),
    );
    // Not coming from the tray, the range starts at the camera's present x and ends at
    // `centerMaxX`.
    group.startFollowBorderModel1(false);
    input("move", Engine.stage.width, 300);
    // Two seconds would carry the camera 2 units at full speed, far past the end of the range, so
    // it must come to rest exactly there.
    backend().advance(2000);
    expect(group.mainCamera.position.x).toBeCloseTo(group.centerMaxX, 9);
  });
});

describe("drag and tweens", () => {
  it("drags sideways by 0.001 units per pixel within the range and leaves on release", () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    // The pointer goes down before the drag starts, so 500 is the x the moves are measured from.
    input("down", 500, 300);
    group.startDragH(-1.2, -1.0);
    input("move", 450, 300);
    // 50 pixels to the left move the camera 0.05 to the right, from -1.15 to -1.1.
    expect(group.mainCamera.position.x).toBeCloseTo(-1.1, 9);
    input("move", 0, 300);
    // 500 pixels would lead to -0.65; the drag's own range stops it at -1.0.
    expect(group.mainCamera.position.x).toBeCloseTo(-1.0, 9);
    input("up", 0, 300);
    expect(group.machine.curState).toBeNull();
  });

  it("tweens to a clamped point and back to the saved one", async () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    group.setLimit(-2, 1);
    // The camera's x of -1.15 already lies within the new limits, so that is the place saved.
    group.savePos();
    const there = group.moveTween(5, 2.15, 1.75, 500);
    // Time is advanced before the await, and by more than the tween's 500 ms, so the promise can
    // settle.
    backend().advance(600);
    expect(await there).toBe(true);
    expect(group.mainCamera.position.x).toBeCloseTo(1, 6);
    const back = group.playMoveBack(2);
    // The way back is 2.15 units, from 1 to -1.15, and 1300 ms are enough for it at speed 2.
    backend().advance(1300);
    expect(await back).toBe(true);
    expect(group.mainCamera.position.x).toBeCloseTo(-1.15, 6);
    expect(group.machine.curState).toBeNull();
  });

  it("a tween left for another state stops where it was and never settles", async () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    let settled = false;
    void group.moveTween(0, 2.15, 1.75, 1000).then(() => (settled = true));
    backend().advance(300);
    // Takes over 300 ms into a tween of 1000 ms, so the camera is left partway.
    group.lock();
    const x = group.mainCamera.position.x;
    backend().advance(1000);
    // A settled promise would run its callback as a microtask; this gives it a turn before the
    // flag is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(group.mainCamera.position.x).toBe(x);
  });
});

describe("pinned 2D items", () => {
  it("keeps one record per view with its latest point and base scale, and rides with the view", () => {
    const { group } = rig((c) => new CameraGroup(KitchenScope.current, c));
    const v = new Node();
    v.scale(2, 2);
    group.add2DItem(v, new Vector3(-1.15, 0.8, 0));
    // Pinning the same view again must overwrite the record, so the base scale becomes 1 and not
    // the earlier 2.
    v.scale(1, 1);
    group.add2DItem(v, new Vector3(-1.15, 0.8, 0));
    expect(group.bind2DList).toHaveLength(1);
    expect(group.bind2DList[0]?.beginScaleX).toBe(1);
    const x0 = v.x;
    // The point has the camera's own x, so it projects to the middle of the picture, 1334 / 2.
    expect(x0).toBeCloseTo(667, 0);
    // With the camera 0.5 further right, the fixed world point moves left on the screen, and the
    // view with it.
    group.moveTo(-0.65);
    expect(v.x).toBeLessThan(x0);
    group.remove2DItem(v);
    expect(group.bind2DList).toHaveLength(0);
  });
});

describe("overlay layer", () => {
  it("keeps its camera through clears, orders the view at an index, and picks only on the stage", () => {
    KitchenScope.current.dispose();
    const o = OverlayCameraLayer.of(KitchenScope.current);
    expect(OverlayCameraLayer.of(KitchenScope.current)).toBe(o);
    expect(o.scene.children[0]).toBe(o.camera);
    expect(o.texture.colorFormat).toBe("RGBA8");
    const parent = new Node();
    // Two children, so index 1 lies between them and differs from adding at the end.
    parent.addChild(new Node());
    parent.addChild(new Node());
    Engine.stage.addChild(parent);
    o.setParent(parent, 1);
    expect(parent.getChildIndex(o.cameraSP)).toBe(1);
    const n = new Object3D();
    n.position.set(1, 2, 3);
    o.addChild(n);
    expect(n.parent).toBe(o.scene);
    o.clear(false);
    // Without detaching, only the scene's nodes go; the view stays under its parent.
    expect(o.scene.children).toEqual([o.camera]);
    const c = kitchenCamera();
    o.copyCamera(c);
    expect([o.camera.fieldOfView, o.camera.position.y]).toEqual([45, 2.15]);
    o.clear(true);
    expect(o.cameraSP.parent).toBeNull();
    // The view is off the stage, so the answer is null before any ray is cast. The masks have
    // every bit set, so the filter cannot be the reason.
    expect(o.checkClickTarget(-1, -1)).toBeNull();
    KitchenScope.current.dispose();
  });
});
