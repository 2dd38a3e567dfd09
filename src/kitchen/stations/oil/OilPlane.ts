/**
 * The oil film on the pan: a plane drawn only under and around the foods on it (through the pan food
 * mask), its oil picture jumping to a new offset every 35 ms (25 ms while sped up). It also answers
 * whether a food's bound lies in or crosses the pan. A disabled film is detached and only keeps its
 * transform, the zone tests and the zone rectangle.
 */
import { Engine } from "../../../engine";
import {
  Box3,
  MeshBasicMaterial,
  RepeatWrapping,
  Vector3,
  loadTexture,
  worldPositionOf,
  type Mesh,
  type Object3D,
} from "../../../engine/three";
import { visualRandom } from "../../../foundation";
import { Util3D } from "../../interaction";
import { KitchenSwitches, type BoundLike, FoodContainerMover, type KitchenScope } from "../../render";
import { OIL_TEXTURE_URL } from "../../stage";
import { PanFoodShadowCmd } from "../hit/PanFoodShadowCmd";
import { ownMeshBound } from "../ownMeshBound";
import { OilPlaneMaterial } from "./OilPlaneMaterial";

const OIL_MASK_SIZE = 256;
/** Milliseconds between two shimmer steps, normal and sped up. */
export const OIL_SHIMMER_MS = 35;
export const OIL_SHIMMER_FAST_MS = 25;
/** Repeats of the oil picture per world unit. */
const OIL_TILES_PER_UNIT = 5;

type Bound = BoundLike | { min: Vector3; max: Vector3 };
interface RectXZ {
  min: { x: number; z: number };
  max: { x: number; z: number };
}

function minOf(b: Bound): Vector3 {
  return "getMin" in b ? b.getMin() : b.min;
}
function maxOf(b: Bound): Vector3 {
  return "getMax" in b ? b.getMax() : b.max;
}

const pos = new Vector3();
const planeBox = new Box3();

export class OilPlane {
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.scope);
  }
  /** The node the film was built under (it stays detached when disabled). */
  readonly scene: Object3D | null;
  readonly planeMat: OilPlaneMaterial | null = null;
  readonly shadowCmd: PanFoodShadowCmd | null = null;
  tempRect: RectXZ | null = null;
  private fast = false;

  constructor(
    readonly scope: KitchenScope,
    readonly plane: Mesh,
    readonly enable = true,
  ) {
    this.scene = plane.parent;
    if (!enable) {
      plane.material = new MeshBasicMaterial();
      plane.removeFromParent();
      return;
    }
    const mat = new OilPlaneMaterial();
    this.planeMat = mat;
    plane.material = mat;
    this.shadowCmd = new PanFoodShadowCmd(
      FoodContainerMover.of(scope),
      OIL_MASK_SIZE,
      { caller: this, fun: () => {} },
      "bilinear",
    );
    // Only the film's own drawing samples the mask; the pan hit check has a mask of its own.
    this.shadowCmd.shadowTex.shownOnly = true;
    mat.setMaskTexture(this.shadowCmd.shadowTex);
    void loadTexture(OIL_TEXTURE_URL).then(
      (tex) => {
        tex.wrapS = tex.wrapT = RepeatWrapping;
        tex.needsUpdate = true;
        mat.setOilTexture(tex);
      },
      // Without its picture the film shows nothing; nothing retries.
      () => {},
    );
  }

  /** Width and local x of the film; returns its world position. */
  setSize(scaleX: number, localX: number): Vector3 {
    const p = this.plane;
    p.scale.x = scaleX;
    p.position.x = localX;
    p.updateMatrixWorld(true);
    const world = worldPositionOf(p, new Vector3());
    if (this.enable) {
      this.shadowCmd!.updateCameraInfo(p.scale.x, p.scale.z, world);
      this.planeMat!.setTilingSize(OIL_TILES_PER_UNIT * p.scale.x, OIL_TILES_PER_UNIT * p.scale.z);
    }
    return world;
  }

  /** Narrows the pan zone to a rectangle measured from the film's near-left corner. */
  setTempPanSize(offX: number, offZ: number, width: number, height: number, outCentre?: Vector3): void {
    const p = worldPositionOf(this.plane, pos);
    const x0 = p.x - this.plane.scale.x / 2 + offX,
      z0 = p.z - this.plane.scale.z / 2 + offZ;
    this.tempRect = { min: { x: x0, z: z0 }, max: { x: x0 + width, z: z0 + height } };
    outCentre?.set(x0 + width / 2, p.y, z0 + height / 2);
  }

  clearTempPanSize(): void {
    this.tempRect = null;
  }

  isInPan(bound: Bound): boolean {
    const a = { min: minOf(bound), max: maxOf(bound) };
    return Util3D.isAInBNoYAslxBound(a, (this.tempRect ?? this.planeBound()) as Box3);
  }

  isCrossPan(bound: Bound): boolean {
    return Util3D.isACrossBNoYAslxBound({ min: minOf(bound), max: maxOf(bound) }, this.planeBound());
  }

  private planeBound(): Box3 {
    return ownMeshBound(this.plane, planeBox);
  }

  onOpen(): void {
    if (!this.enable) return;
    this.speedUpChange(false);
    this.refreshCamera();
  }

  onClose(): void {
    if (!this.enable) return;
    Engine.timer.clear(this, this.shimmer);
    this.shadowCmd!.stop();
    this.tempRect = null;
  }

  /** Redraws the mask of the foods now on the pan (on the serial queue). */
  refreshCamera(): void {
    if (this.enable) this.shadowCmd!.start(this.switches.cameraCommandQueue);
  }

  speedUpChange(on: boolean): void {
    Engine.timer.clear(this, this.shimmer);
    this.fast = on;
    if (this.enable) Engine.timer.loop(on ? OIL_SHIMMER_FAST_MS : OIL_SHIMMER_MS, this, this.shimmer);
  }

  get isSpedUp(): boolean {
    return this.fast;
  }

  /** Jumps the oil sideways by a random tenth of its picture. */
  shimmer(): void {
    const k = Math.min(9, Math.floor(visualRandom() * 10));
    this.planeMat?.setTilingOffSet(k / 10, 0);
  }
}
