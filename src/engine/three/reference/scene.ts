/**
 * The reference scene: a plate with two stacked discs, a corner marker at the plate's minimum X and Z
 * and an animated lid (assets/models/reference-plate.json), under a lit perspective camera, with a
 * top-down orthographic camera whose command buffer draws a picture of the plate into a render texture.
 */
import { AmbientLight, Box3, DirectionalLight, Mesh, Scene, Vector3, Vector4, type Object3D } from "three";
import { Camera3D, ClearFlag } from "../Camera3D";
import { CameraEventFlags, CommandBuffer } from "../CommandBuffer";
import type { Material3D } from "../Material3D";
import { RenderTexture } from "../RenderTexture";
import { findChild } from "../nodes";
import { createModelTemplate } from "../ModelLoader";

export const REFERENCE_MODEL_URL = "models/reference-plate.json";

export interface ReferenceScene {
  scene: Scene;
  model: Object3D;
  mainCamera: Camera3D;
  plate: Mesh;
  discBottom: Mesh;
  discTop: Mesh;
  marker: Mesh;
}

/** Builds the scene from the parsed model file. */
export async function buildReferenceScene(modelData: unknown): Promise<ReferenceScene> {
  const model = (await createModelTemplate(modelData, REFERENCE_MODEL_URL)).instantiate();
  const scene = new Scene();
  scene.name = "Scene3D";
  scene.add(model);
  scene.add(new AmbientLight(0xffffff, 0.6));
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.position.set(0.5, 1, 0.3);
  scene.add(sun);
  const mainCamera = new Camera3D(0, 0.05, 10);
  mainCamera.name = "Main Camera";
  mainCamera.fieldOfView = 40;
  mainCamera.position.set(0, 0.7, 0.75);
  mainCamera.lookAt(0, 0.03, 0);
  mainCamera.clearColor.set(0.3, 0.35, 0.45, 1);
  scene.add(mainCamera);
  const get = (name: string): Mesh => findChild(model, name) as Mesh;
  return {
    scene,
    model,
    mainCamera,
    plate: get("Plate"),
    discBottom: get("DiscBottom"),
    discTop: get("DiscTop"),
    marker: get("Marker"),
  };
}

/**
 * Aims an orthographic camera straight down on a bound: the picture covers the bound's X and Z
 * extent, with up (0, 0, -1) so that rows run along +Z and columns along +X from the minimum corner.
 */
export function lookDownOnBound(camera: Camera3D, bound: Box3, near: number, far: number): void {
  const size = bound.getSize(new Vector3()),
    center = bound.getCenter(new Vector3());
  camera.orthographic = true;
  camera.aspectRatio = size.x / size.z;
  camera.orthographicVerticalSize = size.z;
  camera.nearPlane = near;
  camera.farPlane = far;
  camera.position.set(center.x, bound.max.y + near + (far - near - size.y) / 2, center.z);
  camera.up.set(0, 0, -1);
  camera.lookAt(center.x, center.y - 1e3, center.z);
  camera.updateMatrixWorld(true);
}

/** An off-screen camera with no culling layers whose command buffer draws the meshes into `target`. */
export function makePictureCamera(
  scene: Scene,
  bound: Box3,
  target: RenderTexture,
  meshes: Mesh[],
  material: Material3D,
  clear = new Vector4(0, 0, 0, 0),
): { camera: Camera3D; buffer: CommandBuffer } {
  const camera = new Camera3D(1, 0.01, 1);
  camera.name = "PictureCamera";
  camera.cullingMask = 0;
  camera.clearFlag = ClearFlag.Nothing;
  camera.renderTarget = target;
  lookDownOnBound(camera, bound, 0.01, bound.max.y - bound.min.y + 0.11);
  const buffer = new CommandBuffer("ReferencePicture");
  buffer.setRenderTarget(target);
  buffer.clearRenderTarget(true, true, clear, 1);
  for (const m of meshes) buffer.drawRenderer(m, material, 0, 0);
  camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buffer);
  scene.add(camera);
  return { camera, buffer };
}

/** The region of the top-down pictures: the plate's X and Z extent, from its bottom to 0.15 above it. */
export function plateBound(ref: ReferenceScene): Box3 {
  ref.scene.updateMatrixWorld(true);
  const b = new Box3().setFromObject(ref.plate);
  b.max.y = b.min.y + 0.15;
  return b;
}

/** World height of a depth code under a look-down camera. */
export function heightOfDepth(v: number, camera: Camera3D): number {
  return camera.position.y - (camera.farPlane + (camera.nearPlane - camera.farPlane) * v);
}

export function newPictureTarget(size = 128): RenderTexture {
  return new RenderTexture(size, size, "RGBA8", "D16", "point");
}
