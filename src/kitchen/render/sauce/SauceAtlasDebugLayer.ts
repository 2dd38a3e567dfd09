/**
 * The debug hook of an atlas page: told after every hand-out and return. The standard layer does
 * nothing; `SauceAtlasDebugView` draws the page's rectangles.
 */
import type { SauceClip } from "./SauceClip";

interface SauceAtlasPage {
  readonly index: number;
  readonly width: number;
  readonly usedClips: readonly SauceClip[];
  readonly freeClips: readonly SauceClip[];
}

export class SauceAtlasDebugLayer {
  constructor(readonly pageIndex: number) {}
  refresh(_page: SauceAtlasPage): void {}
}

/** A 2D drawing surface the debug view paints rectangles on. */
interface DebugGraphics {
  clear(): void;
  drawRect(x: number, y: number, w: number, h: number, fill: string, line: string, lineWidth: number): void;
}

export class SauceAtlasDebugView extends SauceAtlasDebugLayer {
  static readonly SCALE = 0.7;
  readonly x: number;

  constructor(
    pageIndex: number,
    readonly graphics: DebugGraphics,
  ) {
    super(pageIndex);
    this.x = pageIndex * (1024 * SauceAtlasDebugView.SCALE + 10);
  }

  override refresh(page: SauceAtlasPage): void {
    const g = this.graphics;
    const s = SauceAtlasDebugView.SCALE;
    g.clear();
    for (const c of page.freeClips)
      g.drawRect(c.beginX * s, c.beginY * s, c.width * s, c.height * s, "#00ff0088", "#ffffff88", 1);
    for (const c of page.usedClips)
      g.drawRect(c.beginX * s, c.beginY * s, c.width * s, c.height * s, "#ff000088", "#ffffff88", 1);
  }
}
