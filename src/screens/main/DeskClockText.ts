/**
 * The desk clock's "H:I" text for a time of day in seconds. The desk asks every frame while the
 * clock moves a minute only every few frames, so the text is made again only when the minute changes.
 */
import { TimeUtil } from "../../foundation/time";

export const DESK_CLOCK_PATTERN = "H:I";
const MINUTE = 60;

export class DeskClockText {
  private minute = NaN;
  private text = "";

  /** The text of `dayTime` (seconds); the same within one minute, which alone decides "H:I". */
  of(dayTime: number): string {
    const minute = Math.floor(dayTime / MINUTE);
    if (minute !== this.minute) {
      this.minute = minute;
      this.text = TimeUtil.getNormalTimeString(dayTime, DESK_CLOCK_PATTERN, false);
    }
    return this.text;
  }
}
