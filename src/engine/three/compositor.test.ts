import { afterEach, describe, expect, it, vi } from "vitest";
import { Object3D } from "three";
import { startHeadless } from "../../../tests/helpers/engine";
import { Engine } from "../Engine";
import { View3D } from "../display/View3D";
import { installCompositor } from "./compositor";

// The hooks are static and would outlive a test that doesn't call its remover, as the one without
// a canvas does not. The reset likewise drops the engine that the resize test starts.
afterEach(() => {
  View3D.compositor = null;
  View3D.presenter = null;
  Engine.reset();
});

describe("3D compositor", () => {
  it("draws a view's scene and copies the canvas at the renderer's size", () => {
    // An empty object is enough, because the hook only checks that the canvas is there and hands
    // it on to the mocked `drawImage`.
    const canvas = {} as HTMLCanvasElement;
    const renderScene = vi.fn();
    const remove = installCompositor({ canvas, width: 1334, height: 750, renderScene });
    const view = new View3D();
    view.size(400, 300);
    view.scene3D = new Object3D();
    const ctx = { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    View3D.compositor!(ctx, view);
    expect(renderScene).toHaveBeenCalledWith(view.scene3D);
    // The view's own box does not stretch the picture: cameras drew it at the renderer's aspect.
    expect(ctx.drawImage).toHaveBeenCalledWith(canvas, 0, 0, 1334, 750);
    remove();
    expect(View3D.compositor).toBeNull();
  });

  it("draws a view's scene on the canvas the page shows, without a copy, where it can be shown so", () => {
    const canvas = {} as HTMLCanvasElement;
    const renderScene = vi.fn();
    const remove = installCompositor({ canvas, width: 1334, height: 750, renderScene });
    const presenter = View3D.presenter!;
    expect([presenter.canvas, presenter.width, presenter.height]).toEqual([canvas, 1334, 750]);
    const view = new View3D();
    // Presenting before a scene is set must return false and draw nothing; the exactly-once check
    // further down would count a stray draw from this call.
    expect(presenter.present(view)).toBe(false);
    view.scene3D = new Object3D();
    expect(presenter.present(view)).toBe(true);
    expect(renderScene).toHaveBeenCalledExactlyOnceWith(view.scene3D);
    remove();
    expect(View3D.presenter).toBeNull();
  });

  it("draws nothing without a scene or without a canvas", () => {
    const renderScene = vi.fn();
    installCompositor({ canvas: null, width: 1, height: 1, renderScene });
    const view = new View3D();
    // With a scene set, the null canvas is the only reason left for both hooks to draw nothing.
    view.scene3D = new Object3D();
    const ctx = { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    View3D.compositor!(ctx, view);
    expect(View3D.presenter!.present(view)).toBe(false);
    expect(renderScene).not.toHaveBeenCalled();
    expect(ctx.drawImage).not.toHaveBeenCalled();
  });

  it("keeps the renderer at the stage's size as the screen changes", () => {
    const backend = startHeadless();
    const sizes: string[] = [];
    // No `pixelRatio` is given, so the compositor takes it as 1; a stage resolution other than 1
    // would make it call `setSize` on every resize.
    const source = {
      canvas: null,
      width: 1334,
      height: 750,
      renderScene: vi.fn(),
      // Storing the new size matters: the compositor compares the stage with these fields, and
      // stale ones would make it call again for a size already set.
      setSize(w: number, h: number) {
        source.width = w;
        source.height = h;
        sizes.push(`${w}x${h}`);
      },
    };
    Engine.stage.setScreenSize(1000, 700);
    // Installing fits the size at once, without waiting for a resize: 750 x 1000 / 700 is about
    // 1071.4, hence 1071.
    const remove = installCompositor(source);
    // Fixed height: 750 stage pixels high, the width following the screen's aspect.
    expect(sizes).toEqual(["1071x750"]);
    Engine.stage.setScreenSize(1600, 750);
    // The repeat adds no entry, since the source is already 1600 x 750.
    Engine.stage.setScreenSize(1600, 750);
    expect(sizes).toEqual(["1071x750", "1600x750"]);
    remove();
    // A width of 800 would be a new size, so the count staying at 2 shows that the remover stopped
    // the resize listener.
    Engine.stage.setScreenSize(800, 750);
    expect(sizes).toHaveLength(2);
    expect(backend.kind).toBe("headless");
  });
});
