/**
 * The share button of the order results: it hands the game's share picture to the host and, once per
 * order, pays `orderShareGem` gems, shown in the bubble until taken. The button shows only where the
 * host shares (`GlobalSwitches.isShare`).
 */
import { DisplayEvent, type Label, type Node } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { GlobalSwitches, hostServices } from "../../foundation";
import { frontPlayer } from "../../front";

export class ShareReward {
  private paid = false;

  constructor(
    readonly btn: Node | null | undefined,
    readonly bubble: Node | null | undefined,
  ) {
    btn?.on(DisplayEvent.CLICK, this, () => void this.share());
  }

  get gems(): number {
    return ConfigTables.globalConfig?.orderShareGem ?? 0;
  }

  /** A new order: the gems may be earned again. */
  reset(): void {
    this.paid = false;
    this.refresh();
  }

  refresh(): void {
    if (this.btn) this.btn.visible = GlobalSwitches.isShare;
    if (this.bubble) {
      this.bubble.visible = !this.paid && this.gems > 0;
      const label = this.bubble.getChildByName("gemLabel") as Label | null;
      if (label) label.text = "+" + this.gems;
    }
  }

  /** Shares; the first share of the order pays the gems. Returns the gems paid. */
  share(): number {
    hostServices.callApp("share", GlobalSwitches.shareObj);
    if (this.paid || !(this.gems > 0)) return 0;
    this.paid = true;
    const p = frontPlayer();
    p.addGem(this.gems);
    p.saveRealTime();
    this.refresh();
    return this.gems;
  }
}
