/*
 * Checks the outline effect at two levels: the target lists, switches and scope-held occluders by
 * reading fields, and the finished picture by reading back texels that a software renderer draws.
 * The small tree and downward-looking camera built by the helpers feed most cases, and each
 * picture case builds its own scene, so no drawn state passes between them. The occluder case is
 * different: it works on the shared current kitchen scope and has to dispose it at the end. The
 * last case runs the screen roll shader alone, through a command buffer on a camera that draws no
 * meshes.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import {
  Camera3D,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PrimitiveMesh,
  RenderTexture,
  Renderer3D,
  Scene,
  setRendererEnabled,
} from "../../../engine/three";
import { CommandBuffer, CameraEventFlags, PixelTexture } from "../../../engine/three";
import { convertFromColorToRange, convertFromRangeToColor } from "../shaders/foodShaderChunks";
import { ScreenRollMaterial } from "../shaders/OutlineShaders";
import { DepthOutlineEffect } from "./DepthOutlineEffect";
import { KitchenScope } from "../KitchenScope";

useHeadlessEngine();

/**
 * The grandchild hangs under a plain node that is no mesh, so a walk that stopped at nodes without
 * a renderer would miss it.
 */
function tree() {
  const root = new Mesh(PrimitiveMesh.createBox(0.1, 0.1, 0.1));
  const child = new Mesh(PrimitiveMesh.createBox(0.1, 0.1, 0.1));
  const plain = new Object3D();
  const grand = new Mesh(PrimitiveMesh.createBox(0.1, 0.1, 0.1));
  root.add(child, plain);
  plain.add(grand);
  return { root, child, grand };
}

/**
 * Looks straight down from y = 2, so a larger y means nearer to the camera. The picture goes to a
 * point-sampled texture the tests can read back.
 */
function camera(size = 32) {
  const c = new Camera3D(1, 0.1, 3);
  c.orthographic = true;
  c.orthographicVerticalSize = 1;
  c.position.set(0, 2, 0);
  c.lookAt(0, 0, 0);
  c.clearColor.set(0.2, 0.2, 0.2, 1);
  c.renderTarget = new RenderTexture(size, size, "RGBA8", "D16", "point");
  return c;
}

describe("outline targets and switches", () => {
  it("lists each renderer once, skips a listed subtree, and removes whole trees", () => {
    const e = new DepthOutlineEffect(camera());
    const { root, child, grand } = tree();
    e.addOutLineTarget(root, root);
    // The order is depth first, parent before children. The second root in the call adds nothing,
    // because a listed mesh ends the walk at once.
    expect(e._outlineTargets).toEqual([root, child, grand]);
    e.clear();
    e.addOutLineTarget(child);
    // The child is already listed, so only the root and the grandchild are appended behind it.
    e.addOutLineTarget(root);
    expect(e._outlineTargets).toEqual([child, root, grand]);
    e.removeOutLineTarget(root);
    expect(e.outLineSize).toBe(0);
  });

  it("draws the occluder depth again after a switch on or a change of occluders, and ignores calls when inactive", () => {
    const e = new DepthOutlineEffect(camera());
    const { root } = tree();
    expect(e.setEnable(true)).toBe(true);
    expect(e.setEnable(true)).toBe(false);
    expect(e._depthOnce).toBe(true);
    // Put back by hand, as drawing the occluder depth would do, so that the next change can be
    // seen to raise it again.
    e._depthOnce = false;
    e.addDepthTarget(root);
    expect(e._depthOnce).toBe(true);
    e._depthOnce = false;
    e.addDepthTarget(root);
    expect(e._depthOnce).toBe(false);
    // The setter disables before it clears the active flag, since setEnable refuses once inactive
    // and the effect would stay on the camera's stack.
    e.active = false;
    expect([e.enable, e._camera.postProcess!.effects.length]).toEqual([false, 0]);
    e.addOutLineTarget(root);
    expect(e.outLineSize).toBe(0);
    // Becoming active again does not bring back the earlier enabled state.
    e.active = true;
    expect(e.enable).toBe(false);
    const idle = new DepthOutlineEffect(camera(), 2, false);
    idle.addOutLineTarget(root);
    expect([idle.setEnable(true), idle.outLineSize]).toEqual([false, 0]);
  });
});

describe("the dragged copy's outline and its occluders", () => {
  it("keeps occluders added before an outline exists, through a replaced outline, until removed or reset", () => {
    try {
      const early = tree(),
        late = tree();
      DepthOutlineEffect.addShadowFoodOccluder(KitchenScope.current, early.root);
      const first = DepthOutlineEffect.createShadowFoodOutLine(KitchenScope.current, camera());
      expect(first._depthTargets).toEqual([early.root, early.child, early.grand]);
      DepthOutlineEffect.addShadowFoodOccluder(KitchenScope.current, late.root);
      // Removal reaches both the scope's set and the live effect's own list; the replacement made
      // below is filled from the set alone.
      DepthOutlineEffect.removeShadowFoodOccluder(KitchenScope.current, early.root);
      expect(first._depthTargets).toEqual([late.root, late.child, late.grand]);
      const second = DepthOutlineEffect.createShadowFoodOutLine(KitchenScope.current, camera());
      expect(second._depthTargets).toEqual([late.root, late.child, late.grand]);
      KitchenScope.current.dispose();
      expect(
        DepthOutlineEffect.createShadowFoodOutLine(KitchenScope.current, camera())._depthTargets,
      ).toEqual([]);
    } finally {
      // The scope is shared, so occluders left in it would turn up in outlines made by later
      // tests, even after a failed expectation.
      KitchenScope.current.dispose();
    }
  });
});

describe("outline picture", () => {
  it("outlines the target outside its own pixels, hidden where a nearer occluder lies", () => {
    const scene = new Scene();
    const cam = camera();
    scene.add(cam);
    const target = new Mesh(PrimitiveMesh.createPlane(0.3, 0.3), new MeshBasicMaterial({ color: 0x3366ff }));
    target.position.set(0, 0.1, 0);
    scene.add(target);
    const e = new DepthOutlineEffect(cam);
    e.setOutlineColor(1, 0, 0, 1);
    e.addOutLineTarget(target);
    e.setEnable(true);
    const renderer = Renderer3D.software();
    // Renders one frame, then counts the strongly red texels and reads the colour at column 16,
    // row 16 of the 32 by 32 picture.
    const red = () => {
      renderer.renderScene(scene);
      const d = cam.renderTarget!.getData();
      let n = 0;
      // The grey background (about 51 in each channel) and the blue target (51, 102, 255) both
      // fail the red limit of 200, so only outline texels count.
      for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! < 60 && d[i + 2]! < 60) n++;
      return { n, centre: Array.from(d.subarray((16 * 32 + 16) * 4, (16 * 32 + 16) * 4 + 3)) };
    };
    const shown = red();
    expect(shown.n).toBeGreaterThan(8);
    // The target's own pixels are never coloured.
    expect(shown.centre[0]).toBeLessThan(200);
    // An occluder above everything, hidden from the camera's picture but drawn into the occluder depth.
    const occluder = new Mesh(PrimitiveMesh.createPlane(2, 2), new MeshBasicMaterial({ color: 0x333333 }));
    // At y = 0.5 it lies 1.5 from the camera, against 1.9 for the target at y = 0.1.
    occluder.position.set(0, 0.5, 0);
    scene.add(occluder);
    setRendererEnabled(occluder, true);
    // The mask of 1 leaves layer 31 out of the camera's own picture, while the effect draws its
    // listed meshes by direct commands. The outline can then vanish only through the depth
    // comparison.
    occluder.layers.set(31);
    cam.cullingMask = 1;
    // The first frame already used up the pending occluder draw; adding a target requests it
    // again.
    e.addDepthTarget(occluder);
    expect(red().n).toBe(0);
  });
});

describe("outline region", () => {
  it("draws the same picture as over the whole frame, and nothing for meshes off screen", () => {
    const picture = (whole: boolean, x = 0) => {
      const scene = new Scene();
      // The region reaches 16 pixels past the target on both sides, which alone would fill a 32
      // pixel picture. At 48 some columns stay outside it.
      const cam = camera(48);
      scene.add(cam);
      const target = new Mesh(
        PrimitiveMesh.createPlane(0.2, 0.3),
        new MeshBasicMaterial({ color: 0x3366ff }),
      );
      target.position.set(x, 0.1, 0.15);
      scene.add(target);
      const e = whole
        ? new (class extends DepthOutlineEffect {
            /**
             * The idle check also asks this method, so this variant never counts as idle.
             */
            override region() {
              return { u0: 0, v0: 0, u1: 1, v1: 1 };
            }
          })(cam)
        : new DepthOutlineEffect(cam);
      e.setOutlineColor(1, 0, 0, 1);
      e.addOutLineTarget(target);
      e.setEnable(true);
      // The region is asked for before any frame is rendered and reads world matrices, which must
      // be current by then.
      scene.updateMatrixWorld(true);
      const region = e.region(48, 48);
      const idle = e.isIdle(cam);
      Renderer3D.software().renderScene(scene);
      return { bytes: Array.from(cam.renderTarget!.getData()), region, idle };
    };
    const cut = picture(false);
    expect(cut.region!.u1 - cut.region!.u0).toBeLessThan(1);
    // The outline shows (red texels), and byte for byte as drawn over the whole frame.
    expect(cut.bytes.filter((b, i) => i % 4 === 0 && b > 200).length).toBeGreaterThan(8);
    // Equal bytes show that no part of the outline falls outside the cut region.
    expect(cut.bytes).toEqual(picture(true).bytes);
    // At x = 5 both horizontal ends of the region clamp to 1, which leaves it empty.
    const away = picture(false, 5);
    expect(away.region).toBeNull();
    // Nothing outlined on screen: the camera draws as it would without the effect.
    expect(away.idle).toBe(true);
    expect(cut.idle).toBe(false);
  });
});

describe("screen roll", () => {
  it("keeps the nearer of two packed depths by their unpacked values, not their low channels", () => {
    // Left texel: depth value 0.75 (most significant part in alpha); right: 0.25 with larger low bytes.
    const bytes = (v: number) => convertFromRangeToColor(v).map((c) => Math.round(c * 255));
    const near = bytes(0.75),
      far = bytes(0.2509);
    // Guards the test data: the farther depth must have the larger low channels, or a comparison
    // by those would pass as well.
    expect(far[0]! + far[1]! + far[2]!).toBeGreaterThan(near[0]! + near[1]! + near[2]!);
    const src = new PixelTexture(2, 1);
    src.setPixels([...near, ...far]);
    const dst = new RenderTexture(2, 1, "RGBA8", "none", "point");
    const roll = new ScreenRollMaterial();
    roll.setMainTexSize(2, 1);
    const cam = camera(2);
    const buf = new CommandBuffer();
    roll.setMainTexCmd(buf, src);
    // An offset of one texel in x makes the right texel compare itself with the left one.
    roll.setOffSetCmd(buf, 1, 0);
    buf.blit(src, dst, roll, 0);
    // No mesh is drawn; the frame is rendered only to run the command buffer.
    cam.cullingMask = 0;
    cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
    const scene = new Scene();
    scene.add(cam);
    Renderer3D.software().renderScene(scene);
    const d = Array.from(dst.getData()).map((b) => b / 255);
    // The right texel takes its left neighbour, the nearer one.
    expect(convertFromColorToRange(d.slice(4, 8))).toBeCloseTo(0.75, 2);
  });
});
