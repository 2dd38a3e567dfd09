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

export class Material3D extends RawShaderMaterial implements RenderStateValues {
  /** Values by uniform name; RenderTextures stay as such here (the GL uniform gets their texture). */
  readonly values = new Map<string, ShaderValue>();
  private _shader: Shader3D | null = null;

  renderQueue: number = RenderQueue.Opaque;
  private _alphaTest = false;
  cull = CullMode.Back;
  blend = false;
  srcBlend = BlendFactor.One;
  dstBlend = BlendFactor.Zero;
  depthTestMode = DepthTest.Less;
  override depthWrite = true;

  constructor() {
    super();
    this.name = "";
  }

  get shader(): Shader3D | null {
    return this._shader;
  }

  /** Binds the material to a registered shader. */
  setShaderName(name: string): void {
    const s = Shader3D.find(name);
    if (!s) throw new Error(`shader not registered: ${name}`);
    this._shader = s;
    this.needsUpdate = true;
  }

  /** The pass a draw uses, or null when the shader has no such pass. */
  getPass(subShader = 0, pass = 0): ShaderPass | null {
    return this._shader?.getSubShaderAt(subShader)?.passes[pass] ?? null;
  }

  get alphaTestEnabled(): boolean {
    return this._alphaTest;
  }
  set alphaTestEnabled(on: boolean) {
    this._alphaTest = on;
    if (on) this.defines["ALPHATEST"] = "";
    else delete this.defines["ALPHATEST"];
    this.needsUpdate = true;
  }

  setValue(name: string, value: ShaderValue): void {
    this.values.set(name, value);
    const gl = value instanceof RenderTexture ? value.texture : value;
    const u = this.uniforms[name];
    if (u) u.value = gl;
    else {
      // A new uniform: three must look the program's uniforms up again.
      this.uniforms[name] = { value: gl };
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

  override copy(source: Material3D): this {
    super.copy(source);
    this._shader = source._shader;
    this.values.clear();
    for (const [k, v] of source.values) this.setValue(k, copyShaderValue(v));
    this.renderQueue = source.renderQueue;
    this._alphaTest = source._alphaTest;
    this.cull = source.cull;
    this.blend = source.blend;
    this.srcBlend = source.srcBlend;
    this.dstBlend = source.dstBlend;
    this.depthTestMode = source.depthTestMode;
    this.depthWrite = source.depthWrite;
    return this;
  }
}

function nameOf(id: number): string {
  const name = Shader3D.propertyIDToName(id);
  if (name === undefined) throw new Error(`unknown shader property id: ${id}`);
  return name;
}
