/**
 * When a decoration event starts: the events of the event table take turns in file order, one
 * every `DECORATE_EVENT_EVERY_DAYS` days from day `FIRST_DECORATE_EVENT_DAY` on (event i begins on
 * day FIRST + i × EVERY), each at the start of its day (after the next-day movie) and only while no
 * other event runs. The rule needs nothing saved beyond the running event the saver keeps.
 */
import { ConfigTables } from "../../../data/ConfigTables";
import type { PlayerRecord } from "../../../player";

/** The first event opens the second day: the day after the first settlement. */
const FIRST_DECORATE_EVENT_DAY = 2;
const DECORATE_EVENT_EVERY_DAYS = 10;

/** The id of the event due to start on the player's present day, or -1. */
export function dueDecorateEvent(player: PlayerRecord): number {
  if (player.hamburgerDecorateSaver.inDecEvent) return -1;
  const k = player.hamburgerDateSaver.day - FIRST_DECORATE_EVENT_DAY;
  if (k < 0 || k % DECORATE_EVENT_EVERY_DAYS !== 0) return -1;
  return ConfigTables.decoEvents.toArray()[k / DECORATE_EVENT_EVERY_DAYS]?.id ?? -1;
}
