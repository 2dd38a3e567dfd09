/*
 * Checks that a screen picture has the right size, source and address, and that its owner can free
 * it. The headless backend gives no copy, so page behaviour is tried by replacing copyScreen with
 * a fake whose PNG step can succeed, give nothing or fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import type { Backend, ScreenCopy } from "../backend/Backend";
import { Engine } from "../Engine";
import { captureScreen } from "./screenCapture";

useHeadlessEngine();
afterEach(() => vi.restoreAllMocks());

/**
 * The counter lives on the returned object itself, so a test can read how often release ran.
 */
function fakeCopy(png: () => Promise<Blob | null>): ScreenCopy & { released: number } {
  const copy = {
    source: { kind: "canvas" },
    width: 1334,
    height: 750,
    released: 0,
    toPng: png,
    release: () => void copy.released++,
  };
  return copy;
}

function withCopy(copy: ScreenCopy | null): void {
  (Engine.backend as Backend).copyScreen = () => copy;
}

describe("a picture of the screen", () => {
  it("headless has the stage's size, no pixels and no address", async () => {
    const shot = await captureScreen();
    expect([shot.width, shot.height, shot.source, shot.url]).toEqual([
      Engine.stage.width,
      Engine.stage.height,
      null,
      "",
    ]);
    shot.destroy();
    expect(shot.destroyed).toBe(true);
  });

  it("in a page is the screen's copy with a PNG address, both let go once on destroy", async () => {
    const copy = fakeCopy(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }));
    withCopy(copy);
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const shot = await captureScreen();
    expect([shot.width, shot.height, shot.source]).toEqual([1334, 750, copy.source]);
    expect(shot.url).toMatch(/^blob:/);
    shot.destroy();
    shot.destroy();
    // Two destroy calls must free the copy and revoke the address once.
    expect([copy.released, revoke.mock.calls]).toEqual([1, [[shot.url]]]);
  });

  // A null result and a rejection take different paths in captureScreen, yet both must keep the
  // pixels.
  it.each([
    ["cannot encode it", async () => null],
    ["fails to encode it", () => Promise.reject(new Error("tainted"))],
  ])("keeps the picture without an address when the page %s", async (_why, png) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const copy = fakeCopy(png);
    withCopy(copy);
    const shot = await captureScreen();
    expect([shot.source, shot.url]).toEqual([copy.source, ""]);
  });
});
