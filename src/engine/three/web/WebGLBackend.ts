/**
 * The web backend: three's WebGLRenderer on a canvas of its own, which the 2D renderer composites at a
 * 3D scene node's place. Scene draws go through three (meshes with our materials draw their pass 0);
 * command-buffer draws render one proxy mesh per draw with the chosen pass, so values recorded in the
 * buffer apply draw by draw.
 */
import {
  AlwaysDepth,
  BackSide,
  BufferGeometry,
  Color,
  CustomBlending,
  DoubleSide,
  EqualDepth,
  Float32BufferAttribute,
  FrontSide,
  GreaterDepth,
  GreaterEqualDepth,
  LessDepth,
  LessEqualDepth,
  Mesh,
  NeverDepth,
  NoBlending,
  NotEqualDepth,
  RawShaderMaterial,
  Scene,
  WebGLRenderer,
  type Object3D,
  type Texture,
  type BlendingDstFactor,
  type BlendingSrcFactor,
  type DepthModes,
  type Camera,
} from "three";
import { CameraSequence, type Backend3D } from "../Backend3D";
import { isCamera3D, type Camera3D } from "../Camera3D";
import { BLIT_SOURCE } from "../CommandBuffer";
import { Material3D } from "../Material3D";
import { BlendFactor, CullMode, DepthTest, defaultRenderState, type RenderStateValues } from "../RenderState";
import type { RenderTexture } from "../RenderTexture";
import { BuiltinUniform, CameraValues, ObjectValues } from "../builtins";
import type { ShaderPass } from "../Shader3D";

const BLEND: Record<BlendFactor, number> = {
  [BlendFactor.Zero]: 200,
  [BlendFactor.One]: 201,
  [BlendFactor.SrcColor]: 202,
  [BlendFactor.OneMinusSrcColor]: 203,
  [BlendFactor.SrcAlpha]: 204,
  [BlendFactor.OneMinusSrcAlpha]: 205,
  [BlendFactor.DstAlpha]: 206,
  [BlendFactor.OneMinusDstAlpha]: 207,
  [BlendFactor.DstColor]: 208,
  [BlendFactor.OneMinusDstColor]: 209,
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

interface PassEntry {
  gl: RawShaderMaterial;
  keys: number;
}

export class WebGLBackend extends CameraSequence implements Backend3D {
  readonly kind = "webgl" as const;
  readonly renderer: WebGLRenderer;
  private readonly passes = new WeakMap<Material3D, Map<string, PassEntry>>();
  private readonly proxyScene = new Scene();
  private readonly proxy = new Mesh();
  private readonly quad = new BufferGeometry();
  private readonly state: RenderStateValues = defaultRenderState();
  private readonly camValues = new CameraValues();
  private readonly objValues = new ObjectValues();
  private camera: Camera3D | null = null;
  private readonly readBuffer = { data: new Uint8Array(0) };

  constructor(readonly canvas: HTMLCanvasElement = document.createElement("canvas")) {
    super();
    this.renderer = new WebGLRenderer({ canvas, antialias: false, alpha: true, preserveDrawingBuffer: true });
    this.renderer.autoClear = false;
    this.renderer.setPixelRatio(1);
    this.proxyScene.matrixWorldAutoUpdate = false;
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
  }

  setSize(width: number, height: number): void {
    this.renderer.setSize(width, height, false);
  }

  dispose(): void {
    this.renderer.dispose();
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
    this.camera = camera;
    if (!camera.renderTarget) camera.setClientSize(this.canvas.width, this.canvas.height);
    camera.updateProjection();
    this.setTarget(camera.renderTarget);
    return true;
  }

  protected endCamera(): void {
    this.camera = null;
    this.renderer.setRenderTarget(null);
    this.renderer.setScissorTest(false);
  }

  protected setTarget(target: RenderTexture | null): void {
    const camera = this.camera!;
    const r = this.renderer;
    const own = target === null || target === camera.renderTarget;
    const h = target ? target.height : this.canvas.height;
    let x: number, y: number, w: number, vh: number;
    if (own) {
      const vp = camera.viewportPixels();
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
    this.camValues.set(camera, x, y, w, vh);
  }

  protected clear(color: boolean, depth: boolean, rgba: readonly number[], depthValue: number): void {
    const r = this.renderer;
    r.setClearColor(new Color(rgba[0] ?? 0, rgba[1] ?? 0, rgba[2] ?? 0), rgba[3] ?? 0);
    r.state.buffers.depth.setClear(depthValue);
    r.clear(color, depth, false);
    r.state.buffers.depth.setClear(1);
  }

  protected drawScene(scene: Object3D, camera: Camera3D): void {
    scene.traverseVisible((n) => {
      if (n instanceof Mesh && n.material instanceof Material3D) {
        const pass = n.material.getPass(0, 0);
        if (pass) this.syncPass(n.material, n.material, pass);
        n.renderOrder = n.material.renderQueue;
      }
    });
    this.renderer.render(scene, camera);
  }

  protected draw(renderer: Object3D, material: Material3D, subShader: number, passIndex: number): void {
    if (!(renderer instanceof Mesh) || !this.camera) return;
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
  ): void {
    if (!this.camera) return;
    const back = this.renderer.getRenderTarget() as RenderTexture | null;
    this.setTarget(dest ?? this.camera.renderTarget);
    material.setValue(BLIT_SOURCE, source);
    const gl = this.passMaterial(material, sub, passIndex);
    if (gl) {
      gl.side = DoubleSide;
      gl.depthTest = false;
      gl.depthWrite = false;
      this.proxy.geometry = this.quad;
      this.proxy.material = gl;
      this.proxy.matrixWorld.identity();
      this.renderProxy(this.camera);
    }
    this.setTarget(back);
  }

  private renderProxy(camera: Camera3D): void {
    const mask = camera.layers.mask;
    camera.layers.enableAll();
    this.renderer.render(this.proxyScene, camera);
    camera.layers.mask = mask;
  }

  /** The GL material of one pass, kept in step with the material's values and state. */
  private passMaterial(material: Material3D, sub: number, passIndex: number): RawShaderMaterial | null {
    const pass = material.getPass(sub, passIndex);
    if (!pass) return null;
    if (sub === 0 && passIndex === 0) {
      this.syncPass(material, material, pass);
      return material;
    }
    let map = this.passes.get(material);
    if (!map) this.passes.set(material, (map = new Map()));
    const key = `${sub}/${passIndex}`;
    let entry = map.get(key);
    if (!entry) {
      entry = { gl: new RawShaderMaterial(), keys: -1 };
      entry.gl.uniforms = material.uniforms;
      map.set(key, entry);
    }
    const keys = Object.keys(material.uniforms).length;
    if (keys !== entry.keys) {
      entry.keys = keys;
      entry.gl.needsUpdate = true;
    }
    this.syncPass(material, entry.gl, pass);
    return entry.gl;
  }

  private syncPass(material: Material3D, gl: RawShaderMaterial, pass: ShaderPass): void {
    ensureBuiltins(material);
    const fs = /\bprecision\s+\w+\s+float/.test(pass.fs) ? pass.fs : `precision highp float;\n${pass.fs}`;
    if (gl.vertexShader !== pass.vs || gl.fragmentShader !== fs) {
      gl.vertexShader = pass.vs;
      gl.fragmentShader = fs;
      gl.needsUpdate = true;
    }
    const defines: Record<string, string> = {};
    for (const [name, element] of Object.entries(pass.subShader.attributeMap))
      if (name !== element) defines[name] = element;
    if (material.alphaTestEnabled) defines["ALPHATEST"] = "";
    if (JSON.stringify(defines) !== JSON.stringify(gl.defines)) {
      gl.defines = defines;
      gl.needsUpdate = true;
    }
    const s = pass.renderState.resolve(material, this.state);
    gl.side = s.cull === CullMode.Back ? FrontSide : s.cull === CullMode.Front ? BackSide : DoubleSide;
    gl.forceSinglePass = true;
    if (s.blend) {
      gl.blending = CustomBlending;
      gl.blendSrc = BLEND[s.srcBlend] as BlendingSrcFactor;
      gl.blendDst = BLEND[s.dstBlend] as BlendingDstFactor;
      gl.blendSrcAlpha = null;
      gl.blendDstAlpha = null;
    } else gl.blending = NoBlending;
    gl.depthTest = s.depthTestMode !== DepthTest.Off;
    gl.depthFunc = DEPTH[s.depthTestMode];
    gl.depthWrite = s.depthWrite;
    gl.transparent = material.renderQueue >= 2500;
    gl.onBeforeRender = (_r, _s, camera: Camera, _g, object) => this.setBuiltins(gl, camera, object);
  }

  private setBuiltins(gl: RawShaderMaterial, camera: Camera, object: Object3D): void {
    const u = gl.uniforms;
    if (isCamera3D(camera)) {
      const vp = this.camValues.viewport;
      this.camValues.set(camera, vp.x, vp.y, vp.z, vp.w);
    }
    this.objValues.set(this.camValues, object);
    u[BuiltinUniform.MvpMatrix]!.value = this.objValues.mvp;
    u[BuiltinUniform.WorldMat]!.value = this.objValues.world;
    u[BuiltinUniform.CameraPos]!.value = this.camValues.position;
    u[BuiltinUniform.Viewport]!.value = this.camValues.viewport;
    u[BuiltinUniform.ViewProjection]!.value = this.camValues.viewProjection;
    u[BuiltinUniform.View]!.value = this.camValues.view;
    u[BuiltinUniform.Projection]!.value = this.camValues.projection;
    gl.uniformsNeedUpdate = true;
  }
}

function ensureBuiltins(material: Material3D): void {
  const u = material.uniforms;
  if (u[BuiltinUniform.MvpMatrix]) return;
  const cam = new CameraValues();
  const obj = new ObjectValues();
  u[BuiltinUniform.MvpMatrix] = { value: obj.mvp };
  u[BuiltinUniform.WorldMat] = { value: obj.world };
  u[BuiltinUniform.CameraPos] = { value: cam.position };
  u[BuiltinUniform.Viewport] = { value: cam.viewport };
  u[BuiltinUniform.ViewProjection] = { value: cam.viewProjection };
  u[BuiltinUniform.View] = { value: cam.view };
  u[BuiltinUniform.Projection] = { value: cam.projection };
  material.needsUpdate = true;
}
