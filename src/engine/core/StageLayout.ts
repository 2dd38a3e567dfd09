/**
 * How the design stage maps onto the screen. "fixedheight" keeps the design height and lets the
 * width follow the screen's aspect ratio; "horizontal" turns a portrait screen by 90 degrees so the
 * game always runs in landscape.
 */
export type ScaleMode = "noscale" | "showall" | "exactfit" | "fixedwidth" | "fixedheight" | "full";
export type ScreenMode = "none" | "horizontal" | "vertical";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

export interface StageSettings {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode;
  screenMode: ScreenMode;
  alignH: AlignH;
  alignV: AlignV;
}

export interface StageLayout {
  /** Stage size in stage pixels. */
  width: number;
  height: number;
  /** Screen pixels per stage pixel, horizontally and vertically (in the rotated frame). */
  scaleX: number;
  scaleY: number;
  /** Offset of the stage's top-left on the screen, in screen pixels (in the rotated frame). */
  offsetX: number;
  offsetY: number;
  /** The stage is drawn turned by 90 degrees clockwise. */
  rotated: boolean;
  /** Drawing-buffer pixels per stage pixel (see `bufferResolution`). */
  resolution: number;
}

/**
 * The most pixels a stage drawing buffer may hold: a 2560 x 1440 screen's worth. The 2D canvas and the
 * 3D canvas each hold one, so a phone at a pixel ratio of 3 stays near 15 MB per canvas.
 */
export const MAX_BUFFER_PIXELS = 2560 * 1440;

/**
 * Drawing-buffer pixels per stage pixel: as many as the screen shows (its device pixels per stage
 * pixel), never fewer than one (a small window keeps the design's detail), and cut so that the buffer
 * stays within `maxPixels`.
 */
export function bufferResolution(
  width: number,
  height: number,
  devicePixelsPerStagePixel: number,
  maxPixels = MAX_BUFFER_PIXELS,
): number {
  const wanted = Number.isFinite(devicePixelsPerStagePixel) ? Math.max(1, devicePixelsPerStagePixel) : 1;
  const cap = Math.sqrt(maxPixels / Math.max(1, width * height));
  return Math.min(wanted, cap);
}

/** The drawing buffer's size in pixels for a stage of `width` x `height` at `resolution`. */
export function bufferSize(
  width: number,
  height: number,
  resolution: number,
): { width: number; height: number } {
  return {
    width: Math.max(1, Math.floor(width * resolution)),
    height: Math.max(1, Math.floor(height * resolution)),
  };
}

/** `pixelRatio`: device pixels per screen (page) pixel. */
export function computeStageLayout(
  s: StageSettings,
  screenWidth: number,
  screenHeight: number,
  pixelRatio = 1,
): StageLayout {
  const rotated =
    (s.screenMode === "horizontal" && screenHeight > screenWidth) ||
    (s.screenMode === "vertical" && screenWidth > screenHeight);
  const sw = Math.max(1, rotated ? screenHeight : screenWidth);
  const sh = Math.max(1, rotated ? screenWidth : screenHeight);
  const dw = s.designWidth;
  const dh = s.designHeight;
  let width = dw;
  let height = dh;
  let scaleX = 1;
  let scaleY = 1;
  switch (s.scaleMode) {
    case "noscale":
      break;
    case "exactfit":
      scaleX = sw / dw;
      scaleY = sh / dh;
      break;
    case "showall":
      scaleX = scaleY = Math.min(sw / dw, sh / dh);
      break;
    case "fixedwidth":
      scaleX = scaleY = sw / dw;
      height = Math.round(sh / scaleY);
      break;
    case "fixedheight":
      scaleX = scaleY = sh / dh;
      width = Math.round(sw / scaleX);
      break;
    case "full":
      width = sw;
      height = sh;
      break;
  }
  const freeX = sw - width * scaleX;
  const freeY = sh - height * scaleY;
  const offsetX = s.alignH === "left" ? 0 : s.alignH === "right" ? freeX : freeX / 2;
  const offsetY = s.alignV === "top" ? 0 : s.alignV === "bottom" ? freeY : freeY / 2;
  const resolution = bufferResolution(width, height, Math.max(scaleX, scaleY) * pixelRatio);
  return { width, height, scaleX, scaleY, offsetX, offsetY, rotated, resolution };
}
