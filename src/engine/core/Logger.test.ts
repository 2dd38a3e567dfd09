/*
 * Spies on console.log to check that the logger passes its arguments through unchanged, and that
 * switching the flag off silences it until the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "./Logger";

afterEach(() => {
  Logger.reset();
  vi.restoreAllMocks();
});

describe("Logger", () => {
  it("writes in development builds and tests, and is quiet when switched off", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    Logger.log("stat", "a", 1);
    Logger.enabled = false;
    Logger.log("hidden");
    expect(log.mock.calls).toEqual([["stat", "a", 1]]);
  });
});
