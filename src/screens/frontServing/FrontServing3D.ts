/**
 * The front desk's 3D part in the running game: the front scene drawn between the customer and the
 * desk's widgets, with the drink machine and the serving tray. A press on the machine opens the pour
 * view for the order's drink; the finished drink waits in a slot, the player drags it onto the tray
 * and drags the tray up to the customer. It is the desk's `FrontTray` and fills the tray-flow hooks.
 *
 * Where the page has no WebGL or the scene does not load, `load` gives null and the desk keeps its
 * 2D tray.
 */
import { Engine, View3D, type Node } from "../../engine";
import { Box3, Vector2, Vector3, type Camera3D, type Mesh } from "../../engine/three";
import { Util3D } from "../../kitchen/interaction";
import { KitchenScope } from "../../kitchen/render";
import {
  FrontTrayFlow,
  setFrontHooks,
  type BurgerBox,
  type FrontStage3D,
  type FrontTray,
  type HamburgerGame,
  type ServingGame,
} from "../../front";
import {
  FrontSceneNodeNames,
  OverlayCameraLayer,
  StageLoader,
  createStageLights,
  type Stage3D,
} from "../../kitchen/stage";
import { DrinkRegistry, FrontServing } from "../../kitchen/stations";
import { LazyViewOpener } from "../beverage/LazyViewOpener";
import { ensurePage3D } from "./page3D";
import { StandInTrayBox, trayBoxOf } from "./trayBoxes";

const LIGHT_MARK = "Front Overlay Light";

export class FrontServing3D implements FrontTray {
  private static loading: Promise<FrontServing3D | null> | null = null;
  /** The loaded 3D serving, once `load` has settled with one. */
  static current: FrontServing3D | null = null;

  /** Loads the front scene once; null where the page cannot draw 3D or the scene fails to load. */
  static load(): Promise<FrontServing3D | null> {
    return (FrontServing3D.loading ??= (async () => {
      if (!(await ensurePage3D())) return null;
      try {
        return FrontServing3D.fromStage(await StageLoader.loadStage3D());
      } catch (err) {
        console.warn("front scene unavailable; the desk keeps its 2D tray", err);
        return null;
      }
    })());
  }

  /** The serving on a loaded front scene; it becomes `current`. */
  static fromStage(stage: Stage3D): FrontServing3D {
    FrontServing3D.current?.destroy();
    return (FrontServing3D.current = new FrontServing3D(stage));
  }

  /**
   * The desk's 3D stage: with the 3D serving loaded, its views go into the desk's `root` (the scene
   * just above `below`, the tray's overlay on top), it fills the tray-flow hooks and the returned
   * stage serves with it; otherwise `fallback` comes back as it is.
   */
  static attach(fallback: FrontStage3D, root: Node, below: Node): FrontStage3D {
    const s = FrontServing3D.current;
    if (!s) return fallback;
    s.mount(root, below);
    setFrontHooks({
      trayFlowEnter: (_scene, game) => s.enterFlow(game as HamburgerGame),
      trayFlowAfterCommit: (_scene, game) => FrontTrayFlow.afterCommitTray(s.serving, game as ServingGame),
    });
    return {
      tray: s,
      orderPaper: fallback.orderPaper,
      scene: {
        get mouseEnabled() {
          return fallback.scene.mouseEnabled;
        },
        set mouseEnabled(on: boolean) {
          fallback.scene.mouseEnabled = on;
          s.mouseEnabled = on;
        },
      },
    };
  }

  /** Forgets the loaded serving (tests, a restarted game). */
  static reset(): void {
    FrontServing3D.current?.destroy();
    FrontServing3D.current = null;
    FrontServing3D.loading = null;
  }

  readonly view = new View3D();
  readonly overlayView = new View3D();
  readonly serving: FrontServing;
  readonly camera: Camera3D;
  private game: HamburgerGame | null = null;
  private standIns: StandInTrayBox[] = [];
  private input = true;
  private pouring = false;
  private readonly bound = new Box3();

  private constructor(readonly stage: Stage3D) {
    const camera = stage.cameras.find((c) => c.name === FrontSceneNodeNames.MainCamera) ?? stage.cameras[0];
    if (!camera) throw new Error("前台场景缺少Main Camera");
    this.camera = camera;
    // The customer and the sky stand behind the hatch: the scene draws over them, not over a fill.
    camera.clearColor.set(0, 0, 0, 0);
    this.serving = new FrontServing(stage.root, camera, OverlayCameraLayer.of(KitchenScope.current));
    this.serving.onMachinePress = () => void this.pour();
    this.view.name = "frontScene3D";
    this.view.scene3D = stage.scene;
    this.overlayView.name = "frontOverlay3D";
    this.prepareOverlay();
    this.serving.drinkMachine.beforeOpen();
  }

  get mouseEnabled(): boolean {
    return this.input;
  }
  set mouseEnabled(on: boolean) {
    this.input = on;
    this.serving.inputEnabled = on && !this.pouring;
  }

  /** True while the pour view is open. */
  get isPouring(): boolean {
    return this.pouring;
  }

  private mount(root: Node, below: Node): void {
    for (const v of [this.view, this.overlayView]) v.size(root.width, root.height);
    root.addChildAt(this.view, root.getChildIndex(below) + 1);
    root.addChild(this.overlayView);
  }

  private enterFlow(game: HamburgerGame): void {
    this.game = game;
    FrontTrayFlow.enter(this.serving, game);
  }

  /** The order's drink, poured in the pour view; the result waits in a free slot of the machine. */
  async pour(): Promise<void> {
    const demand = this.game?.orderCreator.order.beverage?.demands[0];
    if (this.pouring || !demand || demand.id <= 0) return;
    if (!this.serving.drinkMachine.slotList.some((s) => s.free)) return;
    this.pouring = true;
    this.serving.inputEnabled = false;
    try {
      await LazyViewOpener.show({ foodId: demand.id, target: demand.capacity / 100, sink: this.serving });
    } finally {
      this.pouring = false;
      this.serving.inputEnabled = this.input;
    }
  }

  /**
   * The stage point on the tray's own top at share `along` of its length (0 its left end, 1 its
   * right), midway in depth: where a finger or a pointer takes it.
   */
  trayScreenPoint(along = 0.5): { x: number; y: number } {
    const view = this.serving.tray.view as Mesh;
    this.fitCamera();
    view.updateMatrixWorld(true);
    if (!view.geometry.boundingBox) view.geometry.computeBoundingBox();
    const box = this.bound.copy(view.geometry.boundingBox!).applyMatrix4(view.matrixWorld);
    const top = box.getCenter(new Vector3()).setY(box.max.y);
    top.x = box.min.x + (box.max.x - box.min.x) * along;
    const p = Util3D.get2DCoordinate(top, this.camera, new Vector2());
    return { x: p.x, y: p.y };
  }

  /** The stage point of the middle of a front-scene object's bounds; null when the scene lacks it. */
  projectCenter(path: string): { x: number; y: number } | null {
    const node = Util3D.findChildByPath(this.stage.root, path);
    if (!node) return null;
    this.fitCamera();
    node.updateWorldMatrix(true, true);
    const box = this.bound.setFromObject(node);
    if (box.isEmpty()) return null;
    const p = Util3D.get2DCoordinate(box.getCenter(new Vector3()), this.camera, new Vector2());
    return { x: p.x, y: p.y };
  }

  /**
   * The page's 3D picture is the stage's size; after the window changed, points are projected with
   * the new aspect at once, not from the next drawn frame on.
   */
  private fitCamera(): void {
    if (!this.camera.renderTarget && Engine.started)
      this.camera.setClientSize(Engine.stage.width, Engine.stage.height);
  }

  clear(): void {
    const tray = this.serving.tray;
    if (FrontTrayFlow.current?.scene === this.serving) FrontTrayFlow.current.end();
    for (const d of tray.drinks) DrinkRegistry.recoverDrink(d);
    tray.clear();
    for (const b of this.standIns) b.destroy();
    this.standIns = [];
  }

  /** The overlay scene that carries the shown tray, drawn straight into the page over the desk. */
  private prepareOverlay(): void {
    const overlay = this.serving.overlay;
    // Its texture is not shown here: it draws into the page like the scene under it.
    overlay.camera.renderTarget = null;
    overlay.copyCamera(this.camera);
    // The tray and what stands on it are lit as in the scene they come from.
    if (!overlay.scene.children.some((c) => c.name === LIGHT_MARK)) {
      const lights = createStageLights();
      lights[0]!.name = LIGHT_MARK;
      overlay.scene.add(...lights);
    }
    this.overlayView.scene3D = overlay.scene;
  }

  show(): void {
    this.prepareOverlay();
    this.serving.tray.show();
  }

  addBox(box: BurgerBox): void {
    const b = trayBoxOf(box);
    if (b instanceof StandInTrayBox) this.standIns.push(b);
    this.serving.tray.addBox(b);
  }

  createCommitPromise(): Promise<void> {
    return this.serving.tray.createCommitPromise();
  }

  destroy(): void {
    this.clear();
    this.serving.destroy();
    this.view.removeSelf();
    this.overlayView.removeSelf();
  }
}
