/**
 * The serving of one order at the front desk, between showing the tray and its hand-over: the player
 * drags poured drinks from the drink machine onto the tray and drags the tray up to the customer.
 * A tray let go over the customer (above the counter the tray stands on) is handed over; anywhere
 * else it slides back. A drink let go over the tray stands on it; otherwise it goes back to its slot.
 */
import type { PouredDrink } from "../score/DrinkScorer";

export interface ServingTrayPort<D extends PouredDrink = PouredDrink> {
  readonly drinks: readonly D[];
  tryAddDrink(drink: D): boolean;
  onCommitComplete(): void;
  playDragBack(): Promise<boolean>;
}

/** The front scene as the serving sees it: the tray, the machine's slots, and its serving input. */
export interface FrontServingScene<D extends PouredDrink = PouredDrink> {
  readonly tray: ServingTrayPort<D>;
  /** Puts a drink that did not land on the tray back into its slot. */
  returnDrink(drink: D): void;
  /** Starts (with a flow) or ends (null) the pointer handling of the tray and the drinks. */
  setServingFlow(flow: FrontTrayFlow | null): void;
}

/** What the flow needs of the burger game: the poured drinks of the current order. */
export interface ServingGame {
  readonly beverags: PouredDrink[];
}

/**
 * A tray let go above this share of the stage height reaches the customer: the customer shows from
 * the top of the counter up (about 0.73 of the height), the tray rests below it (from about 0.75).
 */
const HAND_OVER_SHARE = 0.7;

export class FrontTrayFlow {
  private static active: FrontTrayFlow | null = null;

  static get current(): FrontTrayFlow | null {
    return FrontTrayFlow.active;
  }

  static enter(scene: FrontServingScene, game: ServingGame): FrontTrayFlow {
    FrontTrayFlow.active?.end();
    const flow = new FrontTrayFlow(scene, game);
    FrontTrayFlow.active = flow;
    game.beverags.length = 0;
    scene.setServingFlow(flow);
    return flow;
  }

  /** After the hand-over: input ends and the game mode gets the drinks that stood on the tray. */
  static afterCommitTray(scene: FrontServingScene, game: ServingGame): void {
    if (FrontTrayFlow.active?.scene === scene) FrontTrayFlow.active.end();
    game.beverags.length = 0;
    game.beverags.push(...scene.tray.drinks);
  }

  private constructor(
    readonly scene: FrontServingScene,
    readonly game: ServingGame,
  ) {}

  /** The tray was let go at stage y of a stage `height` pixels high. */
  onTrayDrop(stageY: number, height: number): Promise<boolean> {
    if (stageY < height * HAND_OVER_SHARE) {
      this.end();
      this.scene.tray.onCommitComplete();
      return Promise.resolve(true);
    }
    return this.scene.tray.playDragBack().then(() => false);
  }

  /** A drink was let go; true when it now stands on the tray. */
  onDrinkDrop(drink: PouredDrink): boolean {
    if (this.scene.tray.tryAddDrink(drink)) return true;
    this.scene.returnDrink(drink);
    return false;
  }

  end(): void {
    if (FrontTrayFlow.active === this) FrontTrayFlow.active = null;
    this.scene.setServingFlow(null);
  }
}
