/*
 * Checks that the front scene's decoration models follow what the player wears. Each case loads
 * the front scene, builds DeskDecorations on its root and reads which models are visible. Wearing
 * goes through the player's saver, whose change notice reaches the models only between enter and
 * leave.
 */
import { describe, expect, it } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import type { Object3D } from "../../engine/three";
import { DecorateSlot } from "../../foundation/enums";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { Util3D } from "../../kitchen/interaction";
import { DECORATE_SLOT_PARENT, StageLoader } from "../../kitchen/stage";
import { usePlayerWorld } from "../../player/testing";
import { DeskDecorations } from "./DeskDecorations";

const world = usePlayerWorld();

/** The ids of a slot's models that show. */
function shown(root: Object3D, slot: number): number[] {
  // A slot's models are the children of its parent node, each named with its decoration's id.
  const parent = Util3D.findChildByPath(root, DECORATE_SLOT_PARENT[slot]!)!;
  return parent.children.filter((c) => c.visible).map((c) => Number(c.name));
}

async function frontRoot(): Promise<Object3D> {
  return (await StageLoader.loadStage3D()).root;
}

/** Owns and wears a decoration the way the tablet does. */
function wear(id: number): void {
  const deco = world.player.hamburgerDecorateSaver;
  deco.unlockDecorate(id);
  // Loading the decoration that is already worn takes it off, so a helper call with a worn id
  // would undress the slot.
  deco.loadDeco(id);
}

describe("the decorations on the front desk", () => {
  it("finds a model for every decoration of the table, and shows one per slot: the worn one", async () => {
    const root = await frontRoot();
    const d = new DeskDecorations(root);
    const rows = ConfigTables.decorates!.toArray();
    const recorded = [...d.switcher.models.values()].flat().map((m) => m.id);
    // Both lists are sorted the same way, so only the set of ids counts and not the order of slots
    // or rows.
    expect(recorded.sort()).toEqual(rows.map((r) => r.id).sort());
    d.enter();
    const deco = world.player.hamburgerDecorateSaver;
    for (const slot of Object.keys(DECORATE_SLOT_PARENT).map(Number))
      expect([slot, shown(root, slot)]).toEqual([slot, [deco.getUsedDecorate(slot)!.id]]);
    d.leave();
  });

  it("shows on entry what was worn while the desk was away, and follows changes only while shown", async () => {
    const root = await frontRoot();
    const d = new DeskDecorations(root);
    const slot = DecorateSlot.招牌;
    wear(60702);
    // Nothing listens before enter, so the scene still shows the free decoration although 60702 is
    // worn.
    expect(shown(root, slot)).toEqual([60701]);
    d.enter();
    expect(shown(root, slot)).toEqual([60702]);
    wear(60703);
    expect(shown(root, slot)).toEqual([60703]);
    // Taking it off again brings back the slot's free decoration.
    world.player.hamburgerDecorateSaver.loadDeco(60703);
    expect(shown(root, slot)).toEqual([60701]);
    d.leave();
    wear(60702);
    expect(shown(root, slot)).toEqual([60701]);
    d.enter();
    expect(shown(root, slot)).toEqual([60702]);
    d.leave();
  });

  it("leaves no listener behind, however often the desk opened", async () => {
    const d = new DeskDecorations(await frontRoot());
    d.enter();
    // The second enter refreshes the models but registers nothing more, so one leave is enough.
    d.enter();
    d.leave();
    expect(GameEvent.instance.hasListener(PlayerEvent.SWITH_DECORATE)).toBe(false);
  });

  it("ignores a scene that lacks a slot's parent", async () => {
    const root = await frontRoot();
    // Taken out before the constructor looks for it, so the slot gets no group of models.
    Util3D.findChildByPath(root, DECORATE_SLOT_PARENT[DecorateSlot.招牌]!)!.removeFromParent();
    const d = new DeskDecorations(root);
    expect(d.switcher.models.has(DecorateSlot.招牌)).toBe(false);
    d.enter();
    // The notice still names this slot, and the switcher has to pass over it.
    expect(() => wear(60702)).not.toThrow();
    d.leave();
  });
});
