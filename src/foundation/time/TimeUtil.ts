/**
 * Durations and timestamps as display texts, and calendar questions. Timestamps are seconds unless a
 * millisecond flag says otherwise. Calendar operations use the device's local time, except the week:
 * a week starts on Monday 00:00 at UTC+8 wherever the device is, so every player's week turns at the
 * same moment.
 */
import { formatNum } from "../util/basics";

const DAY = 86400;
const WEEK = 7 * DAY;
const UTC8_OFFSET = 8 * 3600;

/** Replaces every occurrence of each token, in the order given. */
function replaceTokens(pattern: string, tokens: ReadonlyArray<readonly [string, string]>): string {
  let text = pattern;
  for (const [token, value] of tokens) text = text.split(token).join(value);
  return text;
}

function toMs(timestamp: number, ms: boolean): number {
  return ms ? timestamp : timestamp * 1000;
}

export class TimeUtil {
  static readonly DAY_TO_SEC = DAY;
  static readonly HOUR_TO_SEC = 3600;

  /** [days, hours of the day, minutes of the hour, seconds of the minute, the duration as given]. */
  static getNormalTimeArr(duration: number): [number, number, number, number, number] {
    const days = Math.floor(duration / DAY);
    const hours = Math.floor((duration - DAY * days) / 3600);
    const minutes = Math.floor((duration - DAY * days - 3600 * hours) / 60);
    const seconds = Math.floor(duration - DAY * days - 3600 * hours - 60 * minutes);
    return [days, hours, minutes, seconds, duration];
  }

  /** [hours including whole days, minutes, seconds]. */
  static getNormalTimeNotDay(duration: number): [number, number, number] {
    const [d, h, m, s] = TimeUtil.getNormalTimeArr(duration);
    return [24 * d + h, m, s];
  }

  /**
   * The pattern with D (days, only with the day flag), H, I and S replaced, each padded to 2. Units the
   * pattern lacks are not shown, nor folded into smaller ones: 3700 s under "I:S" give 01:40.
   */
  static getNormalTimeString(duration: number, pattern = "H:I:S", withDays = false): string {
    const [d, h, m, s] = TimeUtil.getNormalTimeArr(duration);
    const tokens: Array<[string, string]> = withDays
      ? [
          ["D", formatNum(d)],
          ["H", formatNum(h)],
        ]
      : [["H", formatNum(24 * d + h)]];
    tokens.push(["I", formatNum(m)], ["S", formatNum(s)]);
    return replaceTokens(pattern, tokens);
  }

  /** The local calendar fields of the moment in the pattern (Y y M m D d H h I i S s v). */
  static formatTime(timestamp: number, pattern = "Y-M-D   H:I:S", ms = false): string {
    const date = new Date(toMs(timestamp, ms));
    const year = String(date.getFullYear());
    return replaceTokens(pattern, [
      ["Y", year],
      ["y", year.slice(2)],
      ["M", formatNum(date.getMonth() + 1)],
      ["m", String(date.getMonth() + 1)],
      ["D", formatNum(date.getDate())],
      ["d", String(date.getDate())],
      ["H", formatNum(date.getHours())],
      ["h", String(date.getHours())],
      ["I", formatNum(date.getMinutes())],
      ["i", String(date.getMinutes())],
      ["S", formatNum(date.getSeconds())],
      ["s", String(date.getSeconds())],
      ["v", formatNum(date.getMilliseconds(), 3)],
    ]);
  }

  static formatNum(value: number, width = 2): string {
    return formatNum(value, width);
  }

  /** A stopwatch text: "83.456", or with the minutes flag "1:23.456". */
  static timeToMatchTime(time: number, withMinutes = false, ms = true): string {
    const t = ms ? time : Math.floor(1000 * time);
    const millis = Math.floor(t % 1000);
    const wholeSeconds = Math.floor(t / 1000);
    const minutes = Math.floor(wholeSeconds / 60);
    const seconds = wholeSeconds - 60 * minutes;
    if (withMinutes) return `${minutes}:${formatNum(seconds)}.${formatNum(millis, 3)}`;
    return `${formatNum(wholeSeconds)}.${formatNum(millis, 3)}`;
  }

  /** Whether both fall on the same local day, a day beginning at `dayStartHour`. */
  static sameDay(a: number, b: number, dayStartHour = 0): boolean {
    const dayOf = (t: number): Date => {
      let date = new Date(t * 1000);
      if (dayStartHour !== 0 && date.getHours() < dayStartHour) date = new Date((t - DAY) * 1000);
      return date;
    };
    const da = dayOf(a);
    const db = dayOf(b);
    return (
      da.getFullYear() === db.getFullYear() &&
      da.getMonth() === db.getMonth() &&
      da.getDate() === db.getDate()
    );
  }

  /** Whole days of a minus b, rounded down. */
  static durationDay(a: number, b: number): number {
    return Math.floor((a - b) / DAY);
  }

  /** Whole calendar days from b's local midnight to a's local midnight. */
  static durationDayWhole(a: number, b: number): number {
    const ma = TimeUtil.getDateForDay(a).getTime();
    const mb = TimeUtil.getDateForDay(b).getTime();
    // Days around a daylight-saving change are 23 or 25 hours long; rounding keeps them whole days.
    return Math.round((ma - mb) / (DAY * 1000));
  }

  /** 00:00:00.000 local time of the timestamp's day. */
  static getDateForDay(timestamp: number, ms = false): Date {
    const date = new Date(toMs(timestamp, ms));
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /** Local day of the week: 0 Sunday, 1 Monday ... 6 Saturday. */
  static getWeek(timestamp: number, ms = false): number {
    return new Date(toMs(timestamp, ms)).getDay();
  }

  /** Monday 00:00 at UTC+8 of the timestamp's week (weeks counted at UTC+8), in the unit of the input. */
  static getWeekStartTime(timestamp: number, ms = false): number {
    const t = ms ? timestamp / 1000 : timestamp;
    const shifted = t + UTC8_OFFSET;
    const dayStart = Math.floor(shifted / DAY) * DAY;
    const weekday = new Date(dayStart * 1000).getUTCDay() || 7;
    const start = dayStart - DAY * (weekday - 1) - UTC8_OFFSET;
    return ms ? start * 1000 : start;
  }

  static sameWeek(a: number, b: number, ms = false): boolean {
    return TimeUtil.getWeekStartTime(a, ms) === TimeUtil.getWeekStartTime(b, ms);
  }

  /** Whole weeks from a's week to b's week (positive when b's is later). */
  static durationWeek(a: number, b: number, ms = false): number {
    const diff = TimeUtil.getWeekStartTime(b, ms) - TimeUtil.getWeekStartTime(a, ms);
    return diff / (ms ? WEEK * 1000 : WEEK);
  }

  /**
   * A "year/month/day hour:minute:second" text as local time, in whole seconds; without a time, the
   * last second of the day; a year below 2000 has 2000 added. 0 for an empty text. A text that does
   * not parse gives NaN, which the table loaders report with their table and row.
   */
  static formatStr2Time(text: string | null | undefined): number {
    if (!text) return 0;
    const [year, month, day, hour, minute, second] = TimeUtil.formatStr2DateStr(text).map((p) =>
      p.trim() === "" ? Number.NaN : Number(p),
    ) as [number, number, number, number, number, number];
    let y = Math.trunc(year);
    if (y < 2000) y += 2000;
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(y, month - 1, day);
    date.setHours(hour, minute, second, 0);
    return Math.floor(date.getTime() / 1000);
  }

  /** [year, month, day, hour, minute, second] as written; the time defaults to 23, 59, 59. */
  static formatStr2DateStr(text: string): string[] {
    const pieces = text.split(" ");
    const date = pieces[0]!.split("/");
    const time = pieces[1] ? pieces[1].split(":") : ["23", "59", "59"];
    return [date[0], date[1], date[2], time[0], time[1], time[2]].map((p) => p ?? "");
  }
}
