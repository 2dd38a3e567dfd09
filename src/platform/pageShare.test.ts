/*
 * Runs picture sharing in Node against a stubbed page: a fake document, fetch and navigator record
 * what was shared and which saving links were clicked. The outcomes told apart are shared,
 * downloaded, cancelled and unavailable. The last group replaces `sharePicture` itself and checks
 * only what the page policy passes on to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageShare, pictureFileName } from "./PageShare";
import { StandalonePolicy } from "./policy/StandalonePolicy";

// The stubs are global, so they must go after each test; the case without a page relies on
// `document` being absent again.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A page with a body that records the saving links clicked, and a browser share sheet if given. */
function page(share?: (data: { files?: File[] }) => Promise<void>) {
  const saved: Array<{ href: string; download: string }> = [];
  const body = { appendChild: vi.fn() };
  vi.stubGlobal("document", {
    body,
    createElement: () => {
      const a = { href: "", download: "", style: {} as Record<string, string>, remove: vi.fn() };
      // Copies the link's fields at the moment of the click, so what is recorded is what a browser
      // would have saved then.
      return Object.assign(a, { click: () => saved.push({ href: a.href, download: a.download }) });
    },
  });
  vi.stubGlobal("fetch", async () => ({ blob: async () => new Blob(["png"], { type: "image/png" }) }));
  const shared: File[][] = [];
  // Without `share` the navigator is an empty object, which stands for a browser that has neither
  // canShare nor share.
  vi.stubGlobal(
    "navigator",
    share
      ? {
          canShare: (d: { files?: File[] }) => !!d.files?.length,
          // Records the files before calling the given sheet, so a sheet that rejects still leaves
          // its attempt in `shared`.
          share: (d: { files?: File[] }) => (shared.push(d.files ?? []), share(d)),
        }
      : {},
  );
  return { saved, shared };
}

const SHOT = "blob:http://127.0.0.1/3f1c";

describe("sharing a picture from the plain page", () => {
  it("uses the browser's share sheet with the picture as a PNG file", async () => {
    const { saved, shared } = page(async () => undefined);
    expect(await PageShare.sharePicture(SHOT)).toBe("shared");
    expect(shared[0]?.map((f) => [f.type, /^burger-truck-\d{8}-\d{6}\.png$/.test(f.name)])).toEqual([
      ["image/png", true],
    ]);
    expect(saved).toEqual([]);
  });

  // The error's name decides: AbortError means the player closed the sheet, so nothing is saved,
  // while NotAllowedError falls back to one download.
  it.each([
    ["no share sheet", undefined, "downloaded", 1],
    [
      "a sheet that refuses",
      () => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" })),
      "downloaded",
      1,
    ],
    [
      "a sheet the player closes",
      () => Promise.reject(Object.assign(new Error("x"), { name: "AbortError" })),
      "cancelled",
      0,
    ],
  ] as const)("with %s: %s", async (_case, share, result, downloads) => {
    const { saved } = page(share);
    expect(await PageShare.sharePicture(SHOT)).toBe(result);
    expect(saved).toHaveLength(downloads);
    if (downloads) expect(saved[0]).toMatchObject({ href: SHOT, download: expect.stringMatching(/\.png$/) });
  });

  it("takes only the game's own picture addresses", async () => {
    // The page is present here, so "unavailable" can come only from the address: a web link, a
    // script, an empty string and non-image data are all turned down.
    const { saved } = page();
    for (const data of ["https://example.invalid/x.png", "javascript:alert(1)", "", "data:text/html,hi"])
      expect(await PageShare.sharePicture(data)).toBe("unavailable");
    expect(saved).toEqual([]);
    expect([PageShare.isPicture("data:image/png;base64,AAAA"), PageShare.isPicture({ url: SHOT })]).toEqual([
      true,
      false,
    ]);
  });

  it("is unavailable without a page (Node)", async () => {
    expect(await PageShare.sharePicture(SHOT)).toBe("unavailable");
  });

  it("names the file by the moment", () => {
    // Date counts months from 0, so month 0 must appear as "01", and each single digit is padded
    // to two.
    expect(pictureFileName(new Date(2026, 0, 2, 3, 4, 5))).toBe("burger-truck-20260102-030405.png");
  });
});

describe("the page policy's share call", () => {
  it("shares a picture address and leaves any other share data alone", () => {
    // The mock keeps the real sharing from running, so no stubbed page is needed.
    const share = vi.spyOn(PageShare, "sharePicture").mockResolvedValue("downloaded");
    const policy = new StandalonePolicy();
    policy.callApp("share", SHOT);
    policy.callApp("share", { title: "来开店吧" });
    policy.callApp("addShortcut");
    // Exactly one call with one argument: neither the object passed to "share" nor the
    // "addShortcut" call reached it.
    expect(share.mock.calls).toEqual([[SHOT]]);
  });
});
