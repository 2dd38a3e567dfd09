/** What the forcing and developer operations need of the running burger game mode. */
import { GameType } from "../../foundation/enums";
import { GameManager, type GameMode } from "../../foundation/game";
import type { OrderCreator } from "../orders/OrderCreator";
import type { BurgerBox } from "../score/BurgerBox";

export interface BurgerGameMode extends GameMode {
  readonly orderCreator: OrderCreator;
  /** The boxes the kitchen has packed for the current order, in packing order. */
  readonly boxes: BurgerBox[];
  /** Leaves the kitchen for the front desk (the order's last box is packed). */
  showFront(): void;
  /** Moves the day clock to closing time (after `delay` ms, to `time` when given). */
  toCloseTime(delay?: number, time?: number): void;
}

/** The registered burger game, or null when there is none. */
export function burgerGame(): BurgerGameMode | null {
  const games = GameManager.ins;
  if (!games.hasGame(GameType.HAMBURGER)) return null;
  return games.getGame<BurgerGameMode>(GameType.HAMBURGER);
}
