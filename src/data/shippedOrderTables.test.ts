import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigTables as T } from "./index";
import { OrderRegistry } from "./orders";
import { loadTables, resetTables } from "./testing/tables";

beforeAll(async () => {
  await loadTables();
});
afterAll(resetTables);

describe("shipped", () => {
  it("loads", () => {
    expect(T._inited).toBe(true);
    expect(OrderRegistry.allMap.size).toBeGreaterThan(0);
  });
});
