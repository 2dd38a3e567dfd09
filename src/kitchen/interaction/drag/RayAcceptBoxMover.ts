/**
 * Casts the pointer ray onto an invisible flat box just below a dragged node and reports where it
 * hits, keeping the grab offset so the node does not jump to the pointer. A release or the pointer
 * leaving the stage ends as a pointer-up event.
 */
import { DisplayEvent, Engine, EventDispatcher } from "../../../engine";
import {
  BoxColliderShape,
  Mesh,
  MeshBasicMaterial,
  PhysicsCollider,
  PrimitiveMesh,
  Vector3,
  addComponent,
  setLayer,
  setRendererEnabled,
  type Camera3D,
  type HitResult,
  type Object3D,
} from "../../../engine/three";
import { KitchenFrame, KitchenLayer, layerBit } from "../../render";
import { sceneOf } from "../sceneOf";
import { Util3D } from "../Util3D";

/** What a ray box mover's listeners receive: the hit point (with the grab offset) on each move. */
type RayAcceptBoxEventMap = {
  /**
   * The vector is the mover's own `hitPosition`, rewritten by the next sample, so a listener that
   * keeps it must copy it.
   */
  mousemove: [hit: Vector3];
  mouseup: [];
};

export class RayAcceptBoxMover extends EventDispatcher<RayAcceptBoxEventMap> {
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_UP = "mouseup";

  readonly size = { x: 50, y: 0.05, z: 50 };
  readonly box: Mesh;
  readonly offSet = { x: 0, z: 0 };
  readonly hitPosition = new Vector3();
  target: Object3D | null = null;
  camera: Camera3D | null = null;
  scene: Object3D | null = null;
  private hit: HitResult | null = null;
  /**
   * The position last reported in per-frame mode; `onFrame` compares against it so that an
   * unchanged hit sends no event.
   */
  private readonly last = new Vector3();

  constructor(private readonly frame: KitchenFrame) {
    super();
    const { x, y, z } = this.size;
    this.box = new Mesh(PrimitiveMesh.createBox(x, y, z), new MeshBasicMaterial({ color: 0x3080ff }));
    this.box.name = "RayAcceptBox";
    setLayer(this.box, KitchenLayer.CameraRayAcceptPlane);
    const c = addComponent(this.box, new PhysicsCollider());
    c.colliderShape = new BoxColliderShape(x, y, z);
    // The group and mask pair up with those passed in `cast`: the drag ray is in the CameraRay
    // group and looks for this box's group alone, so other colliders cannot block it.
    c.isTrigger = true;
    c.collisionGroup = layerBit(KitchenLayer.CameraRayAcceptPlane);
    c.canCollideWith = layerBit(KitchenLayer.CameraRay);
    setRendererEnabled(this.box, false);
  }

  /** Shows the box (debugging). */
  display(on: boolean): void {
    setRendererEnabled(this.box, on);
  }

  /**
   * Must be paired with `end`, which takes the box and the listeners away again. The returned
   * vector is the live `hitPosition`; when the first cast misses, it holds the node's own world
   * position and the offset is zero.
   */
  begin(camera: Camera3D, node: Object3D, perFrame = false): Vector3 {
    const pos = node.getWorldPosition(new Vector3());
    // The centre sits 0.05 below the node and the box is 0.05 thick, so for a node at height 0.5
    // the top face lies at 0.45 + 0.025 = 0.475.
    this.box.position.set(0, pos.y - 0.05, 0);
    this.scene = sceneOf(camera);
    this.scene?.add(this.box);
    // The box has just moved and the cast below runs at once, so its world matrix cannot wait for
    // the next rendered frame.
    this.box.updateMatrixWorld(true);
    this.target = node;
    this.camera = camera;
    const hit = this.cast();
    if (hit.succeeded) {
      // With the node at x 1 and the pointer hitting x 0, the offset is 1; a later hit at 0.5 then
      // reports 1.5.
      this.offSet.x = pos.x - hit.point.x;
      this.offSet.z = pos.z - hit.point.z;
      this.hitPosition.set(hit.point.x + this.offSet.x, hit.point.y, hit.point.z + this.offSet.z);
    } else {
      this.offSet.x = this.offSet.z = 0;
      this.hitPosition.copy(pos);
    }
    this.last.copy(this.hitPosition);
    const stage = Engine.stage;
    stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
    stage.on(DisplayEvent.MOUSE_OUT, this, this.onUp);
    // Frame sampling also notices a camera that moves under a resting pointer, which sends no
    // mouse-move event.
    if (perFrame) this.frame.add("RayAcceptBoxMover.onFrame", this, this.onFrame);
    else stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    return this.hitPosition;
  }

  end(): void {
    const stage = Engine.stage;
    stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
    stage.off(DisplayEvent.MOUSE_OUT, this, this.onUp);
    this.frame.clear(this, this.onFrame);
    this.box.removeFromParent();
    this.target = this.camera = this.scene = null;
    if (this.hit) this.hit.succeeded = false;
  }

  private cast(): HitResult {
    this.hit = Util3D.checkCameraRayHit(
      this.camera!,
      Infinity,
      layerBit(KitchenLayer.CameraRay),
      layerBit(KitchenLayer.CameraRayAcceptPlane),
    );
    return this.hit;
  }

  /** Takes the latest hit; false on a miss. */
  private sample(): boolean {
    // A miss leaves `hitPosition` at the previous hit.
    if (!this.camera) return false;
    const hit = this.cast();
    if (!hit.succeeded) return false;
    this.hitPosition.set(hit.point.x + this.offSet.x, hit.point.y, hit.point.z + this.offSet.z);
    return true;
  }

  private onMove(): void {
    if (this.sample()) this.event(RayAcceptBoxMover.MOUSE_MOVE, this.hitPosition);
  }

  private onFrame(): void {
    if (!this.sample() || this.last.equals(this.hitPosition)) return;
    this.last.copy(this.hitPosition);
    this.event(RayAcceptBoxMover.MOUSE_MOVE, this.hitPosition);
  }

  private onUp(): void {
    // Nothing is torn down here: the box and listeners stay until the owner calls `end`.
    this.event(RayAcceptBoxMover.MOUSE_UP);
  }
}
