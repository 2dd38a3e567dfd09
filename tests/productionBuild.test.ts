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
    // Nor the tests' frame pace: a player's page draws every game step it runs.
    expect(code.includes("frame pace must be")).toBe(false);
  });

  it("holds neither the developer panel nor the developer console", { timeout: 120_000 }, async () => {
    const code = await bundled();
    expect(code).toContain("frontLottery");
    expect(DEVELOPER_ONLY.filter((s) => code.includes(s))).toEqual([]);
    // Nothing publishes the console under its global name, nor loads its module later.
    expect(code).not.toMatch(/\bHamburgerAssist\s*=|HamburgerDevConsole/);
  });

  it(
    "prints with console.log only through the quiet logger and the libraries' own logs",
    { timeout: 120_000 },
    async () => {
      const code = await bundled();
      // The served-order printout is a development aid (a flag: a failed toContain would print the bundle).
      expect(code.includes("-------订单")).toBe(false);
      const q = "[`\"']";
      const allowed = [
        // The engine's Logger: quiet unless `Logger.enabled` is set.
        /\.enabled&&console\.log\(/,
        // The server kit's debug log, off unless the kit is configured to debug.
        new RegExp(`${q}error${q}\\?console\\.error:console\\.log\\b`),
        // three's own warnings helper.
        new RegExp(`${q}THREE\\.${q}`),
      ];
      const uses = [...code.matchAll(/console\.(?:log|info|debug|trace|table)\b/g)].map((m) =>
        code.slice(Math.max(0, m.index - 120), m.index + 40),
      );
      // The scan finds the logger's own call, so a change of the minifier's output cannot empty it unseen.
      // The scan sees the logger's own call, so a change in the minified form cannot empty it unseen.
      expect(uses.length).toBeGreaterThan(0);
      expect(uses.filter((u) => !allowed.some((a) => a.test(u)))).toEqual([]);
    },
  );
});
