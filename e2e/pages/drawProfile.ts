/**
 * What a page's frames ask of the GPU and the 2D canvas: the triangles of each draw, the bytes of each
 * texture upload and the drawImage calls, frame by frame. The bench builds the bare three page from it.
 */

export interface FrameDraws {
  /** Triangles of each draw call, in order. */
  triangles: number[];
  /** Bytes of each texture upload. */
  uploads: number[];
  drawImages: number;
}

type Method = (...args: never[]) => unknown;

/** Counts what `frames` frames call on `gl` and `ctx`; the wrappers are gone when it resolves. */
export async function profileDraws(
  gl: WebGL2RenderingContext,
  ctx: CanvasRenderingContext2D,
  frames: number,
): Promise<FrameDraws[]> {
  const out: FrameDraws[] = [];
  let now: FrameDraws = { triangles: [], uploads: [], drawImages: 0 };
  const wrapped: Array<[object, string]> = [];
  const wrap = <T extends object>(target: T, name: string, count: (args: unknown[]) => void): void => {
    const own = (target as Record<string, Method>)[name]!;
    (target as Record<string, unknown>)[name] = function (this: T, ...args: unknown[]) {
      count(args);
      return (own as (...a: unknown[]) => unknown).apply(this, args);
    };
    wrapped.push([target, name]);
  };
  const tris = (mode: unknown, n: unknown): void => {
    if (mode === gl.TRIANGLES) now.triangles.push(Math.floor(Number(n) / 3));
    else if (mode === gl.TRIANGLE_STRIP || mode === gl.TRIANGLE_FAN) now.triangles.push(Number(n) - 2);
  };
  wrap(gl, "drawElements", (a) => tris(a[0], a[1]));
  wrap(gl, "drawArrays", (a) => tris(a[0], a[2]));
  wrap(gl, "drawElementsInstanced", (a) => tris(a[0], Number(a[1]) * Number(a[4])));
  wrap(gl, "drawArraysInstanced", (a) => tris(a[0], Number(a[2]) * Number(a[3])));
  // Pixels handed over as an array are what the browser copies, whole rows included.
  const upload = (w: unknown, h: unknown, data?: unknown): void => {
    now.uploads.push(ArrayBuffer.isView(data) ? data.byteLength : Number(w) * Number(h) * 4);
  };
  const sourceSize = (s: unknown): void => {
    const src = s as { width?: number; height?: number };
    upload(src.width ?? 0, src.height ?? 0);
  };
  // Sized forms carry width and height; the 6-argument forms take them from the image source.
  wrap(gl, "texImage2D", (a) => (a.length >= 8 ? upload(a[3], a[4], a[8]) : sourceSize(a[5])));
  wrap(gl, "texSubImage2D", (a) => (a.length >= 8 ? upload(a[4], a[5], a[8]) : sourceSize(a[6])));
  wrap(ctx, "drawImage", () => now.drawImages++);
  try {
    await new Promise<void>((resolve) => {
      const cut = (): void => {
        if (out.length > 0 || now.triangles.length > 0) out.push(now);
        now = { triangles: [], uploads: [], drawImages: 0 };
        if (out.length >= frames) resolve();
        else requestAnimationFrame(cut);
      };
      requestAnimationFrame(cut);
    });
  } finally {
    for (const [target, name] of wrapped) delete (target as Record<string, unknown>)[name];
  }
  return out;
}
