/**
 * The doneness badges over the pan's foods: a percentage and an arrow turning with the doneness. They
 * are switched off by `GameConst.COOK_TIME_TIP_ENABLE` and then never appear; the layer still answers
 * the view switches so the tips hide in the assembly view once they are on.
 */
import { SceneLoader, type Node } from "../../engine";
import { Vector2, Vector3, type Camera3D } from "../../engine/three";
import { GameConst, ObjectPool } from "../../foundation";
import { Util3D } from "../interaction";
import { KitchenEvent, KitchenEventBus, type Food } from "../render";
import { COOK_TIME_TIPS_VIEW_URL } from "../stage/sceneUrls";

/**
 * Scratch vectors shared by every call of putDownFood; a result has to be read out before the next
 * call overwrites it.
 */
const tipPoint = new Vector2();
const tipVec = new Vector2();
const tipAt = new Vector3();

interface TextNode extends Node {
  text: string;
}

export class CookTimeTipsView {
  percentValue = 0;
  /** The percent the label shows (NaN before the first update). */
  private percentShown = NaN;
  readonly crossIcon: Node | null;
  readonly percentLabel: TextNode | null;

  constructor(readonly view: Node) {
    this.crossIcon = view.getChildByName("crossIcon");
    this.percentLabel = view.getChildByName("percentLabel") as TextNode | null;
    this.update(this.percentValue);
  }

  static create(): CookTimeTipsView {
    return new CookTimeTipsView(SceneLoader.create(COOK_TIME_TIPS_VIEW_URL));
  }

  /**
   * Takes the doneness as a fraction. The label rounds down while the arrow turns on every call:
   * 0.429 gives 42% and about 77 degrees, and 0.999 still reads 99%.
   */
  update(value: number): void {
    this.percentValue = value;
    if (!this.percentLabel) return;
    // Asked every frame: the text is made anew only when the whole percent moves.
    const percent = Math.floor(100 * value);
    // NaN differs from every number, so the constructor's first call always writes the label, as
    // 0%.
    if (percent !== this.percentShown) {
      this.percentShown = percent;
      this.percentLabel.text = `${percent}%`;
    }
    if (this.crossIcon) this.crossIcon.rotation = 180 * value;
  }
}

/**
 * Ties one badge view to the food it currently follows; the view outlives the food and is used
 * again for another.
 */
class CookTimeTipItem {
  food: Food | null = null;
  constructor(readonly view: CookTimeTipsView) {}

  init(food: Food, x: number, y: number): void {
    this.food = food;
    this.view.view.pos(x, y);
    this.view.view.visible = true;
    this.onUpdate();
  }

  onUpdate(): void {
    if (this.food) this.view.update(this.food.ripe);
  }

  /**
   * Drops the food, so later updates do nothing, and detaches the view without destroying it; init
   * makes it visible again for its next food.
   */
  recover(): void {
    this.food = null;
    this.view.view.removeSelf();
  }

  destroy(): void {
    this.recover();
    this.view.view.destroy(true);
  }
}

export class CookTimeTipLayer {
  readonly list: CookTimeTipItem[] = [];
  readonly itemPool: ObjectPool<CookTimeTipItem>;
  enable = GameConst.COOK_TIME_TIP_ENABLE;

  constructor(
    private readonly bus: KitchenEventBus,
    readonly uiLayer: Node,
    createView: () => CookTimeTipsView = CookTimeTipsView.create,
  ) {
    this.itemPool = ObjectPool.create(
      () => new CookTimeTipItem(createView()),
      (i) => i.recover(),
      (i) => i.destroy(),
    );
  }

  listen(): void {
    const bus = this.bus;
    bus.on(KitchenEvent.SwitchModeBefore, this, this.switchModeBefore);
    bus.on(KitchenEvent.SwitchModeAfter, this, this.SwitchModeAfter);
  }

  unlisten(): void {
    const bus = this.bus;
    bus.off(KitchenEvent.SwitchModeBefore, this, this.switchModeBefore);
    bus.off(KitchenEvent.SwitchModeAfter, this, this.SwitchModeAfter);
  }

  /**
   * Refreshes the doneness only. The badge's position is set in putDownFood and does not follow a
   * food that moves afterwards.
   */
  frameUpdate(): void {
    for (const item of this.list) item.onUpdate();
  }

  findIndex(food: Food): number {
    return this.list.findIndex((i) => i.food === food);
  }

  pickUpFood(food: Food): void {
    if (!this.enable) return;
    const i = this.findIndex(food);
    if (i < 0) return;
    // The item leaves the list before it is pooled, so frameUpdate and the view switches no longer
    // reach it.
    this.itemPool.recover(this.list.splice(i, 1)[0]!);
  }

  putDownFood(food: Food, camera: Camera3D): void {
    if (!this.enable) return;
    const p = tipPoint;
    const pos = food.view.getWorldPosition(tipAt);
    // The two branches fill different scratch vectors, so the fallback's result is copied into p
    // below.
    if (food.modelData) food.modelData.getCookTimePos2D(pos, camera, p);
    else Util3D.get2DCoordinate(pos, camera, tipVec);
    if (!food.modelData) p.set(tipVec.x, tipVec.y);
    // An unknown food gives index -1, which reads as undefined and leads to a new item; a food
    // that already has a badge keeps it and is only repositioned.
    let item = this.list[this.findIndex(food)];
    if (!item) {
      item = this.itemPool.getItem();
      this.list.push(item);
      this.uiLayer.addChild(item.view.view);
    }
    item.init(food, p.x, p.y);
  }

  /**
   * Together with SwitchModeAfter: mode 0 hides nothing and shows all at the end, mode 1 hides all
   * and leaves them hidden, and any other mode hides them only during the switch.
   */
  switchModeBefore(mode: number): void {
    if (mode !== 0) for (const i of this.list) i.view.view.visible = false;
  }

  SwitchModeAfter(mode: number): void {
    if (mode !== 1) for (const i of this.list) i.view.view.visible = true;
  }

  /**
   * Does not look at enable, so badges made earlier are still taken back after it is turned off.
   */
  clear(destroyPool = false): void {
    for (const i of this.list) this.itemPool.recover(i);
    this.list.length = 0;
    if (destroyPool) this.itemPool.clear();
  }
}
