/**
 * One cheese's melt: the meshes to draw under it, its own height map, and a melt value that eases
 * from 0 to 1 over `MELT_DURATION_MS` (fast at first, settling at the end).
 */
import { Mesh, RenderTexture, type Object3D } from "../../../engine/three";
import type { Food } from "../Food";
import { CheeseFoodMaterialPool, FoodMaterialPool } from "../FoodDisplayNode";
import { CheeseFoodMaterial } from "../shaders/FoodShader";

/** Long enough to be seen, short enough that a dropped cheese has sagged within about a second. */
export const MELT_DURATION_MS = 900;
export const HIGH_TEX_SIZE = 128;

/** Appends the object when it draws a mesh, then its children, depth first. */
function collectMeshNodes(node: Object3D, list: Object3D[]): void {
  if (node instanceof Mesh) list.push(node);
  for (const c of node.children) collectMeshNodes(c, list);
}

export class CheeseMission {
  private static readonly pool: CheeseMission[] = [];
  cheese: Food | null = null;
  readonly underTargets: Object3D[] = [];
  readonly highTex = new RenderTexture(HIGH_TEX_SIZE, HIGH_TEX_SIZE, "RGBA8", "none", "bilinear");
  softValue = 0;
  private elapsed = 0;

  static createMission(): CheeseMission {
    return CheeseMission.pool.pop() ?? new CheeseMission();
  }

  static recoverMission(m: CheeseMission): void {
    m.cheese = null;
    m.underTargets.length = 0;
    m.softValue = 0;
    m.elapsed = 0;
    if (!CheeseMission.pool.includes(m)) CheeseMission.pool.push(m);
  }

  init(cheese: Food, underFoods: readonly Food[], breadBottom: { view: Object3D } | null): this {
    this.cheese = cheese;
    this.underTargets.length = 0;
    this.softValue = 0;
    this.elapsed = 0;
    for (const f of underFoods) if (f.topNodeView) collectMeshNodes(f.topNodeView, this.underTargets);
    if (breadBottom) collectMeshNodes(breadBottom.view, this.underTargets);
    return this;
  }

  /** Advances the melt; true once, on the frame it is finished. */
  update(deltaMs: number): boolean {
    if (this.softValue >= 1) return false;
    this.elapsed += Math.max(0, deltaMs);
    const t = Math.min(1, this.elapsed / MELT_DURATION_MS);
    this.softValue = t >= 1 ? 1 : 1 - (1 - t) * (1 - t);
    return this.softValue >= 1;
  }

  /** The cheese is drawn with the melting material, bent by this mission's map and value. */
  dress(): void {
    this.cheese?.displayComp?.useMatPool(CheeseFoodMaterialPool);
    this.applyMelt();
  }

  /** Passes the height map and the melt value to the cheese's materials. */
  applyMelt(): void {
    for (const n of this.cheese?.displayComp?.nodes ?? []) {
      const m = n.nowMat;
      if (!(m instanceof CheeseFoodMaterial)) continue;
      const b = n.data?.zeroBound;
      if (b) m.setBound2D(b);
      m.setHighTexture(this.highTex);
      m.setHighValue(this.softValue);
    }
  }

  /** Back to the plain food look (the cheese left the box or its melt was dropped). */
  undress(): void {
    const d = this.cheese?.displayComp;
    if (d?.nodes.some((n) => n.nowMat instanceof CheeseFoodMaterial)) d.useMatPool(FoodMaterialPool);
  }

  /** The id of the cheese's display root, which keys the lookups. */
  get spriteId(): number {
    return this.cheese?.topNodeView?.id ?? -1;
  }
}
