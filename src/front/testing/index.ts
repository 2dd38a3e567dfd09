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
import { GameConst } from "../../foundation/constants";
import { GameType } from "../../foundation/enums";
import { GameManager } from "../../foundation/game";
import type { PlayerRecord } from "../../player/PlayerData";
import { usePlayerWorld } from "../../player/testing";
import type { BurgerGameMode } from "../assist/burgerGame";
import type { BurgerBox } from "../score/BurgerBox";
import { OrderCreator } from "../orders/OrderCreator";

const TEXTS = { desc1: ["一"], desc2: ["二"], desc3: ["三"] };

export function useFrontWorld(overrides: Record<string, unknown> = {}) {
  const world = usePlayerWorld(overrides);
  let panSizes = GameConst.PAN_UPGRADE_SIZE;
  beforeEach(() => {
    panSizes = GameConst.PAN_UPGRADE_SIZE;
  });
  afterEach(() => {
    GameConst.setPanUpgradeSize(panSizes);
  });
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

/** A burger game mode with an order creator; it records its closing-time calls. */
export class FakeBurgerGame implements BurgerGameMode {
  readonly name = "fake burger game";
  day = 1;
  dayTime = 0;
  isNewPlayer = false;
  paused = false;
  readonly orderCreator = new OrderCreator();
  readonly closeCalls: Array<[number | undefined, number | undefined]> = [];
  readonly boxes: BurgerBox[] = [];
  showFrontCalls = 0;
  showFront(): void {
    this.showFrontCalls++;
  }
  onEnable(): void {}
  onDisable(): void {}
  exitGame(): void {}
  isOrderGuide(): boolean {
    return false;
  }
  resetPausedCounter(): void {}
  pauseAdd(): void {}
  pauseReduce(): void {}
  isPaused(): boolean {
    return this.paused;
  }
  toCloseTime(delay?: number, time?: number): void {
    this.closeCalls.push([delay, time]);
  }
  beforeEnterScene(): void {}
  enterScene(): void {}
  afterEnterScene(): void {}
  onDayOver(): void {}
}

/** Registers a fake burger game with the game manager (made the current game unless told). */
export function registerFakeGame(current = true): FakeBurgerGame {
  const game = new FakeBurgerGame();
  GameManager.ins.registerGame(GameType.HAMBURGER, () => game);
  if (current) GameManager.ins.changeGame(GameType.HAMBURGER);
  return game;
}
export * from "./frontDesk";
