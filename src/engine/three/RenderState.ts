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
  /**
   * Zero is a real setting in these enums: CullMode.Off, BlendFactor.Zero and DepthTest.Off are
   * all 0. Code that asks whether a field was set must compare with undefined, as a plain truth
   * test would take them for unset.
   */
  cull: CullMode;
  blend: boolean;
  srcBlend: BlendFactor;
  dstBlend: BlendFactor;
  depthTestMode: DepthTest;
  depthWrite: boolean;
}

/** A pass's own state: fields left undefined come from the material. `version` counts changes. */
export class RenderState implements Partial<RenderStateValues> {
  /**
   * Grows by one for each real change and is never reset, so whoever keeps the last number seen
   * can tell that the state has changed since, though not which field.
   */
  private _version = 0;
  /**
   * These fields start undefined, so a new pass takes its whole state from the material.
   */
  private _cull?: CullMode;
  private _blend?: boolean;
  private _srcBlend?: BlendFactor;
  private _dstBlend?: BlendFactor;
  private _depthTestMode?: DepthTest;
  private _depthWrite?: boolean;

  get version(): number {
    return this._version;
  }
  get cull(): CullMode | undefined {
    return this._cull;
  }
  set cull(v: CullMode | undefined) {
    // Writing the value already held leaves the version alone. From new, setting Back gives
    // version 1, Back again stays at 1, and undefined, which hands culling back to the material,
    // gives 2.
    if (v === this._cull) return;
    this._cull = v;
    this._version++;
  }
  get blend(): boolean | undefined {
    return this._blend;
  }
  set blend(v: boolean | undefined) {
    // False and undefined differ here: false turns blending off whatever the material says, while
    // undefined lets the material decide.
    if (v === this._blend) return;
    this._blend = v;
    this._version++;
  }
  get srcBlend(): BlendFactor | undefined {
    return this._srcBlend;
  }
  set srcBlend(v: BlendFactor | undefined) {
    if (v === this._srcBlend) return;
    this._srcBlend = v;
    this._version++;
  }
  get dstBlend(): BlendFactor | undefined {
    return this._dstBlend;
  }
  set dstBlend(v: BlendFactor | undefined) {
    if (v === this._dstBlend) return;
    this._dstBlend = v;
    this._version++;
  }
  get depthTestMode(): DepthTest | undefined {
    return this._depthTestMode;
  }
  set depthTestMode(v: DepthTest | undefined) {
    if (v === this._depthTestMode) return;
    this._depthTestMode = v;
    this._version++;
  }
  get depthWrite(): boolean | undefined {
    return this._depthWrite;
  }
  set depthWrite(v: boolean | undefined) {
    if (v === this._depthWrite) return;
    this._depthWrite = v;
    this._version++;
  }

  /** The state a draw uses: the pass's fields over the material's. */
  resolve(material: RenderStateValues, out: RenderStateValues): RenderStateValues {
    // The ?? operator falls back only on undefined or null, so zero and false still override: a
    // pass with cull Off (0) over a material with Back (2) gives 0, where || would give 2.
    out.cull = this._cull ?? material.cull;
    out.blend = this._blend ?? material.blend;
    out.srcBlend = this._srcBlend ?? material.srcBlend;
    out.dstBlend = this._dstBlend ?? material.dstBlend;
    out.depthTestMode = this._depthTestMode ?? material.depthTestMode;
    out.depthWrite = this._depthWrite ?? material.depthWrite;
    // All six fields have been overwritten, so one `out` can serve draw after draw. It must not be
    // the material's own object, or the pass's overrides would stay in the material.
    return out;
  }
}

/**
 * Builds a new object on each call, so one holder can change its state without touching another's.
 * With source factor One and destination Zero, the usual blend sum is source x 1 + destination x
 * 0, so switching on `blend` alone still replaces what is there.
 */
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
