/**
 * Benchmark page of the kitchen rendering: a box of 8 foods with sauce, the dragged copy's outline,
 * a melting cheese and the box depth pass over it, drawn frame after frame.
 */
import { Engine } from "../../src/engine/Engine";
import { WebBackend } from "../../src/engine/backend/Web";
import {
  Camera3D,
  CameraEventFlags,
  CommandBuffer,
  RenderTexture,
  Renderer3D,
  Scene,
  type Mesh,
} from "../../src/engine/three";
import { ConfigTables } from "../../src/data";
import {
  CheeseMeltManager,
  DepthOutlineEffect,
  FoodFactory,
  KitchenLayer,
  PlateFoodDepthMaterial,
  layerBit,
  loadFoodModelGroup,
  KitchenScope,
} from "../../src/kitchen/render";

/** A frame's time split: the whole frame, its script part (until the GL calls are issued), and the frame without each pass. */
export interface KitchenFrameParts {
  frame: number;
  /**
   * Runs from before the melt update until renderFrame returns, averaged over the frames. The
   * pixel read that follows counts in `frame` only, so `frame` minus `script` is roughly the wait
   * for the GPU.
   */
  script: number;
  /**
   * Each `without` value is a whole frame time with that pass off, so the cost of the pass is
   * `frame` minus this value: 9 ms against 7 ms makes it 2 ms.
   */
  withoutOutline: number;
  withoutBoxDepth: number;
  withoutCheeseHeight: number;
  sceneOnly: number;
  /** Per draw or blit kind (shader, sub shader, pass), each waited for: the time and the count a frame. */
  passes: Record<string, { ms: number; n: number }>;
}

declare global {
  interface Window {
    /**
     * Each call builds its own bench and destroys its renderer at the end.
     */
    kitchenFrameMs?: (frames: number) => Promise<number>;
    kitchenFrameParts?: (frames: number) => Promise<KitchenFrameParts>;
  }
}

const STACK = [10101, 10201, 10101, 10103, 10101, 10201, 10103, 10101];

async function buildBench() {
  const host = document.createElement("div");
  host.style.display = "none";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  await ConfigTables.load();
  // The set drops repeated ids, so the eight stack entries need three loads, plus 10202 for the
  // cheese that is not in the stack. Models are loaded before the factory creates foods from them.
  for (const id of [...new Set(STACK), 10202]) await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!);
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const gl = await Renderer3D.create({
    backend: "webgl",
    canvas,
    width: canvas.width,
    height: canvas.height,
  });
  const scene = new Scene();
  let y = 0;
  const foods = STACK.map((id) => {
    const f = FoodFactory.of(KitchenScope.current).create(id);
    scene.add(f.view);
    // Each food stands on the top of the one before it. After the last one, `y` is the top of the
    // stack, where the cheese goes.
    f.bottom = y;
    y = f.top;
    f.createSauceClip();
    for (const n of f.displayComp.nodes) {
      const clip = n.sauceTexClip;
      if (n.mesh && clip && n.data)
        for (let i = 0; i < 6; i++)
          clip.textureBundle!.drawCircle(4 + i * 3, 6 + i, clip.beginX, clip.beginY, 0xd02818ff, n.data);
    }
    return f;
  });
  const cheese = FoodFactory.of(KitchenScope.current).create(10202);
  scene.add(cheese.view);
  cheese.bottom = y;
  const dragged = FoodFactory.of(KitchenScope.current).create(10101);
  scene.add(dragged.view);
  dragged.view.position.set(0.3, 0.2, 0);
  scene.updateMatrixWorld(true);

  const camera = new Camera3D(0, 0.05, 10);
  camera.position.set(0, 1.2, 0.9);
  camera.lookAt(0, 0.05, 0);
  camera.cullingMask = 1 | layerBit(KitchenLayer.SubCamera);
  scene.add(camera);
  const outline = new DepthOutlineEffect(camera);
  outline.addOutLineTarget(dragged.topNodeView!);
  outline.addDepthTarget(...foods.map((f) => f.topNodeView!));
  outline.setEnable(true);

  const melt = new CheeseMeltManager(scene);
  // The last two foods are the top of the stack, directly under the cheese.
  const mission = melt.addMission(cheese, foods.slice(-2), null);

  // The box depth pass, drawn every frame as the landing-height check would on each move.
  const depthCam = new Camera3D(1, 0.001, 3);
  depthCam.orthographic = true;
  depthCam.orthographicVerticalSize = 0.3;
  depthCam.position.set(0, 1, 0);
  depthCam.lookAt(0, 0, 0);
  // An empty mask matches no layer, so this camera draws no scene objects by itself; its picture
  // comes from the command buffer attached below.
  depthCam.cullingMask = 0;
  depthCam.renderTarget = new RenderTexture(128, 128, "RGBA8", "D16", "point");
  scene.add(depthCam);
  const mat = new PlateFoodDepthMaterial();
  mat.setBound2D(cheese.modelData!.zeroBound ?? cheese.modelData!.bound);
  const buf = new CommandBuffer();
  // Order matters in this buffer: the foods are drawn with pass 0 first, then the height texture
  // and soft value are set, and the cheese is drawn last with pass 1.
  for (const f of foods)
    for (const n of f.displayComp.nodes) if (n.mesh) buf.drawRenderer(n.mesh as Mesh, mat, 0);
  mat.setHighTexByCmd(buf, mission.highTex);
  // The soft value is read inside the callback, so it is taken when the callback runs and not
  // frozen at the value it has while the buffer is recorded.
  buf.addCustom(() => mat.setHighValueByCmd(new CommandBuffer(), mission.softValue));
  for (const n of cheese.displayComp.nodes) if (n.mesh) buf.drawRenderer(n.mesh as Mesh, mat, 1);
  depthCam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);

  gl.addScene(scene);
  const heightCam = scene.getObjectByName("CheeseHeightCamera") as Camera3D;
  // A canvas hands back its existing context when asked again for the same type, so these reads
  // wait on the very context the renderer draws with.
  const context = canvas.getContext("webgl2")!;
  const px = new Uint8Array(4);
  // Times frames, each finished by a one-pixel read (which waits for the GPU).
  const time = (frames: number) => {
    let script = 0;
    const start = performance.now();
    for (let i = 0; i < frames; i++) {
      const t = performance.now();
      // The melt advances by a fixed step, so its progress depends on the number of frames and not
      // on how fast the machine draws them.
      melt.frameUpdate(16);
      gl.renderFrame();
      script += performance.now() - t;
      context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, px);
    }
    return { frame: (performance.now() - start) / frames, script: script / frames };
  };
  // Wraps the backend's draws and blits so that each is waited for and timed by its shader pass.
  const passTimes = (frames: number) => {
    const be = gl.backend as unknown as Record<string, (...a: unknown[]) => void>;
    const acc: Record<string, { ms: number; n: number }> = {};
    const wrap = (name: string, key: (a: unknown[]) => string) => {
      const orig = be[name]!;
      be[name] = (...a: unknown[]) => {
        // This first read finishes work queued earlier, so that it is not charged to the call
        // timed next. The read after the call waits for that call's own work.
        context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, px);
        const t = performance.now();
        orig.apply(be, a);
        context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, px);
        const e = (acc[key(a)] ??= { ms: 0, n: 0 });
        e.ms += (performance.now() - t) / frames;
        // Both sums are divided by the frame count as they grow: 30 calls over 10 frames end as n
        // = 3.
        e.n += 1 / frames;
      };
      return () => (be[name] = orig);
    };
    // A material without a shader name shows as "?", so its first sub shader and pass would read
    // "?/0/0".
    const shaderOf = (m: unknown, sub: unknown, pass: unknown) =>
      `${(m as { shader?: { name?: string } }).shader?.name ?? "?"}/${String(sub)}/${String(pass)}`;
    const undo = [
      wrap("draw", (a) => `draw ${shaderOf(a[1], a[2], a[3])}`),
      wrap("blit", (a) => `blit ${shaderOf(a[2], a[3], a[4])}`),
      wrap("drawScene", () => "scene"),
      wrap("clear", () => "clear"),
      wrap("copyScreen", () => "copyScreen"),
    ];
    // The returned averages are dropped here, because the extra reads around each call slow the
    // frames; only the sums in `acc` are kept.
    time(frames);
    for (const u of undo) u();
    return acc;
  };
  // Ten untimed frames come first, so that first-use work does not weigh on the measurements.
  for (let i = 0; i < 10; i++) gl.renderFrame();
  return { gl, time, passTimes, outline, depthCam, heightCam };
}

window.kitchenFrameMs = async (frames: number): Promise<number> => {
  const b = await buildBench();
  const ms = b.time(frames).frame;
  b.gl.destroy();
  return ms;
};

window.kitchenFrameParts = async (frames: number): Promise<KitchenFrameParts> => {
  const b = await buildBench();
  // Switches back on after timing, so every measurement starts from the full set of passes.
  const without = (off: () => void, on: () => void) => {
    off();
    const ms = b.time(frames).frame;
    on();
    return ms;
  };
  const full = b.time(frames);
  const outlineOff = () => b.outline.setEnable(false),
    outlineOn = () => b.outline.setEnable(true);
  const depthOff = () => (b.depthCam.enableRender = false),
    depthOn = () => (b.depthCam.enableRender = true);
  const heightOff = () => (b.heightCam.enableRender = false),
    heightOn = () => (b.heightCam.enableRender = true);
  const parts: KitchenFrameParts = {
    frame: full.frame,
    script: full.script,
    withoutOutline: without(outlineOff, outlineOn),
    withoutBoxDepth: without(depthOff, depthOn),
    withoutCheeseHeight: without(heightOff, heightOn),
    passes: {},
    sceneOnly: without(
      () => (outlineOff(), depthOff(), heightOff()),
      () => (outlineOn(), depthOn(), heightOn()),
    ),
  };
  // Runs after the other measurements, which therefore see the backend without the timing
  // wrappers.
  parts.passes = b.passTimes(frames);
  b.gl.destroy();
  return parts;
};
