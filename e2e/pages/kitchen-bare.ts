/**
 * The kitchen bench's yardstick: bare three with the kitchen frame's draws (the same triangles per
 * draw, plain materials), the same texture uploads and the same copy of the WebGL canvas into a 2D
 * canvas, every frame. What the kitchen takes beyond this page is our own overhead.
 */
import {
  DataTexture,
  Mesh,
  MeshBasicMaterial,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  WebGLRenderer,
} from "three";
import { installFrameTiming } from "./benchFrames";
import { profileDraws, type FrameDraws } from "./drawProfile";
import { timePhases } from "./framePhases";

declare global {
  interface Window {
    /** Builds the page from one kitchen frame and starts drawing. */
    bareSetup?: (frame: FrameDraws) => void;
    /** What the next `frames` frames draw (to hold against the kitchen's). */
    bareDraws?: (frames: number) => Promise<FrameDraws[]>;
    /** The median time of each phase of the next `frames` frames. */
    barePhases?: (frames: number) => Promise<Array<{ name: string; ms: number }>>;
  }
}

/** Upload rows are this many pixels wide. */
const UPLOAD_WIDTH = 256;

installFrameTiming();

window.bareSetup = (frame) => {
  const glCanvas = document.getElementById("three") as HTMLCanvasElement;
  const stage = document.getElementById("stage") as HTMLCanvasElement;
  const ctx = stage.getContext("2d")!;
  const renderer = new WebGLRenderer({
    canvas: glCanvas,
    antialias: false,
    alpha: true,
    preserveDrawingBuffer: true,
  });
  renderer.setPixelRatio(1);
  renderer.setSize(glCanvas.width, glCanvas.height, false);
  const scene = new Scene();
  const camera = new OrthographicCamera(-1, 1, 1, -1, 0, 10);
  camera.position.z = 5;
  const draws = frame.triangles;
  const side = Math.ceil(Math.sqrt(draws.length));
  const textures = frame.uploads.map((bytes) => {
    const h = Math.max(1, Math.ceil(bytes / 4 / UPLOAD_WIDTH));
    const tex = new DataTexture(new Uint8Array(UPLOAD_WIDTH * h * 4).fill(200), UPLOAD_WIDTH, h);
    tex.needsUpdate = true;
    return tex;
  });
  draws.forEach((triangles, i) => {
    // A tile of the screen split into enough quads for the draw's triangles.
    const s = Math.max(1, Math.ceil(Math.sqrt(triangles / 2)));
    const geometry = new PlaneGeometry(2 / side, 2 / side, s, s);
    geometry.setDrawRange(0, triangles * 3);
    const material = new MeshBasicMaterial({ color: 0x808080 + i * 0x0a0b0c, map: textures[i] ?? null });
    const mesh = new Mesh(geometry, material);
    mesh.position.set(
      -1 + (2 * ((i % side) + 0.5)) / side,
      -1 + (2 * (Math.floor(i / side) + 0.5)) / side,
      0,
    );
    scene.add(mesh);
  });
  const loop = (): void => {
    requestAnimationFrame(loop);
    for (const tex of textures) {
      (tex.image.data as Uint8Array)[0]! ^= 1;
      tex.needsUpdate = true;
    }
    renderer.render(scene, camera);
    ctx.clearRect(0, 0, stage.width, stage.height);
    ctx.drawImage(glCanvas, 0, 0, stage.width, stage.height);
  };
  requestAnimationFrame(loop);
  window.barePhases = (frames) =>
    timePhases(
      [
        { name: "three's render", target: renderer, method: "render" },
        { name: "  three's draws", target: renderer, method: "renderBufferDirect" },
        { name: "canvas copy", target: ctx, method: "drawImage" },
      ],
      frames,
    );
  window.bareDraws = (frames) => profileDraws(renderer.getContext() as WebGL2RenderingContext, ctx, frames);
};
