import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT } from "../../src/engine/backend/Headless";
import { screenFiles } from "./generate";

describe("the screens generator", () => {
  // A hand edit that the generator does not make is lost at the next `npm run screens`.
  it.each(screenFiles().map(([rel, data]) => [rel, data] as const))(
    "writes %s as it is checked in",
    (rel, data) => {
      const stored = readFileSync(path.join(DEFAULT_ASSET_ROOT, rel), "utf8");
      expect(JSON.stringify(data, null, 1) + "\n").toBe(stored);
    },
  );
});
