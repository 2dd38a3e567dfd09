/**
 * The start scene: a progress bar, its percentage and a line of hints over the loading background.
 * Start-up reports its progress into the statics (`setProgress`); every frame the bar moves towards
 * `value` (quickly, never past it) and the hint line turns over every few seconds.
 */
import { Engine, Scene2D, Stage, type FontClip, type Image, type Label } from "../../engine";
import { LOADING_DRAWN_MARK, markStart } from "../../foundation/startup";
import { uiView } from "../frame/viewClasses";
import { RectBar } from "../scripts/RectBar";
import type { LoadingBackGround } from "./LoadingBackGround";

/** Share of the remaining way the bar moves each frame, and its least step. */
const EASE_SHARE = 0.25;
const MIN_STEP = 0.01;
const TIP_FRAMES = 180;

export class LoadingView extends uiView("LoadingView", Scene2D) {
  static ins: LoadingView | null = null;
  static maxLoad = 0;
  static curLoad = 0;
  static value = 0;
  static tips: string[] = [];

  declare backLayer: LoadingBackGround;
  declare bar: Image;
  declare labelProg: FontClip;
  declare labelDesc: Label;
  frame = 0;
  rectBar: RectBar | null = null;
  /** The fraction the bar shows now. */
  shown = 0;

  constructor() {
    super();
    this.frame = 0;
    this.autoDestroyAtClosed = true;
    this.fitStage();
    Engine.stage.on(Stage.RESIZE, this, this.fitStage);
    LoadingView.ins = this;
  }

  /** Start-up news: `done` of `total` steps, or a ratio when `total` is left out. */
  static setProgress(done: number, total = 1): void {
    LoadingView.curLoad = done;
    LoadingView.maxLoad = total;
    const v = total > 0 ? done / total : 0;
    LoadingView.value = Math.max(LoadingView.value, Math.min(1, Math.max(0, v)));
  }

  /** Whether the bar has reached its end. */
  get complete(): boolean {
    return this.shown >= 1;
  }

  override onOpened(_param: unknown): void {
    this.setUI();
  }

  setUI(): void {
    this.fitStage();
    this.rectBar = this.bar.getComponent(RectBar);
    if (this.rectBar) this.rectBar.value = 0;
    this.shown = 0;
    this.labelProg.value = "";
    this.labelDesc.text = "";
    Engine.timer.frameLoop(1, this, this.onFrame);
    this.showArea(1);
  }

  /** Shows an area behind the bar (the first one until the save is read); a failed load is only logged. */
  showArea(areaId: number): void {
    this.backLayer?.load(areaId).catch((err: unknown) => console.error(err));
  }

  private onFrame(): void {
    // The renderer draws right after the frame's timers: this frame is the view's first on the canvas.
    if (this.frame === 0) markStart(LOADING_DRAWN_MARK);
    this.frame++;
    const target = LoadingView.value;
    if (this.shown < target)
      this.shown = Math.min(target, this.shown + Math.max(MIN_STEP, (target - this.shown) * EASE_SHARE));
    if (this.rectBar) this.rectBar.value = this.shown;
    this.labelProg.value = `${Math.floor(this.shown * 100)}%`;
    const tips = LoadingView.tips;
    if (tips.length) this.labelDesc.text = tips[Math.floor(this.frame / TIP_FRAMES) % tips.length]!;
  }

  refreshVer(): void {
    this.backLayer?.refreshVer();
  }

  private fitStage(): void {
    this.size(Engine.stage.width, Engine.stage.height);
  }

  override onClosed(type: string): void {
    this.stopListening();
    super.onClosed(type);
  }

  protected override onDestroy(): void {
    this.stopListening();
    if (LoadingView.ins === this) LoadingView.ins = null;
    super.onDestroy();
  }

  private stopListening(): void {
    if (!Engine.started) return;
    Engine.stage.off(Stage.RESIZE, this, this.fitStage);
    Engine.timer.clear(this, this.onFrame);
  }

  static reset(): void {
    LoadingView.ins = null;
    LoadingView.maxLoad = LoadingView.curLoad = LoadingView.value = 0;
    LoadingView.tips = [];
  }
}
