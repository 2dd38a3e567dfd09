/** The day-transition movie, the home page's day banner, the clock holder and the day-begin scene. */
export { DayTransitionMovie, NEWDAY_SKELETON } from "./DayTransitionMovie";
export { DayBanner, LEVEL_OK_COLOR, LEVEL_SHORT_COLOR, MAX_AREA_TEXT } from "./DayBanner";
export { TimeLabelView } from "./TimeLabelView";
export { DayBeginMovie } from "./DayBeginMovie";
