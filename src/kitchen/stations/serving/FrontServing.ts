/**
 * The serving part of the front scene: the tray, the drink machine and the drink cups, and the pointer
 * handling of the serving flow. A press on the tray (in the overlay scene) drags it; a press on a
 * drink waiting in a slot lifts it into the overlay and drags it; the flow decides where each lands.
 */
import { DisplayEvent, Engine } from "../../../engine";
import {
  Box3,
  Raycaster,
  Vector2,
  Vector3,
  type BufferGeometry,
  type Camera3D,
  type Object3D,
} from "../../../engine/three";
import { FrontTrayFlow, type FrontServingScene } from "../../../front";
import { LockYPlaneDragger } from "../../interaction/drag/LockYPlaneDragger";
import { Util3D } from "../../interaction/Util3D";
import { FrontScenePaths, FrontUnitLayers } from "../../stage/FrontSceneNodeNames";
import { OverlayCameraLayer } from "../../stage/camera/OverlayCameraLayer";
import type { Drink } from "./Drink";
import { DrinkMachine } from "./DrinkMachine";
import { DrinkRegistry } from "./DrinkRegistry";
import { ServingTray } from "./ServingTray";
import { KitchenScope } from "../../render";
import { Tween3D } from "../../interaction";

const RAY_GROUP = 1 << FrontUnitLayers.CameraRay;
const HIT_MASK = 1 << FrontUnitLayers.Default;

export class FrontServing implements FrontServingScene<Drink> {
  readonly tray: ServingTray;
  readonly drinkMachine: DrinkMachine;
  private flow: FrontTrayFlow | null = null;
  /** Input on; off while the desk switches to the kitchen or the pour view is open. */
  inputEnabled = true;
  /** A press on the drink machine itself (not on a waiting drink) while serving. */
  onMachinePress: (() => void) | null = null;
  /** The desk's own drag and tween tools (not a kitchen visit's: the desk outlives visits). */
  private readonly tools = new KitchenScope();
  private readonly drinkDragger = new LockYPlaneDragger(Tween3D.of(this.tools));
  private dragged: { drink: Drink; slot: number } | null = null;
  private readonly fallback = new Vector3();
  private readonly size = new Vector3();
  private readonly bound = new Box3();
  private readonly caster = (() => {
    const r = new Raycaster();
    r.layers.enableAll();
    return r;
  })();

  constructor(
    root: Object3D,
    readonly camera: Camera3D,
    /** The overlay scene the tray and a lifted drink are drawn in. */
    readonly overlay: OverlayCameraLayer,
  ) {
    const find = (path: string): Object3D => {
      const n = Util3D.findChildByPath(root, path);
      if (!n) throw new Error(`前台场景缺少${path}`);
      return n;
    };
    DrinkRegistry.init(root);
    this.tray = new ServingTray(find(FrontScenePaths.Tray), this.tools, overlay);
    this.drinkMachine = new DrinkMachine(find(FrontScenePaths.DrinkMachine));
  }

  /** A finished pour: a cup of the drink's kind waits in a free slot; false when none is free. */
  putPoured(kind: number, foodId: number, capacity: number, animate = true): Drink | null {
    const drink = DrinkRegistry.createDrink(kind).fill(foodId, capacity);
    if (this.drinkMachine.putPoured(drink, animate)) return drink;
    DrinkRegistry.recoverDrink(drink);
    return null;
  }

  setServingFlow(flow: FrontTrayFlow | null): void {
    this.flow = flow;
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    if (flow) Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
  }

  returnDrink(drink: Drink): void {
    const slot = this.dragged?.drink === drink ? this.dragged.slot : -1;
    this.drinkMachine.returnDrink(drink, slot);
  }

  /** The overlay camera sees as the front camera does. */
  private overlayCamera(): Camera3D {
    const overlay = this.overlay;
    overlay.copyCamera(this.camera);
    return overlay.camera;
  }

  private onDown(): void {
    if (!this.flow || this.dragged || !this.inputEnabled) return;
    const x = Engine.stage.mouseX,
      y = Engine.stage.mouseY;
    const camera = this.overlayCamera();
    if (this.tray.shown && this.pressesTray(camera, x, y)) {
      void this.dragTray(camera);
      return;
    }
    const hit = Util3D.checkCameraRayHit2(this.camera, x, y, RAY_GROUP, HIT_MASK);
    for (const [i, slot] of this.drinkMachine.slotList.entries()) {
      const drink = slot.drink;
      if (hit.succeeded && drink && isUnder(hit.owner, drink.view)) {
        void this.dragDrink(this.drinkMachine.popDrink(i)!, i, camera);
        return;
      }
    }
    // The machine has no collider: its press is judged on its outline on screen.
    if (this.onMachinePress && this.screenRect(this.drinkMachine.view).contains(x, y)) this.onMachinePress();
  }

  /**
   * A press takes the tray wherever the tray is seen: on its own collider, or on what stands on it
   * (the boxes and the drink have no collider of their own, and a burger hides most of the tray).
   */
  private pressesTray(camera: Camera3D, x: number, y: number): boolean {
    const hit = Util3D.checkCameraRayHit2(camera, x, y, RAY_GROUP, HIT_MASK);
    if (hit.succeeded && isUnder(hit.owner, this.tray.view)) return true;
    this.caster.ray.copy(Util3D.cameraRayAt(camera, x, y, this.caster.ray));
    return this.caster.intersectObject(this.tray.view, true).some((h) => isShown(h.object, this.tray.view));
  }

  /** The stage rectangle that a node's bounds cover as the front camera sees them. */
  screenRect(node: Object3D): {
    x: number;
    y: number;
    w: number;
    h: number;
    contains(x: number, y: number): boolean;
  } {
    const box = new Box3().setFromObject(node);
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    const p = new Vector3();
    const s = new Vector2();
    for (let i = 0; i < 8; i++) {
      p.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      Util3D.get2DCoordinate(p, this.camera, s);
      x0 = Math.min(x0, s.x);
      y0 = Math.min(y0, s.y);
      x1 = Math.max(x1, s.x);
      y1 = Math.max(y1, s.y);
    }
    return {
      x: x0,
      y: y0,
      w: x1 - x0,
      h: y1 - y0,
      contains: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
    };
  }

  private async dragTray(camera: Camera3D): Promise<void> {
    await this.tray.startDrag(camera);
    this.tray.mouseMover.stop();
    await this.flow?.onTrayDrop(Engine.stage.mouseY, Engine.stage.height);
  }

  private async dragDrink(drink: Drink, slot: number, camera: Camera3D): Promise<void> {
    this.dragged = { drink, slot };
    this.overlay.addChild(drink.view);
    drink.view.getWorldPosition(this.fallback);
    const up = () => this.drinkDragger.stop();
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this.drinkDragger, this.drinkDragger.onMouseMove);
    Engine.stage.once(DisplayEvent.MOUSE_UP, this, up);
    const dragged = this.drinkDragger.start(drink.view, camera, this.fallback);
    // The front camera looks almost level: a cup dragged at its own height would drift far in depth.
    // It moves on the tray's top instead, its base under the pointer, so it lands where it is let go.
    this.drinkDragger.cameraMover.startLockY(camera, this.trayTop());
    this.drinkDragger.offSetPos.set(0, 0, 0);
    this.drinkDragger.onMouseMove();
    await dragged;
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this.drinkDragger, this.drinkDragger.onMouseMove);
    // The flow puts a drink that missed the tray back; without a flow it goes back here.
    if (this.flow) this.flow.onDrinkDrop(drink);
    else this.returnDrink(drink);
    this.dragged = null;
  }

  /** The top of the tray itself: the boxes on it stand higher and would lift the plane. */
  private trayTop(): number {
    const view = this.tray.view as Object3D & { geometry?: BufferGeometry };
    const geometry = view.geometry;
    if (geometry) {
      if (!geometry.boundingBox) geometry.computeBoundingBox();
      view.updateMatrixWorld(true);
      return this.bound.copy(geometry.boundingBox!).applyMatrix4(view.matrixWorld).max.y;
    }
    return Util3D.getBoundCenter(view, this.fallback).y + Util3D.getBoundSize(view, this.size).y / 2;
  }

  destroy(): void {
    this.setServingFlow(null);
    this.tray.clear();
    DrinkRegistry.destroy();
    this.tools.dispose();
  }
}

/** The node and its parents up to `root` are all shown. */
function isShown(node: Object3D | null, root: Object3D): boolean {
  for (let n = node; n; n = n.parent) {
    if (!n.visible) return false;
    if (n === root) return true;
  }
  return false;
}

function isUnder(node: Object3D | null, root: Object3D): boolean {
  for (let n = node; n; n = n.parent) if (n === root) return true;
  return false;
}
