/**
 * Builds one skeleton file and its atlas picture from code: pictures are painted, packed onto one
 * page and referenced as regions; bones, slots, skins, events and animations are written as the
 * runtime reads them (the format is described in src/engine/skeleton/index.ts).
 */
import type {
  AnimationFile,
  AttachmentFile,
  BoneFile,
  EventFile,
  SkeletonFile,
  SlotFile,
} from "../../src/engine/skeleton/SkeletonFormat";
import { SKELETON_FORMAT_VERSION, checkSkeletonFile } from "../../src/engine/skeleton/SkeletonFormat";
import { Bitmap, Picture } from "./paint";

const PAD = 2;
const PAGE_WIDTH = 1024;

export class SkeletonBuilder {
  private readonly pictures = new Map<string, Picture>();
  private readonly bones: BoneFile[] = [];
  private readonly slots: SlotFile[] = [];
  private readonly skins = new Map<string, Record<string, Record<string, AttachmentFile>>>();
  private readonly events: EventFile[] = [];
  private readonly animations: AnimationFile[] = [];

  constructor(
    readonly path: string,
    private readonly bounds: { x: number; y: number; width: number; height: number },
  ) {}

  /** A picture of w × h drawn by `draw`; returns its region name. */
  picture(name: string, w: number, h: number, draw: (p: Picture) => void): string {
    if (this.pictures.has(name)) throw new Error(`${this.path}: picture ${name} twice`);
    const p = new Picture(Math.ceil(w), Math.ceil(h));
    draw(p);
    this.pictures.set(name, p);
    return name;
  }

  bone(b: BoneFile): this {
    this.bones.push(b);
    return this;
  }

  slot(s: SlotFile): this {
    this.slots.push(s);
    return this;
  }

  /** Puts an attachment into a skin (made on first use). */
  attach(skin: string, slot: string, name: string, a: AttachmentFile = {}): this {
    let s = this.skins.get(skin);
    if (!s) this.skins.set(skin, (s = {}));
    (s[slot] ??= {})[name] = a;
    return this;
  }

  event(e: EventFile): this {
    this.events.push(e);
    return this;
  }

  animation(a: AnimationFile): this {
    if (this.animations.some((x) => x.name === a.name))
      throw new Error(`${this.path}: animation ${a.name} twice`);
    this.animations.push(a);
    return this;
  }

  get animationNames(): string[] {
    return this.animations.map((a) => a.name);
  }

  /** The skeleton file and its atlas page as PNG bytes (checked by the runtime's own reader). */
  build(): { json: SkeletonFile; png: Buffer } {
    const order = [...this.pictures.entries()].sort((a, b) => b[1].height - a[1].height);
    const regions: Record<string, [number, number, number, number]> = {};
    let x = 0;
    let y = 0;
    let row = 0;
    let width = 0;
    const widest = Math.max(PAGE_WIDTH, ...order.map(([, p]) => p.width + PAD));
    for (const [name, p] of order) {
      if (x + p.width + PAD > widest) {
        x = 0;
        y += row;
        row = 0;
      }
      regions[name] = [x, y, p.width, p.height];
      x += p.width + PAD;
      width = Math.max(width, x);
      row = Math.max(row, p.height + PAD);
    }
    const height = y + row;
    const bmp = new Bitmap(Math.max(1, width), Math.max(1, height));
    for (const [name, p] of order) {
      const [rx, ry] = regions[name]!;
      p.paintInto(bmp, rx, ry);
    }
    const skins = [...this.skins.entries()].map(([name, attachments]) => ({ name, attachments }));
    const json: SkeletonFile = {
      skeleton: { version: SKELETON_FORMAT_VERSION, ...this.bounds },
      atlas: { regions },
      bones: this.bones,
      slots: this.slots,
      skins,
      events: this.events,
      animations: this.animations,
    };
    checkSkeletonFile(this.path, json);
    return { json, png: bmp.toPng() };
  }
}

type Key = { time: number; value: number; curve?: "linear" | "stepped" | "sine" };

/** Rotation keys that swing between values at evenly spaced times (closing the loop on the first). */
export function swing(values: number[], period: number, curve: "linear" | "sine" = "sine"): Key[] {
  const step = period / values.length;
  const keys: Key[] = values.map((value, i) => ({ time: round(i * step), value, curve }));
  keys.push({ time: round(period), value: values[0]!, curve });
  return keys;
}

/** Pair keys (translate or scale) through the given points, evenly spaced, closing the loop. */
export function path(
  points: Array<[number, number]>,
  period: number,
  close = true,
  curve: "linear" | "sine" = "sine",
): Array<{ time: number; x: number; y: number; curve: "linear" | "sine" }> {
  const n = close ? points.length : Math.max(1, points.length - 1);
  const keys = points.map(([x, y], i) => ({ time: round((i * period) / n), x, y, curve }));
  if (close) keys.push({ time: round(period), x: points[0]![0], y: points[0]![1], curve });
  return keys;
}

export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
