/*
 * Draws a camera that only clears its target through the software renderer, then reads texels back
 * to see what the effects or command buffers did to the picture. The effects invert or copy from
 * the context's source to its destination, and record that they ran. The size of the renderer's
 * picture pool shows how many intermediate pictures a frame needed. The remaining cases cover a
 * camera without a target, and a plain copy between two targets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Scene } from "three";
import { Camera3D } from "./Camera3D";
import { CameraEventFlags, CommandBuffer } from "./CommandBuffer";
import { Material3D } from "./Material3D";
import { PostProcess, type PostProcessRenderContext } from "./PostProcess";
import { Renderer3D } from "./Renderer3D";
import { RenderTexture } from "./RenderTexture";
import { Shader3D, SubShader, UniformPeriod, VertexElement } from "./Shader3D";

// invertMaterial registers its shader by name in a registry that outlives a single test, so the
// registry is reset after each one.
afterEach(() => Shader3D.resetRegistry());

/** A blit material whose CPU pass inverts the colour of its source. */
function invertMaterial(): Material3D {
  // Registers the shader only if it is not there yet, so a test may ask for several materials.
  if (!Shader3D.find("TestInvert")) {
    const sub = Shader3D.add("TestInvert").addSubShader(
      new SubShader(
        { a_PositionTexcoord: VertexElement.PositionTexcoord },
        { u_MainTex: UniformPeriod.Material },
      ),
    );
    sub.addShaderPass("", "", null, {
      varyings: ["uv"],
      fragment(f, values, out) {
        values.sample("u_MainTex", f.varyings[0]!, f.varyings[1]!, out);
        // Inverts in place what the sample wrote to out and leaves alpha alone: green (0, 1, 0, 1)
        // becomes magenta (1, 0, 1, 1).
        for (let k = 0; k < 3; k++) out[k] = 1 - out[k]!;
        return true;
      },
    });
  }
  const m = new Material3D();
  m.setShaderName("TestInvert");
  return m;
}

/**
 * Four bytes a texel, row after row: index 27 of an 8 x 8 picture is column 3 of row 3.
 */
function texel(rt: RenderTexture, i = 0): number[] {
  return Array.from(rt.getData().subarray(i * 4, i * 4 + 4));
}

/** A camera clearing its 8 x 8 target green, alone in its scene. */
function greenCamera() {
  const renderer = Renderer3D.software();
  const scene = new Scene();
  const camera = new Camera3D(1, 0.1, 10);
  const target = new RenderTexture(8, 8);
  camera.renderTarget = target;
  camera.clearColor.set(0, 1, 0, 1);
  scene.add(camera);
  return { renderer, scene, camera, target };
}

describe("post-process stack", () => {
  it("carries the camera's picture through each effect into its target and gives pooled pictures back", () => {
    const { renderer, scene, camera, target } = greenCamera();
    const seen: Array<[RenderTexture, RenderTexture | null]> = [];
    const invert = {
      material: invertMaterial(),
      render(ctx: PostProcessRenderContext) {
        seen.push([ctx.source, ctx.destination]);
        // Reads the material through this, so the stack has to call render as a method of the
        // effect object.
        ctx.command.blit(ctx.source, ctx.destination, this.material);
      },
    };
    const copy = {
      render(ctx: PostProcessRenderContext) {
        seen.push([ctx.source, ctx.destination]);
        ctx.command.copy(ctx.source, ctx.destination);
      },
    };
    camera.postProcess = new PostProcess();
    camera.postProcess.addEffect(invert);
    camera.postProcess.addEffect(copy);
    renderer.renderScene(scene);
    // Green cleared, inverted to magenta, copied into the camera's target.
    expect(texel(target, 27)).toEqual([255, 0, 255, 255]);
    // The scene is not drawn into the camera's target when effects follow, because the first
    // effect needs it as a source to read.
    expect(seen[0]![0]).not.toBe(target);
    expect(seen[1]).toEqual([seen[0]![1], target]);
    expect(camera.renderTarget).toBe(target);
    // Two effects take two pooled pictures, one for the scene and one for the inverted result. The
    // last effect writes straight into the camera's target.
    expect(renderer.pool.size).toBe(2);
    renderer.renderScene(scene);
    // Still two after another frame: the pictures given back were used again instead of new ones
    // being made.
    expect(renderer.pool.size).toBe(2);
  });

  it.each([
    // invert idle, copy idle -> the target's colour, pooled pictures made
    [false, true, [255, 0, 255, 255], 1],
    [true, false, [0, 255, 0, 255], 1],
    [true, true, [0, 255, 0, 255], 0],
  ])(
    "skips effects that are idle this frame (invert idle %s, copy idle %s)",
    (invertIdle, copyIdle, colour, pooled) => {
      const { renderer, scene, camera, target } = greenCamera();
      const ran: string[] = [];
      const material = invertMaterial();
      camera.postProcess = new PostProcess();
      camera.postProcess.addEffect({
        isIdle: () => invertIdle,
        render(ctx: PostProcessRenderContext) {
          ran.push("invert");
          ctx.command.blit(ctx.source, ctx.destination, material);
        },
      });
      camera.postProcess.addEffect({
        // Also checks the argument: if isIdle were given something other than the rendering
        // camera, copy would run in the rows that expect it idle.
        isIdle: (c) => c === camera && copyIdle,
        render(ctx: PostProcessRenderContext) {
          ran.push("copy");
          ctx.command.copy(ctx.source, ctx.destination);
        },
      });
      renderer.renderScene(scene);
      expect(texel(target, 27)).toEqual(colour);
      expect(ran).toEqual([invertIdle ? [] : ["invert"], copyIdle ? [] : ["copy"]].flat());
      // One active effect needs one picture, for the scene it reads. With both idle the camera
      // draws straight into its target and the pool stays empty.
      expect(renderer.pool.size).toBe(pooled);
    },
  );

  it("a screen camera with effects costs nothing where the backend draws no screen", () => {
    const { renderer, scene, camera } = greenCamera();
    camera.renderTarget = null;
    const ran: string[] = [];
    // The buffer sits on an event before the opaque pass and the effect comes after the scene, so
    // an empty list shows that neither end of the camera's work ran.
    const buffer = new CommandBuffer();
    buffer.addCustom(() => void ran.push("buffer"));
    camera.addCommandBuffer(CameraEventFlags.BeforeForwardOpaque, buffer);
    camera.postProcess = new PostProcess();
    camera.postProcess.addEffect({ render: () => void ran.push("effect") });
    renderer.renderScene(scene);
    // Headless, the scene would otherwise be drawn into a screen-sized picture every frame, unread.
    expect(ran).toEqual([]);
    expect(renderer.pool.size).toBe(0);
  });

  it("a command buffer copies one target into another", () => {
    const renderer = Renderer3D.software();
    const scene = new Scene();
    const camera = new Camera3D(1, 0.1, 10);
    const a = new RenderTexture(4, 4),
      b = new RenderTexture(4, 4);
    camera.renderTarget = a;
    camera.clearColor.set(0.2, 0.4, 0.6, 1);
    const buffer = new CommandBuffer();
    buffer.copy(a, b);
    // This camera has no post-process stack, yet the image-effect event still runs its buffer,
    // after the clear has filled the source.
    camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buffer);
    scene.add(camera);
    renderer.renderScene(scene);
    // The clear colour as bytes: 0.2 * 255 = 51, 0.4 * 255 = 102, 0.6 * 255 = 153.
    expect(texel(b, 5)).toEqual([51, 102, 153, 255]);
  });
});
