/**
 * The place of a 3D view in the 2D tree. The renderer calls `View3D.compositor` (or the node's own
 * `draw3D`) with the canvas context already transformed to the node's local space, so the 3D layer can
 * draw its WebGL canvas there, between the 2D nodes below and above it. Headless nothing is drawn.
 */
import { Node } from "./Node";

export type Draw3DHook = (ctx: CanvasRenderingContext2D, node: View3D) => void;

export class View3D extends Node {
  /** Installed by the 3D layer. */
  static compositor: Draw3DHook | null = null;
  /** A hook for this node only (wins over the compositor). */
  draw3D: Draw3DHook | null = null;
  /** Free slot for the 3D layer (its scene or camera). */
  scene3D: unknown = null;

  constructor() {
    super();
    // The 3D layer does its own picking; the 2D tree lets presses through to the stage.
    this.mouseThrough = true;
  }
}
