import { describe, expect, it } from "vitest";
import {
  Camera3D,
  CameraEventFlags,
  CommandBuffer,
  Mesh,
  PixelTexture,
  PrimitiveMesh,
  RenderTexture,
  Renderer3D,
  Scene,
} from "../../../engine/three";
import { FoodStackingDragMaterial } from "./FoodStackingDragShader";

describe("FoodStackingDragShader", () => {
  it("colours each fragment with the background texel at its screen place, mapped into the rectangle", () => {
    // A 2 x 2 background: texel (x, y) has red 100 x + 1, green 100 y + 1 (row 0 is v = 0).
    const back = new PixelTexture(2, 2);
    back.setPixels([1, 1, 0, 255, 101, 1, 0, 255, 1, 101, 0, 255, 101, 101, 0, 255]);
    const m = new FoodStackingDragMaterial();
    expect(m.name).toBe("FoodStackingDragShader");
    m.setBackTexture(back);
    const scene = new Scene();
    const quad = new Mesh(PrimitiveMesh.createPlane(4, 4), m);
    scene.add(quad);
    const camera = new Camera3D(1, 0.1, 10);
    camera.orthographic = true;
    camera.orthographicVerticalSize = 2;
    camera.position.set(0, 1, 0);
    camera.lookAt(0, 0, 0);
    const target = new RenderTexture(4, 4);
    camera.renderTarget = target;
    camera.cullingMask = 0;
    const buffer = new CommandBuffer();
    buffer.drawRenderer(quad, m);
    camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buffer);
    scene.add(camera);
    const renderer = Renderer3D.software();
    const px = (col: number, row: number) => {
      const d = target.getData();
      return [d[(row * 4 + col) * 4]!, d[(row * 4 + col) * 4 + 1]!];
    };
    renderer.renderScene(scene);
    // The whole texture over the picture: the left half of the screen is x = 0, the bottom half y = 0.
    expect([px(0, 3), px(3, 3), px(0, 0), px(3, 0)]).toEqual([
      [1, 1],
      [101, 1],
      [1, 101],
      [101, 101],
    ]);
    // Only the right column of the texture: every fragment reads x = 1.
    m.setBackRect(0.5, 0, 1, 1);
    renderer.renderScene(scene);
    expect([px(0, 3), px(3, 0)]).toEqual([
      [101, 1],
      [101, 101],
    ]);
  });
});
