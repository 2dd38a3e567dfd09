/**
 * Benchmarks of the 3D layer. Software: one 128 x 128 depth picture of a 20,000-triangle mesh, drawn
 * through a camera's command buffer and read back (goal: at most 1 ms), beside a plain
 * reference rasterizer doing the same work. WebGL: the frame time of the
 * reference scene (lit view and three off-screen pictures), and of 400 meshes wearing our materials,
 * in the system Chromium.
 */
import { Box3, BufferGeometry, Float32BufferAttribute, Mesh, Scene } from "three";
import { Renderer3D } from "../src/engine/three/Renderer3D";
import { makePictureCamera, newPictureTarget } from "../src/engine/three/reference/scene";
import { DEPTH_SHADER, referenceMaterial } from "../src/engine/three/reference/shaders";
import { openSession } from "../e2e/helpers/browser";
import { ReferenceDepthRaster } from "./referenceRaster";

/** A bumpy height field of n x n quads (2 n^2 triangles) over the unit square. */
function heightField(n: number): BufferGeometry {
  const pos: number[] = [];
  for (let j = 0; j <= n; j++)
    for (let i = 0; i <= n; i++) {
      const x = i / n - 0.5,
        z = j / n - 0.5;
      pos.push(x, 0.05 + 0.04 * Math.sin(x * 17) * Math.cos(z * 13), z);
    }
  const idx: number[] = [];
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      const a = j * (n + 1) + i,
        b = a + 1,
        c = a + n + 1,
        d = c + 1;
      idx.push(a, c, b, b, c, d);
    }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(pos, 3));
  g.setIndex(idx);
  return g;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** min / median / max of a few runs. */
export function spread(xs: number[], digits = 3): string {
  return `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}`;
}

const PICTURE = 128;
const FRAMES = 300;
const WARM = 50;

export interface DepthPictureRuns {
  triangles: number;
  /** Median frame time of each run, ms: the engine's read-back and the reference beside it. */
  engineMs: number[];
  /**
   * The engine's read-back where no draw can be replayed from kept fragments: copies of the mesh's
   * geometry take turns, more of them than the rasterizer keeps.
   */
  firstDrawMs: number[];
  referenceMs: number[];
  /** Texels where the two pictures differ (fill-rule ties and depth rounding only). */
  differentTexels: number;
}

function medianFrame(frames: number, draw: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    draw();
    times.push(performance.now() - t0);
  }
  return median(times.slice(WARM));
}

/**
 * The 128 x 128 depth picture of a 20,000-triangle mesh, drawn through a camera's command buffer and
 * read back, beside the plain reference rasterizer doing the same work in the same process; the two
 * alternate in each run so both see the same machine load.
 */
export function softwareDepthPicture(runs = 3): DepthPictureRuns {
  const scene = new Scene();
  const geometry = heightField(100);
  const mesh = new Mesh(geometry, referenceMaterial(DEPTH_SHADER));
  scene.add(mesh);
  const target = newPictureTarget(PICTURE);
  const bound = new Box3().setFromObject(mesh);
  const { camera } = makePictureCamera(scene, bound, target, [mesh], referenceMaterial(DEPTH_SHADER));
  const renderer = Renderer3D.software();
  renderer.addScene(scene);
  const out = new Uint8Array(PICTURE * PICTURE * 4);
  const engine = () => {
    renderer.renderCamera(scene, camera);
    target.getData(out);
  };
  scene.updateMatrixWorld(true);
  const reference = new ReferenceDepthRaster({
    positions: geometry.getAttribute("position").array,
    index: geometry.getIndex()!.array,
    mvp: camera.viewProjection().multiply(mesh.matrixWorld).elements,
    size: PICTURE,
  });
  const refOut = new Uint8Array(out.length);
  const copies = Array.from({ length: 9 }, () => geometry.clone());
  let turn = 0;
  const firstDraw = () => {
    mesh.geometry = copies[turn++ % copies.length]!;
    engine();
  };
  const result: DepthPictureRuns = {
    triangles: geometry.getIndex()!.count / 3,
    engineMs: [],
    firstDrawMs: [],
    referenceMs: [],
    differentTexels: 0,
  };
  for (let r = 0; r < runs; r++) {
    result.engineMs.push(medianFrame(FRAMES, engine));
    result.referenceMs.push(medianFrame(FRAMES, () => reference.run(refOut)));
    result.firstDrawMs.push(medianFrame(FRAMES, firstDraw));
  }
  mesh.geometry = geometry;
  engine();
  for (let t = 0; t < out.length; t += 4)
    if (out[t] !== refOut[t] || out[t + 1] !== refOut[t + 1] || out[t + 2] !== refOut[t + 2])
      result.differentTexels++;
  return result;
}

export async function webglFrame(): Promise<{ medianMs: number }> {
  const session = await openSession();
  try {
    const { page } = await session.newPage({ width: 640, height: 400 });
    await page.goto(session.server.url + "e2e/pages/three.html");
    await page.waitForFunction(
      () => window.threeCheck !== undefined || window.threeError !== undefined,
      null,
      { timeout: 60_000 },
    );
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) runs.push(await page.evaluate(() => window.threeCheck!.frameMs(60)));
    return { medianMs: median(runs) };
  } finally {
    await session.close();
  }
}

/** The frame time of 400 meshes with our materials (each mesh's GL state kept in step every frame). */
export async function webglMeshes(): Promise<{ medianMs: number }> {
  const session = await openSession();
  try {
    const { page } = await session.newPage({ width: 640, height: 400 });
    await page.goto(session.server.url + "e2e/pages/three-bench.html");
    await page.waitForFunction(() => window.meshFrameMs !== undefined, null, { timeout: 60_000 });
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) runs.push(await page.evaluate(() => window.meshFrameMs!(400, 40)));
    return { medianMs: median(runs) };
  } finally {
    await session.close();
  }
}

export async function run(): Promise<void> {
  const sw = softwareDepthPicture();
  const ratios = sw.engineMs.map((ms, i) => ms / sw.referenceMs[i]!);
  const firstRatios = sw.firstDrawMs.map((ms, i) => ms / sw.referenceMs[i]!);
  console.log(
    `software read-back, ${PICTURE} x ${PICTURE} depth picture of ${sw.triangles} triangles, min / median / max of ${sw.engineMs.length} runs: ${spread(sw.engineMs)} ms (goal <= 1 ms)`,
  );
  console.log(
    `  plain incremental-edge reference rasterizer, same work, same process: ${spread(sw.referenceMs)} ms; read-back / reference: ${spread(ratios, 2)} (texels that differ: ${sw.differentTexels})`,
  );
  console.log(
    `  the same picture with nothing replayed from kept fragments (9 copies of the mesh in turn): ${spread(sw.firstDrawMs)} ms; / reference: ${spread(firstRatios, 2)}`,
  );
  const gl = await webglFrame();
  console.log(
    `WebGL frame of the reference scene (lit view + 3 pictures, SwiftShader): median ${gl.medianMs.toFixed(2)} ms`,
  );
  const many = await webglMeshes();
  console.log(
    `WebGL frame of 400 meshes with our materials on a 640 x 400 canvas (SwiftShader): median ${many.medianMs.toFixed(2)} ms`,
  );
}
