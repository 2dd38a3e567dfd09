/**
 * Fitting a design-sized layout into the stage. The layout's children are anchored to its edges and
 * centre; it is given the stage's full width, so on a wider stage the anchors spread it. On a stage
 * narrower or lower than the design it is scaled down until the design fits, and it keeps its top
 * band (where the shared top bar lies, unscaled) clear: the design's first row under the band stays
 * under the bar at every scale, and what is left of the height is shared above and below.
 */
import { Engine, UIComponent, type Node } from "../../engine";
import { GlobalSwitches } from "../../foundation";

/** The band at the top of a screen that the shared top bar covers (stage pixels). */
const TOP_BAR_BAND = 90;

interface DesignFit {
  scale: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a design of `designW` by `designH` with a top band of `band` lies in a `w` by `h` holder. */
function designFit(
  w: number,
  h: number,
  designW: number = GlobalSwitches.designWidth,
  designH: number = GlobalSwitches.designHeight,
  band = TOP_BAR_BAND,
): DesignFit {
  const scale = Math.min(1, w / designW, Math.max(0, h - band) / Math.max(1, designH - band));
  const free = Math.max(0, h - band - (designH - band) * scale);
  return {
    scale,
    x: 0,
    y: Math.round(band - band * scale + free / 2),
    width: Math.max(designW, w / Math.max(scale, 1e-6)),
    height: designH,
  };
}

/** Sizes `holder` to the stage and fits `content` (a design-sized child of it) inside. */
export function fitToStage(holder: Node, content: Node | null | undefined, band = TOP_BAR_BAND): void {
  const { width, height } = Engine.stage;
  holder.size(width, height);
  if (!content) return;
  const f = designFit(width, height, GlobalSwitches.designWidth, GlobalSwitches.designHeight, band);
  content.scale(f.scale, f.scale);
  content.size(f.width, f.height);
  content.pos(f.x, f.y);
  relayoutTree(content);
}

/**
 * Lays the anchored nodes under `root` out again, parents first. A scene builds its children before
 * it takes its own size, so a child anchored while the parent's size still followed its content is
 * not told when the set size happens to equal the measured one.
 */
function relayoutTree(root: Node): void {
  for (const c of root.children) {
    if (c instanceof UIComponent) c.relayout();
    relayoutTree(c);
  }
}
