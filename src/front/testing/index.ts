/**
 * Test set-up of the front desk: the shipped tables (with files replaced where a test brings its own
 * rows), a headless engine and a logged-in player whose area progress feeds `isAreaOpen`, and
 * helpers to build order rows and set the player's day and foods.
 */
import "../../data";
import { afterEach, beforeEach } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { converObjectEx } from "../../data/rows";
import { NormalOrder, type OrderConfBase } from "../../data/orders";
import { setAreaProgress } from "../../foundation/services";
import type { PlayerRecord } from "../../player/PlayerData";
import { usePlayerWorld } from "../../player/testing";

const TEXTS = { desc1: ["一"], desc2: ["二"], desc3: ["三"] };

export function useFrontWorld(overrides: Record<string, unknown> = {}) {
  const world = usePlayerWorld(overrides);
  beforeEach(() => {
    const p = () => world.player;
    setAreaProgress({
      get nowAreaId() {
        return p().chapterSaver.nowAreaId;
      },
      get day() {
        return p().hamburgerDateSaver.day;
      },
      arriveDay: (id) => p().chapterSaver.getAreaData(id)?.arriveDay ?? 0,
    });
  });
  afterEach(() => setAreaProgress(null));
  return world;
}

/** An order row of the normal table built from cells (three one-text levels unless given). */
export function orderRow(cells: Record<string, unknown>, rowClass: new () => OrderConfBase = NormalOrder) {
  const texts = Array.isArray(cells.demands) && cells.demands.length === 2 ? twoTexts() : TEXTS;
  return converObjectEx({ id: 39999, ...texts, ...structuredClone(cells) }, rowClass).init();
}

function twoTexts() {
  return { desc1: ["一a", "一b"], desc2: ["二a", "二b"], desc3: ["三a", "三b"] };
}

/** Moves the player to a day and unlocks the foods (for good, or as today's trial stock). */
export function setProgress(p: PlayerRecord, o: { day?: number; unlock?: number[]; trial?: number[] }): void {
  if (o.day !== undefined) p.hamburgerDateSaver.day = o.day;
  for (const id of o.unlock ?? []) p.hamburgerFridgeSaver.unLockFood(id);
  if (o.trial) p.hamburgerFridgeSaver.tempUnLockFood(...o.trial);
  p.hamburgerFridgeSaver.filter.refresh(p.hamburgerFridgeSaver);
  p.hamburgerFridgeSaver.refreshRecipeState(true);
}

export { ConfigTables };
