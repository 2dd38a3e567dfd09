/**
 * The kitchen scene: the 3D stage shown through a full-stage 3D view, the buff list, and the scene
 * hooks the scene manager calls. Presses on the kitchen view go to the stage, which refuses them while
 * input is off; a release anywhere on the stage ends the camera's edge-following.
 *
 * `open()` and `close()` are what the front desk calls to enter and leave the kitchen: they switch the
 * main scene through the scene switch the start-up plugs in, and resolve when the switch is done.
 */
import { DisplayEvent, Engine, Node, Scene2D, View3D, type List } from "../../engine";
import { GlobalSwitches } from "../../foundation";
import type { HamburgerKitchenStage } from "./HamburgerKitchenStage";
import { CookFunTimerList } from "./CookFunTimerList";
import { KitchenUILayer } from "./KitchenUILayer";
import { StageLoader } from "../stage/StageLoader";
import { KITCHEN_VIEW_URL } from "../stage/sceneUrls";
import { BurgerBox, BurgerBoxPool } from "../stations/box";
import { KitchenEventBus } from "../render";

/** How the kitchen scene is shown and left (the scene manager's, plugged in at start-up). */
interface KitchenSceneSwitch {
  showKitchen(): Promise<void>;
  showFront(): Promise<void>;
}

export const kitchenSceneSwitch: { current: KitchenSceneSwitch | null } = { current: null };

interface KitchenScenePart {
  beforeOpenEffect?(): void;
  onOpen?(): void;
  afterOpenEffect?(): void;
  beforeCloseEffect?(): void;
  onClose?(): void;
  afterCloseEffect?(): void;
  frameUpdate?(ms: number): void;
  resize?(): void;
  destroy?(): void;
}

export class KitchenScene {
  readonly root = new Node();
  readonly view = new View3D();
  stage: HamburgerKitchenStage | null = null;
  buffs: CookFunTimerList | null = null;
  ui: KitchenUILayer | null = null;
  /** Parts the start-up adds (the money bar). */
  readonly extraParts: KitchenScenePart[] = [];
  private loading: Promise<void> | null = null;

  constructor(private readonly build: (scene: KitchenScene) => Promise<HamburgerKitchenStage>) {
    this.root.name = "KitchenScene";
    // The 3D view lets presses through; the scene's root takes them.
    this.root.width = GlobalSwitches.designWidth;
    this.root.height = GlobalSwitches.designHeight;
    this.view.width = GlobalSwitches.designWidth;
    this.view.height = GlobalSwitches.designHeight;
    this.root.addChild(this.view);
  }

  load(): Promise<void> {
    return (this.loading ??= this.build(this).then(async (stage) => {
      this.stage = stage;
      this.view.scene3D = stage.scene;
      const [template] = await StageLoader.loadStage2D([KITCHEN_VIEW_URL]);
      const ui = (this.ui = new KitchenUILayer(KitchenEventBus.of(stage.scope), this.root, template!));
      ui.cameraMode = () => stage.cameraMode;
      stage.init2DUI(ui.root);
      stage.pan.cookTips = ui.cookTimeCtrl;
      const list = this.root.getChildByName("funTimeList") as List | null;
      if (list) this.buffs = new CookFunTimerList(KitchenEventBus.of(stage.scope), list);
    }));
  }

  /**
   * The stage, then the buff list (which answers onOpen and onClose only). Asked every frame: the list
   * is made again only when the stage, the 2D layer, the buff list or the added parts changed.
   */
  get parts(): readonly KitchenScenePart[] {
    const kept = this.partsKept;
    if (kept && this.partsKeptFor(kept.from)) return kept.parts;
    const parts: KitchenScenePart[] = [];
    if (this.stage) parts.push(this.stage);
    if (this.ui) parts.push(this.ui);
    const buffs = this.buffs;
    if (buffs) parts.push({ onOpen: () => buffs.onOpen(), onClose: () => buffs.onClose() });
    parts.push(
      {
        onOpen: () => this.listen(),
        onClose: () => this.unlisten(),
        resize: () => this.fitStage(),
        destroy: () => this.destroy(),
      },
      ...this.extraParts,
    );
    this.partsKept = { parts, from: [this.stage, this.ui, buffs, ...this.extraParts] };
    return parts;
  }

  private partsKept: { parts: readonly KitchenScenePart[]; from: readonly unknown[] } | null = null;

  private partsKeptFor(from: readonly unknown[]): boolean {
    const extra = this.extraParts;
    if (from.length !== 3 + extra.length) return false;
    if (from[0] !== this.stage || from[1] !== this.ui || from[2] !== this.buffs) return false;
    for (let i = 0; i < extra.length; i++) if (from[3 + i] !== extra[i]) return false;
    return true;
  }

  /** Into the stage's scene root, under the layers of the popups opened over the kitchen. */
  attach(): void {
    this.fitStage();
    if (!this.root.parent) Scene2D.root.addChild(this.root);
  }

  /** The scene covers the whole stage, whatever the window's shape: presses anywhere reach the kitchen. */
  fitStage(): void {
    if (!Engine.started) return;
    const { width, height } = Engine.stage;
    this.root.size(width, height);
    this.view.size(width, height);
    this.ui?.layout();
  }

  detach(): void {
    this.root.removeSelf();
  }

  /** Presses on the scene's root; moves and releases anywhere on the stage through the pointer router. */
  private listen(): void {
    this.root.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.stage?.mouseClickExec.pointer.open(() => this.onUp());
  }

  private unlisten(): void {
    this.root.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.stage?.mouseClickExec.pointer.close();
  }

  /** Only a press on the 3D view itself: one on a 2D widget of the overlay is the widget's. */
  private onDown(e: DisplayEvent): void {
    if (e.target === this.root) this.stage?.onMouseDown();
  }

  private onUp(): void {
    this.stage?.onMouseUp();
  }

  /**
   * The scene is done with (the scene manager's reset, a test's teardown): its visit is disposed with
   * every object the build made, and a later `load` builds a new kitchen.
   */
  destroy(): void {
    this.unlisten();
    this.detach();
    this.stage?.visit?.dispose();
    this.stage = null;
    this.buffs = null;
    this.ui = null;
    this.view.scene3D = null;
    this.loading = null;
  }

  open(): Promise<void> {
    return kitchenSceneSwitch.current?.showKitchen() ?? Promise.resolve();
  }

  close(): Promise<void> {
    return kitchenSceneSwitch.current?.showFront() ?? Promise.resolve();
  }

  /**
   * A served box goes back to the pool with its foods, bread and sauce clips; kept by the front desk's
   * list alone, every burger of the session would stay in memory.
   */
  recoverBox(box: object): void {
    if (box instanceof BurgerBox) BurgerBoxPool.of(box.scope).recoverBox(box);
  }
}
