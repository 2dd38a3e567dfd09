/**
 * Named shaders with sub shaders and passes. A pass holds its GLSL pair (run by WebGL), its own render
 * state and optionally its CPU counterpart (run by the software rasterizer for off-screen pictures).
 * Uniform names map to numeric property ids that only grow; materials store values by id.
 */
import { RenderState } from "./RenderState";
import type { SoftwareProgram } from "./software/Program";

export enum VertexElement {
  Position = "position",
  Texcoord0 = "uv",
  Normal = "normal",
  Color = "color",
  WorldMatrix0 = "instanceMatrix",
  /** Blit quads: clip x, y and texture u, v in one vec4. */
  PositionTexcoord = "positionTexcoord",
}

export enum UniformPeriod {
  Material = 0,
  Sprite = 1,
  Camera = 2,
  Scene = 3,
  Custom = 4,
}

export type AttributeMap = Record<string, VertexElement>;
export type UniformMap = Record<string, UniformPeriod>;

export class ShaderPass {
  readonly renderState = new RenderState();
  software: SoftwareProgram | null;

  constructor(
    readonly subShader: SubShader,
    readonly vs: string,
    readonly fs: string,
    readonly pipelineMode: string | null = null,
    software: SoftwareProgram | null = null,
  ) {
    this.software = software;
  }
}

export class SubShader {
  readonly passes: ShaderPass[] = [];

  constructor(
    readonly attributeMap: AttributeMap,
    readonly uniformMap: UniformMap,
  ) {}

  addShaderPass(
    vs: string,
    fs: string,
    pipelineMode: string | null = null,
    software: SoftwareProgram | null = null,
  ): ShaderPass {
    const pass = new ShaderPass(this, vs, fs, pipelineMode, software);
    this.passes.push(pass);
    return pass;
  }
}

const shaders = new Map<string, Shader3D>();
const includes = new Map<string, string>();
const INCLUDE = /^[ \t]*#include\s+"([^"]+)"[ \t]*$/gm;
const propertyIds = new Map<string, number>();
const propertyNames: string[] = [];

export class Shader3D {
  readonly subShaders: SubShader[] = [];

  private constructor(readonly name: string) {}

  /** Registers a new shader; a second shader under a registered name is refused. */
  static add(name: string): Shader3D {
    if (shaders.has(name)) throw new Error(`shader already registered: ${name}`);
    const s = new Shader3D(name);
    shaders.set(name, s);
    return s;
  }

  /** Registers a GLSL chunk that sources pull in with a line `#include "name"`. */
  static addInclude(name: string, source: string): void {
    includes.set(name, source);
  }

  static hasInclude(name: string): boolean {
    return includes.has(name);
  }

  /** The source with every `#include "name"` line replaced by its chunk (chunks may include others). */
  static resolveIncludes(source: string, seen: readonly string[] = []): string {
    return source.replace(INCLUDE, (_line, name: string) => {
      const chunk = includes.get(name);
      if (chunk === undefined) throw new Error(`shader include not registered: ${name}`);
      if (seen.includes(name))
        throw new Error(`shader include includes itself: ${[...seen, name].join(" > ")}`);
      return Shader3D.resolveIncludes(chunk, [...seen, name]);
    });
  }

  static find(name: string): Shader3D | null {
    return shaders.get(name) ?? null;
  }

  /** The id of a uniform name; the same name always gets the same id. */
  static propertyNameToID(name: string): number {
    let id = propertyIds.get(name);
    if (id === undefined) {
      id = propertyNames.length;
      propertyNames.push(name);
      propertyIds.set(name, id);
    }
    return id;
  }

  static propertyIDToName(id: number): string | undefined {
    return propertyNames[id];
  }

  /** Forgets every registered shader (tests; ids stay, as they only grow). */
  static resetRegistry(): void {
    shaders.clear();
  }

  addSubShader(sub: SubShader): SubShader {
    this.subShaders.push(sub);
    return sub;
  }

  getSubShaderAt(index: number): SubShader | null {
    return this.subShaders[index] ?? null;
  }
}
