/**
 * The reference scene's image: 64 x 64 texels of smooth colour ramps and mid-tones (where the sRGB
 * decode moves values most), with a hard-edged square so that orientation errors show.
 */
import { Bitmap } from "../art/png";

export function referenceTexture(): Bitmap {
  const b = new Bitmap(64, 64);
  for (let y = 0; y < 64; y++)
    for (let x = 0; x < 64; x++) {
      const i = (y * 64 + x) * 4;
      b.data[i] = Math.round((x / 63) * 255);
      b.data[i + 1] = Math.round((y / 63) * 255);
      b.data[i + 2] = 128;
      b.data[i + 3] = 255;
    }
  // A dark square in the top-left quarter of the file (the last rows to upload with flipY).
  b.fillRect(6, 6, 16, 16, [30, 40, 200, 255]);
  return b;
}
