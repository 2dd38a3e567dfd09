/**
 * Puts the 3D layer into the 2D tree: each `View3D` node whose `scene3D` holds a 3D scene gets that
 * scene drawn on the WebGL canvas and copied into the 2D canvas at the node's place, between the 2D
 * nodes below and above it. Scenes shown this way are drawn here, so they are not also added to the
 * renderer's own frame list. Headless there is no canvas and nothing is drawn.
 */
import type { Object3D } from "three";
import { View3D, type Draw3DHook } from "../display/View3D";

export interface CompositeSource {
  readonly canvas: HTMLCanvasElement | null;
  readonly width: number;
  readonly height: number;
  renderScene(scene: Object3D): void;
}

/** Installs the compositor for `renderer`; returns its remover. */
export function installCompositor(renderer: CompositeSource): () => void {
  const hook: Draw3DHook = (ctx, node) => {
    const scene = node.scene3D as Object3D | null;
    const canvas = renderer.canvas;
    if (!scene || !canvas) return;
    // Drawn right before the copy, so the canvas holds this node's scene however many views there are.
    renderer.renderScene(scene);
    ctx.drawImage(canvas, 0, 0, node.width || renderer.width, node.height || renderer.height);
  };
  View3D.compositor = hook;
  return () => {
    if (View3D.compositor === hook) View3D.compositor = null;
  };
}
