/*
 * Checks which cameras a software-rendered frame draws, and in what order, through command buffers
 * that push camera names to one shared log. The test keeps the same renderer and scene for all its
 * frames, so each expectation builds on the changes before it.
 */
import { describe, expect, it } from "vitest";
import { Scene } from "three";
import { Camera3D } from "./Camera3D";
import { CameraEventFlags, CommandBuffer } from "./CommandBuffer";
import { Renderer3D } from "./Renderer3D";
import { RenderTexture } from "./RenderTexture";

/** A scene of cameras drawing into targets, each logging its name when its buffers run. */
function cameras(orders: readonly number[]) {
  const scene = new Scene();
  const log: string[] = [];
  const list = orders.map((order, i) => {
    const c = new Camera3D();
    c.name = `c${i}`;
    c.renderingOrder = order;
    c.renderTarget = new RenderTexture(4, 4);
    const buffer = new CommandBuffer();
    buffer.addCustom(() => log.push(c.name));
    c.addCommandBuffer(CameraEventFlags.BeforeForwardOpaque, buffer);
    scene.add(c);
    return c;
  });
  return { scene, log, list };
}

describe("the renderer's frame", () => {
  it("draws the enabled cameras by rendering order, frame after frame as orders and cameras change", () => {
    const { scene, log, list } = cameras([2, 0, 1, 0]);
    const renderer = Renderer3D.software(8, 8);
    renderer.addScene(scene);
    const frame = () => {
      // Emptied in place, because the buffers' callbacks hold this same array; otherwise names
      // from earlier frames would stay in the result.
      log.length = 0;
      renderer.renderFrame();
      return log.join(",");
    };
    // Equal orders keep tree order.
    expect(frame()).toBe("c1,c3,c2,c0");
    // Moves c0 from last to first, which an order sorted once and kept would miss.
    list[0]!.renderingOrder = -1;
    expect(frame()).toBe("c0,c1,c3,c2");
    // Two ways out of the frame: c3 stays in the scene but is disabled, c1 leaves the tree.
    list[3]!.enableRender = false;
    scene.remove(list[1]!);
    expect(frame()).toBe("c0,c2");
    renderer.removeScene(scene);
    expect(frame()).toBe("");
  });
});
