/*
 * Draws parts of the reference scene from above into small pictures with the software renderer,
 * and compares texels at chosen world points with known heights and colours. Two helpers convert
 * between texels and world X and Z over the plate's bound, so the cases can be written in world
 * units. The first test leaves the drawing to the frame loop and reads the picture back from a
 * timer, while the next ones draw by a direct call. The last test draws nothing: it casts one
 * camera ray with different groups and masks and checks what it hits.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Engine } from "../../Engine";
import { Renderer3D } from "../Renderer3D";
import { Camera3D } from "../Camera3D";
import { Physics3D, HitResult } from "../Physics3D";
import {
  referenceMaterial,
  DEPTH_SHADER,
  decodeDepth,
  ID_SHADER,
  REFERENCE_TEXTURE_URL,
  SILHOUETTE_SHADER,
  TEXTURE_SHADER,
} from "./shaders";
import { loadTexture } from "../textures";
import {
  REFERENCE_MODEL_URL,
  buildReferenceScene,
  heightOfDepth,
  makePictureCamera,
  newPictureTarget,
  plateBound,
} from "./scene";
import { Vector4 } from "three";

const getBackend = useHeadlessEngine();

async function reference() {
  return buildReferenceScene(await Engine.loader.fetch(REFERENCE_MODEL_URL, "json"));
}

/** World X, Z of a texel centre of a top-down picture over the bound. */
function texelToWorld(
  col: number,
  row: number,
  size: number,
  b: { min: { x: number; z: number }; max: { x: number; z: number } },
) {
  return {
    x: b.min.x + ((col + 0.5) / size) * (b.max.x - b.min.x),
    z: b.min.z + ((row + 0.5) / size) * (b.max.z - b.min.z),
  };
}

function worldToTexel(
  x: number,
  z: number,
  size: number,
  b: { min: { x: number; z: number }; max: { x: number; z: number } },
) {
  // Undoes texelToWorld, with the floor taking any point of a texel to that texel. Halfway along
  // the bound gives 64 of 128. A point exactly on the maximum edge gives size itself, one past the
  // last texel, so the cases stay inside.
  return {
    col: Math.floor(((x - b.min.x) / (b.max.x - b.min.x)) * size),
    row: Math.floor(((z - b.min.z) / (b.max.z - b.min.z)) * size),
  };
}

describe("top-down depth picture of the reference scene, through the frame loop", () => {
  it("reads back the heights of plate, discs and marker the frame after the camera drew", async () => {
    const ref = await reference();
    const renderer = Renderer3D.software();
    renderer.addScene(ref.scene);
    renderer.attachToFrameLoop();
    const bound = plateBound(ref);
    const target = newPictureTarget(128);
    const { camera } = makePictureCamera(
      ref.scene,
      bound,
      target,
      [ref.plate, ref.discBottom, ref.discTop, ref.marker],
      referenceMaterial(DEPTH_SHADER),
    );
    // Off until the timer turns it on, so that the picture read back comes from the frame the
    // command asked for.
    camera.enableRender = false;

    let bytes: Uint8Array | null = null;
    // The command enters in one frame's timers, the camera draws after them, the completion reads back a frame later.
    Engine.timer.frameOnce(1, null, () => {
      camera.enableRender = true;
      // Registered from inside the first callback, so it runs in a later frame, after the camera
      // has had its turn to draw. It then switches the camera off again, which keeps it to the one
      // picture.
      Engine.timer.frameOnce(1, null, () => {
        bytes = target.getData();
        camera.enableRender = false;
      });
    });
    getBackend().step();
    // The first step can at most run the outer callback; the read-back needs another frame.
    expect(bytes).toBeNull();
    getBackend().step();
    getBackend().step();
    expect(bytes).not.toBeNull();
    const height = (x: number, z: number) => {
      const { col, row } = worldToTexel(x, z, 128, bound);
      // decodeDepth takes a texel index, not a byte offset, so there is no factor of 4 here,
      // unlike in the colour tests below.
      return heightOfDepth(decodeDepth(bytes!, row * 128 + col), camera);
    };
    const cases: Array<[string, number, number, number]> = [
      ["top disc centre", 0.05, 0.02, 0.09],
      ["bottom disc ring", 0.05 + 0.1, 0.02, 0.06],
      ["bare plate", 0.0, 0.15, 0.02],
      ["corner marker", -0.27, -0.17, 0.07],
    ];
    // Three digits means within 0.0005 units, which also bounds the error that packing depth into
    // bytes may add.
    for (const [what, x, z, h] of cases) expect(height(x, z), what).toBeCloseTo(h, 3);
    // Texel (0, 0) is the minimum X, minimum Z corner: the marker stands there.
    const corner = texelToWorld(0, 0, 128, bound);
    expect(corner.x).toBeLessThan(-0.29);
    expect(heightOfDepth(decodeDepth(bytes!, 0), camera)).toBeCloseTo(0.07, 3);
    renderer.destroy();
  });

  it.each([
    [ID_SHADER, [51, 102, 153, 255]],
    [SILHOUETTE_SHADER, [255, 0, 0, 255]],
  ])("%s fills the covered texels with its colour and leaves the rest clear", async (shader, rgba) => {
    const ref = await reference();
    const renderer = Renderer3D.software();
    renderer.addScene(ref.scene);
    const bound = plateBound(ref);
    const target = newPictureTarget(64);
    const material = referenceMaterial(shader);
    // Both shaders get the same colour. The ID shader writes it, 0.2 * 255 = 51 and so on, while
    // the silhouette row expects plain red whatever u_Color holds.
    material.setValue("u_Color", new Vector4(0.2, 0.4, 0.6, 1));
    makePictureCamera(ref.scene, bound, target, [ref.discTop], material);
    renderer.renderFrame();
    const bytes = target.getData();
    const at = (x: number, z: number) => {
      const { col, row } = worldToTexel(x, z, 64, bound);
      return Array.from(bytes.subarray((row * 64 + col) * 4, (row * 64 + col) * 4 + 4));
    };
    expect(at(0.05, 0.02)).toEqual(rgba);
    // Beside the top disc but still over the bottom one, as the ring case above shows. It stays
    // clear because only discTop is in the camera's list.
    expect(at(0.05 + 0.09, 0.02)).toEqual([0, 0, 0, 0]);
    expect(at(-0.2, -0.1)).toEqual([0, 0, 0, 0]);
  });
});

describe("image picture of the reference scene", () => {
  it("samples the PNG's own texels, sRGB-decoded, the file's top-left at the minimum X and Z", async () => {
    const ref = await reference();
    const material = referenceMaterial(TEXTURE_SHADER);
    material.setValue("u_texture", await loadTexture(REFERENCE_TEXTURE_URL));
    const target = newPictureTarget(128);
    const { camera } = makePictureCamera(ref.scene, plateBound(ref), target, [ref.plate], material);
    // Draws this one camera at once, without the frame loop, so the bytes can be read on the next
    // line.
    Renderer3D.software().renderCamera(ref.scene, camera);
    const bytes = target.getData();
    const at = (col: number, row: number) =>
      Array.from(bytes.subarray((row * 128 + col) * 4, (row * 128 + col) * 4 + 4));
    // Blue is 128 in every texel of the file outside its square: 128 decodes to 55 in linear light.
    expect(at(100, 100)[2]).toBe(55);
    expect(at(64, 40)[2]).toBe(55);
    // Red ramps with X (decoded, so slower than the file's ramp at first).
    expect(at(120, 64)[0]).toBeGreaterThan(200);
    // Decoding pushes dark values far down, a file byte of 16 to about 1, so the left end is
    // nearly black.
    expect(at(8, 64)[0]).toBeLessThan(5);
    // The file's square (30, 40, 200) lies near texel (0, 0); 200 decodes to 147.
    expect(at(25, 25)).toEqual([3, 5, 147, 255]);
  });
});

describe("camera rays over the reference scene", () => {
  it("hits the top disc from the screen point it projects to, and respects group and mask", async () => {
    const ref = await reference();
    // No frame is drawn in this test, and three normally brings world matrices up to date while
    // rendering. The projection and the ray need them current.
    ref.scene.updateMatrixWorld(true);
    const cam: Camera3D = ref.mainCamera;
    // getWorldPosition writes into the vector it is given, so it gets a copy; handing it the
    // disc's own position could move the disc.
    const top = ref.discTop.getWorldPosition(ref.discTop.position.clone());
    top.y += 0.015;
    const p = cam.worldToViewportPoint(top);
    const ray = cam.viewportPointToRay(p.x, p.y);
    const hit = new HitResult();
    // Groups and masks are bit sets, and -1 has every bit set. Mask 4 holds the top disc's bit; 2
    // | 1 = 3 lacks it, so the ray goes on to the bottom disc. Ray group 8 is refused by both
    // discs and reaches the plate, and mask 16 matches nothing on the way.
    const cases: Array<[string, number, number, string | null]> = [
      ["any group, any mask", -1, -1, "DiscTop"],
      ["ray group 1, mask of the top disc", 1, 4, "DiscTop"],
      ["mask without the top disc's group", 1, 2 | 1, "DiscBottom"],
      ["ray group the discs do not collide with", 8, -1, "Plate"],
      ["mask of nothing there", 1, 16, null],
    ];
    for (const [what, group, mask, name] of cases) {
      // One HitResult serves all the cases, so the last also checks that a miss clears the owner
      // left by the hit before it.
      Physics3D.rayCast(ref.scene, ray, hit, Infinity, group, mask);
      expect(hit.owner?.name ?? null, what).toBe(name);
    }
    Physics3D.rayCast(ref.scene, ray, hit);
    // The height the depth picture gave for the top disc's centre, here within 0.00005.
    expect(hit.point.y).toBeCloseTo(0.09, 4);
    expect(hit.succeeded).toBe(true);
  });
});
