/**
 * An extra 3D scene with its own camera, drawn into a stage-size texture shown by a 2D view: the front
 * desk shows the serving tray in it, over the 2D desk. The camera stays the scene's first child.
 */
import { Engine, View3D, type Node } from "../../../engine";
import { Camera3D, Scene, type Object3D, type RenderTexture } from "../../../engine/three";
import { Util3D, createCameraTexture } from "../../interaction";
import { KitchenScope } from "../../render/KitchenScope";

export class OverlayCameraLayer {
  /** This visit's OverlayCameraLayer. */
  static of(scope: KitchenScope): OverlayCameraLayer {
    return scope.get(OverlayCameraLayer, () => new OverlayCameraLayer());
  }

  /** The visit ends: the overlay cameras are cleared. */
  dispose(): void {
    this.clear(true);
  }

  readonly scene = new Scene();
  readonly camera: Camera3D;
  readonly texture: RenderTexture;
  /** The 2D view of the stage's size that shows the camera's picture; it carries the scene. */
  readonly cameraSP = new View3D();

  private constructor() {
    const camera = new Camera3D();
    camera.name = "Overlay Camera";
    camera.clearColor.set(0, 0, 0, 0);
    camera.msaa = false;
    camera.enableHDR = false;
    const stage = Engine.started ? Engine.stage : null;
    const w = stage?.width || 1334,
      h = stage?.height || 750;
    if (camera.clientSize.width <= 0 || camera.clientSize.height <= 0) camera.setClientSize(w, h);
    this.scene.add(camera);
    this.camera = camera;
    this.texture = createCameraTexture(camera, 1, true);
    camera.renderTarget = this.texture;
    this.cameraSP.size(w, h);
    this.cameraSP.scene3D = this;
  }

  /** Sees what `camera` would see. */
  copyCamera(camera: Camera3D): void {
    const c = this.camera;
    c.layers.mask = camera.layers.mask;
    c.cullingMask = camera.cullingMask;
    c.orthographic = camera.orthographic;
    c.aspectRatio = camera.aspectRatio;
    c.fieldOfView = camera.fieldOfView;
    c.farPlane = camera.farPlane;
    c.nearPlane = camera.nearPlane;
    c.enableHDR = camera.enableHDR;
    c.msaa = camera.msaa;
    camera.updateMatrixWorld(true);
    camera.matrixWorld.decompose(c.position, c.quaternion, c.scale);
    c.updateMatrixWorld(true);
    c.renderingOrder = camera.renderingOrder;
  }

  /**
   * Puts the overlay under a 2D parent. The 2D tree holds only the view (the scene rides on it), so
   * with an index the view goes to that index, just before where the scene would stand.
   */
  setParent(parent: Node, index?: number): void {
    if (index === undefined) parent.addChild(this.cameraSP);
    else parent.addChildAt(this.cameraSP, Math.min(index, parent.numChildren));
  }

  /** Removes every node but the camera; with `detach` also takes the overlay off the stage. */
  clear(detach = false): void {
    for (const child of [...this.scene.children]) if (child !== this.camera) this.scene.remove(child);
    if (detach) this.cameraSP.removeSelf();
  }

  /** Moves a node into the overlay, keeping its world position. */
  addChild(node: Object3D): void {
    this.scene.attach(node);
  }

  removeChild(node: Object3D): void {
    if (node.parent === this.scene) this.scene.remove(node);
  }

  get onStage(): boolean {
    return this.cameraSP.displayedInStage;
  }

  /** The node of the first collider under the pointer, while the overlay is on the stage. */
  checkClickTarget(group: number, mask: number): Object3D | null {
    if (!this.onStage) return null;
    const hit = Util3D.checkCameraRayHit(this.camera, Infinity, group, mask);
    return hit.succeeded ? hit.owner : null;
  }
}
