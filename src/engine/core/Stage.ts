/**
 * The stage: the design-sized root that every screen is laid out on. It follows the screen size
 * through `setScreenSize` and raises "resize" when its own size or placement changes.
 */
import { EventDispatcher } from "./EventDispatcher";
import { computeStageLayout, type StageLayout, type StageSettings } from "./StageLayout";

export class Stage extends EventDispatcher {
  static readonly RESIZE = "resize";
  readonly settings: StageSettings;
  layout: StageLayout;
  screenWidth = 0;
  screenHeight = 0;

  constructor(settings: StageSettings, screenWidth: number, screenHeight: number) {
    super();
    this.settings = { ...settings };
    this.layout = computeStageLayout(this.settings, screenWidth, screenHeight);
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
  }

  get width(): number {
    return this.layout.width;
  }

  get height(): number {
    return this.layout.height;
  }

  get designWidth(): number {
    return this.settings.designWidth;
  }

  get designHeight(): number {
    return this.settings.designHeight;
  }

  setScreenSize(width: number, height: number): void {
    const next = computeStageLayout(this.settings, width, height);
    this.screenWidth = width;
    this.screenHeight = height;
    const prev = this.layout;
    this.layout = next;
    const changed = (Object.keys(next) as Array<keyof StageLayout>).some((k) => next[k] !== prev[k]);
    if (changed) this.event(Stage.RESIZE);
  }

  /** Screen point (page pixels) to stage point, undoing scale, offset and rotation. */
  screenToStage(x: number, y: number): { x: number; y: number } {
    const l = this.layout;
    const rx = l.rotated ? y : x;
    const ry = l.rotated ? this.screenWidth - x : y;
    return { x: (rx - l.offsetX) / l.scaleX, y: (ry - l.offsetY) / l.scaleY };
  }
}
