/**
 * A GL material's built-in uniform slots (see builtins), which the backend fills for every draw:
 * looked up by name once, and again whenever the material is given another uniforms object (a copy
 * clones them) or its uniform layout changes (a slot added or put back by name).
 */
import { BuiltinUniform } from "../builtins";

export interface UniformSlot {
  value: unknown;
}

export class BuiltinSlots {
  private from: Record<string, UniformSlot> | null = null;
  private layout = -1;
  mvp!: UniformSlot;
  world!: UniformSlot;
  cameraPos!: UniformSlot;
  viewport!: UniformSlot;
  viewProjection!: UniformSlot;
  view!: UniformSlot;
  projection!: UniformSlot;

  /** The slots of `uniforms` at uniform layout `layout`. */
  of(uniforms: Record<string, UniformSlot>, layout: number): this {
    if (uniforms === this.from && layout === this.layout) return this;
    const slot = (name: string): UniformSlot => {
      const s = uniforms[name];
      if (!s) throw new Error(`material has no built-in uniform slot ${name}`);
      return s;
    };
    this.mvp = slot(BuiltinUniform.MvpMatrix);
    this.world = slot(BuiltinUniform.WorldMat);
    this.cameraPos = slot(BuiltinUniform.CameraPos);
    this.viewport = slot(BuiltinUniform.Viewport);
    this.viewProjection = slot(BuiltinUniform.ViewProjection);
    this.view = slot(BuiltinUniform.View);
    this.projection = slot(BuiltinUniform.Projection);
    this.from = uniforms;
    this.layout = layout;
    return this;
  }
}
