/**
 * The shared, read-only part of a skeleton: bones and slots in their set-up pose, skins, events and
 * animations. One `SkeletonData` serves every display node made from the same file.
 */
import type { Texture2D } from "../display/Texture2D";
import { SkeletonAnimation, type SkeletonTimeline, buildEvents, buildTimelines } from "./Animation";
import { parseColor, type AttachmentFile, type SkeletonFile } from "./SkeletonFormat";

export interface BoneData {
  readonly index: number;
  readonly name: string;
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

export interface SlotData {
  readonly index: number;
  readonly name: string;
  readonly bone: number;
  readonly attachment: string | null;
  /** r, g, b, a in 0..1 */
  readonly color: readonly [number, number, number, number];
  readonly blend: "normal" | "additive";
}

/** A picture fixed to a slot's bone. */
export class RegionAttachment {
  /** The attachment's own place on its bone: bone space = matrix × (centred picture space). */
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
  /** The atlas cut, set once the picture has loaded (null headless until then, or when it is missing). */
  texture: Texture2D | null = null;

  constructor(
    readonly name: string,
    readonly region: string,
    readonly rect: readonly [number, number, number, number],
    readonly width: number,
    readonly height: number,
    file: AttachmentFile,
  ) {
    const r = ((file.rotation ?? 0) * Math.PI) / 180;
    const sx = file.scaleX ?? 1;
    const sy = file.scaleY ?? 1;
    this.a = Math.cos(r) * sx;
    this.b = Math.sin(r) * sx;
    this.c = -Math.sin(r) * sy;
    this.d = Math.cos(r) * sy;
    this.tx = file.x ?? 0;
    this.ty = file.y ?? 0;
  }
}

/** Attachments by slot index and name. */
export class Skin {
  readonly attachments = new Map<number, Map<string, RegionAttachment>>();

  constructor(readonly name: string) {}

  setAttachment(slot: number, name: string, attachment: RegionAttachment): void {
    let m = this.attachments.get(slot);
    if (!m) this.attachments.set(slot, (m = new Map()));
    m.set(name, attachment);
  }

  getAttachment(slot: number, name: string): RegionAttachment | null {
    return this.attachments.get(slot)?.get(name) ?? null;
  }

  /** Copies every attachment of `other` into this skin (later skins win on the same slot and name). */
  addSkin(other: Skin): void {
    for (const [slot, m] of other.attachments) for (const [n, a] of m) this.setAttachment(slot, n, a);
  }
}

export interface EventData {
  readonly name: string;
  readonly int: number;
  readonly float: number;
  readonly string: string;
}

export class SkeletonData {
  readonly bones: BoneData[] = [];
  readonly slots: SlotData[] = [];
  readonly skins: Skin[] = [];
  readonly events: EventData[] = [];
  readonly animations: SkeletonAnimation[] = [];
  readonly defaultSkin: Skin;
  /** Set-up bounds in skeleton space (for hit tests and layout). */
  readonly bounds: { x: number; y: number; width: number; height: number };
  /** Whether the atlas picture holds premultiplied colours (ours are written straight). */
  readonly premultiplied: boolean;
  private readonly boneIndex = new Map<string, number>();
  private readonly slotIndex = new Map<string, number>();
  private readonly regionAttachments: RegionAttachment[] = [];

  constructor(
    /** The file path without extension ("spine/role_01"). */
    readonly path: string,
    file: SkeletonFile,
  ) {
    for (const [index, b] of file.bones.entries()) {
      this.boneIndex.set(b.name, index);
      this.bones.push({
        index,
        name: b.name,
        parent: b.parent === undefined ? -1 : this.boneIndex.get(b.parent)!,
        x: b.x ?? 0,
        y: b.y ?? 0,
        rotation: b.rotation ?? 0,
        scaleX: b.scaleX ?? 1,
        scaleY: b.scaleY ?? 1,
      });
    }
    for (const [index, s] of file.slots.entries()) {
      this.slotIndex.set(s.name, index);
      this.slots.push({
        index,
        name: s.name,
        bone: this.boneIndex.get(s.bone)!,
        attachment: s.attachment ?? null,
        color: parseColor(s.color ?? "ffffffff"),
        blend: s.blend ?? "normal",
      });
    }
    for (const sf of file.skins) {
      const skin = new Skin(sf.name);
      for (const [slotName, byName] of Object.entries(sf.attachments)) {
        const slot = this.slotIndex.get(slotName)!;
        for (const [an, af] of Object.entries(byName)) {
          const region = af.region ?? an;
          const rect = file.atlas.regions[region]!;
          const att = new RegionAttachment(an, region, rect, af.width ?? rect[2], af.height ?? rect[3], af);
          this.regionAttachments.push(att);
          skin.setAttachment(slot, an, att);
        }
      }
      this.skins.push(skin);
    }
    let def = this.findSkin("default");
    if (!def) this.skins.unshift((def = new Skin("default")));
    this.defaultSkin = def;
    for (const e of file.events ?? [])
      this.events.push({ name: e.name, int: e.int ?? 0, float: e.float ?? 0, string: e.string ?? "" });
    for (const af of file.animations) {
      const timelines: SkeletonTimeline[] = buildTimelines(af, this);
      const events = buildEvents(af, this);
      let duration = af.duration ?? 0;
      if (af.duration === undefined) {
        for (const t of timelines) duration = Math.max(duration, t.lastTime);
        for (const e of events) duration = Math.max(duration, e.time);
      }
      this.animations.push(new SkeletonAnimation(af.name, duration, timelines, events));
    }
    const h = file.skeleton;
    this.bounds = { x: h.x ?? 0, y: h.y ?? 0, width: h.width ?? 0, height: h.height ?? 0 };
    this.premultiplied = h.pma ?? false;
  }

  findBone(name: string): number {
    return this.boneIndex.get(name) ?? -1;
  }
  findSlot(name: string): number {
    return this.slotIndex.get(name) ?? -1;
  }
  findSkin(name: string): Skin | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }
  findAnimation(name: string): SkeletonAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
  findEvent(name: string): EventData | null {
    return this.events.find((e) => e.name === name) ?? null;
  }
  get skinNames(): string[] {
    return this.skins.map((s) => s.name);
  }
  get animationNames(): string[] {
    return this.animations.map((a) => a.name);
  }

  /** Registers a skin made at run time (a combination of others); a skin of the same name is replaced. */
  addSkin(skin: Skin): void {
    const at = this.skins.findIndex((s) => s.name === skin.name);
    if (at >= 0) this.skins[at] = skin;
    else this.skins.push(skin);
  }

  /** Cuts every attachment's picture out of the loaded atlas. */
  setAtlas(page: Texture2D | null): void {
    for (const a of this.regionAttachments) a.texture = page ? page.region(...a.rect) : null;
  }
}
