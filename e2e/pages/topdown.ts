/**
 * Browser check page of the kitchen's top-down pictures: a red patch at the floor's minimum corner
 * drawn in the silhouette shader, a quad in the pick shader and a dashed reference line, each framed
 * by the kitchen's look-down camera into an RGBA8 target, read back from WebGL and from the software
 * rasterizer for the browser test.
 */
import {
  Box3,
  CameraEventFlags,
  CommandBuffer,
  Mesh,
  PrimitiveMesh,
  RenderTexture,
  Scene,
  Vector3,
  type Material3D,
  type Object3D,
} from "../../src/engine/three";
import { Renderer3D } from "../../src/engine/three/Renderer3D";
import { CameraUtil } from "../../src/kitchen/interaction/footprint/CameraUtil";
import { FoodPickMaterial } from "../../src/kitchen/render";
import {
  FoodReferenceLineMaterial,
  ShadowFoodMaterial,
} from "../../src/kitchen/interaction/shadow/shadowShaders";

export interface TopDownPicture {
  name: string;
  width: number;
  height: number;
  gl: number[];
  sw: number[];
}

declare global {
  interface Window {
    topDownCheck?: TopDownPicture[];
    topDownError?: string;
  }
}

/** The floor the pictures cover: X 0 to 2, Z 0 to 1. */
const FLOOR = new Box3(new Vector3(0, 0, 0), new Vector3(2, 0.1, 1));

/** A picture of one node drawn through a command buffer, framed on the floor. */
function picture(scene: Scene, name: string, node: Object3D, material: Material3D, w: number, h: number) {
  const camera = CameraUtil.createOrthCamera(1, 0.001, 2);
  CameraUtil.orthCamraLookDownTarget(camera, FLOOR, 1);
  const target = new RenderTexture(w, h, "RGBA8", "none", "point");
  camera.renderTarget = target;
  const buffer = new CommandBuffer(name);
  buffer.clearRenderTarget(true, false);
  buffer.drawRenderer(node, material);
  camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buffer);
  scene.add(camera, node);
  return { name, camera, target };
}

async function main(): Promise<void> {
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const gl = await Renderer3D.create({ backend: "webgl", canvas, width: 64, height: 64 });
  const sw = Renderer3D.software(64, 64);
  const scene = new Scene();

  // A 0.25 x 0.25 patch at the minimum corner (X 0-0.25, Z 0-0.25).
  const shadowMat = new ShadowFoodMaterial();
  const patch = new Mesh(PrimitiveMesh.createPlane(0.25, 0.25), shadowMat);
  patch.position.set(0.125, 0.05, 0.125);
  const pickMat = new FoodPickMaterial(258);
  const quad = new Mesh(PrimitiveMesh.createPlane(2, 1), pickMat);
  quad.position.set(1, 0.05, 0.5);
  // A reference line is a thin bar: here one lying along Z across the floor.
  const lineMat = new FoodReferenceLineMaterial();
  const line = new Mesh(PrimitiveMesh.createBox(0.1, 0.01, 1), lineMat);
  line.position.set(1, 0.05, 0.5);

  const shots = [
    picture(scene, "silhouette", patch, shadowMat, 32, 16),
    picture(scene, "pick", quad, pickMat, 32, 16),
    picture(scene, "line", line, lineMat, 32, 64),
  ];
  scene.updateMatrixWorld(true);
  const out: TopDownPicture[] = [];
  for (const s of shots) {
    gl.renderCamera(scene, s.camera);
    const glBytes = Array.from(s.target.getData());
    sw.renderCamera(scene, s.camera);
    out.push({
      name: s.name,
      width: s.target.width,
      height: s.target.height,
      gl: glBytes,
      sw: Array.from(s.target.getData()),
    });
  }
  window.topDownCheck = out;
}

main().catch((e: unknown) => {
  window.topDownError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
