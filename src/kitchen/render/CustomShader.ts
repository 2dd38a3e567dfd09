/**
 * A shader definition made once, by its registered name, when its module loads: programs grouped into
 * sub shaders and passes, and hooks giving its attribute and uniform maps. The engine shader is
 * registered at the first construction of one of its materials (`tryInit`).
 *
 * A registration that fails keeps its error: every later use raises it again, so no material binds
 * silently to a missing or foreign shader.
 */
import {
  Shader3D,
  type AttributeMap,
  type ShaderPass,
  type SoftwareProgram,
  type UniformMap,
} from "../../engine/three";
import { applyPassRenderMode, type RenderMode } from "./renderModes";
import {
  AttributeMapBuilder,
  SubShaderBuilder,
  UniformMapBuilder,
  type SubShaderRecord,
} from "./shaderBuilders";

/** The program-wide map from uniform name to the engine's property id; it only grows. */
export const uniformIdMap = new Map<string, number>();

export class CustomShader {
  inited = false;
  subShaderCreators: SubShaderBuilder[] | null = [];
  readonly subShaders: SubShaderRecord[] = [];
  shader: Shader3D | null = null;
  attributeCreator: (() => AttributeMap) | null = null;
  uniformCreator: (() => UniformMap) | null = null;
  onCreated: ((definition: CustomShader) => void) | null = null;
  /** Why the registration failed, if it did. */
  private failure: Error | null = null;

  constructor(readonly name: string) {}

  /** Adds a pass to sub shader 0. */
  addProgram(
    vs: string,
    fs: string,
    pipelineMode: string | null = null,
    software: SoftwareProgram | null = null,
  ): this {
    this.checkOpen();
    const creators = this.subShaderCreators!;
    if (creators.length === 0) creators.push(new SubShaderBuilder());
    creators[0]!.addProgram(vs, fs, pipelineMode, software);
    return this;
  }

  /** Appends a sub shader; further passes go to it through its `addProgram`. */
  createSubShader(): SubShaderBuilder {
    this.checkOpen();
    const b = new SubShaderBuilder();
    this.subShaderCreators!.push(b);
    return b;
  }

  private checkOpen(): void {
    if (this.inited) throw new Error("Shader已经编译");
  }

  /** Registers the engine shader on the first call; a failed registration fails again on every call. */
  tryInit(): this {
    if (this.failure) throw this.failure;
    if (this.inited) return this;
    this.inited = true;
    try {
      this.register();
    } catch (err) {
      this.failure = err instanceof Error ? err : new Error(String(err));
      throw this.failure;
    }
    return this;
  }

  /** The failure of the registration, or null. */
  get error(): Error | null {
    return this.failure;
  }

  private register(): void {
    if (Shader3D.find(this.name)) throw new Error("shaderName重复:" + this.name);
    const creators = this.subShaderCreators ?? [];
    if (creators.length === 0 || creators.every((c) => c.passList.length === 0))
      throw new Error("VS, FS不能为空");
    const attributes = this.attributeCreator?.() ?? {};
    const uniforms = this.uniformCreator?.() ?? {};
    const engine = Shader3D.add(this.name);
    this.shader = engine;
    for (const name of Object.keys(uniforms)) uniformIdMap.set(name, Shader3D.propertyNameToID(name));
    for (const c of creators) this.subShaders.push(c.create(engine, attributes, uniforms));
    this.onCreated?.(this);
    this.subShaderCreators = null;
    this.attributeCreator = null;
    this.uniformCreator = null;
    this.onCreated = null;
  }

  /** The engine passes of sub shader 0 (after `tryInit`). */
  get passList(): ShaderPass[] {
    return this.subShaders[0]?.passList ?? [];
  }

  getUniformID(name: string): number | undefined {
    return uniformIdMap.get(name);
  }

  setPassRenderMode(pass: ShaderPass, mode: RenderMode): void {
    applyPassRenderMode(pass, mode);
  }
}

/** One pass: its vertex and fragment programs and the CPU counterpart the software backend draws with. */
type ShaderPassSource = readonly [vs: string, fs: string, software: SoftwareProgram | null];

/** What a shader definition is made of, in the one shape every kitchen shader is declared with. */
interface ShaderDeclaration {
  /** The attributes the programs read, added to an empty builder (or a map made elsewhere). */
  attributes: (a: AttributeMapBuilder) => AttributeMapBuilder | AttributeMap;
  /** The uniforms with their periods, added to an empty builder (or a map made elsewhere). */
  uniforms: (u: UniformMapBuilder) => UniformMapBuilder | UniformMap;
  /** Each sub shader's passes in order, sub shader 0 first. */
  subShaders: readonly (readonly ShaderPassSource[])[];
  /** Runs once the engine shader is registered (to set pass states). */
  onCreated?: (definition: CustomShader) => void;
}

function built<M>(made: { build(): M } | M): M {
  return made instanceof AttributeMapBuilder || made instanceof UniformMapBuilder
    ? (made.build() as M)
    : (made as M);
}

/** Declares the shader definition `name` (registered with the engine at its first material). */
export function declareShader(name: string, declaration: ShaderDeclaration): CustomShader {
  const shader = new CustomShader(name);
  shader.attributeCreator = () => built(declaration.attributes(new AttributeMapBuilder()));
  shader.uniformCreator = () => built(declaration.uniforms(new UniformMapBuilder()));
  declaration.subShaders.forEach((passes, i) => {
    const target = i === 0 ? shader : shader.createSubShader();
    for (const [vs, fs, software] of passes) target.addProgram(vs, fs, null, software);
  });
  if (declaration.onCreated) shader.onCreated = declaration.onCreated;
  return shader;
}
