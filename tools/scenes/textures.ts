/** The scenes' few small textures, drawn from code. */
import { OIL_TEXTURE_URL } from "../../src/kitchen/stage/sceneUrls";
import { Bitmap } from "../art/png";

export const TEXTURE = {
  wallTiles: "u3d/textures/wall_tiles.png",
  oil: OIL_TEXTURE_URL,
  menu: "u3d/textures/menu_board.png",
} as const;

/** Square wall tiles, four across, with light grout and a faint sheen on each tile. */
function wallTiles(): Bitmap {
  const n = 128,
    bmp = new Bitmap(n, n);
  const tile = n / 4;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const gx = x % tile,
        gy = y % tile;
      const grout = gx < 2 || gy < 2;
      const sheen = gx + gy < 10 ? 14 : 0;
      bmp.blend(x, y, grout ? [200, 196, 186, 255] : [118 + sheen, 190 + sheen, 190 + sheen, 255]);
    }
  return bmp;
}

/** Oil: a warm golden film with brighter ripples, half see-through; it tiles in both directions. */
function oil(): Bitmap {
  const n = 64,
    bmp = new Bitmap(n, n);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const a = (2 * Math.PI * x) / n,
        b = (2 * Math.PI * y) / n;
      const ripple = Math.sin(a * 2 + Math.sin(b * 3) * 1.5) * 0.5 + Math.sin(b * 2 - a) * 0.5;
      const v = 0.5 + 0.5 * ripple;
      bmp.blend(x, y, [235 + 20 * v, 180 + 60 * v, 60 + 80 * v, 150 + 90 * v]);
    }
  return bmp;
}

/** A chalk menu board: dark green with rows of light strokes and a burger-coloured headline. */
function menu(): Bitmap {
  const w = 64,
    h = 48,
    bmp = new Bitmap(w, h);
  bmp.fillRect(0, 0, w, h, [40, 70, 50, 255]);
  bmp.fillRect(0, 0, w, 3, [120, 80, 40, 255]);
  bmp.fillRect(0, h - 3, w, 3, [120, 80, 40, 255]);
  bmp.fillRect(10, 7, 44, 6, [240, 170, 60, 255]);
  for (let r = 0; r < 4; r++) {
    bmp.fillRect(8, 18 + r * 7, 30, 2, [230, 230, 220, 255]);
    bmp.fillRect(46, 18 + r * 7, 10, 2, [250, 220, 120, 255]);
  }
  return bmp;
}

export function textureFiles(): Array<[string, Uint8Array]> {
  return [
    [TEXTURE.wallTiles, wallTiles().toPng()],
    [TEXTURE.oil, oil().toPng()],
    [TEXTURE.menu, menu().toPng()],
  ];
}
