/**
 * The bottom half of a bread: a mesh piece that also takes sauce. In a box it carries a sauce clip of
 * its own and pick meshes (the painter finds it by pick id); taken back, its clip is cleared and
 * returned so no sauce reaches the next box.
 */
import {
  FoodMouseNodes,
  SauceClipManager,
  type BreadModelNode,
  type SauceClipView,
  type KitchenScope,
} from "../../render";
import { FoodMeshPiece } from "./FoodMeshPiece";

/** A painted node as the sauce painter reads it. */
interface SauceNodeRecord {
  sauceTexClip: SauceClipView;
  data: BreadModelNode;
}

export class BreadBottomPiece extends FoodMeshPiece {
  private clip: SauceClipView;
  private readonly record: SauceNodeRecord;
  readonly mouseNodes: FoodMouseNodes;

  constructor(scope: KitchenScope, modelData: BreadModelNode) {
    super(scope, modelData);
    this.clip = SauceClipManager.of(scope).defClip;
    this.material.setClip(this.clip);
    this.record = { sauceTexClip: this.clip, data: modelData };
    this.mouseNodes = this.addComponent(FoodMouseNodes);
  }

  get sauceTexClip(): SauceClipView {
    return this.clip;
  }

  getSaucePhr(sauceId: number): number {
    return this.clip.getSauce(sauceId);
  }

  /** The painted node with that pick id, or null (one record, overwritten each call). */
  findSauceClipByMouseID(mouseId: number): SauceNodeRecord | null {
    if (!this.mouseNodes.nodes.some((n) => n.mouseId === mouseId)) return null;
    this.record.sauceTexClip = this.clip;
    return this.record;
  }

  /** A clip of its own, so sauce can be painted (once per stay in a box). */
  createSauceClip(): void {
    if (!this.clip.isDefault()) return;
    const m = this.modelData;
    this.clip = SauceClipManager.of(this.scope).createClip(m.sauceTexWidth, m.sauceTexHeight);
    this.material.setClip(this.clip);
  }

  /** Gives the clip back (cleared) and shows no sauce again. */
  resetSauce(): void {
    if (this.clip.isDefault()) return;
    const clips = SauceClipManager.of(this.scope);
    clips.recoverClip(this.clip);
    this.clip = clips.defClip;
    this.material.setClip(this.clip);
  }

  get mouseEnable(): boolean {
    return this.mouseNodes.enable;
  }
  set mouseEnable(on: boolean) {
    this.mouseNodes.setEnable(on);
  }

  override recover(): void {
    this.mouseEnable = false;
    this.resetSauce();
    super.recover();
  }
}
