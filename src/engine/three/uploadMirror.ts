/**
 * A CPU copy of what the GPU holds of a pixel texture, updated the way the WebGL renderer uploads it:
 * the whole texture when no update ranges are set, otherwise only the ranges. Tests compare it with
 * the texture's pixels to check that partial uploads miss nothing.
 */
import type { PixelTexture } from "./textures";

export class UploadMirror {
  readonly bytes: Uint8Array;
  /** Bytes sent by the uploads so far. */
  sent = 0;

  constructor(readonly texture: PixelTexture) {
    this.bytes = new Uint8Array(texture.pixels.length);
  }

  /** One render's upload: does nothing unless the texture asked for one. */
  upload(): void {
    const tex = this.texture;
    if (tex.version === this.version) return;
    this.version = tex.version;
    if (tex.updateRanges.length === 0) {
      this.bytes.set(tex.pixels);
      this.sent += tex.pixels.length;
    } else
      for (const r of tex.updateRanges) {
        this.bytes.set(tex.pixels.subarray(r.start, r.start + r.count), r.start);
        this.sent += r.count;
      }
    tex.clearUpdateRanges();
    tex.onUpdate?.(tex);
  }

  private version = -1;
}
