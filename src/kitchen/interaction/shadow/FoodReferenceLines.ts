/**
 * Dashed vertical reference lines through a dragged food, and a red cross shown while a drop there
 * would be refused. The lines stand at the followed node's X and Z: the up line above `centerY`, the
 * down line below it, each `lineLen` long; the cross lies flat at `centerY`.
 */
import { KitchenFrame } from "../../render/KitchenFrame";
import {
  Color,
  Line3D,
  Mesh,
  Object3D,
  PrimitiveMesh,
  Vector3,
  getLayer,
  setLayer,
  worldPositionOf,
} from "../../../engine/three";
import { rootOf } from "../sceneOf";
import { FoodReferenceLineMaterial } from "./shadowShaders";
import { KitchenScope } from "../../render/KitchenScope";

const RED = new Color(1, 0.15, 0.1);
const CROSS_HALF = 0.06;

/** Bar thickness: the lines are thin boxes, since custom shaders draw on meshes. */
const LINE_WIDTH = 0.004;

function verticalLine(len: number): Mesh {
  return new Mesh(PrimitiveMesh.createBox(LINE_WIDTH, len, LINE_WIDTH), new FoodReferenceLineMaterial());
}

export class FoodReferenceLines {
  /** This visit's FoodReferenceLines. */
  static of(scope: KitchenScope): FoodReferenceLines {
    return scope.get(FoodReferenceLines, () => new FoodReferenceLines(KitchenFrame.of(scope)));
  }

  /** The visit ends: the lines leave the scene and stop following the pointer. */
  dispose(): void {
    this.removeSelf();
  }

  readonly lineLen = 2;
  centerY = 0;
  enable = true;
  followTarget: Object3D | null = null;
  readonly upLine: Mesh;
  readonly downLine: Mesh;
  readonly cross = new Object3D();
  private readonly at = new Vector3();

  constructor(private readonly frame: KitchenFrame) {
    this.upLine = verticalLine(this.lineLen);
    this.upLine.name = "FoodReferenceUpLine";
    this.downLine = verticalLine(this.lineLen);
    this.downLine.name = "FoodReferenceDownLine";
    this.cross.name = "FoodBlockCross";
    const bars = new Line3D(2);
    bars.addLine(new Vector3(-CROSS_HALF, 0, -CROSS_HALF), new Vector3(CROSS_HALF, 0, CROSS_HALF), RED);
    bars.addLine(new Vector3(-CROSS_HALF, 0, CROSS_HALF), new Vector3(CROSS_HALF, 0, -CROSS_HALF), RED);
    this.cross.add(bars);
  }

  initCenterY(y: number): void {
    this.centerY = y;
  }

  setParent(target: Object3D): void {
    if (!this.enable) return;
    const layer = getLayer(target);
    const scene = rootOf(target);
    setLayer(this.upLine, layer);
    setLayer(this.downLine, layer);
    scene.add(this.upLine, this.downLine);
    for (const c of this.cross.children) setLayer(c, layer, true);
    scene.add(this.cross);
    this.followTarget = target;
    // Once a frame, after the food moved (also when only the camera's slide moved it).
    this.frame.add("FoodReferenceLines.updatePlace", this, this.updatePlace);
    this.updatePlace();
  }

  updateBlock(blocked: boolean, target: Object3D): void {
    if (!this.enable || target !== this.followTarget) return;
    if (blocked) {
      rootOf(target).add(this.cross);
      this.updatePlace();
    } else this.cross.removeFromParent();
  }

  removeSelf(target: Object3D | null = null): void {
    if (!this.enable || (target && target !== this.followTarget)) return;
    this.frame.clear(this, this.updatePlace);
    this.upLine.removeFromParent();
    this.downLine.removeFromParent();
    this.cross.removeFromParent();
    this.followTarget = null;
  }

  /**
   * Keeps the lines and the cross at the followed node's X and Z. Only drawing reads their matrices,
   * and the walk before each draw builds them.
   */
  updatePlace(): void {
    const t = this.followTarget;
    if (!t) return;
    const { x, z } = worldPositionOf(t, this.at);
    this.upLine.position.set(x, this.centerY + this.lineLen / 2, z);
    this.downLine.position.set(x, this.centerY - this.lineLen / 2, z);
    this.cross.position.set(x, this.centerY, z);
  }
}
