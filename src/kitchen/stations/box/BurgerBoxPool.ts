/**
 * The boxes: a template cloned once from the kitchen scene's box object, idle boxes handed out newest
 * first. The scene object stays as an invisible anchor.
 */
import { destroyNode, setRendererEnabled, type Mesh, type Object3D } from "../../../engine/three";
import { Util3D } from "../../interaction";
import { cloneWithColliders } from "../desk/cloneWithColliders";
import { BurgerBox } from "./BurgerBox";

export class BurgerBoxPool {
  static template: Object3D | null = null;
  static readonly pools: BurgerBox[] = [];

  static register(sceneBox: Object3D): void {
    const template = cloneWithColliders(sceneBox);
    Util3D.resetLocalMatrix(template);
    BurgerBoxPool.template = template;
    const first = sceneBox.children[0];
    if (first) destroyNode(first);
    if ((sceneBox as Partial<Mesh>).isMesh) setRendererEnabled(sceneBox as Mesh, false);
  }

  static createBox(): BurgerBox {
    const idle = BurgerBoxPool.pools.pop();
    if (idle) return idle;
    const t = BurgerBoxPool.template;
    if (!t) throw new Error("box template is not registered");
    return new BurgerBox(cloneWithColliders(t));
  }

  static recoverBox(box: BurgerBox): void {
    box.recover();
    if (!BurgerBoxPool.pools.includes(box)) BurgerBoxPool.pools.push(box);
  }

  static destroy(): void {
    for (const b of BurgerBoxPool.pools) b.destroy();
    BurgerBoxPool.pools.length = 0;
    if (BurgerBoxPool.template) destroyNode(BurgerBoxPool.template);
    BurgerBoxPool.template = null;
  }
}
