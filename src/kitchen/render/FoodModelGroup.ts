/** The loaded models of one food id: a root node per variant and an albedo texture per cook state. */
import type { Object3D, Texture } from "../../engine/three";
import { BreadModelNode } from "./BreadModelNode";
import { FoodModelNode } from "./FoodModelNode";

export class FoodModelGroup {
  readonly models: FoodModelNode[] = [];
  /** By cook state; entry 0 is the raw state. */
  readonly textures: Texture[] = [];

  /** `lowTex`: the sauce textures are halved (the low-texture switch of the kitchen that loads it). */
  constructor(
    readonly id: number,
    readonly lowTex = false,
  ) {}

  /** Makes the root node of a loaded variant and appends it (read the textures first: meshes size by entry 0). */
  addModel(loaded: Object3D): FoodModelNode {
    const node = new FoodModelNode(this, loaded, true);
    this.models.push(node);
    return node;
  }
}

/** A bread's two halves, by their node names in the model. */
export class BreadModelGroup {
  readonly halves: BreadModelNode[] = [];

  constructor(readonly id: number) {}

  addHalf(loaded: Object3D): BreadModelNode {
    const node = new BreadModelNode(this, loaded);
    this.halves.push(node);
    return node;
  }

  get top(): BreadModelNode | null {
    return this.halves.find((h) => h.view.name === "BreadTop") ?? null;
  }
  get bottom(): BreadModelNode | null {
    return this.halves.find((h) => h.view.name === "BreadBottom") ?? null;
  }
}
