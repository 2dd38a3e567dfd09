/**
 * Materials of the program's shader definitions: a material's name is its shader's registered name,
 * and uniform values are read and written by uniform name through `uniformIdMap`. `getUniformIndex`
 * gives the id for values recorded into a command buffer, so that one material draws several objects
 * with their own values inside one buffer.
 */
import {
  Material3D,
  Matrix4,
  Quaternion,
  Texture,
  Vector2,
  Vector3,
  Vector4,
  type CommandBuffer,
  type RenderTexture,
  type ShaderValue,
} from "../../engine/three";
import { uniformIdMap, type CustomShader } from "./CustomShader";
import { applyMaterialRenderMode, RenderMode } from "./renderModes";
import { AttributeMapBuilder, ShaderUniformName, UniformMapBuilder } from "./shaderBuilders";
import type { AttributeMap, UniformMap } from "../../engine/three";

const CLONE_ERROR = "子类构造函数需要传参，需要覆盖实现clone方法";

function idOf(name: string): number {
  const id = uniformIdMap.get(name);
  if (id === undefined) throw new Error(`uniform ${name} is declared by no registered shader`);
  return id;
}

export class CustomMaterial extends Material3D {
  constructor(definition?: CustomShader | null) {
    super();
    // A type whose construction takes arguments cannot be cloned by the base clone.
    const type = new.target as { length: number; prototype: CustomMaterial };
    if (type.length > 0 && type.prototype.clone === CustomMaterial.prototype.clone)
      throw new Error(CLONE_ERROR);
    if (definition) {
      definition.tryInit();
      this.setShaderName(definition.name);
      this.name = definition.name;
    }
  }

  /** A new material of the same type, made without arguments, with the same name and copied values. */
  override clone(): this {
    return new (this.constructor as new () => this)().copy(this);
  }

  /** The position-only attribute map (for definitions that need nothing else). */
  static attributeCreator(builder = new AttributeMapBuilder()): AttributeMap {
    return builder.addPosition().build();
  }

  getUniformIndex(name: string): number {
    return idOf(name);
  }

  // The id only checks the name: the values are kept by name, which it would be turned back into.
  protected _get(name: string): ShaderValue | undefined {
    idOf(name);
    return this.getValue(name);
  }
  protected _set(name: string, value: ShaderValue): void {
    idOf(name);
    this.setValue(name, value);
  }

  _getTexture(name: string): Texture | RenderTexture | null {
    return (this._get(name) as Texture | RenderTexture | undefined) ?? null;
  }
  _setTexture(name: string, value: Texture | RenderTexture | null): void {
    this._set(name, value);
  }
  _getNumber(name: string): number {
    return (this._get(name) as number | undefined) ?? 0;
  }
  _setNumber(name: string, value: number): void {
    this._set(name, value);
  }
  _getInt(name: string): number {
    return (this._get(name) as number | undefined) ?? 0;
  }
  _setInt(name: string, value: number): void {
    this._set(name, Math.trunc(value));
  }
  _getBool(name: string): boolean {
    return (this._get(name) as boolean | undefined) ?? false;
  }
  _setBool(name: string, value: boolean): void {
    this._set(name, value);
  }
  _getVector2(name: string): Vector2 | null {
    return (this._get(name) as Vector2 | undefined) ?? null;
  }
  _setVector2(name: string, value: Vector2): void {
    this._set(name, value);
  }
  _getVector3(name: string): Vector3 | null {
    return (this._get(name) as Vector3 | undefined) ?? null;
  }
  _setVector3(name: string, value: Vector3): void {
    this._set(name, value);
  }
  _getVector4(name: string): Vector4 | null {
    return (this._get(name) as Vector4 | undefined) ?? null;
  }
  _setVector4(name: string, value: Vector4): void {
    this._set(name, value);
  }
  _getQuaternion(name: string): Quaternion | null {
    return (this._get(name) as Quaternion | undefined) ?? null;
  }
  _setQuaternion(name: string, value: Quaternion): void {
    this._set(name, value);
  }
  _getMatrix4x4(name: string): Matrix4 | null {
    return (this._get(name) as Matrix4 | undefined) ?? null;
  }
  _setMatrix4x4(name: string, value: Matrix4): void {
    this._set(name, value);
  }
  _getBuffer(name: string): Float32Array | null {
    return (this._get(name) as Float32Array | undefined) ?? null;
  }
  _setBuffer(name: string, value: Float32Array): void {
    this._set(name, value);
  }

  /** Records a value into a command buffer: written into this material when the buffer runs. */
  setValueByCmd(buffer: CommandBuffer, name: string, value: ShaderValue): void {
    buffer.setShaderValue(this, name, value);
  }
}

/** A material with the three render modes, bound to its shader later by `initShader`. */
export class RenderModeMaterial extends CustomMaterial {
  constructor() {
    super();
  }

  initShader(name: string): void {
    this.setShaderName(name);
    this.renderMode = RenderMode.Opaque;
    this.name = name;
  }

  set renderMode(mode: RenderMode) {
    applyMaterialRenderMode(this, mode);
  }
}

/** The family of the food materials: full default attributes and uniforms, and an albedo colour. */
export class AlbedoMaterial extends RenderModeMaterial {
  static createAttribute(builder = new AttributeMapBuilder()): AttributeMap {
    return builder.addAllDefault().build();
  }

  static createUniform(builder = new UniformMapBuilder()): UniformMap {
    return builder.addAllDefault().build();
  }

  override initShader(name: string): void {
    super.initShader(name);
    this.setAlbedoColor(1, 1, 1, 1);
  }

  get albedoColor(): Vector4 {
    let v = this._getVector4(ShaderUniformName.AlbedoColor);
    if (!v) this._setVector4(ShaderUniformName.AlbedoColor, (v = new Vector4(1, 1, 1, 1)));
    return v;
  }
  set albedoColor(c: Vector4) {
    this.setAlbedoColor(c.x, c.y, c.z, c.w);
  }

  setAlbedoColor(r: number, g: number, b: number, a: number): void {
    const v = this._getVector4(ShaderUniformName.AlbedoColor);
    if (v) {
      v.set(r, g, b, a);
      this._setVector4(ShaderUniformName.AlbedoColor, v);
    } else this._setVector4(ShaderUniformName.AlbedoColor, new Vector4(r, g, b, a));
  }
}
