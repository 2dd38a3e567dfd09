/**
 * Ad-skip tickets: how many the player holds. A ticket stands in for one rewarded video; it is spent
 * and the save written before the reward it buys is given, so a crash never grants twice.
 */
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

export class TicketSaver extends SaveModule<PlayerRecord> {
  init(): void {
    const v = this.rootData.adTicket;
    if (typeof v !== "number" || !Number.isInteger(v) || v < 0) this.rootData.adTicket = 0;
  }

  clean(): void {
    this.rootData.adTicket = 0;
  }

  get count(): number {
    return (this.rootData?.adTicket as number | undefined) ?? 0;
  }

  add(n: number): void {
    if (!(n > 0)) return;
    this.rootData.adTicket = this.count + Math.floor(n);
    GameEvent.instance.event(PlayerEvent.TICKET_CHANGE, this.count);
  }

  /** Takes one ticket and saves at once; false (nothing changed) when none is left. */
  spend(): boolean {
    if (this.count <= 0) return false;
    this.rootData.adTicket = this.count - 1;
    this.player.saveRealTime();
    GameEvent.instance.event(PlayerEvent.TICKET_CHANGE, this.count);
    return true;
  }
}
