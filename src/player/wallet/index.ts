/** What the popups spend and count: ad-skip tickets, merge-game stamina, daily and lifetime offer counters. */
export { TicketSaver } from "./TicketSaver";
export { EnergySaver } from "./EnergySaver";
export { DailyOfferSaver } from "./DailyOfferSaver";
