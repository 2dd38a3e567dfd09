/*
 * Bundles the popups' entry with Vite, first for production and then for development, and searches
 * the emitted code for strings that belong to the developer panel. The builds run one after the
 * other because each sets NODE_ENV for the whole process while it works.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = path.join(here, "Popups.ts");
/** What only the developer panel holds: its class, its scene and its button handlers' names. */
const DEV_ONLY = [
  "AssistView",
  "view/store/sub/AssistView",
  "btnAddMoney",
  "btnUnlockAllMat",
  "developer panel opened",
];

/** Builds the popups' entry alone (everything outside this folder stays external) and returns the code. */
async function bundle(mode: "production" | "development"): Promise<string> {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = mode;
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    mode,
    build: {
      write: false,
      minify: mode === "production",
      lib: { entry, formats: ["es"], fileName: "popups" },
      rollupOptions: {
        // The entry is absolute and inside this folder, so it is bundled. Package names stay
        // external; a relative id is resolved against its importer, so "./Popup" is bundled and
        // "../../engine" is not.
        external: (id, importer) => {
          if (!importer || !id.startsWith(".")) return !path.isAbsolute(id) || !id.startsWith(here);
          return !path.resolve(path.dirname(importer), id).startsWith(here);
        },
      },
    },
  }).finally(() => {
    process.env.NODE_ENV = env;
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  return outputs.flatMap((o) => o.output.flatMap((c) => (c.type === "chunk" ? [c.code] : []))).join("\n");
}

describe("the developer panel in builds", () => {
  it("is compiled out of a production bundle and loads in a development one", async () => {
    const prod = await bundle("production");
    // Proves the bundle holds popup code at all; an empty one would pass the absence checks below.
    expect(prod).toContain("frontLottery");
    for (const s of DEV_ONLY) expect(prod).not.toContain(s);
    const dev = await bundle("development");
    for (const s of DEV_ONLY) expect(dev).toContain(s);
  }, 60_000);
});
