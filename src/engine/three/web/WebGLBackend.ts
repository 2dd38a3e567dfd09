/**
 * The web backend: three's WebGLRenderer on a canvas of its own, which the 2D renderer composites at a
 * 3D scene node's place. Scene draws go through three: a mesh with our material draws every pass of
 * its sub shader 0 (passes after the first through proxy meshes that share its geometry and world
 * matrix, drawn after the first passes of the same queue). Command-buffer draws render one proxy mesh
 * per draw with the chosen sub shader and pass, so values recorded in the buffer apply draw by draw.
 *
 * Three draws every pass with a GL material of one class (`PassMaterial`), never with our materials'
 * own classes, which differ kind by kind: its per-draw code then sees few shapes of material and stays
 * fast. A scene mesh holds its pass-0 GL material only while three draws it. GL materials follow our
 * materials by version counters: sources, defines and render state are copied only when the
 * material's state, the pass's state or the uniform layout changed since the last draw.
 */
import {
  AlwaysDepth,
  BackSide,
  BufferGeometry,
  Color,
  CustomBlending,
  DoubleSide,
  DstAlphaFactor,
  DstColorFactor,
  EqualDepth,
  Float32BufferAttribute,
  FrontSide,
  GreaterDepth,
  GreaterEqualDepth,
  LessDepth,
  LessEqualDepth,
  Mesh,
  NeverDepth,
  Object3D,
  NoBlending,
  NotEqualDepth,
  OneFactor,
  OneMinusDstAlphaFactor,
  OneMinusDstColorFactor,
  OneMinusSrcAlphaFactor,
  OneMinusSrcColorFactor,
  RawShaderMaterial,
  Scene,
  SrcAlphaFactor,
  SrcColorFactor,
  WebGLRenderer,
  ZeroFactor,
  type BlendingDstFactor,
  type BlendingSrcFactor,
  type Camera,
  type DepthModes,
  type RenderItem,
  type Texture,
} from "three";
import { CameraSequence, type Backend3D } from "../Backend3D";
import { isCamera3D, type Camera3D, type Viewport } from "../Camera3D";
import { BLIT_SOURCE, type BlitRegion } from "../CommandBuffer";
import { Material3D } from "../Material3D";
import { BlendFactor, CullMode, DepthTest, defaultRenderState, type RenderStateValues } from "../RenderState";
import type { RenderTexture } from "../RenderTexture";
import { BuiltinUniform, CameraValues, ObjectValues } from "../builtins";
import { Shader3D, type ShaderPass } from "../Shader3D";
import { PixelTexture, type RectUploads } from "../textures";
import { BuiltinSlots } from "./BuiltinSlots";
import { StaticBatches } from "./StaticBatches";
import { listsFollowNotices, unseenSubtrees, updateWorldMatrices, type VisibleParts } from "../worldMatrices";
import { beginQuiet, endQuiet, shapeChanges } from "../worldMatricesWatch";

const BLEND: Record<BlendFactor, BlendingSrcFactor> = {
  [BlendFactor.Zero]: ZeroFactor,
  [BlendFactor.One]: OneFactor,
  [BlendFactor.SrcColor]: SrcColorFactor,
  [BlendFactor.OneMinusSrcColor]: OneMinusSrcColorFactor,
  [BlendFactor.SrcAlpha]: SrcAlphaFactor,
  [BlendFactor.OneMinusSrcAlpha]: OneMinusSrcAlphaFactor,
  [BlendFactor.DstAlpha]: DstAlphaFactor,
  [BlendFactor.OneMinusDstAlpha]: OneMinusDstAlphaFactor,
  [BlendFactor.DstColor]: DstColorFactor,
  [BlendFactor.OneMinusDstColor]: OneMinusDstColorFactor,
};

const DEPTH: Record<DepthTest, DepthModes> = {
  [DepthTest.Off]: AlwaysDepth,
  [DepthTest.Never]: NeverDepth,
  [DepthTest.Less]: LessDepth,
  [DepthTest.Equal]: EqualDepth,
  [DepthTest.LessEqual]: LessEqualDepth,
  [DepthTest.Greater]: GreaterDepth,
  [DepthTest.NotEqual]: NotEqualDepth,
  [DepthTest.GreaterEqual]: GreaterEqualDepth,
  [DepthTest.Always]: AlwaysDepth,
};

/**
 * What three draws a pass of our material with. `drawId` stands in for three's material id in the
 * opaque draw order: a first pass keeps its material's place, so the order is that of the materials.
 */
class PassMaterial extends RawShaderMaterial {
  drawId: number;
  constructor(drawId?: number) {
    super();
    this.drawId = drawId ?? this.id;
  }
}

/** Three's opaque draw order (its own sort's), with a pass material's `drawId` for its material's id. */
function opaqueOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder - b.groupOrder;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder - b.renderOrder;
  const ma = (a.material as PassMaterial).drawId ?? a.material.id,
    mb = (b.material as PassMaterial).drawId ?? b.material.id;
  if (ma !== mb) return ma - mb;
  const va = (a as RenderItem & { materialVariant: number }).materialVariant,
    vb = (b as RenderItem & { materialVariant: number }).materialVariant;
  if (va !== vb) return va - vb;
  if (a.z !== b.z) return a.z - b.z;
  return a.id - b.id;
}

/** A GL material standing for one pass of a material, with what it was last synced from. */
interface PassGL {
  readonly gl: PassMaterial;
  pass: ShaderPass | null;
  stateVersion: number;
  depthWrite: boolean;
  passVersion: number;
  layout: number;
}

/** GL sources of a pass: includes resolved, a float precision added where the fragment has none. */
interface PassSource {
  vs: string;
  fs: string;
  defines: Record<string, string>;
  alphaDefines: Record<string, string>;
}

const sources = new WeakMap<ShaderPass, PassSource>();

function passSource(pass: ShaderPass): PassSource {
  let src = sources.get(pass);
  if (!src) {
    const fs = Shader3D.resolveIncludes(pass.fs);
    const defines: Record<string, string> = {};
    for (const [name, element] of Object.entries(pass.subShader.attributeMap))
      if (name !== element) defines[name] = element;
    src = {
      vs: Shader3D.resolveIncludes(pass.vs),
      fs: /\bprecision\s+\w+\s+float/.test(fs) ? fs : `precision highp float;\n${fs}`,
      defines,
      alphaDefines: { ...defines, ALPHATEST: "" },
    };
    sources.set(pass, src);
  }
  return src;
}

/** Placeholders for the built-in uniform slots; the real values are set per draw. */
const CAMERA_SLOTS = new CameraValues();
const OBJECT_SLOTS = new ObjectValues();

/** WebGL backends alive: pixel-texture rectangles go straight to the GPU only while there is one. */
const live = new Set<WebGLBackend>();

/** Three's record of a texture on the GPU: its GL object and the texture version it holds. */
interface TextureGL {
  __webglTexture?: WebGLTexture;
  __version?: number;
}

export class WebGLBackend extends CameraSequence implements Backend3D, RectUploads {
  readonly kind = "webgl" as const;
  readonly renderer: WebGLRenderer;
  /** Per material: its GL materials by sub shader and pass. */
  private readonly passes = new WeakMap<Material3D, PassGL[][]>();
  /** Per material: the entry of its sub shader 0's first pass, also kept in `passes`. */
  private readonly firstPasses = new WeakMap<Material3D, PassGL>();
  /** Per scene mesh: proxies for its passes after the first. */
  private readonly passProxies = new WeakMap<Mesh, Mesh[]>();
  /**
   * The proxies lined up for the camera drawing now: the first `proxyCount` (storage kept; emptied to
   * no length, an array lets go of it, so spent entries hold `NO_MESH`).
   */
  private readonly frameProxies: Mesh[] = [];
  private proxyCount = 0;
  private sceneRoot: Object3D | null = null;
  /** The scene prepared for the cameras of this frame, and its visible meshes with our materials. */
  private prepared: Object3D | null = null;
  /** (Storage kept: between frames it holds `NO_MESH`, which no camera sees.) */
  private readonly sceneMeshes: Mesh[] = [];
  /**
   * The scene meshes of the drawing camera, their pass-0 GL materials and their own, while three
   * draws: the first `drawnCount` (storage kept, spent entries hold `NO_MESH` and null).
   */
  private readonly drawnMeshes: Mesh[] = [];
  private readonly drawnGL: (PassMaterial | null)[] = [];
  private readonly drawnOwn: (Material3D | null)[] = [];
  private drawnCount = 0;
  /** The walk's lists of the prepared scene, where three may be handed them instead of walking the tree. */
  private flatParts: VisibleParts | null = null;
  /** The shape count when the scene was prepared (-1: not to be trusted): while it holds, what is listed is shown. */
  private preparedShapes = -1;
  /** What three is handed as the scene's children while a camera draws from the walk's lists (storage kept). */
  private readonly drawList: Object3D[] = [];
  /** The nodes in `drawList` with children, and those children, put aside while three draws. */
  private readonly asideOf: Object3D[] = [];
  private readonly asideChildren: (Object3D[] | null)[] = [];
  /** Subtrees hidden from three while a camera that sees none of their layers draws (emptied after, its storage kept). */
  private readonly unseen: (Object3D | null)[] = [];
  private readonly proxyScene = new Scene();
  private readonly proxy = new Mesh();
  private readonly quad = new BufferGeometry();
  private readonly regionQuad = new BufferGeometry();
  private readonly state: RenderStateValues = defaultRenderState();
  private readonly camValues = new CameraValues();
  private readonly clearColour = new Color();
  /**
   * The camera colour the renderer's clear colour was last set from (NaN: set it again), and whether
   * it was set for the screen (three converts it to the screen's colour space there, not for a target).
   */
  private readonly clearSetFrom = [NaN, NaN, NaN, NaN];
  private clearSetOnScreen = false;
  private readonly objValues = new ObjectValues();
  private camera: Camera3D | null = null;
  /** The drawing camera's viewport in client pixels (rewritten per target). */
  private readonly viewport: Viewport = { x: 0, y: 0, width: 0, height: 0 };
  private readonly readBuffer = { data: new Uint8Array(0) };
  /** Still meshes of three's materials drawn merged. */
  readonly batches = new StaticBatches();
  /** Pixel textures with rectangles to send before the next draw. */
  private readonly rectsDue = new Set<PixelTexture>();
  /** Where a rectangle's rows are packed for its upload (grown as needed, kept). */
  private packed: Uint8Array = new Uint8Array(0);
  /** The GL material of our last draw in the current `render` call (see `setBuiltins`). */
  private lastDrawn: RawShaderMaterial | null = null;
  /** The camera `camValues` were last taken from within the current `render` call. */
  private valuesOf: Camera | null = null;
  /** Scenes prepared and not yet finished (a scene may be drawn inside another's draw). */
  private scenesOpen = 0;
  /** A camera ended within a scene and the renderer is still to be left on the screen. */
  private leavePending = false;

  /** The canvas's size in stage pixels (its drawing buffer is this times the pixel ratio). */
  private width = 1334;
  private height = 750;

  constructor(readonly canvas: HTMLCanvasElement = document.createElement("canvas")) {
    super();
    this.renderer = new WebGLRenderer({ canvas, antialias: false, alpha: true, preserveDrawingBuffer: true });
    this.renderer.autoClear = false;
    this.renderer.setOpaqueSort(opaqueOrder);
    this.renderer.setPixelRatio(1);
    this.proxyScene.matrixWorldAutoUpdate = false;
    this.proxyScene.background = NO_BACKGROUND;
    this.proxy.matrixAutoUpdate = false;
    this.proxy.frustumCulled = false;
    this.proxy.layers.enableAll();
    this.proxyScene.add(this.proxy);
    this.quad.setAttribute(
      "position",
      new Float32BufferAttribute([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0], 3),
    );
    this.quad.setAttribute("uv", new Float32BufferAttribute([0, 0, 1, 0, 1, 1, 0, 1], 2));
    this.quad.setAttribute(
      "positionTexcoord",
      new Float32BufferAttribute([-1, -1, 0, 0, 1, -1, 1, 0, 1, 1, 1, 1, -1, 1, 0, 1], 4),
    );
    this.quad.setIndex([0, 1, 2, 0, 2, 3]);
    // Only the packed attribute is read by blit programs; position stays the full quad for culling.
    this.regionQuad.setAttribute("position", this.quad.getAttribute("position"));
    this.regionQuad.setAttribute("positionTexcoord", new Float32BufferAttribute(new Float32Array(16), 4));
    this.regionQuad.setIndex([0, 1, 2, 0, 2, 3]);
    live.add(this);
    WebGLBackend.claimRectUploads();
  }

  /** One backend sends the rectangles itself; with several, three's own uploads serve each of them. */
  private static claimRectUploads(): void {
    const owner = PixelTexture.rectUploads;
    const next = live.size === 1 ? [...live][0]! : null;
    if (owner === next) return;
    if (owner instanceof WebGLBackend) owner.sendRectsWhole();
    PixelTexture.rectUploads = next;
  }

  changed(texture: PixelTexture): void {
    this.rectsDue.add(texture);
  }

  /** Hands the rectangles still due to three's upload (the whole texture, for every renderer). */
  private sendRectsWhole(): void {
    for (const tex of this.rectsDue) tex.uploadWhole();
    this.rectsDue.clear();
  }

  /** Sends each due rectangle in one call, into the GL texture three made and keeps up to date. */
  private sendRects(): void {
    if (this.rectsDue.size === 0) return;
    const r = this.renderer;
    // Three draws with WebGL 2 only.
    const gl = r.getContext() as WebGL2RenderingContext;
    const state = r.state;
    for (const tex of this.rectsDue) {
      const held = r.properties.get(tex) as TextureGL;
      if (!held.__webglTexture || held.__version !== tex.version) {
        // Not on the GPU yet, or an upload is due anyway: three sends the whole texture.
        tex.uploadWhole();
        continue;
      }
      state.bindTexture(gl.TEXTURE_2D, held.__webglTexture);
      state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, tex.flipY);
      state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, tex.premultiplyAlpha);
      state.pixelStorei(gl.UNPACK_ALIGNMENT, tex.unpackAlignment);
      state.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
      state.pixelStorei(gl.UNPACK_ROW_LENGTH, 0);
      state.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
      state.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
      for (const rect of tex.dirty.rects) {
        // Packed first: handed whole rows, the browser would copy every texel of them to the GPU process.
        // The scratch is grown here: a block may lie on the texture's own copy, never to be kept.
        const bytes = (rect.x1 - rect.x0) * (rect.y1 - rect.y0) * 4;
        if (this.packed.length < bytes) this.packed = new Uint8Array(bytes);
        const block = tex.packRect(rect.x0, rect.y0, rect.x1, rect.y1, this.packed);
        gl.texSubImage2D(
          gl.TEXTURE_2D,
          0,
          rect.x0,
          rect.y0,
          rect.x1 - rect.x0,
          rect.y1 - rect.y0,
          gl.RGBA,
          gl.UNSIGNED_BYTE,
          block,
        );
      }
      tex.rectsUploaded();
    }
    this.rectsDue.clear();
  }

  /** The canvas in stage pixels; its drawing buffer holds `pixelRatio` pixels per stage pixel. */
  setSize(width: number, height: number, pixelRatio = 1): void {
    this.width = width;
    this.height = height;
    this.screenPixelRatio = pixelRatio;
    // Viewports and scissors stay in stage pixels: three scales them to the drawing buffer.
    this.renderer.setPixelRatio(pixelRatio);
    this.renderer.setSize(width, height, false);
  }

  prepareScene(scene: Object3D, meshes: readonly Mesh[], parts?: VisibleParts): void {
    this.prepared = scene;
    this.flatParts = parts?.flat === true && parts.collected && parts.meshes === meshes ? parts : null;
    this.preparedShapes = listsFollowNotices() ? shapeChanges() : -1;
    // The renderer's lists stay as the walk wrote them: its count of writes tells them unchanged.
    const listing = parts?.untouched === true && parts.meshes === meshes ? parts.listings : undefined;
    this.batches.prepare(scene, meshes, listing);
    // Batch members never draw with our materials: only the meshes left out of batches are looked at.
    const own = this.sceneMeshes,
      left = this.batches.unbatched;
    let k = 0;
    for (let i = 0; i < left.length; i++) {
      const n = left[i]!;
      if (n.material instanceof Material3D) own[k++] = n;
    }
    own.length = k;
    this.scenesOpen++;
  }

  finishScene(scene: Object3D): void {
    if (this.prepared === scene) this.prepared = null;
    this.sceneMeshes.fill(NO_MESH);
    this.flatParts = null;
    if (this.scenesOpen > 0 && --this.scenesOpen === 0 && this.leavePending) this.leaveTarget();
  }

  /**
   * Hides the subtrees below `node` that hold nothing on the camera's layers, so three's walk of the
   * scene for that camera skips them (it would visit every node only to find nothing to draw).
   */
  private hideUnseen(node: Object3D, mask: number): void {
    const unseen = this.unseen;
    unseenSubtrees(node, mask, unseen);
    for (let i = 0; i < unseen.length; i++) unseen[i]!.visible = false;
  }

  /** Shows the hidden subtrees again; the list lets go of them but keeps its storage. */
  private showUnseen(): void {
    const unseen = this.unseen;
    for (let i = 0; i < unseen.length; i++) {
      unseen[i]!.visible = true;
      unseen[i] = null;
    }
  }

  dispose(): void {
    this.sendRectsWhole();
    live.delete(this);
    WebGLBackend.claimRectUploads();
    this.batches.dispose();
    this.renderer.dispose();
  }

  protected override readonly copiesScreen = true;

  protected override copyScreen(target: RenderTexture): void {
    const r = this.renderer;
    r.initRenderTarget(target);
    r.setRenderTarget(null);
    r.copyFramebufferToTexture(target.texture);
    target.lastWriter = this;
  }

  readPixels(target: RenderTexture, out: Uint8Array): void {
    const w = target.width,
      h = target.height,
      row = w * 4;
    if (this.readBuffer.data.length < w * h * 4) this.readBuffer.data = new Uint8Array(w * h * 4);
    const buf = this.readBuffer.data;
    this.renderer.readRenderTargetPixels(target, 0, 0, w, h, buf);
    for (let y = 0; y < h; y++) out.set(buf.subarray((h - 1 - y) * row, (h - y) * row), y * row);
  }

  protected beginCamera(camera: Camera3D): boolean {
    this.sendRects();
    this.camera = camera;
    if (!camera.renderTarget) camera.setClientSize(this.width, this.height);
    camera.updateProjection();
    this.setTarget(camera.renderTarget);
    return true;
  }

  protected endCamera(): void {
    this.camera = null;
    // Within a scene's cameras the next camera binds its own target: it is left bound until the last.
    if (this.scenesOpen > 0) this.leavePending = true;
    else this.leaveTarget();
  }

  /**
   * Back on the screen after a camera (or a scene's last one). The scissor test stays on: every draw
   * and clear here happens within a camera, which sets its own scissor first, and switching it off
   * only to switch it on again at the next camera costs two GL calls a frame.
   */
  private leaveTarget(): void {
    this.leavePending = false;
    this.renderer.setRenderTarget(null);
  }

  protected setTarget(target: RenderTexture | null): void {
    const camera = this.camera!;
    const r = this.renderer;
    const own = target === null || target === camera.renderTarget;
    const h = target ? target.height : this.height;
    let x: number, y: number, w: number, vh: number;
    if (own) {
      const vp = camera.viewportPixels(this.viewport);
      x = vp.x;
      y = h - (vp.y + vp.height);
      w = vp.width;
      vh = vp.height;
    } else {
      x = 0;
      y = 0;
      w = target!.width;
      vh = target!.height;
    }
    if (target) {
      target.viewport.set(x, y, w, vh);
      target.scissor.set(x, y, w, vh);
      target.scissorTest = true;
      target.lastWriter = this;
    } else {
      r.setViewport(x, y, w, vh);
      r.setScissor(x, y, w, vh);
      r.setScissorTest(true);
    }
    r.setRenderTarget(target);
    // Shaders see the drawing buffer's pixels (gl_FragCoord) on the screen. Only the viewport is
    // kept: the camera's matrices are taken at the first draw of each render call (see `setBuiltins`).
    const k = target ? 1 : this.screenPixelRatio;
    this.camValues.viewport.set(x * k, y * k, w * k, vh * k);
  }

  protected clear(color: boolean, depth: boolean, rgba: readonly number[], depthValue: number): void {
    const r = this.renderer;
    const last = this.clearSetFrom;
    const red = rgba[0] ?? 0,
      green = rgba[1] ?? 0,
      blue = rgba[2] ?? 0,
      alpha = rgba[3] ?? 0;
    // Three is kept from putting its clear colour back into GL at its renders (see `NO_BACKGROUND`):
    // the colour in GL is the one set here last, converted again only when a camera clears to another
    // colour or on the other side of the screen/target divide (a depth-only clear leaves it as it is).
    const onScreen = r.getRenderTarget() === null;
    if (
      color &&
      (last[0] !== red ||
        last[1] !== green ||
        last[2] !== blue ||
        last[3] !== alpha ||
        this.clearSetOnScreen !== onScreen)
    ) {
      r.setClearColor(this.clearColour.setRGB(red, green, blue), alpha);
      last[0] = red;
      last[1] = green;
      last[2] = blue;
      last[3] = alpha;
      this.clearSetOnScreen = onScreen;
    }
    r.state.buffers.depth.setClear(depthValue);
    r.clear(color, depth, false);
    r.state.buffers.depth.setClear(1);
  }

  protected drawScene(scene: Object3D, camera: Camera3D): void {
    // A camera drawn outside the renderer's frame looks at the scene itself.
    const alone = this.prepared !== scene;
    if (alone) {
      const visible: VisibleParts = { meshes: [], cameras: [], collected: [] };
      updateWorldMatrices(scene, null, visible);
      this.prepareScene(scene, visible.meshes, visible);
      try {
        this.drawPrepared(scene, camera);
      } finally {
        this.finishScene(scene);
      }
    } else this.drawPrepared(scene, camera);
  }

  private drawPrepared(scene: Object3D, camera: Camera3D): void {
    this.sceneRoot = scene;
    // A scene's own background leaves its colour in GL's clear state instead of the renderer's.
    if ((scene as Scene).background) this.clearSetFrom[3] = NaN;
    const mask = camera.layers.mask;
    const own = this.sceneMeshes;
    for (let i = 0; i < own.length; i++) {
      const n = own[i]!;
      if ((n.layers.mask & mask) !== 0) this.prepareSceneNode(n);
    }
    const meshes = this.drawnMeshes,
      gls = this.drawnGL,
      owns = this.drawnOwn;
    for (let i = 0; i < this.drawnCount; i++) {
      const m = meshes[i]!;
      owns[i] = m.material as Material3D;
      m.material = gls[i]!;
    }
    const bare = withoutBackground(scene);
    try {
      if (this.flatParts) this.drawListed(scene, camera, this.flatParts);
      else this.drawWalked(scene, camera);
    } finally {
      if (bare) (scene as Scene).background = null;
      for (let i = 0; i < this.drawnCount; i++) {
        meshes[i]!.material = owns[i]!;
        meshes[i] = NO_MESH;
        gls[i] = owns[i] = null;
      }
      this.drawnCount = 0;
    }
    const proxies = this.frameProxies;
    for (let i = 0; i < this.proxyCount; i++) proxies[i] = NO_MESH;
    this.proxyCount = 0;
    this.sceneRoot = null;
  }

  /** Three walks the scene itself: batches and proxies join it for the draw, unseen subtrees are hidden. */
  private drawWalked(scene: Object3D, camera: Camera3D): void {
    const mask = camera.layers.mask;
    // What is set up for the draw is undone after it: no change for the next matrix walk to look at.
    const proxies = this.frameProxies;
    // The renderer brought the matrices up to date before the first camera: three's own pass would
    // rebuild every one of them again for each camera.
    const auto = scene.matrixWorldAutoUpdate;
    beginQuiet();
    try {
      this.batches.attach(scene, mask);
      for (let i = 0; i < this.proxyCount; i++) scene.add(proxies[i]!);
      scene.matrixWorldAutoUpdate = false;
      this.hideUnseen(scene, mask);
    } finally {
      endQuiet();
    }
    try {
      this.lastDrawn = this.valuesOf = null;
      this.renderer.render(scene, camera);
    } finally {
      beginQuiet();
      try {
        scene.matrixWorldAutoUpdate = auto;
        this.showUnseen();
        this.batches.restore(scene);
        for (let i = 0; i < this.proxyCount; i++) scene.remove(proxies[i]!);
      } finally {
        endQuiet();
      }
    }
  }

  /**
   * Three is handed what the matrix walk found instead of walking the tree again: for the draw, the
   * scene's children are the nodes it would collect for this camera (lights and the like, the meshes
   * not drawn through a batch, the batches and the pass proxies), each without children of its own.
   * The order of the list does not matter but for lights, which keep tree order: three sorts what it
   * draws by draw order, material and depth down to the object's id.
   */
  private drawListed(scene: Object3D, camera: Camera3D, parts: VisibleParts): void {
    const mask = camera.layers.mask;
    const list = this.drawList;
    let n = 0;
    // Visibility is taken as it is now: a command buffer run before the scene may have hidden a node
    // (which the shape count tells).
    const listed = this.preparedShapes === shapeChanges();
    const collected = parts.collected!;
    for (let i = 0; i < collected.length; i++) {
      const o = collected[i]!;
      if ((o.layers.mask & mask) !== 0 && (listed || shownIn(o, scene))) list[n++] = o;
    }
    const meshes = this.batches.unbatched;
    for (let i = 0; i < meshes.length; i++) {
      const m = meshes[i]!;
      if ((m.layers.mask & mask) !== 0 && (listed || shownIn(m, scene))) list[n++] = m;
    }
    n = this.batches.standIns(scene, mask, list, n);
    const proxies = this.frameProxies;
    for (let i = 0; i < this.proxyCount; i++) list[n++] = proxies[i]!;
    list.length = n;
    // Only children are put aside: three finds none below a childless node either way.
    const aside = this.asideChildren,
      parents = this.asideOf;
    let k = 0;
    for (let i = 0; i < n; i++) {
      const o = list[i]!;
      const kids = o.children;
      if (kids.length === 0) continue;
      parents[k] = o;
      aside[k++] = kids;
      o.children = NO_CHILDREN;
    }
    const children = scene.children;
    scene.children = list;
    // The flag notes its writes: it is written only where it must change for the draw.
    const auto = scene.matrixWorldAutoUpdate;
    if (auto) {
      beginQuiet();
      scene.matrixWorldAutoUpdate = false;
      endQuiet();
    }
    try {
      this.lastDrawn = this.valuesOf = null;
      this.renderer.render(scene, camera);
    } finally {
      if (auto) {
        beginQuiet();
        scene.matrixWorldAutoUpdate = true;
        endQuiet();
      }
      scene.children = children;
      for (let i = 0; i < k; i++) {
        parents[i]!.children = aside[i]!;
        parents[i] = NO_NODE;
        aside[i] = null;
      }
      for (let i = 0; i < n; i++) list[i] = NO_NODE;
    }
  }

  /** Brings a scene mesh's GL state up to date and lines up proxies for its further passes. */
  private prepareSceneNode(n: Mesh): void {
    const material = n.material as Material3D;
    const stamp = material.stamp;
    const sub = stamp.shader?.getSubShaderAt(0);
    const first = sub?.passes[0];
    if (!sub || !first) return;
    // Scene meshes draw first passes every frame: theirs are found in one look-up.
    const entry = this.firstPasses.get(material) ?? this.passEntry(material, 0, 0);
    this.syncPass(material, entry, first);
    this.drawnMeshes[this.drawnCount] = n;
    this.drawnGL[this.drawnCount++] = entry.gl;
    n.renderOrder = stamp.queue;
    if (sub.passes.length < 2 || n.layers.mask === 0 || !this.sceneRoot) return;
    let list = this.passProxies.get(n);
    if (!list) this.passProxies.set(n, (list = []));
    for (let p = 1; p < sub.passes.length; p++) {
      const gl = this.passMaterial(material, 0, p);
      if (!gl) continue;
      let proxy = list[p - 1];
      if (!proxy) {
        proxy = new Mesh();
        proxy.matrixAutoUpdate = false;
        proxy.matrixWorldAutoUpdate = false;
        list[p - 1] = proxy;
      }
      proxy.geometry = n.geometry;
      proxy.material = gl;
      proxy.matrixWorld.copy(n.matrixWorld);
      // Written only when changed: these fields note their writes, and a fractional order is stored boxed.
      const mask = n.layers.mask;
      if (proxy.layers.mask !== mask) proxy.layers.mask = mask;
      proxy.frustumCulled = n.frustumCulled;
      // Later passes of a queue draw after its first passes, in pass order.
      const order = stamp.queue + p / 100;
      if (proxy.renderOrder !== order) proxy.renderOrder = order;
      this.frameProxies[this.proxyCount++] = proxy;
    }
  }

  protected draw(renderer: Object3D, material: Material3D, subShader: number, passIndex: number): void {
    if (!(renderer instanceof Mesh) || !this.camera) return;
    this.sendRects();
    const gl = this.passMaterial(material, subShader, passIndex);
    if (!gl) return;
    this.proxy.geometry = renderer.geometry;
    this.proxy.material = gl;
    this.proxy.matrixWorld.copy(renderer.matrixWorld);
    this.renderProxy(this.camera);
  }

  protected blit(
    source: RenderTexture | Texture | null,
    dest: RenderTexture | null,
    material: Material3D,
    sub: number,
    passIndex: number,
    region: BlitRegion | null,
  ): void {
    if (!this.camera) return;
    this.sendRects();
    const back = this.renderer.getRenderTarget() as RenderTexture | null;
    this.setTarget(dest ?? this.camera.renderTarget);
    material.setValue(BLIT_SOURCE, source);
    const gl = this.passMaterial(material, sub, passIndex);
    if (gl) {
      // A blit draws both faces without depth; the pass's own state is put back for later draws.
      const { side, depthTest, depthWrite } = gl;
      gl.side = DoubleSide;
      gl.depthTest = false;
      gl.depthWrite = false;
      this.proxy.geometry = region ? this.regionGeometry(region) : this.quad;
      this.proxy.material = gl;
      this.proxy.matrixWorld.identity();
      this.renderProxy(this.camera);
      gl.side = side;
      gl.depthTest = depthTest;
      gl.depthWrite = depthWrite;
    }
    this.setTarget(back);
  }

  /** The blit quad over a region (one geometry, its corners rewritten). */
  private regionGeometry(region: BlitRegion): BufferGeometry {
    const attr = this.regionQuad.getAttribute("positionTexcoord") as Float32BufferAttribute;
    CameraSequence.regionQuad(region, attr.array as Float32Array);
    attr.needsUpdate = true;
    return this.regionQuad;
  }

  private renderProxy(camera: Camera3D): void {
    const mask = camera.layers.mask;
    camera.layers.enableAll();
    this.lastDrawn = this.valuesOf = null;
    this.renderer.render(this.proxyScene, camera);
    camera.layers.mask = mask;
  }

  /** The GL material of one pass, kept in step with the material's values and state. */
  private passMaterial(material: Material3D, sub: number, passIndex: number): PassMaterial | null {
    const pass = material.getPass(sub, passIndex);
    if (!pass) return null;
    const entry = this.passEntry(material, sub, passIndex);
    this.syncPass(material, entry, pass);
    return entry.gl;
  }

  /** The GL material record of one pass, made on first use (its state synced by `syncPass`). */
  private passEntry(material: Material3D, sub: number, passIndex: number): PassGL {
    let bySub = this.passes.get(material);
    if (!bySub) {
      this.passes.set(material, (bySub = []));
      // The pass materials go with the material they stand for.
      material.addEventListener("dispose", () => {
        for (const list of bySub!) for (const e of list ?? []) e?.gl.dispose();
        this.passes.delete(material);
        this.firstPasses.delete(material);
      });
    }
    const list = (bySub[sub] ??= []);
    let entry = list[passIndex];
    if (!entry) {
      ensureBuiltins(material);
      const gl = new PassMaterial(sub === 0 && passIndex === 0 ? material.id : undefined);
      gl.uniforms = material.uniforms;
      const slots = new BuiltinSlots();
      const made: PassGL = {
        gl,
        pass: null,
        stateVersion: -1,
        depthWrite: true,
        passVersion: -1,
        layout: -1,
      };
      // Every draw of the GL material follows a `syncPass`, which keeps the entry's layout the material's.
      gl.onBeforeRender = (_r, _s, camera: Camera, _g, object) =>
        this.setBuiltins(gl, slots.of(gl.uniforms, made.layout), camera, object);
      entry = made;
      list[passIndex] = entry;
      if (sub === 0 && passIndex === 0) this.firstPasses.set(material, entry);
    }
    return entry;
  }

  /** Copies sources, defines and render state into the GL material when anything they come from changed. */
  private syncPass(material: Material3D, entry: PassGL, pass: ShaderPass): void {
    const stamp = material.stamp;
    if (
      entry.pass === pass &&
      entry.stateVersion === stamp.state &&
      entry.depthWrite === material.depthWrite &&
      entry.passVersion === pass.renderState.version &&
      entry.layout === stamp.layout
    )
      return;
    const gl = entry.gl;
    const src = passSource(pass);
    const defines = material.alphaTestEnabled ? src.alphaDefines : src.defines;
    if (gl.vertexShader !== src.vs || gl.fragmentShader !== src.fs || gl.defines !== defines) {
      gl.vertexShader = src.vs;
      gl.fragmentShader = src.fs;
      gl.defines = defines;
      gl.needsUpdate = true;
    }
    // A GL material shares the material's uniforms: new ones need its program's uniforms looked up again.
    if (gl.uniforms !== material.uniforms) gl.uniforms = material.uniforms;
    if (entry.layout !== material.uniformLayout) gl.needsUpdate = true;
    const s = pass.renderState.resolve(material, this.state);
    gl.side = s.cull === CullMode.Back ? FrontSide : s.cull === CullMode.Front ? BackSide : DoubleSide;
    gl.forceSinglePass = true;
    if (s.blend) {
      gl.blending = CustomBlending;
      gl.blendSrc = BLEND[s.srcBlend];
      gl.blendDst = BLEND[s.dstBlend] as BlendingDstFactor;
      gl.blendSrcAlpha = null;
      gl.blendDstAlpha = null;
    } else gl.blending = NoBlending;
    gl.depthTest = s.depthTestMode !== DepthTest.Off;
    gl.depthFunc = DEPTH[s.depthTestMode];
    gl.depthWrite = s.depthWrite;
    gl.transparent = material.renderQueue >= 2500;
    entry.pass = pass;
    entry.stateVersion = material.stateVersion;
    entry.depthWrite = material.depthWrite;
    entry.passVersion = pass.renderState.version;
    entry.layout = material.uniformLayout;
  }

  private setBuiltins(gl: RawShaderMaterial, u: BuiltinSlots, camera: Camera, object: Object3D): void {
    // Taken once per camera and render call: nothing moves the camera while three draws.
    if (isCamera3D(camera) && camera !== this.valuesOf) {
      const vp = this.camValues.viewport;
      this.camValues.set(camera, vp.x, vp.y, vp.z, vp.w);
      this.valuesOf = camera;
    }
    this.objValues.set(this.camValues, object);
    u.mvp.value = this.objValues.mvp;
    u.world.value = this.objValues.world;
    u.cameraPos.value = this.camValues.position;
    u.viewport.value = this.camValues.viewport;
    u.viewProjection.value = this.camValues.viewProjection;
    u.view.value = this.camValues.view;
    u.projection.value = this.camValues.projection;
    // Three sends every uniform of a material that differs from the one it drew last (each render
    // call starts afresh); only a material drawn again right away needs telling, for this object's values.
    // Otherwise the flag a changed value left is dropped: three would send everything twice.
    gl.uniformsNeedUpdate = this.lastDrawn === gl;
    this.lastDrawn = gl;
  }
}

/** The children three sees of a listed node while it draws: none, and none can be added. */
const NO_CHILDREN: Object3D[] = Object.freeze([]) as unknown as Object3D[];
/**
 * A background three draws nothing for and, unlike none at all, does not answer by putting the
 * renderer's clear colour into GL again (converting it anew) at every render call: a scene without a
 * background of its own holds it while three draws. Only our clears use the clear colour, and they set it.
 */
const NO_BACKGROUND = Object.freeze({}) as unknown as Color;

/** Gives a scene without a background `NO_BACKGROUND` for a render call; true when it did. */
function withoutBackground(scene: Object3D): boolean {
  const s = scene as Scene;
  if (s.isScene !== true || s.background !== null) return false;
  s.background = NO_BACKGROUND;
  return true;
}

/** Fills the draw list's storage between draws, so it holds no node. */
const NO_NODE = new Object3D();
/** Fills mesh lists' storage between frames: on no layer, it is drawn and prepared by no camera. */
const NO_MESH = new Mesh();
NO_MESH.layers.mask = 0;

/** Whether `o` is in `scene` and it and every parent up to the scene are visible, as three's walk finds it. */
function shownIn(o: Object3D, scene: Object3D): boolean {
  let p: Object3D | null = o;
  while (p !== scene) {
    if (p === null || !p.visible) return false;
    p = p.parent;
  }
  return scene.visible;
}

function ensureBuiltins(material: Material3D): void {
  material.addUniformSlot(BuiltinUniform.MvpMatrix, OBJECT_SLOTS.mvp);
  material.addUniformSlot(BuiltinUniform.WorldMat, OBJECT_SLOTS.world);
  material.addUniformSlot(BuiltinUniform.CameraPos, CAMERA_SLOTS.position);
  material.addUniformSlot(BuiltinUniform.Viewport, CAMERA_SLOTS.viewport);
  material.addUniformSlot(BuiltinUniform.ViewProjection, CAMERA_SLOTS.viewProjection);
  material.addUniformSlot(BuiltinUniform.View, CAMERA_SLOTS.view);
  material.addUniformSlot(BuiltinUniform.Projection, CAMERA_SLOTS.projection);
}
