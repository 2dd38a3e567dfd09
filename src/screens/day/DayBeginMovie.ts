/** The black day-begin scene: "第{0}天" over the screen, faded by its `ani1` timeline. */
import { Dialog, type Image, type Label, type Timeline } from "../../engine";
import { localize } from "../../data";
import { uiView } from "../frame/viewClasses";

export const DAY_BEGIN_TEXT = "第{0}天";

export class DayBeginMovie extends uiView("view/DayBeginMovie", Dialog) {
  declare backImg: Image;
  declare dayLabel: Label;
  declare ani1: Timeline;

  setDay(day: number): void {
    this.dayLabel.text = localize(DAY_BEGIN_TEXT, day);
  }
}
