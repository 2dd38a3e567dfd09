/**
 * The timed decoration event: while it runs, its `inEvent` decorations are shown at their slots; on
 * the first new day at or after its end day, its `notEvent` decorations (-1: the slot's free one)
 * take their place. The end is kept as a game day.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { DecorateEventSlot } from "../../data/DecorateTable";

/** Slot changes are made through the saver, which announces them. */
type WearSlot = (slot: DecorateEventSlot) => void;

export class DecorateEventState {
  running = false;
  eventId = -1;
  /** Game day on which the event is over; -1 none. */
  endDay = -1;

  read(inEvent: unknown, eventId: unknown, endDay: unknown): void {
    this.running = inEvent === 1 || inEvent === true;
    this.eventId = typeof eventId === "number" && Number.isInteger(eventId) ? eventId : -1;
    this.endDay = typeof endDay === "number" && endDay !== 0 && Number.isFinite(endDay) ? endDay : -1;
  }

  clear(): void {
    this.running = false;
    this.eventId = -1;
    this.endDay = -1;
  }

  start(id: number, today: number, wear: WearSlot): boolean {
    const row = ConfigTables.decoEvents.get(id);
    if (!row) return false;
    this.running = true;
    this.eventId = id;
    this.endDay = today + Math.max(1, row.last);
    row.inEvent.forEach(wear);
    return true;
  }

  /** At load: a running event shows its decorations again; one whose row is gone or whose time is up ends. */
  activate(today: number, wear: WearSlot): void {
    if (!this.running) return;
    const row = ConfigTables.decoEvents.get(this.eventId);
    if (!row) this.clear();
    else if (today >= this.endDay) this.finish(wear);
    else row.inEvent.forEach(wear);
  }

  /** Ends the event once its end day has come; returns whether it ended. */
  checkEnd(today: number, wear: WearSlot): boolean {
    if (!this.running || today < this.endDay) return false;
    this.finish(wear);
    return true;
  }

  private finish(wear: WearSlot): void {
    const row = ConfigTables.decoEvents.get(this.eventId);
    this.clear();
    row?.notEvent.forEach(wear);
  }
}
