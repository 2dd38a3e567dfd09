import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = path.join(here, "HamburgerAssist.ts");
/** Only the operation names the developer console adds; the forcing operations ship. */
const DEV_ONLY = ["unLockAllFood", "setPanSize", "customerMoodToZero", "getHamburgerData"];

/** Builds the forcing module alone (the rest of the game stays outside) and returns its chunks' code. */
async function bundle(mode: "production" | "development"): Promise<string[]> {
  // The build reads the environment as `npm run build` leaves it (the test runner sets "test").
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = mode;
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    mode,
    build: {
      write: false,
      minify: mode === "production",
      lib: { entry, formats: ["es"], fileName: "assist" },
      rollupOptions: {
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
  return outputs.flatMap((o) => o.output.flatMap((c) => (c.type === "chunk" ? [c.code] : [])));
}

describe("the developer console in builds", () => {
  it("is absent from a production bundle and loads with debug() in a development one", async () => {
    const prod = await bundle("production");
    expect(prod.join("\n")).toContain("setNextFoodRecipe");
    for (const name of DEV_ONLY) expect(prod.join("\n")).not.toContain(name);
    const dev = await bundle("development");
    const devCode = dev.join("\n");
    for (const name of DEV_ONLY) expect(devCode).toContain(name);
    expect(dev.length).toBeGreaterThan(1);
  }, 60_000);
});
