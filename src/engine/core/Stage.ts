/**
 * The stage: the design-sized root of the display tree that every screen is laid out on. It follows the
 * screen size through `setScreenSize` and raises "resize" when its own size or placement changes. Pointer
 * input arrives in stage coordinates through `inputPointer` (the web backend converts page points with
 * `screenToStage`); the stage is always displayed and catches every point that no node takes.
 */
import { Node } from "../display/Node";
import { PointerInput, type PointerPhase } from "../display/PointerInput";
import { computeStageLayout, type StageLayout, type StageSettings } from "./StageLayout";

export class Stage extends Node {
  static readonly RESIZE = "resize";
  readonly settings: StageSettings;
  layout: StageLayout;
  screenWidth = 0;
  screenHeight = 0;
  /** Device pixels per screen pixel. */
  pixelRatio = 1;
  /** The last pointer position in stage coordinates. */
  private pointer = { x: 0, y: 0 };
  private readonly input = new PointerInput(this);

  constructor(settings: StageSettings, screenWidth: number, screenHeight: number, pixelRatio = 1) {
    super();
    this.name = "stage";
    this.settings = { ...settings };
    this.layout = computeStageLayout(this.settings, screenWidth, screenHeight, pixelRatio);
    this.pixelRatio = pixelRatio;
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    this._setDisplayed(true);
  }

  override get width(): number {
    return this.layout.width;
  }
  override set width(_v: number) {
    // The stage's size follows the screen layout.
  }

  override get height(): number {
    return this.layout.height;
  }
  override set height(_v: number) {
    // The stage's size follows the screen layout.
  }

  get designWidth(): number {
    return this.settings.designWidth;
  }

  get designHeight(): number {
    return this.settings.designHeight;
  }

  setScreenSize(width: number, height: number, pixelRatio = 1): void {
    const next = computeStageLayout(this.settings, width, height, pixelRatio);
    this.pixelRatio = pixelRatio;
    this.screenWidth = width;
    this.screenHeight = height;
    const prev = this.layout;
    this.layout = next;
    const changed = (Object.keys(next) as Array<keyof StageLayout>).some((k) => next[k] !== prev[k]);
    if (changed) {
      this.repaint();
      this.event(Stage.RESIZE);
    }
  }

  /** Screen point (page pixels) to stage point, undoing scale, offset and rotation. */
  screenToStage(x: number, y: number): { x: number; y: number } {
    const l = this.layout;
    const rx = l.rotated ? y : x;
    const ry = l.rotated ? this.screenWidth - x : y;
    return { x: (rx - l.offsetX) / l.scaleX, y: (ry - l.offsetY) / l.scaleY };
  }

  /** Stage point to screen point (page pixels): the inverse of `screenToStage`. */
  stageToScreen(x: number, y: number): { x: number; y: number } {
    const l = this.layout;
    const rx = x * l.scaleX + l.offsetX;
    const ry = y * l.scaleY + l.offsetY;
    return l.rotated ? { x: this.screenWidth - ry, y: rx } : { x: rx, y: ry };
  }

  /** Feeds one pointer change in stage coordinates: press, move, release, cancel or leaving the page. */
  inputPointer(phase: PointerPhase, x: number, y: number, id = 0): void {
    if (id === 0 || !this.input.isDown(0)) this.pointer = { x, y };
    this.input.handle(phase, x, y, id);
  }

  /** Feeds one wheel turn at (x, y) in stage coordinates; `delta` in stage units, positive downwards. */
  inputWheel(x: number, y: number, delta: number): void {
    this.input.wheel(x, y, delta);
  }

  /** The current press of pointer `id` ends without a click (a scroll drag took it over). */
  cancelClick(id = 0): void {
    this.input.cancelClick(id);
  }

  /** Whether a pointer is pressed now. */
  isPointerDown(id = 0): boolean {
    return this.input.isDown(id);
  }

  override get mouseX(): number {
    return this.pointer.x;
  }
  override get mouseY(): number {
    return this.pointer.y;
  }

  /** @internal */
  override _stageMouse(): { x: number; y: number } {
    return this.pointer;
  }

  protected override _isRoot(): boolean {
    return true;
  }

  protected override hitSelf(): boolean {
    return true;
  }

  override destroy(): void {
    // The stage lives as long as the engine; Engine.reset drops it.
  }

  /** Empties the stage and forgets pointer state (engine reset). */
  clearAll(): void {
    this.input.clear();
    for (const child of this.children.slice()) child.destroy();
    this.offAll();
  }
}
