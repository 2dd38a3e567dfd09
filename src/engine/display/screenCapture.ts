/**
 * A still picture of the screen as a texture the display tree can show. In the page it is the stage's
 * canvases laid on one copy (the 2D under the 3D view, the 3D canvas, the 2D over it), as the player
 * sees them, with a PNG address for sharing; headless there are no pixels, so the texture has the
 * stage's size and no source. The taker owns it: `destroy` frees the pixels and the address.
 */
import { Engine } from "../Engine";
import type { ScreenCopy } from "../backend/Backend";
import { Texture2D } from "./Texture2D";

export class ScreenCapture extends Texture2D {
  private released = false;

  constructor(
    url: string,
    private readonly copy: ScreenCopy | null,
    width: number,
    height: number,
  ) {
    super(url, copy?.source ?? null, 0, 0, width, height);
  }

  get destroyed(): boolean {
    return this.released;
  }

  destroy(): void {
    if (this.released) return;
    this.released = true;
    this.copy?.release();
    if (this.url.startsWith("blob:")) URL.revokeObjectURL(this.url);
  }
}

/**
 * Takes the picture now (what the last frame showed), then encodes it; the address is "" where
 * the picture cannot be encoded.
 */
export async function captureScreen(): Promise<ScreenCapture> {
  const copy = Engine.backend.copyScreen?.() ?? null;
  if (!copy) return new ScreenCapture("", null, Engine.stage.width, Engine.stage.height);
  let url = "";
  try {
    const png = await copy.toPng();
    if (png) url = URL.createObjectURL(png);
  } catch (err) {
    console.warn("screen picture not encoded", err);
  }
  return new ScreenCapture(url, copy, copy.width, copy.height);
}
