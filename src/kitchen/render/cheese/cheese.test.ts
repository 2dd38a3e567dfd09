/*
 * Checks the order and timing of cheese melts, then the pixels the melt shaders give. The manager
 * tests drive CheeseMeltManager by hand: a fake renderer holds a mission until finish() hands it
 * on, and frameUpdate gets its milliseconds as an argument, so neither a clock nor a real height
 * map takes part. The shader tests run small pictures through the software stages and read bytes
 * back. The blur and depth code tests compare two ways of computing the same bytes, and the last
 * two measure how far a fully melted surface sinks.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import {
  Camera3D,
  CameraEventFlags,
  CommandBuffer,
  Mesh,
  Object3D,
  PixelTexture,
  PrimitiveMesh,
  RenderTexture,
  Renderer3D,
  Scene,
} from "../../../engine/three";
import { Bound3D } from "../Bound3D";
import type { Food } from "../Food";
import { PlateFoodDepthMaterial } from "../shaders/CheeseShaders";
import { CheeseFoodMaterial } from "../shaders/FoodShader";
import { OutlineBlurMaterial } from "../shaders/OutlineShaders";
import { vec3BytesToFloat } from "../shaders/foodShaderChunks";
import type { HeightMapRenderer } from "./CheeseHeightMapCmd";
import { CheeseMeltManager } from "./CheeseMeltManager";
import { MELT_DURATION_MS, type CheeseMission } from "./CheeseMission";

useHeadlessEngine();

/** A renderer that holds one mission until the test completes it. */
class FakeRenderer implements HeightMapRenderer {
  mission: CheeseMission | null = null;
  /**
   * Keeps the order in which missions reached the renderer, including those cancelled later.
   */
  started: CheeseMission[] = [];
  get isRunning(): boolean {
    return this.mission !== null;
  }
  setNextMission(m: CheeseMission): void {
    this.mission = m;
    this.started.push(m);
  }
  /**
   * Answers false for a cheese it does not hold, which tells the manager to leave the current
   * mission alone.
   */
  removeMissionByFood(cheese: unknown): boolean {
    if (this.mission?.cheese !== cheese) return false;
    this.mission = null;
    return true;
  }
}

/**
 * The fresh top node gives the cheese its own id for lookups. There is no displayComp, so dress,
 * applyMelt and undress pass over it without touching a material.
 */
function cheese(name: string): Food {
  const top = new Object3D();
  top.name = name;
  return { topNodeView: top, view: new Object3D(), modelData: null } as unknown as Food;
}

function setup() {
  const r = new FakeRenderer();
  const m = new CheeseMeltManager(null, r);
  let refreshed = 0;
  m.refreshLanding = () => refreshed++;
  // The renderer is emptied before the manager is told, because onMissionComplete may set the next
  // mission at once; clearing afterwards would wipe that one out.
  const finish = () => {
    const done = r.mission!;
    r.mission = null;
    m.onMissionComplete(done);
  };
  // The count is handed out as a function, since a plain number would stay at the 0 it had when
  // setup returned.
  return { r, m, finish, refreshed: () => refreshed };
}

describe("cheese melt manager", () => {
  // a finds the renderer idle and starts at once, while b, c and d queue up as [b, c, d]. Three
  // finishes pop from the end: d, c, b.
  it("serves waiting cheeses last added first", () => {
    const { r, m, finish } = setup();
    const [a, b, c, d] = ["a", "b", "c", "d"].map(cheese);
    for (const x of [a, b, c, d]) m.addMission(x!, [], null);
    for (let i = 0; i < 3; i++) finish();
    expect(r.started.map((s) => s.cheese)).toEqual([a, d, c, b]);
  });

  // Removing b only shortens the waiting list to [c]. Removing a empties the renderer, which then
  // takes c and leaves nobody waiting.
  it("cancels the rendered cheese for the newest waiting one; a waiting one leaves the renderer alone", () => {
    const { r, m } = setup();
    const [a, b, c] = ["a", "b", "c"].map(cheese);
    for (const x of [a, b, c]) m.addMission(x!, [], null);
    m.removeMission(b!);
    expect(r.mission!.cheese).toBe(a);
    m.removeMission(a!);
    expect(r.mission!.cheese).toBe(c);
    expect(m._waitingList.length).toBe(0);
  });

  it("melts while missions run, refreshes the landing map once per finished melt, stops when none runs", () => {
    const { m, finish, refreshed } = setup();
    const a = cheese("a"),
      b = cheese("b");
    m.addMission(a, [], null);
    m.addMission(b, [], null);
    finish();
    expect(m.updating).toBe(true);
    // Half the duration gives t = 0.5 and an eased value of 1 - 0.5 * 0.5 = 0.75, hence the bounds
    // of 0.5 and 1 below.
    m.frameUpdate(MELT_DURATION_MS / 2);
    const sv = m.getCheeseHighInfo(a.topNodeView!.id)!.softValue;
    expect(sv).toBeGreaterThan(0.5);
    expect(sv).toBeLessThan(1);
    m.frameUpdate(MELT_DURATION_MS);
    expect([refreshed(), m.updating, m._completeList.length]).toEqual([1, false, 1]);
    // By now a is complete and b still sits in the renderer, so the running list is empty and this
    // frame refreshes nothing.
    m.frameUpdate(MELT_DURATION_MS);
    expect(refreshed()).toBe(1);
    finish();
    expect(m.updating).toBe(true);
    // b was the one running mission, so taking it away stops the loop without waiting for its melt
    // to end.
    m.removeMission(b);
    expect(m.updating).toBe(false);
  });

  // Both missions share one display root and so one sprite id. The lookup asks the renderer first
  // and finds the first mission; removal searches the waiting list first and takes the second.
  it("answers the mission being rendered, and keeps two missions of one cheese apart", () => {
    const { r, m } = setup();
    const a = cheese("a");
    const first = m.addMission(a, [], null);
    const second = m.addMission(a, [], null);
    expect(m.getCheeseHighInfo(a.topNodeView!.id)).toBe(r.mission);
    expect(r.mission).toBe(first);
    m.removeMission(a);
    expect(m._waitingList).toEqual([]);
    expect(r.mission).toBe(first);
    void second;
    m.removeMission(a);
    expect(r.mission).toBeNull();
  });
});

describe("height map blur", () => {
  it("its reduce and blurs as taps over the whole picture give their per-pixel stages' bytes", () => {
    const blur = new OutlineBlurMaterial();
    const passes = [0, 1, 2].map((sub) => blur.getPass(sub, 0)!);
    const withTaps = passes.map((p) => p.software!);
    /** The reduce, two blurs and back, as the height map runs them on a 16 x 16 picture. */
    const picture = () => {
      const food = new RenderTexture(16, 16, "RGBA8", "none", "bilinear");
      // A row is 64 bytes, so `i >> 6` is the row number. 89 * 64 is 64 modulo 256, so without the
      // row term the picture would repeat every four rows and could hide a sample taken from the
      // wrong row.
      food.surface.color.set(
        Uint8Array.from({ length: 16 * 16 * 4 }, (_, i) => (i * 89 + (i >> 6) * 13) % 256),
      );
      food.surface.touch(0, 0, 16, 16, false);
      const down = new RenderTexture(8, 8, "RGBA8", "none", "bilinear");
      const across = new RenderTexture(8, 8, "RGBA8", "none", "bilinear");
      const scene = new Scene();
      const cam = new Camera3D(1, 0.1, 1);
      // With no layer to draw, the camera just carries the command buffer.
      cam.cullingMask = 0;
      cam.renderTarget = down;
      scene.add(cam);
      const cmd = new CommandBuffer();
      // Queued as a command so that the size changes between the blits. Called directly, both
      // sizes would be set before any blit ran, and the reduce would work with the 8 x 8 one.
      cmd.addCustom(() => blur.setTexelSize(16, 16));
      cmd.blit(food, down, blur, 0);
      cmd.addCustom(() => blur.setTexelSize(8, 8));
      cmd.blit(down, across, blur, 1);
      cmd.blit(across, down, blur, 2);
      cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, cmd);
      const r = Renderer3D.software();
      r.addScene(scene);
      r.renderFrame();
      // `across` keeps the result of the first blur and `down` that of the second, which overwrote
      // the reduced picture; both are compared.
      return [across.getData(), down.getData()].map((b) => Array.from(b));
    };
    const whole = picture();
    // Without `filter` the passes fall back to their per-pixel stage. The first picture has to be
    // taken before this, and the finally block puts the programs back even if the comparison
    // fails.
    passes.forEach((p) => (p.software = { ...p.software!, filter: undefined }));
    try {
      expect(whole).toEqual(picture());
    } finally {
      passes.forEach((p, i) => (p.software = withTaps[i]!));
    }
  });
});

describe("plate depth of a melted cheese", () => {
  it.each([0, 1])(
    "sub shader %i writes the bytes and the depth code its float stage gives, as the rasterizer stores them",
    (sub) => {
      const program = new PlateFoodDepthMaterial().getPass(sub, 0)!.software!;
      const frag = { x: 0.5, y: 0.5, z: 0, frontFacing: true, varyings: new Float32Array(1) };
      const out = new Float32Array(4);
      // Clamps to 0..1 and rounds to the nearest byte: 0.5 gives 127.5 + 0.5, so 128.
      const byte = (v: number) => (v <= 0 ? 0 : v >= 1 ? 255 : (v * 255 + 0.5) | 0);
      const bytes = new Uint8Array(4);
      // The small term that cycles with i shifts the depths off an even grid. At i = 4000 it would
      // give 1.00003, which the clamp brings back to 1.
      for (let i = 0; i <= 4000; i++) {
        // The rasterizer hands over depths in [0, 1].
        frag.z = Math.min(1, i / 4000 + (i % 7) * 1e-5);
        program.fragment(frag, null!, out);
        program.fragmentBytes!(frag, null!, bytes, 0);
        expect(Array.from(bytes), `z ${frag.z}`).toEqual(Array.from(out, byte));
        // The code the rasterizer writes for the stage itself.
        const m = Math.floor((1 - frag.z) * program.depthCode!);
        // The code is split into three bytes, highest first, with a full alpha: 0x010203 would
        // read 1, 2, 3, 255. The top byte is not masked, so the code has to fit in 24 bits.
        expect([m >> 16, (m >> 8) & 255, m & 255, 255], `code at z ${frag.z}`).toEqual(Array.from(bytes));
      }
    },
  );

  it("decodes lower at the rim once melted, and 0 where nothing is drawn", () => {
    // A 0.2 x 0.2 cheese plane at height 0.05, seen from 0.5 above; nothing beneath (a white height map).
    const scene = new Scene();
    const plane = new Mesh(PrimitiveMesh.createPlane(0.2, 0.2));
    plane.position.set(0, 0.05, 0);
    scene.add(plane);
    const high = new PixelTexture(2, 2);
    high.setPixels(new Array(16).fill(255));
    const mat = new PlateFoodDepthMaterial();
    const bound = new Bound3D();
    bound.min.set(-0.1, 0, -0.1);
    bound.max.set(0.1, 0, 0.1);
    mat.setBound2D(bound);
    const camera = new Camera3D(1, 0.001, 3);
    camera.orthographic = true;
    camera.orthographicVerticalSize = 0.3;
    camera.position.set(0, 0.5, 0);
    camera.lookAt(0, 0, 0);
    // The plane is drawn by the command buffer alone, with the depth material, not by the camera's
    // own pass.
    camera.cullingMask = 0;
    camera.clearColor.set(0, 0, 0, 1);
    const target = new RenderTexture(16, 16, "RGBA8", "D16", "point");
    camera.renderTarget = target;
    scene.add(camera);
    const depthAt = (melt: number, x: number, y: number) => {
      const buf = new CommandBuffer();
      mat.setHighTexByCmd(buf, high);
      mat.setHighValueByCmd(buf, melt);
      buf.drawRenderer(plane, mat, 1);
      // The buffer of the previous call goes first, or its draw with the old melt value would run
      // again.
      camera.removeCommandBuffers(CameraEventFlags.BeforeImageEffect);
      camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
      Renderer3D.software().renderScene(scene);
      const d = target.getData();
      const i = (y * 16 + x) * 4;
      return vec3BytesToFloat(d[i]!, d[i + 1]!, d[i + 2]!);
    };
    // A pixel is 0.3 / 16 = 0.01875 wide, so the plane covers about 10.7 of the 16. The centre of
    // pixel 3 lies at -0.084, just inside the edge at -0.1.
    const rimBefore = depthAt(0, 3, 8),
      rimAfter = depthAt(1, 3, 8);
    const centreAfter = depthAt(1, 8, 8);
    // Value = 1 - depth: a lower surface is farther from the camera and decodes smaller.
    expect(rimAfter).toBeLessThan(rimBefore);
    // The plane's corners are all rim: fully melted with nothing beneath they sink 0.04.
    expect((rimBefore - rimAfter) * (3 - 0.001)).toBeCloseTo(0.04, 4);
    // All four corners sink by the same amount, so the flat plane between them comes down level
    // and its centre matches the rim.
    expect(centreAfter).toBeCloseTo(rimAfter, 6);
    // Pixel (0, 0) lies outside the plane and keeps the black clear colour, which decodes to 0.
    expect(depthAt(1, 0, 0)).toBe(0);
  });
});

describe("drawn cheese", () => {
  it("sinks as the depth pass does: fully melted with nothing beneath, its rim drops 0.04", () => {
    const scene = new Scene();
    const slab = new Mesh(PrimitiveMesh.createBox(0.2, 0.02, 0.2));
    const mat = new CheeseFoodMaterial();
    const bound = new Bound3D();
    bound.min.set(-0.1, 0, -0.1);
    bound.max.set(0.1, 0, 0.1);
    mat.setBound2D(bound);
    const high = new PixelTexture(2, 2);
    high.setPixels(new Array(16).fill(255));
    mat.setHighTexture(high);
    slab.material = mat;
    scene.add(slab);
    const camera = new Camera3D(1, 0.01, 3);
    camera.orthographic = true;
    camera.orthographicVerticalSize = 0.32;
    camera.position.set(0, 0, 1);
    camera.lookAt(0, 0, 0);
    // A clear alpha of 0 lets topRow tell the slab from the background.
    camera.clearColor.set(0, 0, 0, 0);
    camera.renderTarget = new RenderTexture(32, 32, "RGBA8", "D16", "point");
    scene.add(camera);
    // Scans column 16 from the top and gives the first covered row, or -1 when the slab is not in
    // it.
    const topRow = (melt: number) => {
      mat.setHighValue(melt);
      Renderer3D.software().renderScene(scene);
      const d = camera.renderTarget!.getData();
      for (let row = 0; row < 32; row++) if (d[(row * 32 + 16) * 4 + 3]! > 0) return row;
      return -1;
    };
    const before = topRow(0),
      after = topRow(1);
    // Rules out a miss: a -1 here and a 3 afterwards would also differ by 4.
    expect(before).toBeGreaterThan(0);
    // 0.04 over 0.32 / 32 per pixel: 4 rows lower.
    expect(after - before).toBe(4);
  });
});
