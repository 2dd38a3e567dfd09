/**
 * The ground of the one-frame commands that draw kitchen foods from straight above into a picture of
 * their own: (re)starting on a queue, gathering a node tree's meshes, pointing the runner's camera
 * down over a spot with an orthographic frame, and drawing only the meshes that show. The picture
 * follows the kitchen's top-down convention (columns along +X, row 0 at the minimum Z).
 */
import {
  Vector4,
  isActiveInHierarchy,
  isRendererEnabled,
  type Camera3D,
  type CommandBuffer,
  type Material3D,
  type Mesh,
  type Object3D,
  type RenderTexture,
  type Vector3,
} from "../../../engine/three";
import { RenderCmd, type RenderCmdHolder } from "../../render";
import { CameraUtil } from "./CameraUtil";

const CLEAR = new Vector4(0, 0, 0, 0);

/** The orthographic frame over the spot: width over depth, and the depth (Z extent) it covers. */
interface TopDownFrame {
  aspectRatio: number;
  orthographicVerticalSize: number;
}

export abstract class TopDownDepthCmd extends RenderCmd {
  /** The camera's height over the spot at the last draw (the depth maps measure down from it). */
  cameraPosY = 0;

  constructor(
    name: string,
    readonly nearPlane: number,
    readonly farPlane: number,
  ) {
    super(name);
  }

  /** Starts afresh: a queued or running draw is dropped first. */
  start(queue: RenderCmdHolder): void {
    this.stop();
    queue.addCmd(this);
  }

  stop(): void {
    this.removeSelf();
  }

  /** World height of a map value (0 to 1) written as 1 − depth. */
  getDepth(v: number): number {
    return this.cameraPosY - (this.farPlane + (this.nearPlane - this.farPlane) * v);
  }

  /** Appends every mesh of `node`'s tree to `out`, the node first. */
  protected static collectMeshes(node: Object3D, out: Mesh[]): void {
    if ((node as Partial<Mesh>).isMesh) out.push(node as Mesh);
    for (const c of node.children) TopDownDepthCmd.collectMeshes(c, out);
  }

  /** Whether a mesh shows (its renderer on, itself and its parents active). */
  protected static drawn(m: Mesh): boolean {
    return isRendererEnabled(m) && isActiveInHierarchy(m);
  }

  /**
   * Points the camera down from `height` over `target` with `frame`, renders into `texture` and clears
   * it to transparent black (its depth to the far plane too, when asked).
   */
  protected lookDown(
    camera: Camera3D,
    buffer: CommandBuffer,
    frame: TopDownFrame,
    target: Vector3,
    height: number,
    texture: RenderTexture,
    clearDepth: boolean,
  ): void {
    camera.orthographic = true;
    camera.nearPlane = this.nearPlane;
    camera.farPlane = this.farPlane;
    camera.aspectRatio = frame.aspectRatio;
    camera.orthographicVerticalSize = frame.orthographicVerticalSize;
    CameraUtil.cameraLookDownTarget(camera, target, height);
    this.cameraPosY = target.y + height;
    camera.renderTarget = texture;
    buffer.setRenderTarget(texture);
    buffer.clearRenderTarget(true, clearDepth, CLEAR, 1);
  }

  /** Draws each showing mesh of `meshes` with `material`'s sub shader (one pass, or all of them). */
  protected drawShown(
    buffer: CommandBuffer,
    meshes: readonly Mesh[],
    material: Material3D,
    subShader: number,
    pass = -1,
  ): void {
    for (const m of meshes) if (TopDownDepthCmd.drawn(m)) buffer.drawRenderer(m, material, subShader, pass);
  }
}
