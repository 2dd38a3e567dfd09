/*
 * Renders small scenes through the CPU backend and compares the pixels read back with values
 * worked out by hand, with a slower route to the same picture, or with an earlier read. Most tests
 * go through `run`, which builds a target, a camera and a command buffer, lets a setup callback
 * alter them, renders one frame and hands back the bytes. Programs that must agree are drawn as
 * separate materials and compared byte for byte, so a faster stage counts as right only if it
 * matches its plain float stage. Tests about state kept between frames hold on to one renderer and
 * target and render again. Rows in the bytes count from the top, while y and v in the scene count
 * from the bottom.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BufferGeometry,
  ClampToEdgeWrapping,
  DataTexture,
  Float32BufferAttribute,
  LinearFilter,
  Mesh,
  RepeatWrapping,
  SRGBColorSpace,
  Scene,
  Vector4,
} from "three";
import { Camera3D, ClearFlag } from "../Camera3D";
import { CameraEventFlags, CommandBuffer } from "../CommandBuffer";
import { Material3D } from "../Material3D";
import { BlendFactor, CullMode, DepthTest } from "../RenderState";
import { RenderTexture, type DepthFormat } from "../RenderTexture";
import { Renderer3D } from "../Renderer3D";
import { Shader3D, SubShader, VertexElement } from "../Shader3D";
import type { SoftwareProgram, TapFilter, VaryingSource } from "./Program";
import { sampleTexture, type SoftwareBackend } from "./SoftwareBackend";
import { DEPTH_SHADER, referenceMaterial } from "../reference/shaders";

// Materials register their shaders by name in a registry that outlives a single test, so it is
// emptied to keep one test's programs out of the next.
afterEach(() => Shader3D.resetRegistry());

/** A shader whose CPU pass writes u_Color, or the given program. */
function material(program?: SoftwareProgram, name = "T" + Math.random()): Material3D {
  // The default stage reads its colour from the material at each pixel, so one program serves any
  // colour a test sets; a component the vector lacks becomes 0.
  const prog: SoftwareProgram = program ?? {
    fragment(_f, v, out) {
      const c = v.vector("u_Color");
      for (let k = 0; k < 4; k++) out[k] = c[k] ?? 0;
      return true;
    },
  };
  // The name is random by default, which lets a test register several programs side by side. Two
  // calls with one fixed name would compete for the same registry entry.
  Shader3D.add(name)
    .addSubShader(new SubShader({ a_Position: VertexElement.Position }, {}))
    .addShaderPass("", "", null, prog);
  const m = new Material3D();
  m.setShaderName(name);
  m.setValue("u_Color", new Vector4(1, 1, 1, 1));
  return m;
}

/**
 * Takes a flat list of x, y, z without an index, nine numbers a triangle, so one mesh can hold
 * several triangles: 18 numbers make a square out of two. Seen from the cameras here, which look
 * down -Z, corners listed counter-clockwise in x and y face the viewer.
 */
function tri(points: number[], uv?: number[]): Mesh {
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(points, 3));
  if (uv) g.setAttribute("uv", new Float32BufferAttribute(uv, 2));
  return new Mesh(g);
}

/** A scene with an orthographic camera over [-1, 1] x [-1, 1] looking down -Z from z = 1 (sees z 0.5 to -0.5), drawing into `target`. */
function pictureScene(target: RenderTexture) {
  const scene = new Scene();
  const cam = new Camera3D(1, 0.5, 1.5);
  cam.orthographic = true;
  cam.orthographicVerticalSize = 2;
  cam.position.set(0, 0, 1);
  // With no layer in the mask the camera draws none of the scene's meshes by itself, so just the
  // recorded commands leave pixels. The culling-layer test sets the mask again for that reason.
  cam.cullingMask = 0;
  // The camera must not clear either: tests of colour-only and partial clears depend on the
  // buffer's own clear command being the one that runs.
  cam.clearFlag = ClearFlag.Nothing;
  cam.renderTarget = target;
  scene.add(cam);
  return { scene, cam };
}

/** `pictureScene`'s camera drawing `draws` into a new size x size target. */
function run(
  size: number,
  draws: Array<[Mesh, Material3D]>,
  setup?: (c: Camera3D, buf: CommandBuffer) => void,
  depthFormat: DepthFormat = "D16",
) {
  const target = new RenderTexture(size, size, "RGBA8", depthFormat);
  const { scene, cam } = pictureScene(target);
  const buf = new CommandBuffer("test");
  // The order is relied on elsewhere: the target is command 0 and the clear is command 1, which
  // the viewport test looks up by index to recolour it.
  buf.setRenderTarget(target);
  buf.clearRenderTarget(true, true, new Vector4(0, 0, 0, 0));
  for (const [mesh, m] of draws) {
    scene.add(mesh);
    buf.drawRenderer(mesh, m, 0, 0);
  }
  // Runs after the draws are recorded and before the frame, so a callback can append blits, change
  // the camera for the commands already recorded, or empty the buffer altogether.
  setup?.(cam, buf);
  cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
  const r = Renderer3D.software();
  r.addScene(scene);
  r.renderFrame();
  return { target, bytes: target.getData(), cam, scene, renderer: r };
}

/**
 * Four bytes a pixel, row 0 at the top: in an 8 x 8 picture column 7 of row 0 starts at byte 28,
 * and column 0 of row 7 at byte 224.
 */
const at = (bytes: Uint8Array, size: number, col: number, row: number) =>
  Array.from(bytes.subarray((row * size + col) * 4, (row * size + col) * 4 + 4));
/**
 * Steps four bytes at a time and hands the predicate the red byte alone, so a test that counts
 * must tell its pixels apart by red.
 */
const count = (bytes: Uint8Array, pred: (r: number) => boolean) => {
  let n = 0;
  for (let i = 0; i < bytes.length; i += 4) if (pred(bytes[i]!)) n++;
  return n;
};

describe("software rasterizer", () => {
  it("reads back with row 0 at the top: a triangle in the upper half lands in the first rows", () => {
    const { bytes } = run(8, [[tri([-1, 0, 0, 1, 0, 0, 1, 1, 0]), material()]]);
    // The centre of this pixel is at (0.875, 0.875). The slanted edge has y = (x + 1) / 2 = 0.9375
    // there, so the centre is just inside; the last row's centre, y = -0.875, is well below the
    // triangle.
    expect(at(bytes, 8, 7, 0)).toEqual([255, 255, 255, 255]);
    expect(at(bytes, 8, 7, 7)).toEqual([0, 0, 0, 0]);
  });

  it("two triangles sharing an edge cover every pixel once (no gap, no double blend)", () => {
    const m = material();
    m.blend = true;
    m.srcBlend = BlendFactor.One;
    m.dstBlend = BlendFactor.One;
    // Additive blending turns the red byte into a coverage counter: 0.2 x 255 = 51 for one layer,
    // 102 where two triangles both claim a pixel, 0 in a gap. All four triangles wind the same way
    // and meet at (0.3, 0.7), so together they fill the square.
    m.setValue("u_Color", new Vector4(0.2, 0, 0, 0));
    const quadA = tri([-1, -1, 0, 1, -1, 0, 0.3, 0.7, 0]);
    const quadB = tri([-1, -1, 0, 0.3, 0.7, 0, -1, 1, 0]);
    const quadC = tri([1, -1, 0, 1, 1, 0, 0.3, 0.7, 0]);
    const quadD = tri([0.3, 0.7, 0, 1, 1, 0, -1, 1, 0]);
    const { bytes } = run(32, [
      [quadA, m],
      [quadB, m],
      [quadC, m],
      [quadD, m],
    ]);
    expect(count(bytes, (r) => r === 51)).toBe(32 * 32);
  });

  it("a fan of thin slices, each a long run per row, covers every pixel once", () => {
    // Slices from an off-centre point to the square's rim, both windings: each row of a slice is
    // one short run far from its bounding box's edges, and a neighbour takes up where it stops.
    const m = material();
    m.blend = true;
    m.srcBlend = BlendFactor.One;
    m.dstBlend = BlendFactor.One;
    // Slices alternate in winding, so culling either side would leave out every other one and look
    // like gaps.
    m.cull = CullMode.Off;
    m.setValue("u_Color", new Vector4(0.2, 0, 0, 0));
    const rim: number[][] = [];
    const n = 24;
    // Each side gives 24 points and leaves out its last corner, which the next side begins with.
    // That makes 96 distinct points in order round the square, with no slice of zero width at a
    // corner.
    for (let i = 0; i < n; i++) rim.push([-1 + (2 * i) / n, -1]);
    for (let i = 0; i < n; i++) rim.push([1, -1 + (2 * i) / n]);
    for (let i = 0; i < n; i++) rim.push([1 - (2 * i) / n, 1]);
    for (let i = 0; i < n; i++) rim.push([-1, 1 - (2 * i) / n]);
    const [cx, cy] = [0.137, -0.291];
    const points: number[] = [];
    rim.forEach((a, i) => {
      // The index wraps, so the last slice ends on the first rim point and closes the fan.
      const b = rim[(i + 1) % rim.length]!;
      // Every other slice wound the other way round.
      if (i % 2) points.push(cx, cy, 0, a[0]!, a[1]!, 0, b[0]!, b[1]!, 0);
      else points.push(cx, cy, 0, b[0]!, b[1]!, 0, a[0]!, a[1]!, 0);
    });
    // An odd size keeps pixel centres off a simple match with the 24 steps along each side, so
    // edges pass the centres at many different distances.
    const { bytes } = run(61, [[tri(points), m]]);
    expect(count(bytes, (r) => r === 51)).toBe(61 * 61);
  });

  it.each([
    ["back faces culled", CullMode.Back, false, 0],
    ["front faces culled", CullMode.Front, true, 255],
    ["no culling", CullMode.Off, true, 255],
  ])("a clockwise triangle with %s", (_what, cull, _drawn, red) => {
    const m = material();
    m.cull = cull;
    const { bytes } = run(8, [[tri([-1, -1, 0, 0, 1, 0, 1, -1, 0]), m]]);
    // The centre of this pixel is (0.125, -0.375), inside the triangle, which is 0.6875 wide to
    // either side at that height. Its red is therefore 255 when the face is drawn and 0 when it is
    // culled.
    expect(at(bytes, 8, 4, 5)[0]).toBe(red);
  });

  it("writes a pass's bytes through its byte stage without blending and through its float stage with it", () => {
    const program: SoftwareProgram = {
      fragment(_f, _v, out) {
        out.set([1, 0, 0, 1]);
        return true;
      },
      // Discards the right half, to show a discard leaves colour and depth alone.
      fragmentBytes: (f, _v, color, offset) => {
        // The stage returns false before it writes anything, so column 6 must still hold the
        // cleared zeros.
        if (f.x > 4) return false;
        color.set([0, 255, 0, 255], offset);
        return true;
      },
    };
    const plain = material(program);
    const square = [-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, -1, 0, 1, 1, 0, -1, 1, 0];
    const { bytes } = run(8, [[tri(square), plain]]);
    expect([at(bytes, 8, 1, 4), at(bytes, 8, 6, 4)]).toEqual([
      [0, 255, 0, 255],
      [0, 0, 0, 0],
    ]);
    const blended = material(program);
    // One and Zero leave the source colour as it is, so blending changes nothing but the choice of
    // stage. Red at column 6, where the byte stage would discard, shows that the float stage ran.
    blended.blend = true;
    blended.srcBlend = BlendFactor.One;
    blended.dstBlend = BlendFactor.Zero;
    expect(at(run(8, [[tri(square), blended]]).bytes, 8, 6, 4)).toEqual([255, 0, 0, 255]);
  });

  it.each<[string, DepthFormat]>([
    ["without depth (filled a run at a time)", "none"],
    ["with depth (shaded pixel by pixel)", "D16"],
  ])("a solid-colour stage covers the pixels its float stage covers, %s", (_what, depthFormat) => {
    // `fill` returns the array, which is truthy, so `!!grey(out)` both writes the colour and
    // reports the pixel as kept. 0.5 x 255 = 127.5 is expected to round up to 128, the value the
    // solid bytes state outright.
    const grey = (out: Float32Array) => out.fill(0.5);
    const solid = material({ fragment: (_f, _v, out) => !!grey(out), solidBytes: [128, 128, 128, 128] });
    const floatsOnly = material({ fragment: (_f, _v, out) => !!grey(out) });
    // Overlapping triangles of both windings with edges at many slopes, one crossing the near plane.
    const points: number[] = [];
    // Nine triangles share the corner (0.1, -0.2). Odd ones swap the other two corners to turn the
    // winding, and number 4 lifts one corner to z = 0.9, past the near plane at z = 0.5, so
    // clipped edges are compared too.
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * 2 * Math.PI;
      const [x, y] = [0.9 * Math.cos(a), 0.9 * Math.sin(a)];
      if (i % 2) points.push(0.1, -0.2, 0, x, y, 0, x * 0.3 - 0.5, y * 0.7, 0);
      else points.push(0.1, -0.2, 0, x * 0.3 - 0.5, y * 0.7, 0, x, y, i === 4 ? 0.9 : 0);
    }
    for (const m of [solid, floatsOnly]) m.cull = CullMode.Off;
    const filled = run(47, [[tri(points), solid]], undefined, depthFormat).bytes;
    // Two empty pictures would also be equal, so enough of the 2209 pixels must be covered before
    // the comparison means something.
    expect(count(filled, (r) => r === 128)).toBeGreaterThan(500);
    expect(Array.from(filled)).toEqual(
      Array.from(run(47, [[tri(points), floatsOnly]], undefined, depthFormat).bytes),
    );
  });

  // Each row takes away the other fast route and leaves the float stage in place, so a mismatch
  // points to one route.
  it.each([
    ["byte stage", (p: SoftwareProgram): SoftwareProgram => ({ ...p, depthCode: undefined })],
    ["depth code", (p: SoftwareProgram): SoftwareProgram => ({ ...p, fragmentBytes: undefined })],
  ])("the reference depth shader's %s gives its float stage's picture, byte for byte", (_what, only) => {
    const depth = referenceMaterial(DEPTH_SHADER).getPass(0, 0)!.software!;
    // Just the fragment function is passed on, so this material offers neither bytes nor a depth
    // code and has to go through floats.
    const floatsOnly = material({ fragment: (f, v, out) => depth.fragment(f, v, out) });
    // A slanted quad, so the depth code runs through many values, and a nearer triangle over part of it.
    const slant = [-1, -1, 0.45, 1, -1, -0.45, 1, 1, -0.2, -1, -1, 0.45, 1, 1, -0.2, -1, 1, 0.3];
    const over = [-0.8, -0.6, 0.4, 0.7, -0.2, 0.1, -0.3, 0.9, 0.2];
    const draws = (m: Material3D): Array<[Mesh, Material3D]> => [
      [tri(slant), m],
      [tri(over), m],
    ];
    const viaStage = run(64, draws(material(only(depth)))).bytes;
    // Guards against agreement between two nearly blank pictures; the target has 4096 pixels.
    expect(count(viaStage, (r) => r > 0)).toBeGreaterThan(1000);
    expect(Array.from(viaStage)).toEqual(Array.from(run(64, draws(floatsOnly)).bytes));
  });

  describe("a depth-code draw drawn again follows every change to what it is drawn from", () => {
    /**
     * A slanted indexed quad drawn as depth codes after a nearer triangle (so the depth test decides),
     * into a 24 x 24 picture, frame after frame.
     */
    interface World {
      quad: Mesh;
      over: Mesh;
      /**
       * Shared by both meshes, so a change of cull mode, depth test or depth write acts on the
       * nearer triangle as well as on the quad.
       */
      code: Material3D;
      cam: Camera3D;
      /** The quad's program, its code scale free to change. */
      program: { depthCode: number };
      target: RenderTexture;
      draw: () => Uint8Array;
    }
    // Builds a scene with its own renderer, target, geometry and program, so two worlds made with
    // the same argument start equal and share none of these. `flat` puts the quad in the plane z =
    // 0, where a mirror in z moves no corner and changes just the side that faces the camera.
    const world = (flat = false): World => {
      const depth = referenceMaterial(DEPTH_SHADER).getPass(0, 0)!.software!;
      // A new object for each world: a case that rescales `depthCode` then touches neither the
      // reference shader's program nor the other world's.
      const program = { fragment: depth.fragment, depthCode: depth.depthCode! };
      const code = material(program);
      const g = new BufferGeometry();
      const z = flat ? [0, 0, 0, 0] : [0.45, -0.45, -0.2, 0.3];
      g.setAttribute(
        "position",
        new Float32BufferAttribute([-1, -1, z[0]!, 1, -1, z[1]!, 1, 1, z[2]!, -1, 1, z[3]!], 3),
      );
      g.setIndex([0, 1, 2, 0, 2, 3]);
      const quad = new Mesh(g, code);
      const over = tri([-0.8, -0.6, 0.4, 0.7, -0.2, 0.1, -0.3, 0.9, 0.2]);
      const target = new RenderTexture(24, 24, "RGBA8", "D16");
      const { scene, cam } = pictureScene(target);
      const buf = new CommandBuffer("test");
      // Unlike the buffer in `run`, this one names no target, so it draws wherever the camera
      // points. The case that swaps the camera's render target depends on this.
      buf.clearRenderTarget(true, true, new Vector4(0, 0, 0, 0));
      scene.add(over, quad);
      buf.drawRenderer(over, code, 0, 0);
      buf.drawRenderer(quad, code, 0, 0);
      cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
      const r = Renderer3D.software();
      r.addScene(scene);
      const w: World = {
        quad,
        over,
        code,
        cam,
        program,
        target,
        // Looks the target up at each call, because a case may replace it, and copies the bytes so
        // that a later frame cannot alter a picture already taken.
        draw: () => {
          r.renderFrame();
          return w.cam.renderTarget!.getData().slice();
        },
      };
      return w;
    };
    // Gives the geometry's live array rather than a copy. Cases write into it without setting
    // `needsUpdate`, so a redraw has to notice the new values from the contents themselves.
    const positions = (w: World) => w.quad.geometry.getAttribute("position").array as Float32Array;
    // Each change is applied to two worlds through the world object alone. The optional last entry
    // asks for the flat quad. The first case changes nothing and checks that a plain repeat gives
    // the same picture.
    it.each<[string, (w: World) => void, boolean?]>([
      ["nothing", () => undefined],
      ["its positions, changed in place", (w) => void (positions(w)[1] = -0.3)],
      ["its triangles, changed in place", (w) => void w.quad.geometry.getIndex()!.array.set([0, 1, 3], 3)],
      ["its draw range", (w) => w.quad.geometry.setDrawRange(0, 3)],
      ["its world matrix", (w) => void w.quad.position.x++],
      [
        "a mirroring world matrix with back faces culled",
        (w) => {
          // The mirror reverses the quad's winding on screen while its corners and indices stay as
          // they were, so which side is culled depends on the matrix as well as on the geometry.
          w.quad.scale.x = -1;
          w.code.cull = CullMode.Back;
        },
      ],
      ["the cull mode", (w) => (w.code.cull = CullMode.Front)],
      ["a mirror through its plane, back faces culled", (w) => (w.quad.scale.z = -1), true],
      ["the camera", (w) => (w.cam.orthographicVerticalSize = 3)],
      ["the viewport", (w) => w.cam.setViewport(0.25, 0, 0.5, 1)],
      ["the depth test", (w) => (w.code.depthTestMode = DepthTest.Greater)],
      ["the depth write", (w) => (w.code.depthWrite = false)],
      ["the depth in front of it", (w) => void (w.over.position.z = -0.6)],
      ["the program's code scale", (w) => (w.program.depthCode /= 3)],
      // Pictures of other geometries between, more than are kept: their storage is handed on.
      [
        "nothing, with many other draws between",
        () => void [...Array(12)].map((_, i) => world(i % 2 === 0).draw()),
      ],
      ["the target", (w) => (w.cam.renderTarget = new RenderTexture(32, 32, "RGBA8", "D16"))],
    ])("%s", (_what, change, flat) => {
      // Both worlds get the same change after one frame, but `kept` draws a geometry it has drawn
      // before and `fresh` one it has not. Anything wrongly carried over from the first frame
      // shows up as a difference between the two pictures.
      const [kept, fresh] = [world(flat), world(flat)];
      expect(count(kept.draw(), (r) => r > 0)).toBeGreaterThan(100);
      // The same picture beneath, and the quad's geometry one that was never drawn.
      fresh.draw();
      // The clone comes before the change because the cases reach the geometry through `w.quad`;
      // the edit then lands on the new copy.
      fresh.quad.geometry = fresh.quad.geometry.clone();
      change(kept);
      change(fresh);
      expect(Array.from(kept.draw())).toEqual(Array.from(fresh.draw()));
    });
  });

  it("a mirrored world matrix turns the front face", () => {
    const m = material();
    const mesh = tri([-1, -1, 0, 1, -1, 0, 0, 1, 0]);
    // The corners are counter-clockwise before the mirror and clockwise on screen after it, so the
    // facing has to take the sign of the world matrix into account for the triangle to count as
    // front.
    mesh.scale.set(-1, 1, 1);
    const { bytes } = run(8, [[mesh, m]]);
    expect(at(bytes, 8, 4, 5)[0]).toBe(255);
  });

  it("clips at the near and far planes and keeps the nearer surface", () => {
    const red = material();
    red.setValue("u_Color", new Vector4(1, 0, 0, 1));
    const green = material();
    green.setValue("u_Color", new Vector4(0, 1, 0, 1));
    // Camera at z = 1 sees z from 0.5 to -0.5. The red quad tilts from z = 2 (behind the camera) to -2.
    const tilted = tri([-1, -1, 2, 1, -1, 2, 1, 1, -2, -1, -1, 2, 1, 1, -2, -1, 1, -2]);
    const flat = tri([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, -1, 0, 1, 1, 0, -1, 1, 0]);
    // Red goes first, so where it is nearer, green must be turned away by the depth test, and
    // where it is farther, green must replace it.
    const { bytes } = run(16, [
      [tilted, red],
      [flat, green],
    ]);
    // Red lies at view depth 1 + 2y: inside [0.5, 1.5] only for y in [-0.25, 0.25], in front of green for y < 0.
    const rows: Array<[number, string]> = [
      [1, "green"], // red beyond the far plane
      [7, "green"], // red behind green
      [8, "red"],
      [9, "red"],
      [14, "green"], // red in front of the near plane
    ];
    // Row 9 has its centre at y = 1 - 19/16 = -0.1875, so red has view depth 0.625, nearer than
    // green's 1. Row 7 is at y = 0.0625, where red's depth is 1.125 and green wins.
    for (const [row, colour] of rows)
      expect(at(bytes, 16, 8, row), `row ${row}`).toEqual(
        colour === "red" ? [255, 0, 0, 255] : [0, 255, 0, 255],
      );
  });

  // A silhouette target has no depth buffer and is cleared in colour only: what an earlier, nearer food
  // left must not hide the next one.
  it.each([
    ["with a depth buffer the nearer surface stays", "D16", [255, 0, 0, 255], [0, 0, 0, 0]],
    ["without one the later draw wins and nothing is kept", "none", [0, 255, 0, 255], [0, 255, 0, 255]],
  ] as const)("a target %s", (_what, depthFormat, sameFrame, nextFrame) => {
    const red = material();
    red.setValue("u_Color", new Vector4(1, 0, 0, 1));
    const green = material();
    green.setValue("u_Color", new Vector4(0, 1, 0, 1));
    const quad = (z: number) => tri([-1, -1, z, 1, -1, z, 1, 1, z, -1, -1, z, 1, 1, z, -1, 1, z]);
    const near = quad(0.3);
    const far = quad(-0.3);
    // The nearer square is drawn first, so a depth test alone can keep it: with depth the pixel
    // stays red, without depth the later green covers it.
    const first = run(
      4,
      [
        [near, red],
        [far, green],
      ],
      undefined,
      depthFormat,
    );
    expect(at(first.bytes, 4, 1, 1)).toEqual(sameFrame);
    // The next frame clears the colour only and draws the farther quad alone.
    const buf = new CommandBuffer("again");
    buf.setRenderTarget(first.target);
    // The depth is deliberately left as it was. With a depth buffer the absent near square still
    // hides the far one and the pixel stays at the cleared zeros; without one the far square
    // appears.
    buf.clearRenderTarget(true, false, new Vector4(0, 0, 0, 0));
    buf.drawRenderer(far, green, 0, 0);
    // The first buffer has to go, or its full clear and both its draws would run again in this
    // frame.
    first.cam.removeCommandBuffers(CameraEventFlags.BeforeImageEffect);
    first.cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
    first.renderer.renderFrame();
    expect(at(first.target.getData(), 4, 1, 1)).toEqual(nextFrame);
  });

  it("a clipped draw's varyings are the same whatever other varyings come before them or were clipped before", () => {
    // The tilted quad crosses both planes; each stage shows the interpolated uv, found after `skip` floats.
    const tilted = () =>
      tri(
        [-1, -1, 2, 1, -1, 2, 1, 1, -2, -1, -1, 2, 1, 1, -2, -1, 1, -2],
        [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1],
      );
    // Varyings are packed into one float array in the order they are listed, so `skip` must equal
    // the number of floats ahead of uv; a wrong count would show another varying as colour.
    const uvAfter = (varyings: VaryingSource[], skip: number): Material3D =>
      material({
        varyings: [...varyings, "uv"],
        fragment(f, _v, out) {
          out[0] = f.varyings[skip]!;
          out[1] = f.varyings[skip + 1]!;
          out[2] = out[3] = 1;
          return true;
        },
      });
    const narrow = run(16, [[tilted(), uvAfter([], 0)]]).bytes;
    // Red between 0 and 255 shows that the picture really holds interpolated values and not just
    // the ends of the range.
    expect(count(narrow, (r) => r > 0 && r < 255)).toBeGreaterThan(0);
    // Position and normal take 3 floats each and color takes 4, so uv starts at 10. The mesh has
    // neither normals nor colours, yet their places still count. The last case repeats the narrow
    // layout after the wider ones have been clipped.
    const cases: Array<[VaryingSource[], number]> = [
      [["position", "normal", "color"], 10],
      [["normal"], 3],
      [[], 0],
    ];
    for (const [varyings, skip] of cases)
      expect(run(16, [[tilted(), uvAfter(varyings, skip)]]).bytes, varyings.join()).toEqual(narrow);
  });

  it("interpolates varyings perspective-correctly under a perspective camera", () => {
    const uvProg: SoftwareProgram = {
      varyings: ["uv"],
      fragment(f, _v, out) {
        out[0] = f.varyings[0]!;
        out[1] = f.varyings[1]!;
        out[2] = 0;
        out[3] = 1;
        return true;
      },
    };
    const m = material(uvProg);
    m.cull = CullMode.Off;
    // A floor quad receding from the camera: u across, v with depth.
    const quad = tri(
      [-1, -1, 0.5, 1, -1, 0.5, 1, -1, -3, -1, -1, 0.5, 1, -1, -3, -1, -1, -3],
      [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1],
    );
    const { bytes } = run(64, [[quad, m]], (cam) => {
      cam.orthographic = false;
      cam.fieldOfView = 90;
      cam.nearPlane = 0.1;
      cam.farPlane = 10;
    });
    // The ray through NDC height s meets the floor at z = 1 + 1/s, where v = (0.5 - z) / 3.5.
    for (const row of [44, 52, 63]) {
      const s = 1 - (2 * (row + 0.5)) / 64;
      const v = (0.5 - (1 + 1 / s)) / 3.5;
      expect(Math.abs(at(bytes, 64, 32, row)[1]! - v * 255), `row ${row}`).toBeLessThanOrEqual(1);
    }
  });

  it("clears every texel each frame and reads it back, whatever the frames before drew and cleared", () => {
    // One target redrawn frame after frame: a small draw, clears to the same and to other values,
    // a colour-only clear, a clear of part of the target through the camera's viewport.
    const target = new RenderTexture(16, 16, "RGBA8", "D16");
    const { scene, cam } = pictureScene(target);
    const r = Renderer3D.software();
    r.addScene(scene);
    const near = tri([-0.5, -0.5, 0.2, 0.5, -0.5, 0.2, 0, 0.5, 0.2]);
    const far = tri([-1, -1, -0.2, 1, -1, -0.2, 1, 1, -0.2, -1, -1, -0.2, 1, 1, -0.2, -1, 1, -0.2]);
    const white = material();
    const green = material();
    green.setValue("u_Color", new Vector4(0, 1, 0, 1));
    scene.add(near, far);
    // Renders a frame with a buffer of its own, removes it so that the next frame starts without
    // these commands, checks the read-back against the surface and returns the set of distinct
    // colours. A set of one colour therefore means the whole target was filled evenly.
    const frame = (fill: (buf: CommandBuffer) => void) => {
      const buf = new CommandBuffer("frame");
      buf.setRenderTarget(target);
      fill(buf);
      cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
      r.renderFrame();
      cam.removeCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
      const bytes = target.getData();
      // The read-back fills the rows it knows to be clear: it must still be the surface, rows flipped.
      const flipped = Array.from({ length: 16 }, (_, y) =>
        Array.from(target.surface.color.subarray((15 - y) * 64, (16 - y) * 64)),
      ).flat();
      expect(Array.from(bytes)).toEqual(flipped);
      return new Set(Array.from({ length: 256 }, (_, i) => at(bytes, 16, i % 16, i >> 4).join(",")));
    };
    const RED = new Vector4(1, 0, 0, 1),
      BLUE = new Vector4(0, 0, 1, 1);
    // The result is ignored: this frame just leaves drawn pixels behind, so that the next clear to
    // the same red has something to remove.
    frame((b) => (b.clearRenderTarget(true, true, RED), b.drawRenderer(near, white)));
    expect(frame((b) => b.clearRenderTarget(true, true, RED))).toEqual(new Set(["255,0,0,255"]));
    // The near triangle's depth is kept by a colour-only clear: the far square shows only around it.
    frame((b) => (b.clearRenderTarget(true, true, RED), b.drawRenderer(near, white)));
    const behind = frame((b) => (b.clearRenderTarget(true, false, RED), b.drawRenderer(far, green)));
    expect(behind).toEqual(new Set(["0,255,0,255", "255,0,0,255"]));
    // The same far square fills the target once depth is cleared too, which shows that the red
    // left over in the frame before came from the kept depth.
    expect(frame((b) => (b.clearRenderTarget(true, true, RED), b.drawRenderer(far, green)))).toEqual(
      new Set(["0,255,0,255"]),
    );
    frame((b) => b.clearRenderTarget(true, true, RED));
    // Limits the clear to the left half, so blue appears there while the right half keeps the red
    // of the frame before.
    cam.setViewport(0, 0, 0.5, 1);
    expect(frame((b) => b.clearRenderTarget(true, true, BLUE))).toEqual(
      new Set(["0,0,255,255", "255,0,0,255"]),
    );
    cam.setViewport(0, 0, 1, 1);
    // The target is now half blue and half red. A full clear to red must reach the blue half too,
    // even though red was also the colour of the last full clear.
    expect(frame((b) => b.clearRenderTarget(true, true, RED))).toEqual(new Set(["255,0,0,255"]));
    expect(frame((b) => b.clearRenderTarget(true, true, BLUE))).toEqual(new Set(["0,0,255,255"]));
  });

  it("reads back a rectangle as the whole read gives it there, clamped, and leaves the rest of the buffer alone", () => {
    // A gradient-coloured triangle over a cleared target: every row and column differs.
    const grad: SoftwareProgram = {
      fragment(f, _v, out) {
        out[0] = f.x / 12;
        out[1] = f.y / 12;
        out[2] = 0.5;
        out[3] = 1;
        return true;
      },
    };
    const { target, bytes } = run(12, [[tri([-1, -1, 0, 1, -0.5, 0, -0.2, 1, 0]), material(grad)]]);
    // The whole picture, an inner part, the bottom row, a rectangle over the top right corner and
    // an empty one. The fourth, at (10, -3) and 8 x 6, is cut down to columns 10 and 11 of rows 0
    // to 2.
    const cases: Array<[number, number, number, number]> = [
      [0, 0, 12, 12],
      [3, 2, 5, 4],
      [0, 11, 12, 1],
      [10, -3, 8, 6],
      [4, 4, 0, 3],
    ];
    for (const [x, y, w, h] of cases) {
      // The buffer has room for the whole picture, and the rectangle is expected at its own place
      // in it, not packed at the start. The 7s show any byte written outside.
      const out = new Uint8Array(12 * 12 * 4).fill(7);
      expect(target.getRect(out, x, y, w, h)).toBe(false);
      for (let row = 0; row < 12; row++)
        for (let col = 0; col < 12; col++) {
          const inside = col >= x && col < x + w && row >= y && row < y + h;
          expect(at(out, 12, col, row), `${x},${y},${w},${h} at ${col},${row}`).toEqual(
            inside ? at(bytes, 12, col, row) : [7, 7, 7, 7],
          );
        }
    }
  });

  it("a blit copies a render texture through a material, uv from the bottom-left", () => {
    // The triangle fills just part of the upper half and is not symmetrical, so a copy that is
    // flipped or mirrored cannot pass.
    const src = run(8, [[tri([-1, 0, 0, 1, 0, 0, 1, 1, 0]), material()]]).target;
    const copy: SoftwareProgram = {
      varyings: ["uv"],
      fragment(f, v, out) {
        v.sample("u_MainTex", f.varyings[0]!, f.varyings[1]!, out);
        return true;
      },
    };
    const m = material(copy);
    const { bytes } = run(8, [], (_c, buf) => buf.blit(src, null, m));
    expect(Array.from(bytes)).toEqual(Array.from(src.getData()));
  });

  it("each draw reads its own uniforms when a command changes them between draws of one material", () => {
    // As the cheese's height map resets its blur's texel size between blits of one material.
    const filled = (r: number) => {
      const m = material();
      m.setValue("u_Color", new Vector4(r, 0, 0, 1));
      return run(8, [], (_c, buf) => buf.blit(null, null, m)).target;
    };
    const prog: SoftwareProgram = {
      varyings: ["uv"],
      fragment(f, v, out) {
        // `out` serves as scratch space for the sample, so red is taken from it before the final
        // colour overwrites it.
        const r = v.sample("u_Other", f.varyings[0] ?? 0, f.varyings[1] ?? 0, out)[0]!;
        const g = v.vector("u_Color")[1] ?? 0;
        out.set([r, g, 0, 1]);
        return true;
      },
    };
    const m = material(prog);
    m.setValue("u_Other", filled(1));
    m.setValue("u_Color", new Vector4(0, 0, 0, 1));
    const left = tri([-1, -1, 0, 0, -1, 0, -1, 1, 0], [0, 0, 1, 0, 0, 1]);
    const right = tri([0, -1, 0, 1, -1, 0, 1, 1, 0], [0, 0, 1, 0, 1, 1]);
    // Rendered before the outer frame starts, so the custom command has only to swap values in the
    // material.
    const black = filled(0);
    const { bytes } = run(8, [], (_c, buf) => {
      buf.drawRenderer(left, m, 0, 0);
      // The callback runs while the buffer is carried out, between the two draws, not when it is
      // recorded. If uniforms were read once for the whole frame, both triangles would come out
      // the same colour.
      buf.addCustom(() => {
        m.setValue("u_Other", black);
        m.setValue("u_Color", new Vector4(0, 1, 0, 1));
      });
      buf.drawRenderer(right, m, 0, 0);
    });
    // The left triangle samples the texture filled with 1 and reads green 0, giving red. The right
    // one samples the black texture and reads green 1.
    expect(at(bytes, 8, 0, 7)).toEqual([255, 0, 0, 255]);
    expect(at(bytes, 8, 7, 7)).toEqual([0, 255, 0, 255]);
  });

  it.each([
    ["clamped", false, false, false],
    ["repeated", true, false, false],
    ["flipped", false, true, false],
    ["sRGB, repeated and flipped", true, true, true],
  ])("samples a %s texture bilinearly as GL does", (_what, repeat, flipY, srgb) => {
    // Width and height differ so that a mix-up of the axes shows, and the 24 byte values are all
    // different, so a wrong texel or channel shows as well.
    const w = 3,
      h = 2;
    const bytes = Uint8Array.from({ length: w * h * 4 }, (_, i) => (i * 37 + 11) % 256);
    const tex = new DataTexture(bytes, w, h);
    tex.magFilter = LinearFilter;
    tex.wrapS = tex.wrapT = repeat ? RepeatWrapping : ClampToEdgeWrapping;
    tex.flipY = flipY;
    if (srgb) tex.colorSpace = SRGBColorSpace;
    // Only red, green and blue follow the sRGB curve; alpha stays linear. Texels are decoded
    // before they are mixed, since mixing encoded values would give other results.
    const decode = (b: number, k: number) => {
      const c = b / 255;
      return srgb && k < 3 ? (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)) : c;
    };
    // The remainder is taken twice because `%` keeps the sign of a negative number: for i = -1 and
    // n = 3, repeating gives 2 and clamping gives 0.
    const wrap = (i: number, n: number) => (repeat ? ((i % n) + n) % n : Math.min(n - 1, Math.max(0, i)));
    const texel = (x: number, y: number, k: number) => {
      const row = flipY ? h - 1 - wrap(y, h) : wrap(y, h);
      return Math.fround(decode(bytes[(row * w + wrap(x, w)) * 4 + k]!, k));
    };
    const out = new Float32Array(4);
    for (const [u, v] of [
      [0.5, 0.5],
      [0, 0],
      [1, 1],
      [0.1, 0.9],
      [-0.4, 1.3],
      [0.77, 0.26],
    ] as const) {
      // Texel centres lie half a texel in, hence the 0.5. With u = 0.1 and three texels, fx =
      // -0.2, so the mix is between texels -1 and 0 with weight 0.8 on the latter, and the edge
      // rule decides what texel -1 is.
      const fx = u * w - 0.5,
        fy = v * h - 0.5;
      const x = Math.floor(fx),
        y = Math.floor(fy),
        tx = fx - x,
        ty = fy - y;
      // The comparison is exact, so the order of the arithmetic matters: first along x in both
      // rows, then along y, with a single rounding to 32 bits at the end.
      const want = [0, 1, 2, 3].map((k) =>
        Math.fround(
          (texel(x, y, k) * (1 - tx) + texel(x + 1, y, k) * tx) * (1 - ty) +
            (texel(x, y + 1, k) * (1 - tx) + texel(x + 1, y + 1, k) * tx) * ty,
        ),
      );
      expect(Array.from(sampleTexture(tex, u, v, out)), `${u}, ${v}`).toEqual(want);
    }
  });

  it.each([
    ["a row", 1 / 8, 0, -2, 5],
    ["a column", 0, 1 / 8, -2, 5],
    ["half-texel steps", 1 / 16, 0, -0.5, 2],
    ["a slant", 1 / 7, 1 / 3, -1, 4],
  ])(
    "a run of samples along %s gives what a lone sample at each point gives",
    (_what, du, dv, first, count) => {
      const tex = new DataTexture(
        Uint8Array.from({ length: 8 * 8 * 4 }, (_, i) => (i * 53 + 7) % 256),
        8,
        8,
      );
      tex.magFilter = LinearFilter;
      tex.wrapS = tex.wrapT = RepeatWrapping;
      tex.flipY = true;
      let points = 0;
      const differing: string[] = [];
      const runs = new Float32Array(4 * count),
        lone = new Float32Array(4);
      const probe = material({
        varyings: ["uv"],
        fragment(f, v, out) {
          // Stretches uv past the picture, u from about -0.3 to 1.4, so that runs start outside
          // the texture and cross its repeating edge.
          const [u, w] = [f.varyings[0]! * 1.7 - 0.3, f.varyings[1]! * 1.3 - 0.1];
          v.sampleRun!("u_MainTex", u, w, du, dv, first, count, runs);
          for (let i = 0; i < count; i++, points++) {
            // Offsets count from `first`, which may be negative or fractional: with first = -2 and
            // count = 5 the samples are at -2, -1, 0, 1 and 2 steps from the point.
            const k = first + i;
            v.sample("u_MainTex", u + k * du, w + k * dv, lone);
            if (Array.from(lone).some((c, j) => c !== runs[i * 4 + j])) differing.push(`${u}, ${w}, ${k}`);
          }
          out.fill(0);
          return true;
        },
      });
      run(16, [], (_c, buf) => buf.blit(tex, null, probe));
      // An empty list of differences proves something only if the stage ran, so the number of
      // points compared is checked first: 256 pixels times the length of the run.
      expect(points).toBe(16 * 16 * count);
      expect(differing).toEqual([]);
    },
  );

  it("a blit over a region draws only there, sampling the source at the same coordinates", () => {
    // The source: a gradient the copy carries over texel for texel.
    const grad: SoftwareProgram = {
      varyings: ["uv"],
      fragment(f, _v, out) {
        out.set([f.varyings[0]!, f.varyings[1]!, 0, 1]);
        return true;
      },
    };
    const src = run(8, [], (_c, buf) => buf.blit(null, null, material(grad))).target;
    const copy: SoftwareProgram = {
      varyings: ["uv"],
      fragment(f, v, out) {
        v.sample("u_MainTex", f.varyings[0]!, f.varyings[1]!, out);
        return true;
      },
    };
    const m = material(copy);
    const { bytes } = run(8, [], (_c, buf) =>
      buf.blit(src, null, m, 0, 0, { u0: 0.25, v0: 0, u1: 0.75, v1: 0.5 }),
    );
    const whole = src.getData();
    for (let row = 0; row < 8; row++)
      for (let col = 0; col < 8; col++) {
        // Rows from the top: v < 0.5 is rows 4 to 7.
        const inside = col >= 2 && col < 6 && row >= 4;
        expect(at(bytes, 8, col, row), `${col},${row}`).toEqual(
          inside ? at(whole, 8, col, row) : [0, 0, 0, 0],
        );
      }
  });

  describe("a tap filter's whole-picture blit gives the pixel loop's bytes", () => {
    /** The per-pixel stage a filter stands for, sampling each tap alone. */
    const perPixel = (f: TapFilter): SoftwareProgram => ({
      varyings: ["uv"],
      fragment(p, v, out) {
        const ts = f.texelSize ? v.vector(f.texelSize) : [0, 0];
        const tap = new Float32Array(4);
        out.fill(0);
        for (let i = 0; i < f.taps.length; i += 3) {
          v.sample(
            f.texture,
            p.varyings[0]! + f.taps[i]! * ts[0]!,
            p.varyings[1]! + f.taps[i + 1]! * ts[1]!,
            tap,
          );
          for (let k = 0; k < 4; k++) out[k] = out[k]! + tap[k]! * f.taps[i + 2]!;
        }
        if (f.alpha !== undefined) out[3] = f.alpha;
        return true;
      },
    });
    const blur = [1, 2, 3, 2, 1];
    // The weights add up to 9, so dividing by 9 keeps the brightness. The first tap, for example,
    // is 2 texels to the left with weight 1/9.
    const rowBlur = blur.flatMap((w, i) => [i - 2, 0, w / 9]);
    const columnBlur = blur.flatMap((w, i) => [0, i - 2, w / 9]);
    // When 16 texels shrink to 8 pixels, each pixel centre falls on the corner where four texels
    // meet. Half a texel either way is the centre of each of them, so every tap reads one texel
    // unmixed.
    const reduce = [-0.5, -0.5, 0.25, 0.5, -0.5, 0.25, -0.5, 0.5, 0.25, 0.5, 0.5, 0.25];
    /** Texel bytes: all channels apart, or grey (red, green and blue alike) but for one row's texel. */
    const source = (kind: "mixed" | "grey", n: number) =>
      Uint8Array.from({ length: n * n * 4 }, (_, i) => {
        const t = i >> 2,
          k = i & 3,
          v = (t * 97 + (t >> 3) * 31) % 256;
        if (kind === "mixed") return (i * 97 + (i >> 3) * 31) % 256;
        if (k === 3) return (t * 13) % 256;
        // The odd one out is column 2 of row 3. Its green is 255 - v, which can never equal v for
        // a whole number, so a shortcut for grey rows has to notice this row and handle all its
        // channels.
        return t === 3 * n + 2 && k === 1 ? 255 - v : v;
      });
    it.each([
      ["a copy, alpha summed", 8, 8, "clamp", "mixed", { taps: [0, 0, 1] }],
      ["a 2 x 2 reduce", 16, 8, "clamp", "mixed", { taps: reduce, alpha: 1 }],
      ["a 2 x 2 reduce of grey rows", 16, 8, "clamp", "grey", { taps: reduce, alpha: 1 }],
      ["a row blur", 8, 8, "clamp", "mixed", { taps: rowBlur, alpha: 1 }],
      ["a row blur of grey rows", 8, 8, "clamp", "grey", { taps: rowBlur, alpha: 1 }],
      ["a column blur of grey rows", 8, 8, "repeat", "grey", { taps: columnBlur, alpha: 0.5 }],
      ["a column blur of grey rows, alpha summed", 8, 8, "clamp", "grey", { taps: columnBlur }],
      [
        "three taps of grey rows",
        8,
        8,
        "clamp",
        "grey",
        { taps: [0, 0, 0.5, 1, 0, 0.25, 0, 1, 0.25], alpha: 1 },
      ],
      ["a column blur, repeated", 8, 8, "repeat", "mixed", { taps: columnBlur }],
      ["taps between texels", 8, 16, "repeat", "mixed", { taps: [0.3, -1.7, 0.6, -0.45, 0.2, 0.4] }],
    ] as const)("%s", (_what, from, to, wrap, kind, f) => {
      const filter: TapFilter = { texture: "u_MainTex", texelSize: "u_Texel", ...f };
      const src = new RenderTexture(from, from, "RGBA8", "none", "bilinear", wrap);
      src.surface.color.set(source(kind, from));
      src.surface.touch(0, 0, from, from, false);
      const picture = (program: SoftwareProgram) => {
        const m = material(program);
        // The reciprocal size comes first because the taps use just the first two components as
        // their step.
        m.setValue("u_Texel", new Vector4(1 / from, 1 / from, from, from));
        return run(to, [], (_c, buf) => buf.blit(src, null, m)).bytes;
      };
      // Both programs have the same fragment function, so the added filter is the only difference
      // between the two pictures.
      const whole = { ...perPixel(filter), filter };
      expect(Array.from(picture(whole))).toEqual(Array.from(picture(perPixel(filter))));
    });
  });

  it("draws scene objects on the camera's culling layers with their materials", () => {
    const m = material();
    const onLayer = tri([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, -1, 0, 1, 1, 0, -1, 1, 0]);
    onLayer.material = m;
    onLayer.layers.set(3);
    const other = material();
    other.setValue("u_Color", new Vector4(0, 0, 1, 1));
    // Blue and nearer than the white square, so it would hide part of it if it were drawn; all 16
    // pixels keeping red 255 shows that it was left out.
    const offLayer = tri([-1, -1, 0.1, 1, -1, 0.1, 1, 1, 0.1]);
    offLayer.material = other;
    offLayer.layers.set(4);
    const { bytes } = run(4, [], (cam, buf) => {
      // Drops the clear that `run` recorded, so the frame depends on the camera's own clear and
      // its drawing of the scene by layer.
      buf.clear();
      cam.cullingMask = 1 << 3;
      cam.clearFlag = ClearFlag.SolidColor;
      cam.clearColor.set(0, 0, 0, 0);
      cam.parent!.add(onLayer, offLayer);
    });
    expect(count(bytes, (r) => r === 255)).toBe(16);
    expect(at(bytes, 4, 3, 3)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ["a clear", false, [0, 255]],
    ["a draw", true, [255, 255]],
  ])(
    "%s into a viewport between pixels covers whole pixels, as WebGL truncates it",
    (_what, draw, inside) => {
      // 5 x 5 target, right half: x 2.5, width 2.5 -> GL's viewport and scissor are x 2, width 2.
      const cover = tri([-1, -1, 0, 3, -1, 0, -1, 3, 0]);
      const { bytes } = run(5, draw ? [[cover, material()]] : [], (cam, buf) => {
        cam.setViewport(0.5, 0, 0.5, 1);
        // Command 1 is the clear recorded in `run`. Turning it blue tells cleared pixels from
        // untouched ones, whose red and blue are both 0; the kind check narrows the type before
        // the colour is set.
        const clear = buf.commands[1]!;
        if (clear.kind === "clear") clear.clearColor = [0, 0, 1, 1];
      });
      for (let row = 0; row < 5; row++)
        for (let col = 0; col < 5; col++) {
          const [r, , b] = at(bytes, 5, col, row);
          expect([r, b]).toEqual(col === 2 || col === 3 ? inside : [0, 0]);
        }
    },
  );

  it("skips a pass without a CPU counterpart and says so once", () => {
    // Keeps the expected warning off the console and counts the calls.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    Shader3D.add("GlOnly")
      .addSubShader(new SubShader({}, {}))
      .addShaderPass("void main(){}", "void main(){}");
    const m = new Material3D();
    m.setShaderName("GlOnly");
    const mesh = tri([-1, -1, 0, 1, -1, 0, 1, 1, 0]);
    // The same pass is drawn twice on purpose: both draws are skipped and the target stays clear,
    // but the warning must come once.
    const { bytes, renderer } = run(4, [
      [mesh, m],
      [mesh, m],
    ]);
    expect(count(bytes, (r) => r > 0)).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect((renderer.backend as SoftwareBackend).skipped[0]).toMatch(/GlOnly\/0\/0/);
    warn.mockRestore();
  });
});
