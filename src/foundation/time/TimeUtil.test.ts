/*
 * Checks `TimeUtil` in groups: durations as text, the local calendar repeated in five zones, weeks
 * counted at UTC+8, and the parsing of table dates. Calendar tests wrap their body in `inZone`,
 * which switches the zone of the whole process and puts it back afterwards. Expected moments come
 * from two helpers: `local` follows the zone in force, so it is called only inside `inZone`, while
 * `at` counts from UTC and gives the same number in any zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeUtil } from "./TimeUtil";

const originalTz = process.env.TZ;

/** Runs with the process in time zone `tz`; fails loudly if the runtime ignores the change. */
function inZone(tz: string, expectedJanOffsetMin: number, fn: () => void): void {
  process.env.TZ = tz;
  try {
    // `getTimezoneOffset` is UTC minus local time in minutes, so zones east of UTC are negative. A
    // January date finds Los Angeles on standard time, 480 and not the 420 of summer.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(expectedJanOffsetMin);
    // `fn` has to be synchronous: the zone is put back the moment it returns.
    fn();
  } finally {
    process.env.TZ = originalTz;
  }
}

afterEach(() => {
  process.env.TZ = originalTz;
});

/** Seconds of a moment given in a fixed offset from UTC (hours east). */
function at(offsetHours: number, y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  // `at(8, 2026, 1, 5)` is midnight UTC less 28800 seconds, so 16:00 UTC on 4 January.
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - offsetHours * 3600;
}

/** Seconds of a local moment of the current zone. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
}

const ZONES: Array<[string, number]> = [
  ["Asia/Shanghai", -480],
  ["UTC", 0],
  ["America/Los_Angeles", 480],
  ["Pacific/Kiritimati", -840],
  ["Pacific/Pago_Pago", 660],
];

describe("durations as text", () => {
  // Fractions are cut, so 59.7 shows 59. Without the day flag a D in the pattern stays as a letter
  // and the day goes into the hours: 86400 gives "D 24".
  it.each([
    [59.7, "H:I:S", false, "00:00:59"],
    [3700, "I:S", false, "01:40"],
    [86400 + 3600 + 61, "H:I:S", false, "25:01:01"],
    [86400 + 3600 + 61, "D H:I:S", true, "01 01:01:01"],
    [86400, "D H", false, "D 24"],
  ])("%f s under %j (days %s) gives %s", (d, pattern, days, text) => {
    expect(TimeUtil.getNormalTimeString(d, pattern, days)).toBe(text);
  });

  it("splits a duration into its units", () => {
    expect(TimeUtil.getNormalTimeArr(90061.5)).toEqual([1, 1, 1, 1, 90061.5]);
    expect(TimeUtil.getNormalTimeNotDay(90061)).toEqual([25, 1, 1]);
  });

  // The last flag tells the unit of the input: 83.4567 seconds becomes 83456 ms, while 5.5 is
  // already milliseconds and shows as 005.
  it.each([
    [59999, false, true, "59.999"],
    [59999, true, true, "0:59.999"],
    [83456, true, true, "1:23.456"],
    [83456, false, true, "83.456"],
    [83.4567, false, false, "83.456"],
    [5.5, false, true, "00.005"],
  ])("stopwatch of %f (minutes %s, ms %s) is %s", (t, minutes, ms, text) => {
    expect(TimeUtil.timeToMatchTime(t, minutes, ms)).toBe(text);
  });
});

describe.each(ZONES)("local calendar in %s", (tz, janOffset) => {
  it("formats the local fields", () => {
    inZone(tz, janOffset, () => {
      const t = local(2026, 1, 5, 7, 8, 9);
      expect(TimeUtil.formatTime(t, "y/m/d H:I:S")).toBe("26/1/5 07:08:09");
      expect(TimeUtil.formatTime(t)).toBe("2026-01-05   07:08:09");
      expect(TimeUtil.formatTime(t * 1000 + 7, "h:i:s.v", true)).toBe("7:8:9.007");
    });
  });

  // With start hour 5, 04:59 on 2 March is moved back a day and matches 1 March; 05:00 is not
  // moved.
  it.each([
    [[2026, 3, 2, 4, 59], [2026, 3, 1, 23, 0], 5, true],
    [[2026, 3, 2, 5, 0], [2026, 3, 1, 23, 0], 5, false],
    [[2026, 3, 2, 0, 0], [2026, 3, 2, 23, 59], 0, true],
    [[2026, 3, 2, 0, 0], [2026, 3, 1, 23, 59], 0, false],
  ])("sameDay(%j, %j, start %i) is %s", (a, b, startHour, same) => {
    inZone(tz, janOffset, () => {
      const [ay, am, ad, ah, ai] = a as [number, number, number, number, number];
      const [by, bm, bd, bh, bi] = b as [number, number, number, number, number];
      expect(TimeUtil.sameDay(local(ay, am, ad, ah, ai), local(by, bm, bd, bh, bi), startHour)).toBe(same);
    });
  });

  // In Los Angeles the midnights of 5 and 10 March are 119 hours apart, and those of 31 October
  // and 3 November 73. Rounding gives 5 and 3, where rounding down would give 4 for the first.
  it("counts whole calendar days, also over a daylight-saving change", () => {
    inZone(tz, janOffset, () => {
      expect(TimeUtil.durationDayWhole(local(2026, 3, 2, 0, 30), local(2026, 3, 1, 23, 30))).toBe(1);
      expect(TimeUtil.durationDayWhole(local(2026, 3, 10, 12), local(2026, 3, 5, 1))).toBe(5);
      expect(TimeUtil.durationDayWhole(local(2026, 11, 3, 12), local(2026, 10, 31, 12))).toBe(3);
    });
  });

  it("gives local midnight and the local weekday", () => {
    inZone(tz, janOffset, () => {
      const t = local(2026, 1, 7, 15, 30);
      expect(TimeUtil.getDateForDay(t).getTime()).toBe(local(2026, 1, 7) * 1000);
      expect(TimeUtil.getWeek(t)).toBe(3);
      expect(TimeUtil.getWeek(t * 1000, true)).toBe(3);
    });
  });

  it.each([
    ["2024/5/1", [2024, 5, 1, 23, 59, 59]],
    ["2000/1/1 0:0:0", [2000, 1, 1, 0, 0, 0]],
    ["24/12/31 8:30:15", [2024, 12, 31, 8, 30, 15]],
  ])("reads %j as local time", (text, fields) => {
    inZone(tz, janOffset, () => {
      const [y, mo, d, h, mi, s] = fields as [number, number, number, number, number, number];
      expect(TimeUtil.formatStr2Time(text)).toBe(local(y, mo, d, h, mi, s));
    });
  });

  it("puts every week start at Monday 00:00 UTC+8", () => {
    inZone(tz, janOffset, () => {
      const monday = at(8, 2026, 1, 5);
      expect(TimeUtil.getWeekStartTime(at(8, 2026, 1, 11, 23, 59))).toBe(monday);
      expect(TimeUtil.getWeekStartTime(monday)).toBe(monday);
      // One second before Monday is still Sunday, whose `getUTCDay` of 0 counts as 7, so the start
      // lies six days back, on 29 December.
      expect(TimeUtil.getWeekStartTime(monday - 1)).toBe(at(8, 2025, 12, 29));
      expect(TimeUtil.getWeekStartTime(at(8, 2026, 1, 7, 12) * 1000 + 5, true)).toBe(monday * 1000);
      expect(TimeUtil.sameWeek(at(8, 2026, 1, 5, 0, 0, 1), at(8, 2026, 1, 11, 23, 59, 59))).toBe(true);
      expect(TimeUtil.sameWeek(at(8, 2026, 1, 11, 23, 59, 59), at(8, 2026, 1, 12))).toBe(false);
    });
  });
});

describe("weeks between moments", () => {
  const monday = at(8, 2026, 1, 5, 10);
  const sameWeekSunday = at(8, 2026, 1, 11, 20);
  const nextSunday = at(8, 2026, 1, 18, 20);

  // Only week starts are compared: Monday 5 to Sunday 18 January is over 13 days, yet their weeks
  // begin just 7 days apart.
  it.each([
    ["same week", monday, sameWeekSunday, 0],
    ["a Monday and the next week's Sunday", monday, nextSunday, 1],
    ["backwards", nextSunday, monday, -1],
  ])("%s", (_label, a, b, weeks) => {
    expect(TimeUtil.durationWeek(a, b)).toBe(weeks);
    expect(TimeUtil.durationWeek(a * 1000, b * 1000, true)).toBe(weeks);
  });
});

describe("table date texts", () => {
  it.each([
    ["", 0],
    [null, 0],
    [undefined, 0],
  ])("an empty text %j gives 0", (text, t) => {
    expect(TimeUtil.formatStr2Time(text)).toBe(t);
  });

  // A missing part becomes an empty string and then NaN, since `Number("")` would pass as 0. The
  // leading space in the last text leaves the date piece empty.
  it.each(["2024/5/1 10:00", "2024/5", "abc", "2024/x/1", " 2024/5/1"])("%j does not parse", (text) => {
    expect(TimeUtil.formatStr2Time(text)).toBeNaN();
  });

  it("splits a date text into its six parts as written", () => {
    expect(TimeUtil.formatStr2DateStr("24/05/01 7:08:09")).toEqual(["24", "05", "01", "7", "08", "09"]);
    expect(TimeUtil.formatStr2DateStr("2024/5/1")).toEqual(["2024", "5", "1", "23", "59", "59"]);
  });
});

describe("whole days apart", () => {
  // Rounding goes down, not towards zero, so one second backwards is already -1.
  it.each([
    [86400 * 2 + 5, 0, 2],
    [86399, 0, 0],
    [0, 1, -1],
  ])("durationDay(%i, %i) is %i", (a, b, days) => {
    expect(TimeUtil.durationDay(a, b)).toBe(days);
  });
});
