import { afterEach, describe, expect, it, vi } from "vitest";
import { Object3D } from "three";
import { View3D } from "../display/View3D";
import { installCompositor } from "./compositor";

afterEach(() => {
  View3D.compositor = null;
});

describe("3D compositor", () => {
  it("draws a view's scene and copies the canvas into the node's box", () => {
    const canvas = {} as HTMLCanvasElement;
    const renderScene = vi.fn();
    const remove = installCompositor({ canvas, width: 1334, height: 750, renderScene });
    const view = new View3D();
    view.size(400, 300);
    view.scene3D = new Object3D();
    const ctx = { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    View3D.compositor!(ctx, view);
    expect(renderScene).toHaveBeenCalledWith(view.scene3D);
    expect(ctx.drawImage).toHaveBeenCalledWith(canvas, 0, 0, 400, 300);
    remove();
    expect(View3D.compositor).toBeNull();
  });

  it("draws nothing without a scene or without a canvas", () => {
    const renderScene = vi.fn();
    installCompositor({ canvas: null, width: 1, height: 1, renderScene });
    const view = new View3D();
    view.scene3D = new Object3D();
    const ctx = { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    View3D.compositor!(ctx, view);
    expect(renderScene).not.toHaveBeenCalled();
    expect(ctx.drawImage).not.toHaveBeenCalled();
  });
});
