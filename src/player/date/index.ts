/** The calendar: the date saver with the current day and the business-day clock. */
export { HamburgerDateSaver } from "./HamburgerDateSaver";
