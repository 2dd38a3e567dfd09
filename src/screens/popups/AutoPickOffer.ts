/**
 * The kitchen's automatic pick-up entry: the kitchen template's `cookFunIcon` (the pick-up's icon
 * and name) stands at the left of the kitchen while the pick-up is not active, that is while the
 * spatula is not worn and no timed pick-up runs. A press opens the video offer (`AutoPickFoodView`);
 * a taken offer starts the timed pick-up, tells the kitchen (CookFunChange, so the buff list shows
 * its time) and the icon steps aside until the pick-up ends.
 */
import { DisplayEvent, type Label, type Node } from "../../engine";
import { GameRules } from "../../data/GameRules";
import { AssistFuncId, PlayerEvent } from "../../foundation";
import { PlayerData } from "../../player";
import { KitchenEvent, KitchenEventBus, KitchenScope } from "../../kitchen/render";
import { Popups } from "./Popups";

export const AUTO_PICK_NAME = "自动出锅";

export class AutoPickOffer {
  private offering = false;

  constructor(readonly icon: Node) {
    icon.mouseEnabled = true;
    const name = icon.getChildByName("nameLabel") as Label | null;
    if (name) name.text = AUTO_PICK_NAME;
    icon.on(DisplayEvent.CLICK, this, () => void this.offer());
  }

  /** The template's icon under the kitchen's root, or none when the template has none. */
  static of(root: Node): AutoPickOffer | null {
    const icon = root.getChildByName("cookFunIcon");
    return icon ? new AutoPickOffer(icon) : null;
  }

  onOpen(): void {
    KitchenEventBus.of(KitchenScope.current).on(KitchenEvent.CookFunChange, this, this.refresh);
    PlayerData.instance.self.hamburgerPropSaver.addSingleListener(
      PlayerEvent.PROP_USE_CHANGE,
      this,
      this.refresh,
    );
    this.refresh();
  }

  onClose(): void {
    KitchenEventBus.of(KitchenScope.current).off(KitchenEvent.CookFunChange, this, this.refresh);
    PlayerData.instance.self.hamburgerPropSaver.removeSingleListener(
      PlayerEvent.PROP_USE_CHANGE,
      this,
      this.refresh,
    );
  }

  refresh(): void {
    this.icon.visible = !GameRules.isAutoPickFood();
  }

  /** The video offer; true when the pick-up was started. */
  async offer(): Promise<boolean> {
    if (this.offering || GameRules.isAutoPickFood()) return false;
    this.offering = true;
    try {
      const taken = (await (await Popups.autoPickFood()).show()) === true;
      if (taken)
        KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.CookFunChange, [
          AssistFuncId.AutoPickFood,
          true,
        ]);
      this.refresh();
      return taken;
    } finally {
      this.offering = false;
    }
  }
}
