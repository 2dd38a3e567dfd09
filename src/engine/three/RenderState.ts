/** Render states of materials and shader passes: queue, culling, blending, depth test and write, alpha test. */

export const RenderQueue = { Opaque: 2000, AlphaTest: 2450, Transparent: 3000 } as const;

/** Which faces are culled. */
export enum CullMode {
  Off = 0,
  Front = 1,
  Back = 2,
}

export enum BlendFactor {
  Zero = 0,
  One = 1,
  SrcColor = 2,
  OneMinusSrcColor = 3,
  DstColor = 4,
  OneMinusDstColor = 5,
  SrcAlpha = 6,
  OneMinusSrcAlpha = 7,
  DstAlpha = 8,
  OneMinusDstAlpha = 9,
}

export enum DepthTest {
  Off = 0,
  Never = 1,
  Less = 2,
  Equal = 3,
  LessEqual = 4,
  Greater = 5,
  NotEqual = 6,
  GreaterEqual = 7,
  Always = 8,
}

/** A state as a material holds it: every field set. */
export interface RenderStateValues {
  cull: CullMode;
  blend: boolean;
  srcBlend: BlendFactor;
  dstBlend: BlendFactor;
  depthTestMode: DepthTest;
  depthWrite: boolean;
}

/** A pass's own state: fields left undefined come from the material. */
export class RenderState implements Partial<RenderStateValues> {
  cull?: CullMode;
  blend?: boolean;
  srcBlend?: BlendFactor;
  dstBlend?: BlendFactor;
  depthTestMode?: DepthTest;
  depthWrite?: boolean;

  /** The state a draw uses: the pass's fields over the material's. */
  resolve(material: RenderStateValues, out: RenderStateValues): RenderStateValues {
    out.cull = this.cull ?? material.cull;
    out.blend = this.blend ?? material.blend;
    out.srcBlend = this.srcBlend ?? material.srcBlend;
    out.dstBlend = this.dstBlend ?? material.dstBlend;
    out.depthTestMode = this.depthTestMode ?? material.depthTestMode;
    out.depthWrite = this.depthWrite ?? material.depthWrite;
    return out;
  }
}

export function defaultRenderState(): RenderStateValues {
  return {
    cull: CullMode.Back,
    blend: false,
    srcBlend: BlendFactor.One,
    dstBlend: BlendFactor.Zero,
    depthTestMode: DepthTest.Less,
    depthWrite: true,
  };
}
