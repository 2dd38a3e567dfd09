/**
 * One bottle of the sauce station: a holder object in its slot that carries the model of the sauce it
 * shows. Picked, it rises out of the slot; pouring, it tilts to 135 degrees in 200 ms and follows the
 * pointer with its nozzle at the plane point under it; after a stroke it returns to its picked place,
 * and put down it returns into the slot. While it pours it is drawn with the foods (the sub camera's
 * layer), so it shows over the burger it paints instead of under the foods drawn over the picture.
 */
import { Vector3, type Object3D } from "../../../engine/three";
import { KitchenLayer, KitchenScope } from "../../render";
import { ConfigTables } from "../../../data";
import { Tween3D } from "../../interaction/Tween3D";
import { Util3D } from "../../interaction/Util3D";
import { LocalPositionReturner } from "./LocalPositionReturner";
import type { SauceRow } from "./SaucePainter";

const SauceBottleTilt = {
  /** The pouring tilt, 135 degrees. */
  BottleRadian: 0.75 * Math.PI,
  /** Chosen so that `BottleRadian` × `BottleRadianSpeed` = 200: a full tilt takes 200 ms. */
  BottleRadianSpeed: 200 / (0.75 * Math.PI),
} as const;

export enum PressKind {
  None = 0,
  SingleClick = 1,
  DownMove = 2,
}

/** How far a picked bottle rises out of its slot (world units), and how long that takes. */
const LIFT = 0.12;
const LIFT_MS = 150;
/** From the holder's origin to the nozzle's tip. */
const NOZZLE = 0.2;

/** Where the visit's bottles rest and how high they lift (the first bottle placed decides). */
class BottleLift {
  BeginY: number | null = null;
  EndY: number | null = null;
}

function bottleLift(scope: KitchenScope): BottleLift {
  return scope.get(BottleLift, () => new BottleLift());
}

export class SauceBottle {
  /** The slot's resting height and the picked height of the holders (world y), set by the first bottle of the visit. */
  get BeginY(): number | null {
    return bottleLift(this.scope).BeginY;
  }
  get EndY(): number | null {
    return bottleLift(this.scope).EndY;
  }

  foodId = -1;
  conf: SauceRow | null = null;
  model: Object3D | null = null;
  following = false;
  private readonly returner: LocalPositionReturner;
  private readonly pickedPos = new Vector3();
  private readonly tmp = new Vector3();
  /** The layer masks of the model's nodes while it is drawn with the foods. */
  private readonly ownLayers = new Map<Object3D, number>();

  constructor(
    readonly scope: KitchenScope,
    readonly view: Object3D,
  ) {
    this.returner = new LocalPositionReturner(view, Tween3D.of(scope));
    this.pickedPos.copy(view.position).y += LIFT;
    const lift = bottleLift(scope);
    if (lift.BeginY === null) {
      view.getWorldPosition(this.tmp);
      lift.BeginY = this.tmp.y;
      lift.EndY = this.tmp.y + LIFT;
    }
  }

  get transform(): Object3D {
    return this.view;
  }

  onOpen(): void {
    this.reset();
  }

  /** Back upright in its slot at once. */
  reset(): void {
    this.drawWithFoods(false);
    this.stopTweens();
    this.returner.clear(true);
    this.view.rotation.z = 0;
    this.following = false;
  }

  changeModule(id: number | null, model: Object3D | null): void {
    this.drawWithFoods(false);
    if (this.model && this.model !== model && this.model.parent === this.view) this.model.removeFromParent();
    this.model = model;
    if (id === null || !model) {
      this.foodId = -1;
      this.conf = null;
      return;
    }
    this.view.add(model);
    Util3D.setLocalPosition(model);
    this.foodId = id;
    this.conf = ConfigTables.hamburgerFoods?.get(id) ?? { id, price: 0 };
  }

  playPickUp(): Promise<boolean> {
    this.stopTweens();
    return Tween3D.of(this.scope).moveSprite3DByLocal(this.view, this.pickedPos, LIFT_MS);
  }

  playPutDown(): Promise<boolean> {
    this.stopTweens();
    this.following = false;
    return (this.homing = this.returner.play());
  }

  /** The last way back into the slot (settled at once before any). */
  homing: Promise<boolean> = Promise.resolve(true);

  playUpRotation(): Promise<boolean> {
    return this.rotateTo(SauceBottleTilt.BottleRadian);
  }

  playDownRotation(): Promise<boolean> {
    this.following = false;
    this.drawWithFoods(false);
    return this.rotateTo(0);
  }

  private rotateTo(z: number): Promise<boolean> {
    Tween3D.of(this.scope).clearTarget(this.view.rotation);
    const ms = Math.abs(z - this.view.rotation.z) * SauceBottleTilt.BottleRadianSpeed;
    if (ms <= 0) return Promise.resolve(true);
    return Tween3D.of(this.scope).tweenTo(this.view.rotation, { z }, ms);
  }

  startFollowMouse(): void {
    this.following = true;
    this.drawWithFoods(true);
  }

  get drawnWithFoods(): boolean {
    return this.ownLayers.size > 0;
  }

  private drawWithFoods(on: boolean): void {
    const model = this.model;
    if (on && model && this.ownLayers.size === 0)
      model.traverse((n) => {
        this.ownLayers.set(n, n.layers.mask);
        n.layers.set(KitchenLayer.SubCamera);
      });
    else if (!on) {
      for (const [n, mask] of this.ownLayers) n.layers.mask = mask;
      this.ownLayers.clear();
    }
  }

  /** Puts the holder so that the tip of the (tilted) nozzle is at the world point. */
  moveTo(point: Vector3): void {
    const a = this.view.rotation.z;
    Util3D.setWorldPosition(
      this.view,
      point.x + NOZZLE * Math.sin(a),
      point.y - NOZZLE * Math.cos(a),
      point.z,
    );
  }

  /** The way back to the picked place after a stroke (500 ms per world unit). */
  playBackMovie(): Promise<boolean> {
    this.stopTweens();
    const d = this.view.position.distanceTo(this.pickedPos);
    if (d <= 0.0001) return Promise.resolve(true);
    return Tween3D.of(this.scope).moveSprite3DByLocal(
      this.view,
      this.pickedPos,
      d * LocalPositionReturner.Speed,
    );
  }

  private stopTweens(): void {
    Tween3D.of(this.scope).clearTarget(this.view);
    this.returner.clear(false);
  }
}
