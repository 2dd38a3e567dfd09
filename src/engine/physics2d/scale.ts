/** Display pixels per physics metre: the one place sizes, positions and speeds are converted. */
export const PIXELS_PER_METRE = 50;

export function toMetres(px: number): number {
  return px / PIXELS_PER_METRE;
}

export function toPixels(m: number): number {
  return m * PIXELS_PER_METRE;
}
