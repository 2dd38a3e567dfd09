/**
 * The drink cups of the front scene: one template model per drink kind (children "drink1", "drink2",
 * ... of the scene's root) and the idle cups of each kind for reuse.
 */
import { destroyNode, setLayer, type Object3D } from "../../../engine/three";
import { DRINK_KINDS } from "../../../front";
import { FrontUnitLayers } from "../../stage/FrontSceneNodeNames";
import { Util3D } from "../../interaction/Util3D";
import { Drink } from "./Drink";

/**
 * Takes the scene's own model node out of its parent and keeps it as the source of clones.
 * Position, name, visibility and layer are set here once, so each new cup starts with them.
 */
class DrinkTemplate {
  constructor(readonly template: Object3D) {
    template.removeFromParent();
    template.position.set(0, 0, 0);
    template.name = "Drink";
    template.visible = true;
    setLayer(template, FrontUnitLayers.Default);
  }

  destroy(): void {
    destroyNode(this.template);
  }
}

export class DrinkRegistry {
  static readonly infoMap = new Map<number, DrinkTemplate>();
  static readonly map = new Map<number, Drink[]>();

  /**
   * Frees the earlier templates first. Building a template detaches its node, so a second call
   * needs a root that still has its drink children.
   */
  static init(root: Object3D, kinds: readonly number[] = DRINK_KINDS): void {
    DrinkRegistry.destroy();
    for (const kind of kinds) {
      const node = Util3D.findChildByPath(root, `drink${kind}`);
      if (!node) throw new Error(`前台场景缺少饮料模型drink${kind}`);
      DrinkRegistry.infoMap.set(kind, new DrinkTemplate(node));
      DrinkRegistry.map.set(kind, []);
    }
  }

  /**
   * The most recently recovered idle cup of the kind goes out first, with the collider it got when
   * it was made; a new clone is built only when none is idle.
   */
  static createDrink(kind: number): Drink {
    const idle = DrinkRegistry.map.get(kind)?.pop();
    if (idle) return idle;
    const info = DrinkRegistry.infoMap.get(kind);
    if (!info) throw new Error(`没有饮料类型${kind}`);
    const view = info.template.clone(true);
    // The cup answers the front camera's pointer ray.
    const collider = Util3D.createBoxPhysicsCollider2(view, {
      sizeX: 0.1,
      sizeY: 0.18,
      sizeZ: 0.1,
      offSetY: 0.09,
    });
    collider.collisionGroup = 1 << FrontUnitLayers.Default;
    collider.canCollideWith = 1 << FrontUnitLayers.CameraRay;
    return new Drink(kind, view);
  }

  /**
   * The `includes` check keeps a cup recovered twice from being handed to two holders.
   */
  static recoverDrink(drink: Drink): void {
    drink.recover();
    let list = DrinkRegistry.map.get(drink.id);
    if (!list) DrinkRegistry.map.set(drink.id, (list = []));
    if (!list.includes(drink)) list.push(drink);
  }

  /**
   * Trims each kind by itself: with three idle cups and `keep` 2, one is destroyed.
   */
  static clear(keep = 2): void {
    for (const list of DrinkRegistry.map.values()) while (list.length > keep) list.pop()!.destroy();
  }

  /**
   * Reaches idle cups and templates; cups still in use are not in `map` and stay with their
   * holders.
   */
  static destroy(): void {
    for (const list of DrinkRegistry.map.values()) for (const d of list) d.destroy();
    for (const t of DrinkRegistry.infoMap.values()) t.destroy();
    DrinkRegistry.map.clear();
    DrinkRegistry.infoMap.clear();
  }
}
