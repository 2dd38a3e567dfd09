/** Shows, for each decoration slot of the truck, the 3D model of the decoration the player uses. */
import { ConfigTables } from "../../data/ConfigTables";
import { DecorateSlot } from "../../foundation/enums";
import { frontPlayer } from "../frontPlayer";

/** The 3D objects as the switcher sees them. */
export interface SwitchableModel {
  name: string;
  visible: boolean;
  getObjectByName(name: string): SwitchableModel | undefined;
  children: readonly SwitchableModel[];
}

export interface DecorateStage3D {
  readonly pad?: { refreshSkin(active: SwitchableModel | null): void } | null;
}

interface DecorateModel {
  id: number;
  view: SwitchableModel;
}

export class DecorateModelSwitcher {
  readonly models = new Map<number, DecorateModel[]>();

  constructor(readonly stage3d: DecorateStage3D) {}

  /**
   * Must run for a slot before change can act on it. Decorations without a child named after their
   * id are skipped, and children the table does not list keep their visibility. With no used
   * decoration the id falls back to 0.
   */
  initGroup(parent: SwitchableModel, slot: number): void {
    const used = frontPlayer().hamburgerDecorateSaver.getUsedDecorate(slot)?.id ?? 0;
    const list: DecorateModel[] = [];
    for (const deco of ConfigTables.decorates?.getGroup(slot) ?? []) {
      const view = parent.children.find((c) => c.name === String(deco.id));
      if (!view) continue;
      view.visible = deco.id === used;
      list.push({ id: deco.id, view });
    }
    this.models.set(slot, list);
  }

  /**
   * Reads the used decoration afresh, so call it after the player's choice has been stored.
   */
  change(slot: number): void {
    const list = this.models.get(slot);
    if (!list) return;
    const used = frontPlayer().hamburgerDecorateSaver.getUsedDecorate(slot)?.id ?? 0;
    let active: SwitchableModel | null = null;
    for (const m of list) {
      m.view.visible = m.id === used;
      if (m.view.visible) active = m.view;
    }
    // Only the pad has a skin that follows its model. It receives null when none of the slot's
    // models matches the used decoration.
    if (slot === DecorateSlot.Pad) this.stage3d.pad?.refreshSkin(active);
  }
}
