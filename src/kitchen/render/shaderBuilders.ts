/**
 * Builders of attribute and uniform maps with the program's default names, and of one sub shader's
 * passes. Adders chain; `build` hands the map over and spends the builder.
 */
import {
  Shader3D,
  SubShader,
  UniformPeriod,
  VertexElement,
  type AttributeMap,
  type ShaderPass,
  type SoftwareProgram,
  type UniformMap,
} from "../../engine/three";

/** The common uniforms' names. */
export const ShaderUniformName = {
  MvpMat: "u_MvpMatrix",
  WorldMat: "u_WorldMat",
  CameraPos: "u_CameraPos",
  AlbedoColor: "u_AlbedoColor",
  Viewport: "u_Viewport",
  ViewProjection: "u_ViewProjection",
} as const;

abstract class MapBuilder<V> {
  private spent = false;
  protected constructor(protected readonly map: Record<string, V>) {}

  protected put(name: string, value: V): this {
    if (this.spent) throw new Error("a built map builder is not used again");
    this.map[name] = value;
    return this;
  }

  build(): Record<string, V> {
    this.spent = true;
    return this.map;
  }
}

export class AttributeMapBuilder extends MapBuilder<VertexElement> {
  constructor(map: AttributeMap = {}) {
    super(map);
  }
  add(name: string, element: VertexElement): this {
    return this.put(name, element);
  }
  addPosition(): this {
    return this.put("a_Position", VertexElement.Position);
  }
  /** The first texture coordinate; the name has no digit at its end. */
  addTexcoord(): this {
    return this.put("a_Texcoord", VertexElement.Texcoord0);
  }
  addNormal(): this {
    return this.put("a_Normal", VertexElement.Normal);
  }
  addColor(): this {
    return this.put("a_color", VertexElement.Color);
  }
  addWorldMat(): this {
    return this.put("a_WorldMat", VertexElement.WorldMatrix0);
  }
  addAllDefault(): this {
    return this.addPosition().addTexcoord().addNormal().addColor().addWorldMat();
  }
}

export class UniformMapBuilder extends MapBuilder<UniformPeriod> {
  constructor(map: UniformMap = {}) {
    super(map);
  }
  add(name: string, period: UniformPeriod): this {
    return this.put(name, period);
  }
  addPeriodMaterial(name: string): this {
    return this.put(name, UniformPeriod.Material);
  }
  addPeriodSprite(name: string): this {
    return this.put(name, UniformPeriod.Sprite);
  }
  addPeriodCamera(name: string): this {
    return this.put(name, UniformPeriod.Camera);
  }
  addPeriodScene(name: string): this {
    return this.put(name, UniformPeriod.Scene);
  }
  addPeriodCustom(name: string): this {
    return this.put(name, UniformPeriod.Custom);
  }
  addMvpMat(): this {
    return this.addPeriodSprite(ShaderUniformName.MvpMat);
  }
  addWorldMat(): this {
    return this.addPeriodSprite(ShaderUniformName.WorldMat);
  }
  addCameraPos(): this {
    return this.addPeriodCamera(ShaderUniformName.CameraPos);
  }
  addAlbedoColor(): this {
    return this.addPeriodMaterial(ShaderUniformName.AlbedoColor);
  }
  addViewPort(): this {
    return this.addPeriodCamera(ShaderUniformName.Viewport);
  }
  addViewProjection(): this {
    return this.addPeriodCamera(ShaderUniformName.ViewProjection);
  }
  addAllDefault(): this {
    return this.addMvpMat().addWorldMat().addCameraPos().addAlbedoColor().addViewPort().addViewProjection();
  }
}

/** One pass as a definition collects it; `software` is its CPU counterpart for headless pictures. */
interface PassRecord {
  vs: string;
  fs: string;
  pipelineMode: string | null;
  software: SoftwareProgram | null;
}

/** A sub shader made at registration: the engine's sub shader and its passes in order. */
export interface SubShaderRecord {
  shader: SubShader;
  passList: ShaderPass[];
}

export class SubShaderBuilder {
  readonly passList: PassRecord[] = [];

  addProgram(
    vs: string,
    fs: string,
    pipelineMode: string | null = null,
    software: SoftwareProgram | null = null,
  ): this {
    this.passList.push({ vs, fs, pipelineMode, software });
    return this;
  }

  /** Makes the engine sub shader with the maps and one pass per record, in order. */
  create(engineShader: Shader3D, attributeMap: AttributeMap, uniformMap: UniformMap): SubShaderRecord {
    const shader = engineShader.addSubShader(new SubShader(attributeMap, uniformMap));
    const passList = this.passList.map((p) => shader.addShaderPass(p.vs, p.fs, p.pipelineMode, p.software));
    return { shader, passList };
  }
}
