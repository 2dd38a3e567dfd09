/*
 * Runs one `DeskClockText` through a list of times and compares each reading with what `TimeUtil`
 * formats from scratch.
 */
import { describe, expect, it } from "vitest";
import { TimeUtil } from "../../foundation/time";
import { DESK_CLOCK_PATTERN, DeskClockText } from "./DeskClockText";

describe("the desk clock's text", () => {
  it("follows the time of day across minutes, hours, days and back, as a fresh text would read", () => {
    const clock = new DeskClockText();
    const times = [
      0,
      0.5,
      59.99,
      60,
      61,
      3599.9,
      3600,
      3600,
      28800.2,
      28859,
      28860,
      86399,
      86400,
      90061,
      60,
      NaN,
      75,
    ];
    // The order matters: 60 comes after 90061 and 75 after NaN, so text kept from an earlier call
    // would show here.
    for (const t of times)
      expect(clock.of(t), `at ${t} s`).toBe(TimeUtil.getNormalTimeString(t, DESK_CLOCK_PATTERN, false));
  });
});
