/**
 * A one-frame top-down silhouette of a food: copies of its displayed meshes, framed from above in the
 * picture convention, drawn in one colour (red above 0) into an RGBA8 target cleared to 0. Readers
 * read the target after the command's complete event.
 */
import { DisplayEvent } from "../../../engine";
import {
  Box3,
  CameraEventFlags,
  Matrix4,
  Mesh,
  RenderTexture,
  Vector4,
  setLayer,
  type BufferGeometry,
  type Camera3D,
  type CommandBuffer,
  type DepthFormat,
  type FilterMode,
  type RenderTextureFormat,
  type WrapMode,
} from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { Bound3D, KitchenLayer, RenderCmd, type Food, type RenderCmdHolder } from "../../render";
import { rootOf } from "../sceneOf";
import { ShadowFoodMaterial } from "./shadowShaders";

interface FoodShadowCmdOptions {
  texWidth: number;
  texHeight?: number;
  texFormat?: RenderTextureFormat;
  depthFormat?: DepthFormat;
  wrapModeU?: WrapMode;
  wrapModeV?: WrapMode;
  filterMode?: FilterMode;
}

const meshPool: ObjectPool<Mesh> = ObjectPool.create(
  () => {
    const m = new Mesh();
    m.matrixAutoUpdate = false;
    return m;
  },
  (m) => m.removeFromParent(),
);
const CLEAR = new Vector4(0, 0, 0, 0);
const frame = new Box3();

export class FoodShadowCmd extends RenderCmd {
  readonly shadowTex: RenderTexture;
  readonly spList: Mesh[] = [];
  readonly bound = new Bound3D();
  readonly mat = new ShadowFoodMaterial();
  food: Food | null = null;
  callBack: { caller: unknown; fn: () => void } | null = null;
  private readonly geometries: BufferGeometry[] = [];
  private readonly matrices: Matrix4[] = [];

  constructor(options: FoodShadowCmdOptions, name = "", flag = CameraEventFlags.BeforeImageEffect) {
    super(name, flag);
    const wrap = options.wrapModeU ?? options.wrapModeV ?? "clamp";
    this.shadowTex = new RenderTexture(
      options.texWidth,
      options.texHeight ?? options.texWidth,
      options.texFormat ?? "RGBA8",
      options.depthFormat ?? "none",
      options.filterMode ?? "point",
      wrap,
    );
  }

  start(food: Food, queue: RenderCmdHolder): void {
    this.stop();
    this.food = food;
    const first = food.view.getWorldPosition(this.bound.min);
    this.bound.reset(first.x, first.y, first.z);
    food.displayComp.getNodeMesh(this.geometries, this.matrices, this.bound);
    for (let i = 0; i < this.geometries.length; i++) {
      const m = meshPool.getItem();
      m.geometry = this.geometries[i]!;
      // Scenes sit at the origin: the world matrix serves as the local one.
      m.matrix.copy(this.matrices[i]!);
      m.matrixWorld.copy(this.matrices[i]!);
      this.spList.push(m);
    }
    this.geometries.length = this.matrices.length = 0;
    queue.addCmd(this);
  }

  stop(): void {
    this.removeSelf();
    this.returnMeshes();
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.cameraLookDownBound(camera, frame.set(this.bound.min, this.bound.max));
    // The borrowed camera draws into the silhouette (the queue takes the target back after the run).
    camera.renderTarget = this.shadowTex;
    buffer.setRenderTarget(this.shadowTex);
    buffer.clearRenderTarget(true, false, CLEAR);
    const scene = rootOf(camera);
    for (const m of this.spList) {
      m.material = this.mat;
      setLayer(m, KitchenLayer.Invisible);
      scene.add(m);
      buffer.drawRenderer(m, this.mat);
    }
  }

  override leave(): void {
    this.returnMeshes();
    this.food = null;
  }

  override onComplete(): void {
    const cb = this.callBack;
    if (cb) cb.fn.call(cb.caller);
    this.event(DisplayEvent.COMPLETE, this);
  }

  private returnMeshes(): void {
    for (const m of this.spList) meshPool.recover(m);
    this.spList.length = 0;
  }
}
