/**
 * One half of a loaded bread: its mesh and albedo texture, a fixed sauce brush (radius 6) and a sauce
 * texture the size of its texture. The half is taken out of its loaded tree; its local matrix as
 * loaded is kept in `beginLocalMatrix`.
 */
import {
  Box3,
  Matrix4,
  Mesh,
  PhysicsComponent,
  Vector3,
  getComponent,
  textureSize,
  type Object3D,
  type Texture,
} from "../../engine/three";
import { NumberUtil } from "../../foundation";
import { Bound3D } from "./Bound3D";
import { FoodModelBase, meshWorldBounds } from "./FoodModelNode";
import type { BreadModelGroup } from "./FoodModelGroup";
import { findAlbedoTexture } from "./findAlbedoTexture";

const pos = new Vector3();

export class BreadModelNode extends FoodModelBase {
  readonly texture: Texture | null;
  readonly beginLocalMatrix = new Matrix4();
  readonly localMatrix = new Matrix4();

  constructor(
    readonly group: BreadModelGroup,
    readonly view: Object3D,
  ) {
    super();
    if (getComponent(view, PhysicsComponent))
      throw new Error("Bread模型(id:" + group.id + ")使用了Physics组件");
    this.mesh = view instanceof Mesh ? view.geometry : null;
    this.texture = findAlbedoTexture(view);
    this.beginLocalMatrix.copy(view.matrix);
    view.removeFromParent();
    view.updateMatrixWorld(true);
    const b =
      view instanceof Mesh ? meshWorldBounds(view, new Box3()) : new Box3(new Vector3(), new Vector3());
    this.avgSize = NumberUtil.toRoundFixed((b.max.x - b.min.x + (b.max.z - b.min.z)) / 2, 2);
    const bound = new Bound3D();
    bound.min.copy(b.min);
    bound.max.copy(b.max);
    this.setFrom(bound, view.getWorldPosition(pos));
    this.sauceRadius = 6;
    this.sauceRadiusSquare = 36;
  }

  get sauceTexWidth(): number {
    return this.texture ? textureSize(this.texture).width : 0;
  }
  get sauceTexHeight(): number {
    return this.texture ? textureSize(this.texture).height : 0;
  }
}
