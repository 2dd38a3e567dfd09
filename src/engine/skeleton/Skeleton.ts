/**
 * One posed instance of a `SkeletonData`: bones with their current local values and world matrices,
 * slots with their current attachment and colour, the draw order and the current skin.
 */
import type { BoneData, RegionAttachment, SkeletonData, Skin, SlotData } from "./SkeletonData";

const DEG = Math.PI / 180;

class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  /** World matrix (skeleton space): world point = (a·x + c·y + tx, b·x + d·y + ty). */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
  }

  updateWorldTransform(): void {
    const r = this.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const la = cos * this.scaleX;
    const lb = sin * this.scaleX;
    const lc = -sin * this.scaleY;
    const ld = cos * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.tx = this.x;
      this.ty = this.y;
      return;
    }
    this.a = p.a * la + p.c * lb;
    this.b = p.b * la + p.d * lb;
    this.c = p.a * lc + p.c * ld;
    this.d = p.b * lc + p.d * ld;
    this.tx = p.a * this.x + p.c * this.y + p.tx;
    this.ty = p.b * this.x + p.d * this.y + p.ty;
  }
}

export class Slot {
  attachment: RegionAttachment | null = null;
  /** r, g, b, a in 0..1 */
  readonly color: [number, number, number, number] = [1, 1, 1, 1];

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
    private readonly skeleton: Skeleton,
  ) {}

  setToSetupPose(): void {
    const d = this.data.color;
    for (let i = 0; i < 4; i++) this.color[i] = d[i]!;
    this.attachment = this.data.attachment
      ? this.skeleton.getAttachment(this.data.index, this.data.attachment)
      : null;
  }
}

export class Skeleton {
  readonly bones: Bone[] = [];
  readonly slots: Slot[] = [];
  /** Slots back to front. */
  drawOrder: Slot[];
  private _skin: Skin | null = null;
  /** Bumped whenever a slot's attachment may have changed (display nodes re-cut their pictures). */
  attachmentVersion = 0;

  constructor(readonly data: SkeletonData) {
    for (const bd of data.bones)
      this.bones.push(new Bone(bd, bd.parent >= 0 ? this.bones[bd.parent]! : null));
    for (const sd of data.slots) this.slots.push(new Slot(sd, this.bones[sd.bone]!, this));
    this.drawOrder = this.slots.slice();
    this.setToSetupPose();
  }

  get skin(): Skin | null {
    return this._skin;
  }

  /**
   * Changes the skin by name (null: the default skin only). Slots that show the set-up attachment take
   * the new skin's picture of that name. Returns false when the data has no such skin.
   */
  setSkin(name: string | null): boolean {
    const skin = name == null ? null : this.data.findSkin(name);
    if (name != null && !skin) return false;
    this._skin = skin === this.data.defaultSkin ? null : skin;
    for (const slot of this.slots) {
      const want = slot.attachment?.name ?? slot.data.attachment;
      slot.attachment = want ? this.getAttachment(slot.data.index, want) : null;
    }
    this.attachmentVersion++;
    return true;
  }

  /** The attachment of that name for a slot: from the current skin, else the default skin. */
  getAttachment(slot: number, name: string): RegionAttachment | null {
    return this._skin?.getAttachment(slot, name) ?? this.data.defaultSkin.getAttachment(slot, name);
  }

  /** Shows the named attachment on a slot (null or an unknown name hides it). */
  setSlotAttachment(slot: number, name: string | null): void {
    const s = this.slots[slot]!;
    const next = name ? this.getAttachment(slot, name) : null;
    if (s.attachment !== next) {
      s.attachment = next;
      this.attachmentVersion++;
    }
  }

  setAttachment(slotName: string, name: string | null): boolean {
    const i = this.data.findSlot(slotName);
    if (i < 0) return false;
    this.setSlotAttachment(i, name);
    return true;
  }

  /** Lays the attachments of `skin` over the current ones, slot by slot (until a timeline changes them). */
  overlaySkin(skin: Skin): void {
    for (const [slot, byName] of skin.attachments) {
      const s = this.slots[slot];
      if (!s) continue;
      for (const a of byName.values()) s.attachment = a;
    }
    this.attachmentVersion++;
  }

  findBone(name: string): Bone | null {
    const i = this.data.findBone(name);
    return i < 0 ? null : this.bones[i]!;
  }

  findSlot(name: string): Slot | null {
    const i = this.data.findSlot(name);
    return i < 0 ? null : this.slots[i]!;
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  setBonesToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
  }

  setSlotsToSetupPose(): void {
    this.drawOrder = this.slots.slice();
    for (const s of this.slots) s.setToSetupPose();
    this.attachmentVersion++;
  }

  /** Bones are listed parents first, so one pass updates every world matrix. */
  updateWorldTransform(): void {
    for (const b of this.bones) b.updateWorldTransform();
  }
}
