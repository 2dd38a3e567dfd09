/** The three render modes, as materials and as passes apply them. */
import {
  BlendFactor,
  CullMode,
  DepthTest,
  RenderQueue,
  type Material3D,
  type ShaderPass,
} from "../../engine/three";

export enum RenderMode {
  Opaque = 0,
  Cutout = 1,
  Transparent = 2,
}

const MODE_ERROR = "Material:renderMode value error.";

/** A material's mode: queue, alpha test, depth write, cull, blend, depth test. */
export function applyMaterialRenderMode(m: Material3D, mode: RenderMode): void {
  if (mode !== RenderMode.Opaque && mode !== RenderMode.Cutout && mode !== RenderMode.Transparent)
    throw new Error(MODE_ERROR);
  const transparent = mode === RenderMode.Transparent;
  m.renderQueue =
    mode === RenderMode.Opaque
      ? RenderQueue.Opaque
      : mode === RenderMode.Cutout
        ? RenderQueue.AlphaTest
        : RenderQueue.Transparent;
  m.alphaTestEnabled = mode === RenderMode.Cutout;
  m.depthWrite = !transparent;
  m.cull = CullMode.Back;
  m.blend = transparent;
  m.srcBlend = transparent ? BlendFactor.SrcAlpha : BlendFactor.One;
  m.dstBlend = transparent ? BlendFactor.OneMinusSrcAlpha : BlendFactor.Zero;
  m.depthTestMode = DepthTest.Less;
}

/** A pass's own mode: like the material's, but a transparent pass keeps writing depth. */
export function applyPassRenderMode(pass: ShaderPass, mode: RenderMode): void {
  if (mode !== RenderMode.Opaque && mode !== RenderMode.Cutout && mode !== RenderMode.Transparent)
    throw new Error(MODE_ERROR);
  const transparent = mode === RenderMode.Transparent;
  const s = pass.renderState;
  s.depthWrite = true;
  s.cull = CullMode.Back;
  s.blend = transparent;
  s.srcBlend = transparent ? BlendFactor.SrcAlpha : BlendFactor.One;
  s.dstBlend = transparent ? BlendFactor.OneMinusSrcAlpha : BlendFactor.Zero;
  s.depthTestMode = DepthTest.Less;
}
