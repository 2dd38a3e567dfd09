/*
 * Runs the real loader on a headless backend that is given a fixture folder as its asset root.
 * Each loading test makes a fresh loader, so cache, pending requests and gates do not carry over.
 * Both ways of loading are covered: `fetch`, which returns a promise that may reject, and `load`,
 * which reports to handlers. Tests of failing `load` calls also run inside a guard that catches
 * stray promise rejections.
 */
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { HeadlessBackend } from "../backend/Headless";
import { LoadError } from "../backend/Backend";
import { Handler } from "./Handler";
import { Loader, typeOfUrl } from "./Loader";

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const root = path.resolve(import.meta.dirname, "../../../tests/fixtures/assets");

/**
 * The backend is returned as well, so that a test can spy on its reads.
 */
function makeLoader(): { loader: Loader; backend: HeadlessBackend } {
  const backend = new HeadlessBackend({ assetRoot: root });
  return { loader: new Loader(backend), backend };
}

/** Fails the test if anything rejects without a handler while `body` runs. */
async function withoutUnhandledRejections(body: () => Promise<void>): Promise<void> {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown): number => seen.push(reason);
  process.on("unhandledRejection", onRejection);
  try {
    await body();
    // A rejection is reported only after pending promise callbacks have run, so the guard keeps
    // listening for 20 ms after the body ends.
    await new Promise((r) => setTimeout(r, 20));
  } finally {
    process.off("unhandledRejection", onRejection);
  }
  expect(seen).toEqual([]);
}

describe("Loader", () => {
  it("loads JSON and text, caches them and shares one request between callers", async () => {
    const { loader, backend } = makeLoader();
    const read = vi.spyOn(backend, "readText");
    // Both calls start before the read finishes, so the second gets the pending promise of the
    // first and both resolve to the same object.
    const [a, b] = await Promise.all([loader.fetch("one.json"), loader.fetch("one.json")]);
    expect(a).toEqual({ a: 1 });
    expect(b).toBe(a);
    expect(loader.getRes("one.json")).toBe(a);
    expect(await loader.fetch<string>("note.txt")).toBe("hello\n");
    // One read for the shared JSON and one for the note; `getRes` looks only in the cache.
    expect(read).toHaveBeenCalledTimes(2);
    loader.clearRes("one.json");
    expect(loader.getRes("one.json")).toBeUndefined();
  });

  it("reports a missing file to the handler as null and as an error event, with no unhandled rejection", async () => {
    await withoutUnhandledRejections(async () => {
      const { loader } = makeLoader();
      // A failed `load` writes its message to the console; the mock keeps that out of the test
      // output.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const errors: unknown[] = [];
      loader.on(Loader.ERROR, null, (url: string) => errors.push(url));
      const result = await new Promise((resolve) =>
        loader.load("missing.json", Handler.create(null, resolve)),
      );
      // The failure is reported before `complete` runs, so the error list is already filled here.
      expect(result).toBeNull();
      expect(errors).toEqual(["missing.json"]);
      warn.mockRestore();
    });
  });

  it("rejects the promise form with a LoadError naming the URL", async () => {
    const { loader } = makeLoader();
    await expect(loader.fetch("nope/none.json")).rejects.toMatchObject({
      name: "LoadError",
      url: "nope/none.json",
    });
    await expect(loader.fetch("../escape.json")).rejects.toBeInstanceOf(LoadError);
  });

  it("loads a list with progress and reports false if any item fails", async () => {
    await withoutUnhandledRejections(async () => {
      const { loader } = makeLoader();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const progress: number[] = [];
      const ok = await new Promise((resolve) =>
        loader.load(
          ["one.json", { url: "note.txt", type: "text" }],
          Handler.create(null, resolve),
          new Handler(null, (r: number) => progress.push(r)),
        ),
      );
      expect(ok).toBe(true);
      // Zero is reported before any item starts, then done / 2 as each of the two items settles.
      expect(progress).toEqual([0, 0.5, 1]);
      // The JSON comes from the cache this time; the missing file alone turns the result to false.
      const bad = await new Promise((resolve) =>
        loader.load(["one.json", "gone.json"], Handler.create(null, resolve)),
      );
      expect(bad).toBe(false);
      warn.mockRestore();
    });
  });

  it("holds a request at a gate until the gate lets it through", async () => {
    const { loader } = makeLoader();
    // The promise constructor runs its callback at once, so `open` is set before it is called; `!`
    // tells the compiler so.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    loader.addGate((url) => (url.startsWith("one") ? gate : undefined));
    let done = false;
    const p = loader.fetch("one.json").then(() => (done = true));
    // Gives a request that ignored the gate time to finish, so that the check below would notice
    // it.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    open();
    await p;
    expect(done).toBe(true);
  });

  // The query is cut off before the extension is read, so "btn.png?v=2" counts as png.
  it.each([
    ["a/b.json", "json"],
    ["LoadingView.scene", "json"],
    ["ui/btn.png?v=2", "image"],
    ["sound/bgm.ogg", "binary"],
    ["shader.glsl", "text"],
  ])("guesses the type of %s as %s", (url, type) => {
    expect(typeOfUrl(url)).toBe(type);
  });
});
