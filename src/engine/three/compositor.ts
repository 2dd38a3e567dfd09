/**
 * Puts the 3D layer into the 2D tree: each `View3D` node whose `scene3D` holds a 3D scene gets that
 * scene drawn on the WebGL canvas. Where the page shows that canvas itself between its 2D canvases
 * (one view, placed over the whole stage), the scene is only drawn (`View3D.presenter`); otherwise it
 * is copied into the 2D canvas at the node's place, between the 2D nodes below and above it. Scenes
 * shown this way are drawn here, so they are not also added to the renderer's own frame list.
 * Headless there is no canvas and nothing is drawn.
 *
 * The renderer is kept at the stage's size and drawing-buffer resolution, as the 2D canvas is: when
 * the window, the phone's orientation or the screen's pixel ratio changes, cameras drawing to the
 * canvas get the new aspect and the picture is copied unstretched and pixel for pixel.
 */
import type { Object3D } from "three";
import { Engine } from "../Engine";
import { Stage } from "../core/Stage";
import { View3D, type Draw3DHook, type Present3D } from "../display/View3D";

interface CompositeSource {
  readonly canvas: HTMLCanvasElement | null;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio?: number;
  renderScene(scene: Object3D): void;
  setSize?(width: number, height: number, pixelRatio?: number): void;
}

/** Installs the compositor for `renderer`; returns its remover. */
export function installCompositor(renderer: CompositeSource): () => void {
  const hook: Draw3DHook = (ctx, node) => {
    const scene = node.scene3D as Object3D | null;
    const canvas = renderer.canvas;
    if (!scene || !canvas) return;
    // Drawn right before the copy, so the canvas holds this node's scene however many views there are.
    renderer.renderScene(scene);
    // The canvas is the stage's picture: copied at its own size, whatever size the view node was given.
    ctx.drawImage(canvas, 0, 0, renderer.width, renderer.height);
  };
  const presenter: Present3D = {
    get canvas() {
      return renderer.canvas;
    },
    get width() {
      return renderer.width;
    },
    get height() {
      return renderer.height;
    },
    present(node) {
      const scene = node.scene3D as Object3D | null;
      if (!scene || !renderer.canvas) return false;
      renderer.renderScene(scene);
      return true;
    },
  };
  View3D.compositor = hook;
  View3D.presenter = presenter;
  const stage = Engine.started ? Engine.stage : null;
  const follow = (): void => {
    if (!stage) return;
    const ratio = stage.layout.resolution;
    if (
      stage.width !== renderer.width ||
      stage.height !== renderer.height ||
      ratio !== (renderer.pixelRatio ?? 1)
    )
      renderer.setSize?.(stage.width, stage.height, ratio);
  };
  follow();
  stage?.on(Stage.RESIZE, null, follow);
  return () => {
    stage?.off(Stage.RESIZE, null, follow);
    if (View3D.compositor === hook) View3D.compositor = null;
    if (View3D.presenter === presenter) View3D.presenter = null;
  };
}
