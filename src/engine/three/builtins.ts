/**
 * Uniforms the renderers fill for every draw, by their fixed names: model-view-projection and world
 * matrices (per object), camera position, viewport and view/projection matrices (per camera).
 */
import { Matrix4, Vector3, Vector4 } from "three";
import type { Object3D } from "three";
import type { Camera3D } from "./Camera3D";

export const BuiltinUniform = {
  MvpMatrix: "u_MvpMatrix",
  WorldMat: "u_WorldMat",
  CameraPos: "u_CameraPos",
  Viewport: "u_Viewport",
  ViewProjection: "u_ViewProjection",
  View: "u_View",
  Projection: "u_Projection",
} as const;

/** Per-camera values; `viewport` in target pixels, y from the bottom (GL window coordinates). */
export class CameraValues {
  readonly view = new Matrix4();
  readonly projection = new Matrix4();
  readonly viewProjection = new Matrix4();
  readonly position = new Vector3();
  readonly viewport = new Vector4();

  set(camera: Camera3D, vpX: number, vpY: number, vpW: number, vpH: number): this {
    camera.updateProjection();
    this.view.copy(camera.matrixWorldInverse);
    this.projection.copy(camera.projectionMatrix);
    this.viewProjection.multiplyMatrices(this.projection, this.view);
    this.position.setFromMatrixPosition(camera.matrixWorld);
    this.viewport.set(vpX, vpY, vpW, vpH);
    return this;
  }
}

/** Per-object values. */
export class ObjectValues {
  readonly world = new Matrix4();
  readonly mvp = new Matrix4();

  set(cam: CameraValues, object: Object3D): this {
    this.world.copy(object.matrixWorld);
    this.mvp.multiplyMatrices(cam.viewProjection, this.world);
    return this;
  }
}

export function builtinValue(name: string, cam: CameraValues, obj: ObjectValues): unknown {
  switch (name) {
    case BuiltinUniform.MvpMatrix:
      return obj.mvp;
    case BuiltinUniform.WorldMat:
      return obj.world;
    case BuiltinUniform.CameraPos:
      return cam.position;
    case BuiltinUniform.Viewport:
      return cam.viewport;
    case BuiltinUniform.ViewProjection:
      return cam.viewProjection;
    case BuiltinUniform.View:
      return cam.view;
    case BuiltinUniform.Projection:
      return cam.projection;
  }
  return undefined;
}
