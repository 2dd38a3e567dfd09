/**
 * What the dragger asks of the stations: the lock heights and the zone tests of a copy's bound
 * (footprints in X and Z; touching counts as crossing, edges count as inside). The kitchen stage
 * plugs in its pan, tray and plate box; until then nothing is crossed and the heights are 0.
 */
import type { Bound3D } from "../../render";

export interface DragZones {
  panBottom(): number;
  boxBottom(): number;
  isCrossPan(bound: Bound3D): boolean;
  isInPan(bound: Bound3D): boolean;
  isCrossTray(bound: Bound3D): boolean;
  isInTray(bound: Bound3D): boolean;
  isCrossBox(bound: Bound3D): boolean;
  isInBox(bound: Bound3D): boolean;
}

export const NO_ZONES: DragZones = {
  panBottom: () => 0,
  boxBottom: () => 0,
  isCrossPan: () => false,
  isInPan: () => false,
  isCrossTray: () => false,
  isInTray: () => false,
  isCrossBox: () => false,
  isInBox: () => false,
};
