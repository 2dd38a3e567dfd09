/**
 * A material of a registered shader: uniform values by property id or name, and its render state.
 * It is a three RawShaderMaterial so that meshes carry it; the web backend compiles each pass from it
 * and the software rasterizer runs the passes' CPU counterparts with the same values.
 */
import { Matrix4, Quaternion, RawShaderMaterial, Texture, Vector2, Vector3, Vector4 } from "three";
import { RenderTexture } from "./RenderTexture";
import { BlendFactor, CullMode, DepthTest, RenderQueue, type RenderStateValues } from "./RenderState";
import { Shader3D, type ShaderPass } from "./Shader3D";

export type ShaderValue =
  | number
  | boolean
  | Vector2
  | Vector3
  | Vector4
  | Quaternion
  | Matrix4
  | Texture
  | RenderTexture
  | Float32Array
  | null;

/** A copy of a value, for commands that record the value at the time they are added. */
export function copyShaderValue(v: ShaderValue): ShaderValue {
  if (
    v instanceof Vector2 ||
    v instanceof Vector3 ||
    v instanceof Vector4 ||
    v instanceof Quaternion ||
    v instanceof Matrix4
  )
    return v.clone();
  if (v instanceof Float32Array) return v.slice();
  return v;
}

/**
 * A material's shader binding, render queue and change counters in one object of one class: renderers
 * read them for every mesh of every frame, and materials of many subclasses (each of its own shape)
 * would make each of those reads a slow look-up. Written only by the material.
 */
class MaterialStamp {
  shader: Shader3D | null = null;
  /** Counts changes of the shader binding and render state. */
  state = 0;
  /** Counts uniforms added. */
  layout = 0;
  queue: number = RenderQueue.Opaque;
}

export class Material3D extends RawShaderMaterial implements RenderStateValues {
  /** Values by uniform name; RenderTextures stay as such here (the GL uniform gets their texture). */
  readonly values = new Map<string, ShaderValue>();
  /** What renderers compare for every mesh they draw (see `MaterialStamp`). */
  readonly stamp = new MaterialStamp();
  private _alphaTest = false;
  private _cull = CullMode.Back;
  private _blend = false;
  private _srcBlend = BlendFactor.One;
  private _dstBlend = BlendFactor.Zero;
  private _depthTestMode = DepthTest.Less;

  constructor() {
    super();
    this.name = "";
  }

  /**
   * Counts changes of the shader binding and render state (renderers sync only when it moves).
   * `depthWrite` is three's own plain field: renderers compare it directly.
   */
  get stateVersion(): number {
    return this.stamp.state;
  }

  /** Counts uniforms added (a GL program must look its uniforms up again). */
  get uniformLayout(): number {
    return this.stamp.layout;
  }

  get shader(): Shader3D | null {
    return this.stamp.shader;
  }

  /** Binds the material to a registered shader. */
  setShaderName(name: string): void {
    const s = Shader3D.find(name);
    if (!s) throw new Error(`shader not registered: ${name}`);
    this.stamp.shader = s;
    this.stamp.state++;
    this.needsUpdate = true;
  }

  /** The pass a draw uses, or null when the shader has no such pass. */
  getPass(subShader = 0, pass = 0): ShaderPass | null {
    return this.stamp.shader?.getSubShaderAt(subShader)?.passes[pass] ?? null;
  }

  get renderQueue(): number {
    return this.stamp.queue;
  }
  set renderQueue(v: number) {
    if (v === this.stamp.queue) return;
    this.stamp.queue = v;
    this.stamp.state++;
  }

  get cull(): CullMode {
    return this._cull;
  }
  set cull(v: CullMode) {
    if (v === this._cull) return;
    this._cull = v;
    this.stamp.state++;
  }

  get blend(): boolean {
    return this._blend;
  }
  set blend(v: boolean) {
    if (v === this._blend) return;
    this._blend = v;
    this.stamp.state++;
  }

  get srcBlend(): BlendFactor {
    return this._srcBlend;
  }
  set srcBlend(v: BlendFactor) {
    if (v === this._srcBlend) return;
    this._srcBlend = v;
    this.stamp.state++;
  }

  get dstBlend(): BlendFactor {
    return this._dstBlend;
  }
  set dstBlend(v: BlendFactor) {
    if (v === this._dstBlend) return;
    this._dstBlend = v;
    this.stamp.state++;
  }

  get depthTestMode(): DepthTest {
    return this._depthTestMode;
  }
  set depthTestMode(v: DepthTest) {
    if (v === this._depthTestMode) return;
    this._depthTestMode = v;
    this.stamp.state++;
  }

  get alphaTestEnabled(): boolean {
    return this._alphaTest;
  }
  set alphaTestEnabled(on: boolean) {
    if (on === this._alphaTest) return;
    this._alphaTest = on;
    if (on) this.defines["ALPHATEST"] = "";
    else delete this.defines["ALPHATEST"];
    this.stamp.state++;
    this.needsUpdate = true;
  }

  /**
   * Writes a value. Writing a number, flag or texture a uniform already holds changes nothing and marks
   * nothing (per-frame code may write what it shows every frame); a vector, matrix or array written
   * again may have been changed in place, so it still counts as a change.
   */
  setValue(name: string, value: ShaderValue): void {
    const u = this.uniforms[name];
    let gl: unknown = value;
    // Numbers and flags, written by per-frame code, skip the object tests.
    if (typeof value === "number" || typeof value === "boolean") {
      if (u && u.value === value && this.values.get(name) === value) return;
    } else {
      if (value instanceof RenderTexture) gl = value.texture;
      if (u && u.value === gl && !isMutable(value) && this.values.get(name) === value) return;
    }
    this.values.set(name, value);
    if (u) u.value = gl;
    else {
      // A new uniform: three must look the program's uniforms up again.
      this.uniforms[name] = { value: gl };
      this.stamp.layout++;
      this.needsUpdate = true;
    }
    this.uniformsNeedUpdate = true;
  }

  getValue(name: string): ShaderValue | undefined {
    return this.values.get(name);
  }

  setValueById(id: number, value: ShaderValue): void {
    this.setValue(nameOf(id), value);
  }

  getValueById(id: number): ShaderValue | undefined {
    return this.values.get(nameOf(id));
  }

  hasValue(name: string): boolean {
    return this.values.has(name);
  }

  /** Adds a uniform slot by hand (the renderers' built-in values); counts as a layout change. */
  addUniformSlot(name: string, value: unknown): void {
    if (this.uniforms[name]) return;
    this.uniforms[name] = { value };
    this.stamp.layout++;
    this.needsUpdate = true;
  }

  override copy(source: Material3D): this {
    super.copy(source);
    this.stamp.state++;
    this.stamp.shader = source.stamp.shader;
    this.values.clear();
    for (const [k, v] of source.values) this.setValue(k, copyShaderValue(v));
    this.renderQueue = source.renderQueue;
    this.alphaTestEnabled = source._alphaTest;
    this.cull = source.cull;
    this.blend = source.blend;
    this.srcBlend = source.srcBlend;
    this.dstBlend = source.dstBlend;
    this.depthTestMode = source.depthTestMode;
    this.depthWrite = source.depthWrite;
    return this;
  }
}

/** Whether a value is an object its owner may change in place. */
function isMutable(v: ShaderValue): boolean {
  return typeof v === "object" && v !== null && !(v instanceof Texture) && !(v instanceof RenderTexture);
}

function nameOf(id: number): string {
  const name = Shader3D.propertyIDToName(id);
  if (name === undefined) throw new Error(`unknown shader property id: ${id}`);
  return name;
}
