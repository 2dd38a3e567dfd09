/**
 * One rectangle of a sauce atlas page, with the amounts of each sauce painted on it. Rectangles are
 * pooled: the cut pieces and merged-away rectangles come from and go back to one pool.
 */
import { ConfigTables } from "../../../data";
import { ObjectPool } from "../../../foundation";
import type { PaintTexture } from "../paint/gpuTexture";
import { TextureBundle } from "../paint/TextureBundle";

/** What the food material and the painter read of a clip, default or owned. */
export interface SauceClipView {
  readonly beginX: number;
  readonly beginY: number;
  readonly width: number;
  readonly height: number;
  readonly uvX: number;
  readonly uvY: number;
  readonly uvW: number;
  readonly uvH: number;
  readonly textureBundle: TextureBundle | null;
  readonly colorTexture: PaintTexture | null;
  readonly normalTexture: PaintTexture | null;
  readonly bumpTexture: PaintTexture | null;
  isDefault(): boolean;
  getSauce(sauceId: number): number;
  addSauce(sauceId: number, n: number): void;
}

export class SauceClip implements SauceClipView {
  static readonly pool = ObjectPool.create(
    () => new SauceClip(),
    (c) => c.reset(),
  );

  beginX = 0;
  beginY = 0;
  width = 0;
  height = 0;
  textures: TextureBundle | null = null;
  /**
   * The keys are the sauce ids of the loaded tables; an id without a key is not counted at all.
   */
  private readonly amounts = new Map<number, number>();

  constructor() {
    this.resetAmounts();
  }

  /**
   * Leaves the amounts alone, relying on the constructor or `reset` to have zeroed them.
   */
  static create(bundle: TextureBundle | null, x: number, y: number, w: number, h: number): SauceClip {
    const c = SauceClip.pool.getItem();
    c.textures = bundle;
    c.beginX = x;
    c.beginY = y;
    c.width = w;
    c.height = h;
    return c;
  }

  get textureBundle(): TextureBundle | null {
    return this.textures;
  }
  /**
   * Without a bundle the uv values are 0. With one, beginX 32 on a 1024 wide page gives 0.03125.
   */
  get uvX(): number {
    return this.textures ? this.beginX / this.textures.width : 0;
  }
  get uvY(): number {
    return this.textures ? this.beginY / this.textures.height : 0;
  }
  get uvW(): number {
    return this.textures ? this.width / this.textures.width : 0;
  }
  get uvH(): number {
    return this.textures ? this.height / this.textures.height : 0;
  }
  get colorTexture(): PaintTexture | null {
    return this.textures?.colorTexture ?? null;
  }
  get normalTexture(): PaintTexture | null {
    return this.textures?.normalTexture ?? null;
  }
  get bumpTexture(): PaintTexture | null {
    return this.textures?.bumpTexture ?? null;
  }

  isDefault(): boolean {
    return false;
  }

  /**
   * Makes a new bundle of exactly this size, which the clip covers completely as long as its
   * origin is 0, 0.
   */
  init(width: number, height: number): this {
    this.width = width;
    this.height = height;
    this.textures = new TextureBundle(width, height);
    return this;
  }

  clearTexture(): void {
    this.textures?.clearTile(this.beginX, this.beginY, this.width, this.height);
  }

  /** Takes w x h from this free rectangle's origin; the rest goes to `out` as right, lower, corner. */
  cut(w: number, h: number, out: SauceClip[]): boolean {
    // Requests are never turned: 16 x 32 does not fit a 32 x 16 rectangle.
    if (this.width < w || this.height < h) return false;
    // An exact fit adds nothing to `out` but still reports success, so the atlas moves the clip to
    // its used list.
    if (this.width === w && this.height === h) return true;
    const b = this.textures;
    // Cutting 32 x 32 from a whole 1024 x 1024 page gives 992 x 32 at (32, 0), 32 x 992 at (0, 32)
    // and 992 x 992 at (32, 32).
    if (this.width > w) out.push(SauceClip.create(b, this.beginX + w, this.beginY, this.width - w, h));
    if (this.height > h) out.push(SauceClip.create(b, this.beginX, this.beginY + h, w, this.height - h));
    if (this.width > w && this.height > h)
      out.push(SauceClip.create(b, this.beginX + w, this.beginY + h, this.width - w, this.height - h));
    // Shrinks last, because the pieces above are measured from the old size.
    this.width = w;
    this.height = h;
    return true;
  }

  /** Joins `other` into this one when they share a whole edge. */
  mix(other: SauceClip): boolean {
    // `tryMixAll` can pair a clip with itself. Bundles are not compared, so the caller must pass
    // clips of one page, and must drop `other` after a true result because its area now belongs to
    // this clip.
    if (other === this) return false;
    // Same row: 32 x 32 at (32, 0) and 960 x 32 at (64, 0) become 992 x 32 at (32, 0). The origin
    // moves only when `other` lies before this clip.
    if (other.height === this.height && other.beginY === this.beginY) {
      if (other.beginX + other.width === this.beginX) {
        this.beginX = other.beginX;
        this.width += other.width;
        return true;
      }
      if (this.beginX + this.width === other.beginX) {
        this.width += other.width;
        return true;
      }
    }
    if (other.width === this.width && other.beginX === this.beginX) {
      if (other.beginY + other.height === this.beginY) {
        this.beginY = other.beginY;
        this.height += other.height;
        return true;
      }
      if (this.beginY + this.height === other.beginY) {
        this.height += other.height;
        return true;
      }
    }
    return false;
  }

  getSauce(sauceId: number): number {
    return this.amounts.get(sauceId) ?? 0;
  }

  addSauce(sauceId: number, n: number): void {
    const v = this.amounts.get(sauceId);
    if (v !== undefined) this.amounts.set(sauceId, v + n);
  }

  /**
   * Rebuilds the keys from the tables as they are now; with no tables loaded the map stays empty
   * and added sauce is ignored until the next reset.
   */
  resetAmounts(): void {
    this.amounts.clear();
    for (const s of ConfigTables.hamburgerFoods?.sauces ?? []) this.amounts.set(s.id, 0);
  }

  /**
   * Drops the bundle without destroying it, since other clips of the same page may still paint
   * into it.
   */
  reset(): void {
    this.resetAmounts();
    this.textures = null;
    this.beginX = this.beginY = this.width = this.height = 0;
  }
}

/** The rectangle every unpainted node shares: it reads no sauce and takes none. */
export class SharedSauceClip implements SauceClipView {
  constructor(readonly clip: SauceClip) {}
  get beginX(): number {
    return this.clip.beginX;
  }
  get beginY(): number {
    return this.clip.beginY;
  }
  get width(): number {
    return this.clip.width;
  }
  get height(): number {
    return this.clip.height;
  }
  get uvX(): number {
    return this.clip.uvX;
  }
  get uvY(): number {
    return this.clip.uvY;
  }
  get uvW(): number {
    return this.clip.uvW;
  }
  get uvH(): number {
    return this.clip.uvH;
  }
  get textureBundle(): TextureBundle | null {
    return this.clip.textureBundle;
  }
  get colorTexture(): PaintTexture | null {
    return this.clip.colorTexture;
  }
  get normalTexture(): PaintTexture | null {
    return this.clip.normalTexture;
  }
  get bumpTexture(): PaintTexture | null {
    return this.clip.bumpTexture;
  }
  isDefault(): boolean {
    return true;
  }
  getSauce(_sauceId: number): number {
    return 0;
  }
  /**
   * Dropping the amount keeps one node's sauce from showing up on the other nodes that share this
   * clip.
   */
  addSauce(_sauceId: number, _n: number): void {}
}

/** A stand-alone default over a 16 x 16 bundle of its own, mapping the whole texture. */
export class DefaultSauceClip extends SauceClip {
  constructor() {
    super();
    // The origin is still 0, 0, so the uv values come out as 0, 0, 1, 1.
    this.init(16, 16);
  }
  override isDefault(): boolean {
    return true;
  }
}
