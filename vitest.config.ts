import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import LongWalksFirst from "./e2e/helpers/longWalksFirst.ts";

export default defineConfig({
  test: {
    sequence: { sequencer: LongWalksFirst },
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "tests/**/*.test.ts", "tools/**/*.test.ts"],
          // Scenario tests load real files while the whole suite shares the machine's cores; a front-desk
          // wait allows 30 s of real time for its files beside the game time it plays, so a test gets more.
          testTimeout: 60_000,
        },
      },
      {
        // Browser tests start their own page server and drive the system Chromium via playwright-core.
        test: {
          name: "browser",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          // Pages run several times slower beside the other files on a shared machine; a stuck test
          // still fails, only later.
          testTimeout: 180_000,
          hookTimeout: 120_000,
          globalSetup: ["e2e/helpers/sharedServer.ts"],
          // Each file drives its own Chromium with WebGL on the CPU, which keeps about two cores busy:
          // one file for two cores (four on an 8-core machine) keeps the run short without starving
          // the pages, and the pointer walks repeat a gesture a busy page lost, as a person does.
          maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
        },
      },
    ],
  },
});
