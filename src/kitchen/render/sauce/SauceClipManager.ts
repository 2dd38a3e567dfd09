/**
 * The sauce atlas: a growing list of 1024 x 1024 pages. Returns upload nothing; the rectangles they
 * cleared are uploaded at the next checkpoint (or when handed out again, whichever comes first).
 */
import { SauceClip, SharedSauceClip, type SauceClipView } from "./SauceClip";
import { SauceClipAtlas } from "./SauceClipAtlas";
import { KitchenScope } from "../KitchenScope";

const SAUCE_PAGE_SIZE = 1024;

export class SauceClipManager {
  readonly textures: SauceClipAtlas[] = [];
  readonly changeSet = new Set<SauceClipAtlas>();
  readonly defClip: SharedSauceClip;

  /** This visit's SauceClipManager. */
  static of(scope: KitchenScope): SauceClipManager {
    return scope.get(SauceClipManager, () => new SauceClipManager());
  }

  /** The visit ends: the atlas pages' textures are destroyed. */
  dispose(): void {
    for (const page of this.textures ?? []) page.texture.destroy();
  }

  private constructor() {
    this.textures.push(new SauceClipAtlas(SAUCE_PAGE_SIZE, SAUCE_PAGE_SIZE, 0));
    this.defClip = new SharedSauceClip(this.textures[0]!.createClip(32, 32)!);
  }

  createClip(w: number, h: number): SauceClip {
    if (w > SAUCE_PAGE_SIZE || h > SAUCE_PAGE_SIZE) throw new Error("酱汁贴图大小越界");
    for (const page of this.textures) {
      const c = page.createClip(w, h);
      if (c) return c;
    }
    const page = new SauceClipAtlas(SAUCE_PAGE_SIZE, SAUCE_PAGE_SIZE, this.textures.length);
    this.textures.push(page);
    return page.createClip(w, h)!;
  }

  recoverClip(clip: SauceClipView): void {
    if (clip.isDefault()) return;
    for (let i = this.textures.length - 1; i >= 0; i--) {
      const page = this.textures[i]!;
      if (page.recoverClip(clip as SauceClip)) {
        this.changeSet.add(page);
        return;
      }
    }
    throw new Error("SauceClip回收失败");
  }

  createCheckPoint(): void {
    this.changeSet.clear();
  }

  upLoadByCheckPoint(): void {
    for (const page of this.changeSet) {
      page.sortClips();
      page.uploadStale();
    }
    this.changeSet.clear();
  }

  clearAll(): void {
    for (const page of this.textures) page.clear();
  }
}
