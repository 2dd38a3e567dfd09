/**
 * The holder of the box on the pack platform (the kitchen's `plate` container): takes fresh boxes from
 * the pool, plays the box's movies (eject, eject back, bread in) and passes foods to the current box.
 */
import type { Object3D } from "../../../engine/three";
import { Util3D } from "../../interaction";
import { AnimatorPlayer, type Food, type FoodContainer, type KitchenScope } from "../../render";
import type { BoxBread } from "../bread";
import { BurgerBox } from "./BurgerBox";
import { BurgerBoxPool } from "./BurgerBoxPool";
import { SaucePainter } from "../sauce/SaucePainter";

/** The box holder's animator states. */
const BoxMovie = { Eject: "eject", EjectBack: "eject_back", AddBread: "addbread" } as const;
/** The node the add-bread movie moves. */
const BREAD_DROP_NODE = "BreadDrop";

export class PackBoxController implements FoodContainer {
  private get boxes(): BurgerBoxPool {
    return BurgerBoxPool.of(this.scope);
  }
  private get saucePainter(): SaucePainter {
    return SaucePainter.of(this.scope);
  }
  readonly ani: AnimatorPlayer;
  private current: BurgerBox | null = null;
  private readonly breadDrop: Object3D;

  /**
   * `holder`: the animated node of the box (its movies); `anchor`: where a box sits in it (the scene's
   * box object, registered with `BurgerBoxPool` first).
   */
  constructor(
    readonly scope: KitchenScope,
    readonly holder: Object3D,
    readonly anchor: Object3D,
  ) {
    this.ani = new AnimatorPlayer(holder);
    this.breadDrop = holder.getObjectByName(BREAD_DROP_NODE) ?? holder;
  }

  get box(): BurgerBox {
    if (!this.current) throw new Error("no box on the platform (createNewBox first)");
    return this.current;
  }
  get _box(): BurgerBox | null {
    return this.current;
  }
  get hasBread(): boolean {
    return this.current?.hasBread ?? false;
  }

  /** A fresh box from the pool on the platform; the one held before is left to its new owner. */
  createNewBox(): BurgerBox {
    const box = this.boxes.createBox();
    this.anchor.add(box.view);
    Util3D.resetLocalMatrix(box.view);
    this.current = box;
    box.initPhysicsPlane();
    // Each box pays each sauce once.
    this.saucePainter.boxClear(box);
    return box;
  }

  /** Lets go of the current box (packed and handed to the game mode), without clearing it. */
  releaseBox(): BurgerBox | null {
    const box = this.current;
    this.current = null;
    box?.view.removeFromParent();
    return box;
  }

  /** The bread drops from above into the box, which holds it afterwards. */
  async playAddBreadMovie(bread: BoxBread): Promise<void> {
    const box = this.box;
    this.breadDrop.add(bread.view);
    Util3D.resetLocalMatrix(bread.view);
    await this.ani.waitPlay(BoxMovie.AddBread);
    box.placeBreadOnFloor(bread);
    box.addBread(bread);
  }

  async playEjectBoxMovie(speed = 1): Promise<void> {
    await this.ani.waitPlay(BoxMovie.Eject, speed);
    this.current?.initPhysicsPlane();
  }

  playEjectBoxBackMovie(): Promise<void> {
    return this.ani.waitPlay(BoxMovie.EjectBack);
  }

  reset(): void {
    this.ani.reset();
  }

  /** The desks were resized: the box may have moved with the platform. */
  updatePanLevel(): void {
    this.current?.initPhysicsPlane();
  }

  addFood(food: Food): void {
    this.current?.addFood(food);
  }
  removeFood(food: Food): void {
    this.current?.removeFood(food);
  }
  clear(): void {
    this.current?.clear();
  }
}
