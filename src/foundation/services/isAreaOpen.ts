/**
 * Whether area-bound content (foods, orders) is open. The answer needs the player's progress, which
 * the player-data layer provides by installing an `AreaProgress` at start-up.
 */

export interface AreaProgress {
  /** The area the truck is in (the chapter saver's `nowAreaId`). */
  readonly nowAreaId: number;
  /** Today's game day (the date saver's `day`). */
  readonly day: number;
  /** The game day the truck first arrived in the area; 0 when not yet visited. */
  arriveDay(areaId: number): number;
}

let progress: AreaProgress | null = null;

export function setAreaProgress(source: AreaProgress | null): void {
  progress = source;
}

/**
 * True for no area or an area of 0 or less; otherwise only for the current area, once the truck has
 * been there since a day before today.
 */
export function isAreaOpen(area: number | null | undefined): boolean {
  if (area == null || area <= 0) return true;
  if (!progress) throw new Error("isAreaOpen: the player's area progress is not installed yet");
  if (progress.nowAreaId !== area) return false;
  const arrived = progress.arriveDay(area);
  return arrived > 0 && arrived < progress.day;
}
