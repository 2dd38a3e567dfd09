/**
 * A time-limited decoration event: its days and the decorations worn during it; the video button
 * gives the player the event's decorations to keep, one video each. The worn event decorations go
 * back when the decoration saver ends the event.
 */
import { Handler, type Box, type Image, type Label, type List } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { Popup } from "./Popup";
import { watchOrTicket } from "./rules/videoReward";

export const CHRISTMAS_EVENT = "view/events/ChristmasEvent";
export const WORLD_CUP_EVENT = "view/events/WorldCupEvent";

export class EventPopup extends Popup<boolean> {
  eventId = 0;

  constructor(scene: string) {
    super(scene);
    this.onBtn("btnClose", () => this.close(true));
    this.onBtn("btnWatch", () => this.watch());
  }

  /** The event's decorations the player does not own yet. */
  private missing(): number[] {
    const row = ConfigTables.decoEvents.get(this.eventId);
    const deco = this.player.hamburgerDecorateSaver;
    return (row?.inEvent ?? []).map((s) => s.id).filter((id) => id > 0 && !deco.hasDecorate(id));
  }

  showEvent(id: number): Promise<boolean | undefined> {
    this.eventId = id;
    return this.show();
  }

  override onEnable(): void {
    super.onEnable();
    const row = ConfigTables.decoEvents.get(this.eventId);
    const today = this.player.hamburgerDateSaver.day;
    this.node<Label>("labelTime").text =
      `活动时间：第${today}天~第${today + Math.max(1, row?.last ?? 1) - 1}天`;
    const ids = (row?.inEvent ?? []).map((s) => s.id).filter((id) => id > 0);
    const list = this.node<List>("list");
    list.renderHandler = new Handler(this, (cell: Box, i: number) => {
      const icon = cell.getChildByName("icon") as Image | null;
      if (icon) icon.skin = ConfigTables.decorates?.get(ids[i]!)?.decoFaceUrl ?? "";
    });
    list.array = ids;
    this.refreshWatch();
  }

  private refreshWatch(): void {
    const owned = (ConfigTables.decoEvents.get(this.eventId)?.inEvent.length ?? 0) - this.missing().length;
    this.node<Label>("txtVideo").text =
      `(${owned}/${ConfigTables.decoEvents.get(this.eventId)?.inEvent.length ?? 0})`;
    this.node("btnWatch").visible = this.missing().length > 0;
  }

  private async watch(): Promise<void> {
    const next = this.missing()[0];
    if (next === undefined) return;
    if (!(await watchOrTicket(this.player, "解锁装扮"))) return;
    this.player.hamburgerDecorateSaver.unlockDecorate(next);
    this.player.saveRealTime();
    this.refreshWatch();
  }
}
