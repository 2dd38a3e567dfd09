/**
 * The sauce station beside the burger box: animated furniture with four slots, each holding one bottle
 * that shows one of the first four unlocked sauces, in the order they were unlocked.
 */
import { Object3D, setLayer, type Vector3 } from "../../../engine/three";
import { ConfigTables, FoodType } from "../../../data";
import { GameConst } from "../../../foundation";
import { PlayerData } from "../../../player";
import { AnimatorPlayer } from "../../render/animation/AnimatorPlayer";
import { KitchenLayer, layerBit } from "../../render/KitchenLayer";
import { KitchenNodeName } from "../../render/KitchenNodeName";
import { KitchenScope } from "../../render/KitchenScope";
import { vector3Pool } from "../../interaction/pools3D";
import { Util3D } from "../../interaction/Util3D";
import { SauceBottle } from "./SauceBottle";

export const SauceBoxAnim = { Back: "sauce_back" } as const;

/** The sauce models a slot may carry, in the order a slot picks its bottle model. */
const SAUCE_MODEL_IDS = [
  GameConst.SauceSaladID,
  GameConst.SauceChiliID,
  GameConst.SauceKetchup,
  GameConst.SauceTemp,
] as const;

const SLOT_COUNT = 4;

/** The bottle models the scene provides, by sauce id. */
export class SauceBottleModels {
  /** This visit's SauceBottleModels. */
  static of(scope: KitchenScope): SauceBottleModels {
    return scope.get(SauceBottleModels, () => new SauceBottleModels());
  }

  readonly map = new Map<number, Object3D>();
  add(id: number, model: Object3D): void {
    this.map.set(id, model);
  }
  get(id: number): Object3D | undefined {
    return this.map.get(id);
  }
  /** The visit ends: the bottle models are forgotten. */
  dispose(): void {
    this.map.clear();
  }
}

/** The sauce rows of the food table (empty before the tables are loaded). */
function tableSauceIds(): number[] {
  const foods = ConfigTables.hamburgerFoods?.foods ?? [];
  return foods.filter((f) => f.type === FoodType.Sauce).map((f) => f.id);
}

export class SauceStation extends AnimatorPlayer {
  readonly slotList: Object3D[] = [];
  readonly sauceBottles: SauceBottle[] = [];

  constructor(
    readonly scope: KitchenScope,
    root: Object3D,
    path: string,
    sauceIds: readonly number[] = tableSauceIds(),
  ) {
    const view = Util3D.findChildByPath(root, path);
    if (!view) throw new Error(`no sauce station at ${path}`);
    super(view);
    this.init(sauceIds);
  }

  init(sauceIds: readonly number[] = tableSauceIds()): void {
    for (let k = 0; k < SLOT_COUNT; k++) {
      const slot = this.view.children.find((c) => c.name === `saucebase${k + 1}`);
      if (!slot) throw new Error(`酱汁槽${k}缺少瓶子模型`);
      this.slotList.push(slot);
      const id = SAUCE_MODEL_IDS.find((i) => slot.children.some((c) => c.name === String(i)));
      const model = id === undefined ? null : slot.children.find((c) => c.name === String(id))!;
      if (id === undefined || !model) throw new Error(`酱汁槽${k}缺少瓶子模型`);
      const holder = Util3D.createEmptyNode(model);
      holder.name = KitchenNodeName.SauceBottle;
      setLayer(holder, KitchenLayer.Button);
      this.sauceBottles.push(new SauceBottle(this.scope, holder));
      model.removeFromParent();
      const collider = Util3D.createBoxPhysicsCollider2(holder, {
        sizeX: 0.11,
        sizeY: 0.2,
        sizeZ: 0.18,
        offSetY: 0.1,
      });
      collider.collisionGroup = layerBit(KitchenLayer.Button);
      collider.canCollideWith = layerBit(KitchenLayer.CameraRay);
      SauceBottleModels.of(this.scope).add(id, model);
    }
    // A slot keeps only its first model: a sauce of the table without one would show no bottle.
    const missing = sauceIds.filter((id) => !SauceBottleModels.of(this.scope).get(id));
    if (missing.length) throw new Error(`酱汁${missing.join(",")}缺少瓶子模型`);
  }

  onOpen(): void {
    this.reset();
    const unlocked = PlayerData.instance.self.hamburgerFridgeSaver.getUnLockFoods(true);
    const sauces = unlocked.filter((id) => ConfigTables.hamburgerFoods?.get(id)?.type === FoodType.Sauce);
    this.sauceBottles.forEach((bottle, i) => {
      bottle.onOpen();
      const id = sauces[i];
      if (id === undefined) bottle.changeModule(null, null);
      else bottle.changeModule(id, SauceBottleModels.of(this.scope).get(id) ?? null);
    });
  }

  onClose(): void {
    for (const b of this.sauceBottles) b.reset();
  }

  getSauceBottle(view: Object3D): SauceBottle | null {
    return this.findBottleByView(view);
  }

  findBottleByView(view: Object3D): SauceBottle | null {
    return this.sauceBottles.find((b) => b.view === view) ?? null;
  }

  findBottleByFood(foodId: number): SauceBottle | null {
    return this.sauceBottles.find((b) => b.conf !== null && b.conf.id === foodId) ?? null;
  }

  getBottlePos(foodId: number, out: Vector3): void {
    this.sauceBottles.find((b) => b.foodId === foodId)?.view.getWorldPosition(out);
  }

  getSlotCenterPos3D(out: Vector3 = vector3Pool.getItem()): Vector3 {
    const s1 = this.slotList[1]!,
      s2 = this.slotList[2]!;
    const a = s1.getWorldPosition(vector3Pool.getItem());
    const b = s2.getWorldPosition(vector3Pool.getItem());
    out.set((a.x + b.x) / 2, a.y, a.z);
    vector3Pool.recover(a);
    vector3Pool.recover(b);
    return out;
  }
}
