/**
 * Benchmark page of the 3D layer: a grid of meshes wearing our materials under one camera, drawn
 * frame after frame (the per-mesh work of the WebGL backend dominates such frames).
 */
import { Mesh, Scene, Vector4 } from "three";
import { Camera3D } from "../../src/engine/three/Camera3D";
import { PrimitiveMesh } from "../../src/engine/three/primitives";
import { Renderer3D } from "../../src/engine/three/Renderer3D";
import { ID_SHADER, referenceMaterial } from "../../src/engine/three/reference/shaders";

declare global {
  interface Window {
    meshFrameMs?: (meshes: number, frames: number) => Promise<number>;
  }
}

window.meshFrameMs = async (meshes: number, frames: number): Promise<number> => {
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const gl = await Renderer3D.create({
    backend: "webgl",
    canvas,
    width: canvas.width,
    height: canvas.height,
  });
  const scene = new Scene();
  const geometry = PrimitiveMesh.createBox(0.05, 0.05, 0.05);
  // The side is rounded up so that the square grid holds every mesh: 1000 meshes give 32 columns.
  // Mesh 33 then falls in column 1, row 1, and both x and z become (1/32 - 0.5) * 2 = -0.9375.
  const side = Math.ceil(Math.sqrt(meshes));
  for (let i = 0; i < meshes; i++) {
    // The geometry is shared, but each mesh gets its own material and colour, so there is material
    // work to do per mesh.
    const m = referenceMaterial(ID_SHADER);
    m.setValue("u_Color", new Vector4((i % 7) / 7, (i % 5) / 5, (i % 3) / 3, 1));
    const mesh = new Mesh(geometry, m);
    mesh.position.set(((i % side) / side - 0.5) * 2, 0, (Math.floor(i / side) / side - 0.5) * 2);
    scene.add(mesh);
  }
  const camera = new Camera3D(0, 0.1, 10);
  camera.position.set(0, 2, 1.5);
  camera.lookAt(0, 0, 0);
  scene.add(camera);
  gl.addScene(scene);
  const context = canvas.getContext("webgl2")!;
  const px = new Uint8Array(4);
  // Ten untimed frames keep first-use work, such as shader compiling, out of the average.
  for (let i = 0; i < 10; i++) gl.renderFrame();
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    gl.renderFrame();
    // Reading a pixel back makes the CPU wait for the drawing to finish. Without it the clock
    // could measure little more than the queueing of commands.
    context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, px);
  }
  const ms = (performance.now() - start) / frames;
  gl.destroy();
  return ms;
};
