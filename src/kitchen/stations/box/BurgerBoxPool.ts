/**
 * The boxes: a template cloned once from the kitchen scene's box object, idle boxes handed out newest
 * first. The scene object stays as an invisible anchor.
 */
import { destroyNode, setRendererEnabled, type Mesh, type Object3D } from "../../../engine/three";
import { Util3D } from "../../interaction";
import { KitchenScope } from "../../render";
import { cloneWithColliders } from "../desk/cloneWithColliders";
import { BurgerBox } from "./BurgerBox";

export class BurgerBoxPool {
  constructor(private readonly scope: KitchenScope) {}

  /** This visit's BurgerBoxPool. */
  static of(scope: KitchenScope): BurgerBoxPool {
    return scope.get(BurgerBoxPool, () => new BurgerBoxPool(scope));
  }

  template: Object3D | null = null;
  readonly pools: BurgerBox[] = [];

  register(sceneBox: Object3D): void {
    const template = cloneWithColliders(sceneBox);
    Util3D.resetLocalMatrix(template);
    this.template = template;
    const first = sceneBox.children[0];
    if (first) destroyNode(first);
    if ((sceneBox as Partial<Mesh>).isMesh) setRendererEnabled(sceneBox as Mesh, false);
  }

  createBox(): BurgerBox {
    const idle = this.pools.pop();
    if (idle) return idle;
    const t = this.template;
    if (!t) throw new Error("box template is not registered");
    return new BurgerBox(this.scope, cloneWithColliders(t));
  }

  recoverBox(box: BurgerBox): void {
    box.recover();
    if (!this.pools.includes(box)) this.pools.push(box);
  }

  /** The visit ends: the idle boxes and the template are destroyed. */
  dispose(): void {
    for (const b of this.pools) b.destroy();
    this.pools.length = 0;
    if (this.template) destroyNode(this.template);
    this.template = null;
  }
}
