/** Dresses the truck skeleton in the decorations the player shows on the truck's slots. */
import { DecorateSlot } from "../../foundation";
import { PlayerData } from "../../player";
import { SpineUtil } from "../anim/SpineUtil";
import type { SpineNodeLike } from "../anim/spineTypes";

/** The decoration slots that belong to the truck itself. */
const TRUCK_SLOTS: readonly DecorateSlot[] = [
  DecorateSlot.餐车顶棚,
  DecorateSlot.车内饰,
  DecorateSlot.车外观,
  DecorateSlot.车顶大装饰,
  DecorateSlot.轮胎,
  DecorateSlot.车顶旗子,
];

export class CarSpineSkin {
  /** The skin names for the truck: its default skin, then each shown decoration it has a skin for. */
  static skinNames(truck: SpineNodeLike): string[] {
    const data = truck.data;
    if (!data) return [];
    const deco = PlayerData.instance.self.hamburgerDecorateSaver;
    const names = data.findSkin("default") ? ["default"] : [];
    for (const slot of TRUCK_SLOTS) {
      const id = deco.shownAt(slot);
      if (id !== undefined && data.findSkin(String(id))) names.push(String(id));
    }
    return names;
  }

  static refreshSpineSkin(truck: SpineNodeLike | null): void {
    if (!truck?.data) return;
    const names = CarSpineSkin.skinNames(truck);
    if (names.length === 0) return;
    truck.setSkin(names.length === 1 ? names[0]! : SpineUtil.createNewSkin(truck, ...names));
  }
}
