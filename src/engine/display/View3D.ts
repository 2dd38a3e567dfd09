/**
 * The place of a 3D view in the 2D tree. The renderer calls `View3D.compositor` (or the node's own
 * `draw3D`) with the canvas context already transformed to the node's local space, so the 3D layer can
 * draw its WebGL canvas there, between the 2D nodes below and above it. Where the page shows the 3D
 * canvas itself between a 2D canvas below and one above, the renderer asks `View3D.presenter` instead
 * and no copy is made. Headless nothing is drawn.
 */
import { Node } from "./Node";

export type Draw3DHook = (ctx: CanvasRenderingContext2D, node: View3D) => void;

/** Draws a view's scene on the 3D layer's own canvas, which the page shows as it is. */
export interface Present3D {
  /** The canvas the scenes are drawn on, or null where there is none. */
  readonly canvas: HTMLCanvasElement | null;
  /** The picture's size in stage pixels. */
  readonly width: number;
  readonly height: number;
  /** Draws the node's scene on the canvas; false when there is nothing to show. */
  present(node: View3D): boolean;
}

export class View3D extends Node {
  /** Installed by the 3D layer. */
  static compositor: Draw3DHook | null = null;
  /** Installed by the 3D layer beside `compositor`. */
  static presenter: Present3D | null = null;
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
