/**
 * Browser check page of the 3D layer: draws the reference scene with WebGL (the lit view on the canvas
 * and the off-screen pictures) and the same pictures with the software rasterizer, and publishes both
 * read-backs for the browser test and the benchmark.
 */
import {
  AmbientLight,
  Box3,
  BoxGeometry,
  Color,
  DirectionalLight,
  Group,
  Mesh,
  MeshLambertMaterial,
  PlaneGeometry,
  Scene,
  Vector4,
} from "three";
import { Camera3D, ClearFlag } from "../../src/engine/three/Camera3D";
import type { Material3D } from "../../src/engine/three/Material3D";
import { CameraEventFlags, CommandBuffer } from "../../src/engine/three/CommandBuffer";
import { PostProcess, type PostProcessRenderContext } from "../../src/engine/three/PostProcess";
import { Renderer3D } from "../../src/engine/three/Renderer3D";
import { CullMode } from "../../src/engine/three/RenderState";
import type { RenderTexture } from "../../src/engine/three/RenderTexture";
import type { WebGLBackend } from "../../src/engine/three/web/WebGLBackend";
import {
  REFERENCE_MODEL_URL,
  buildReferenceScene,
  lookDownOnBound,
  type ReferenceScene,
  makePictureCamera,
  newPictureTarget,
  plateBound,
} from "../../src/engine/three/reference/scene";
import {
  DEPTH_SHADER,
  DISPLACE_SHADER,
  ID_SHADER,
  INVERT_SHADER,
  PASSES_SHADER,
  REFERENCE_TEXTURE_URL,
  SILHOUETTE_SHADER,
  TEXTURE_SHADER,
  referenceMaterial,
} from "../../src/engine/three/reference/shaders";
import { PixelTexture, imageTexture } from "../../src/engine/three/textures";
import { StaticBatches } from "../../src/engine/three/web/StaticBatches";

export interface PictureResult {
  shader: string;
  size: number;
  gl: number[];
  /** The software picture drawn in the page; empty for the image picture, which Node draws itself. */
  sw: number[];
  camera: { y: number; near: number; far: number };
}

export interface ThreeCheck {
  pictures: PictureResult[];
  /** A scene camera's picture of a disc wearing a two-pass material (the second pass adds blue). */
  passes: { size: number; gl: number[]; sw: number[] };
  /** A depth picture of the plate raised by a height texture read in the vertex stage. */
  displaced: PictureResult;
  /** A camera cleared green through an inverting effect and a copy: magenta in its target. */
  effects: { gl: number[]; sw: number[] };
  /** A pixel texture copied into a target after a whole write, then after two rectangle writes. */
  rects: { before: number[]; gl: number[]; sw: number[] };
  /** Three boxes in a row, the outer two wearing one material and drawn one after the other. */
  shared: { size: number; gl: number[]; sw: number[] };
  /**
   * Two squares at one depth, red's material made before blue's, blue's square added to the scene
   * first: the centre's colour, and the kinds of material three drew the frame's meshes with.
   */
  coplanar: { centre: number[]; drawnWith: string[] };
  /** One material changed between frames, step by step: each step's WebGL and software pictures. */
  changes: Array<{ step: string; gl: number[]; sw: number[] }>;
  /** A lit room of boxes on its first frame, and once its still boxes are drawn merged. */
  batched: { first: number[]; merged: number[]; batches: number; size: number };
  /**
   * The same room with a see-through box (drawn alone) in front: shown, its group hidden before the
   * frame, and hidden by a command the camera runs within the frame.
   */
  hiddenInFrame: { shown: number[]; before: number[]; within: number[] };
  /**
   * The first texel of cameras' targets, in drawing order: cleared red, red again, blue, blue after a
   * depth-only clear; then in a scene with a green background, red after a camera that drew that scene;
   * then mid grey in a target after the same grey on the screen.
   */
  clears: number[][];
  /** After each scene of the clears picture: whether the renderer was left on the screen. */
  leftOnScreen: boolean[];
  frameMs(frames: number): number;
}

declare global {
  interface Window {
    threeCheck?: ThreeCheck;
    threeError?: string;
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image did not load: ${url}`));
    img.src = url;
  });
}

async function main(): Promise<void> {
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const data: unknown = await (await fetch("/" + REFERENCE_MODEL_URL)).json();
  const ref = await buildReferenceScene(data);
  const gl = await Renderer3D.create({
    backend: "webgl",
    canvas,
    width: canvas.width,
    height: canvas.height,
  });
  const sw = Renderer3D.software(canvas.width, canvas.height);
  gl.addScene(ref.scene);
  const bound = plateBound(ref);
  const meshes = [ref.plate, ref.discBottom, ref.discTop, ref.marker];
  const pictures: PictureResult[] = [];
  const shots: Array<{ shader: string; camera: Camera3D; target: RenderTexture }> = [];
  const img = await loadImage("/" + REFERENCE_TEXTURE_URL);
  const texture = imageTexture({
    width: img.width,
    height: img.height,
    source: img,
    url: REFERENCE_TEXTURE_URL,
  });
  for (const shader of [DEPTH_SHADER, ID_SHADER, SILHOUETTE_SHADER, TEXTURE_SHADER]) {
    const material = referenceMaterial(shader);
    material.setValue("u_Color", new Vector4(0.2, 0.4, 0.6, 1));
    material.setValue("u_texture", texture);
    const target = newPictureTarget(128);
    const { camera } = makePictureCamera(
      ref.scene,
      bound,
      target,
      shader === ID_SHADER ? [ref.discTop, ref.marker] : shader === TEXTURE_SHADER ? [ref.plate] : meshes,
      material,
    );
    shots.push({ shader, camera, target });
  }
  gl.renderFrame();
  const glBytes = shots.map((s) => Array.from(s.target.getData()));
  // The page's images have no CPU pixels: the image picture's software side is drawn in Node.
  for (const s of shots) if (s.shader !== TEXTURE_SHADER) sw.renderCamera(ref.scene, s.camera);
  shots.forEach((s, i) =>
    pictures.push({
      shader: s.shader,
      size: s.target.width,
      gl: glBytes[i]!,
      sw: s.shader === TEXTURE_SHADER ? [] : Array.from(s.target.getData()),
      camera: { y: s.camera.position.y, near: s.camera.nearPlane, far: s.camera.farPlane },
    }),
  );
  for (const s of shots) s.camera.enableRender = false;
  const passes = passesPicture(ref.discTop, gl, sw);
  const effects = effectsPicture(gl, sw);
  const displaced = displacedPicture(ref, gl, sw);
  const rects = rectsPicture(gl, sw);
  const batched = batchedPicture(gl);
  const shared = sharedPicture(gl, sw);
  const coplanar = coplanarPicture(gl);
  const changes = changesPictures(gl, sw);
  const leftOnScreen: boolean[] = [];
  const clears = clearsPicture(gl, leftOnScreen);
  gl.renderFrame();
  const context = gl.canvas!.getContext("webgl2")!;
  window.threeCheck = {
    pictures,
    passes,
    effects,
    displaced,
    rects,
    batched,
    hiddenInFrame: hidden!,
    shared,
    coplanar,
    changes,
    clears,
    leftOnScreen,
    frameMs(frames: number): number {
      // The benchmark's frame: the lit view and the three geometry pictures (not the image picture).
      for (const s of shots) s.camera.enableRender = s.shader !== TEXTURE_SHADER;
      const start = performance.now();
      const px = new Uint8Array(4);
      for (let i = 0; i < frames; i++) {
        gl.renderFrame();
        context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, px);
      }
      const ms = (performance.now() - start) / frames;
      for (const s of shots) s.camera.enableRender = false;
      gl.renderFrame();
      return ms;
    },
  };
}

/** Targets cleared by cameras one after another, the same colour twice, then another, then past a background. */
function clearsPicture(gl: Renderer3D, leftOnScreen: boolean[]): number[][] {
  const three = (gl.backend as WebGLBackend).renderer;
  const left = () => leftOnScreen.push(three.getRenderTarget() === null);
  const clearedBy = (scene: Scene, rgba: [number, number, number, number], mask: number) => {
    const camera = new Camera3D(1, 0.1, 10);
    camera.renderTarget = newPictureTarget(4);
    camera.clearColor.set(...rgba);
    camera.cullingMask = mask;
    scene.add(camera);
    return camera;
  };
  const plain = new Scene();
  const depthOnly = clearedBy(plain, [0, 0, 0, 0], 1);
  depthOnly.clearFlag = ClearFlag.DepthOnly;
  const firsts = [
    clearedBy(plain, [1, 0, 0, 1], 1),
    clearedBy(plain, [1, 0, 0, 1], 1),
    clearedBy(plain, [0, 0, 1, 1], 1),
    depthOnly,
    clearedBy(plain, [0, 0, 1, 1], 1),
  ];
  firsts.forEach((c, i) => (c.renderingOrder = i));
  gl.renderScene(plain);
  left();
  const backed = new Scene();
  backed.background = new Color(0, 1, 0);
  const drawing = clearedBy(backed, [1, 0, 0, 1], 1);
  // Drawing nothing, this camera only clears: after the scene's draw set GL's clear to the background.
  const after = clearedBy(backed, [1, 0, 0, 1], 0);
  after.renderingOrder = 1;
  gl.renderScene(backed);
  left();
  // One grey cleared on a corner of the screen, then in a target: the screen's is in its colour
  // space, the target's must not be taken from it.
  const divided = new Scene();
  const onScreen = clearedBy(divided, [0.5, 0.5, 0.5, 1], 1);
  onScreen.renderTarget = null;
  onScreen.setViewport(0, 0, 0.01, 0.01);
  const inTarget = clearedBy(divided, [0.5, 0.5, 0.5, 1], 1);
  inTarget.renderingOrder = 1;
  gl.renderScene(divided);
  return [...firsts, drawing, after, inTarget]
    .filter((c) => c !== drawing && c !== depthOnly)
    .map((c) => Array.from(c.renderTarget!.getData().subarray(0, 4)));
}

/** Draws a disc with every pass of its material through a scene camera, with both backends. */
function passesPicture(disc: Mesh, gl: Renderer3D, sw: Renderer3D): ThreeCheck["passes"] {
  const scene = new Scene();
  const mesh = new Mesh(disc.geometry, referenceMaterial(PASSES_SHADER));
  scene.add(mesh);
  const size = 64;
  const target = newPictureTarget(size);
  const camera = new Camera3D(1, 0.01, 1);
  camera.renderTarget = target;
  camera.clearColor.set(0, 0, 0, 0);
  scene.add(camera);
  lookDownOnBound(camera, new Box3().setFromObject(mesh), 0.01, 0.5);
  gl.renderScene(scene);
  const glBytes = Array.from(target.getData());
  sw.renderScene(scene);
  return { size, gl: glBytes, sw: Array.from(target.getData()) };
}

function displacedPicture(ref: ReferenceScene, gl: Renderer3D, sw: Renderer3D): PictureResult {
  const heights = new PixelTexture(4, 4);
  const px: number[] = [];
  for (let i = 0; i < 16; i++) px.push((i * 53) % 256, 0, 0, 255);
  heights.setPixels(px);
  const material = referenceMaterial(DISPLACE_SHADER);
  material.setValue("u_HighTexture", heights);
  const target = newPictureTarget(64);
  const bound = plateBound(ref);
  bound.max.y += 0.06;
  const { camera } = makePictureCamera(ref.scene, bound, target, [ref.plate], material);
  gl.renderCamera(ref.scene, camera);
  const glBytes = Array.from(target.getData());
  sw.renderCamera(ref.scene, camera);
  camera.removeFromParent();
  return {
    shader: DISPLACE_SHADER,
    size: 64,
    gl: glBytes,
    sw: Array.from(target.getData()),
    camera: { y: camera.position.y, near: camera.nearPlane, far: camera.farPlane },
  };
}

function effectsPicture(gl: Renderer3D, sw: Renderer3D): ThreeCheck["effects"] {
  const scene = new Scene();
  const camera = new Camera3D(1, 0.1, 10);
  const target = newPictureTarget(8);
  camera.renderTarget = target;
  camera.clearColor.set(0, 1, 0, 1);
  scene.add(camera);
  const invert = referenceMaterial(INVERT_SHADER);
  camera.postProcess = new PostProcess();
  camera.postProcess.addEffect({
    render: (ctx: PostProcessRenderContext) => ctx.command.blit(ctx.source, ctx.destination, invert),
  });
  camera.postProcess.addEffect({
    render: (ctx: PostProcessRenderContext) => ctx.command.copy(ctx.source, ctx.destination),
  });
  gl.renderScene(scene);
  const glBytes = Array.from(target.getData());
  sw.renderScene(scene);
  return { gl: glBytes, sw: Array.from(target.getData()) };
}

/** Copies a 32 x 32 pixel texture into a target; between two draws two rectangles of it change. */
function rectsPicture(gl: Renderer3D, sw: Renderer3D): ThreeCheck["rects"] {
  const size = 32;
  const tex = new PixelTexture(size, size);
  const px: number[] = [];
  for (let i = 0; i < size * size; i++) px.push((i * 7) % 256, (i * 13) % 256, 40, 255);
  tex.setPixels(px);
  const scene = new Scene();
  const camera = new Camera3D(1, 0.1, 10);
  camera.renderTarget = newPictureTarget(size);
  camera.cullingMask = 0;
  const copy = new CommandBuffer("copy");
  copy.copy(tex, null);
  camera.addCommandBuffer(CameraEventFlags.AfterEveryThing, copy);
  scene.add(camera);
  gl.renderScene(scene);
  const before = Array.from(camera.renderTarget.getData());
  const block = (w: number, h: number, rgba: number[]) => Array.from({ length: w * h }, () => rgba).flat();
  tex.setSubPixels(3, 5, 7, 4, block(7, 4, [250, 10, 10, 255]));
  tex.setSubPixels(20, 21, 9, 6, block(9, 6, [10, 10, 250, 255]));
  gl.renderScene(scene);
  const glBytes = Array.from(camera.renderTarget.getData());
  sw.renderScene(scene);
  return { before, gl: glBytes, sw: Array.from(camera.renderTarget.getData()) };
}

/** Two flat-coloured materials of one shader, red made first. */
function redAndBlue(): [Material3D, Material3D] {
  return [new Vector4(1, 0, 0, 1), new Vector4(0, 0, 1, 1)].map((colour) => {
    const m = referenceMaterial(ID_SHADER);
    m.setValue("u_Color", colour);
    return m;
  }) as [Material3D, Material3D];
}

/** A camera above the origin looking down, drawing into a black-cleared square target. */
function lookingDown(scene: Scene, size: number): Camera3D & { renderTarget: RenderTexture } {
  const camera = new Camera3D(1, 0.1, 5) as Camera3D & { renderTarget: RenderTexture };
  camera.renderTarget = newPictureTarget(size);
  camera.clearColor.set(0, 0, 0, 1);
  camera.position.set(0, 2, 0);
  camera.lookAt(0, 0, 0);
  scene.add(camera);
  return camera;
}

/** Each box where its own matrix puts it, though the two of one material are drawn back to back. */
function sharedPicture(gl: Renderer3D, sw: Renderer3D): ThreeCheck["shared"] {
  const scene = new Scene();
  const [red, blue] = redAndBlue();
  const geometry = new BoxGeometry(0.2, 0.2, 0.2);
  for (const [x, m] of [
    [-0.3, red],
    [0.3, red],
    [0, blue],
  ] as const) {
    const box = new Mesh(geometry, m);
    box.position.x = x;
    scene.add(box);
  }
  const size = 48;
  const camera = lookingDown(scene, size);
  gl.renderScene(scene);
  const glBytes = Array.from(camera.renderTarget.getData());
  sw.renderScene(scene);
  return { size, gl: glBytes, sw: Array.from(camera.renderTarget.getData()) };
}

/** Where opaque draws tie, three's order by material holds for ours: the older material draws first. */
function coplanarPicture(gl: Renderer3D): ThreeCheck["coplanar"] {
  const scene = new Scene();
  const [red, blue] = redAndBlue();
  const plane = new PlaneGeometry(0.6, 0.6);
  plane.rotateX(-Math.PI / 2);
  for (const m of [blue, red]) scene.add(new Mesh(plane, m));
  const size = 16;
  const camera = lookingDown(scene, size);
  const three = (gl.backend as WebGLBackend).renderer;
  const drawnWith = new Set<string>();
  const draw = three.renderBufferDirect;
  three.renderBufferDirect = function (this: typeof three, ...args: Parameters<typeof draw>) {
    drawnWith.add(args[3].constructor.name);
    return draw.apply(this, args);
  };
  try {
    gl.renderScene(scene);
  } finally {
    three.renderBufferDirect = draw;
  }
  const bytes = camera.renderTarget.getData();
  const at = ((size / 2) * size + size / 2) * 4;
  return { centre: Array.from(bytes.slice(at, at + 4)), drawnWith: [...drawnWith] };
}

/** A plane whose material changes between draws: its value, its state, its shader, its uniforms. */
function changesPictures(gl: Renderer3D, sw: Renderer3D): ThreeCheck["changes"] {
  const scene = new Scene();
  const [m] = redAndBlue();
  const plane = new PlaneGeometry(0.6, 0.6);
  plane.rotateX(-Math.PI / 2);
  const mesh = new Mesh(plane, m);
  scene.add(mesh);
  const camera = lookingDown(scene, 16);
  const steps: Array<[string, () => void]> = [
    ["as made", () => {}],
    ["another colour", () => m.setValue("u_Color", new Vector4(0, 0, 1, 1))],
    ["front faces culled", () => (m.cull = CullMode.Front)],
    [
      "another shader",
      () => {
        m.cull = CullMode.Back;
        m.setShaderName(SILHOUETTE_SHADER);
      },
    ],
    [
      "a uniform added, the plane moved",
      () => {
        m.setValue("u_Unused", 1);
        mesh.position.x = 0.25;
      },
    ],
  ];
  return steps.map(([step, change]) => {
    change();
    gl.renderScene(scene);
    const glBytes = Array.from(camera.renderTarget.getData());
    sw.renderScene(scene);
    return { step, gl: glBytes, sw: Array.from(camera.renderTarget.getData()) };
  });
}

/** Boxes of a few lit materials, some turned and scaled, seen at a slant; drawn frame after frame. */
function batchedPicture(gl: Renderer3D): ThreeCheck["batched"] {
  const scene = new Scene();
  scene.add(new AmbientLight(0xffffff, 0.6));
  const sun = new DirectionalLight(0xffffff, 1.5);
  sun.position.set(1, 3, 2);
  scene.add(sun);
  const materials = [0xd05030, 0x40a060, 0x3060c0].map((color) => new MeshLambertMaterial({ color }));
  for (let i = 0; i < 24; i++) {
    const box = new Mesh(new BoxGeometry(0.8, 0.3 + (i % 3) * 0.2, 0.8), materials[i % 3]);
    box.position.set((i % 6) - 2.5, 0, Math.floor(i / 6) - 1.5);
    box.rotation.set(0, i * 0.3, i % 4 === 0 ? 0.2 : 0);
    box.scale.set(1, 1 + (i % 2) * 0.5, 1);
    scene.add(box);
  }
  const size = 128;
  const camera = new Camera3D(1, 0.1, 20);
  camera.fieldOfView = 60;
  camera.renderTarget = newPictureTarget(size);
  camera.clearColor.set(0.1, 0.1, 0.1, 1);
  camera.position.set(0, 3, 3.5);
  camera.lookAt(0, 0, 0);
  scene.add(camera);
  gl.renderScene(scene);
  const first = Array.from(camera.renderTarget.getData());
  for (let i = 0; i <= StaticBatches.SETTLE_FRAMES; i++) gl.renderScene(scene);
  const merged = Array.from(camera.renderTarget.getData());
  const backend = gl.backend as { batches?: StaticBatches };
  hidden = hiddenInFrame(gl, scene, camera);
  return { first, merged, batches: backend.batches?.count ?? 0, size };
}

let hidden: ThreeCheck["hiddenInFrame"] | null = null;

function hiddenInFrame(gl: Renderer3D, scene: Scene, camera: Camera3D): ThreeCheck["hiddenInFrame"] {
  const marker = new Mesh(
    new BoxGeometry(1.5, 1.5, 1.5),
    new MeshLambertMaterial({ color: 0xffffff, transparent: true, opacity: 0.9 }),
  );
  marker.position.set(0, 0.5, 1);
  // Three checks the drawn node's own flag; a hidden group above it is ours to see.
  const group = new Group();
  group.add(marker);
  scene.add(group);
  const picture = () => {
    gl.renderScene(scene);
    return Array.from(camera.renderTarget!.getData());
  };
  // Twice each: the second frame is drawn from the walk's kept lists.
  picture();
  const shown = picture();
  group.visible = false;
  picture();
  const before = picture();
  group.visible = true;
  picture();
  const hide = new CommandBuffer("hide");
  hide.addCustom(() => (group.visible = false));
  camera.addCommandBuffer(CameraEventFlags.BeforeForwardOpaque, hide);
  const within = picture();
  camera.removeCommandBuffer(CameraEventFlags.BeforeForwardOpaque, hide);
  group.removeFromParent();
  return { shown, before, within };
}

main().catch((err: unknown) => {
  window.threeError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
