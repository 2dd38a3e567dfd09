/** Placing a banner in the host window by its alignment. */
import type { AlignX, AlignY } from "./AdsConfig";

/**
 * "none" and undefined hand back `given` unchanged, and centering ignores the margin. With W 812,
 * w 300 and margin 10, "right" gives 812 - 300 - 10 = 502.
 */
export function alignedLeft(
  alignX: AlignX | undefined,
  W: number,
  w: number,
  given: number | undefined,
  margin = 0,
): number | undefined {
  switch (alignX) {
    case "center":
      return (W - w) / 2;
    case "left":
      return margin;
    case "right":
      return W - w - margin;
    default:
      return given;
  }
}

/**
 * The same rule downwards: with H 375, h 100 and margin 10, "bottom" gives 265.
 */
export function alignedTop(
  alignY: AlignY | undefined,
  H: number,
  h: number,
  given: number | undefined,
  margin = 0,
): number | undefined {
  switch (alignY) {
    case "bottom":
      return H - h - margin;
    case "middle":
      return (H - h) / 2;
    case "top":
      return margin;
    default:
      return given;
  }
}
