/**
 * A built package of the game in a temporary folder, served by Vite's preview server on 127.0.0.1.
 * `playerBuild` makes it the build players get (no development aids): Vite takes a build's flags
 * from NODE_ENV, which the test runner sets to "test".
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, preview } from "vite";

const ROOT = path.resolve(import.meta.dirname, "../..");

export interface ServedBuild {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export async function serveBuild(
  opts: { playerBuild?: boolean; prefix?: string } = {},
): Promise<ServedBuild> {
  const outDir = mkdtempSync(path.join(tmpdir(), opts.prefix ?? "package-build-"));
  // A cache of its own: builds running side by side would cut the font into the same folder.
  const cacheDir = mkdtempSync(path.join(tmpdir(), "package-cache-"));
  const config = {
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    logLevel: "warn" as const,
    cacheDir,
  };
  const env = process.env.NODE_ENV;
  if (opts.playerBuild) process.env.NODE_ENV = "production";
  try {
    await build({ ...config, ...(opts.playerBuild ? { mode: "production" } : {}), build: { outDir } });
  } finally {
    process.env.NODE_ENV = env;
  }
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  return {
    url: server.resolvedUrls!.local[0]!,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
