import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The page bundle as a production build writes it (in memory, without the asset folder). */
async function productionCode(): Promise<string> {
  // Vite takes a production build's flags from NODE_ENV, which the test runner sets to "test".
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const result = await build({
    configFile: path.join(root, "vite.config.ts"),
    root,
    mode: "production",
    logLevel: "silent",
    build: { write: false, copyPublicDir: false },
  }).finally(() => {
    process.env.NODE_ENV = env;
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs
    .flatMap((o) => o.output)
    .filter((f): f is Rollup.OutputChunk => f.type === "chunk")
    .map((c) => c.code)
    .join("\n");
}

/** What only the developer panel (add money and gems, unlock all, end the day) and the developer console hold. */
const DEVELOPER_ONLY = [
  "view/store/sub/AssistView",
  "btnAddMoney",
  "btnUnlockAllMat",
  "developer panel opened",
  "unLockAllFood",
  "customerMoodToZero",
  "getHamburgerData",
];

let built: Promise<string> | null = null;
const bundled = () => (built ??= productionCode());

describe("the production bundle", () => {
  it("holds no debug handle", { timeout: 120_000 }, async () => {
    const code = await bundled();
    expect(code.length).toBeGreaterThan(10_000);
    expect(code.split("gameDebug").length - 1).toBe(0);
  });

  it("holds neither the developer panel nor the developer console", { timeout: 120_000 }, async () => {
    const code = await bundled();
    expect(code).toContain("frontLottery");
    expect(DEVELOPER_ONLY.filter((s) => code.includes(s))).toEqual([]);
    // Nothing publishes the console under its global name, nor loads its module later.
    expect(code).not.toMatch(/\bHamburgerAssist\s*=|HamburgerDevConsole/);
  });
});
