/**
 * The kitchen's stand-in until the 3D kitchen is in: it lists the order and packs each burger the
 * order asks for at one press, paying its foods, then hands the boxes back to the front desk.
 */
import { DisplayEvent, type Label, type Node } from "../../engine";
import { ConfigTables } from "../../data";
import { GameType, MoneyBarFirstBtn } from "../../foundation";
import { GameManager } from "../../foundation/game";
import type { HamburgerGame, KitchenLink } from "../../front";
import { frontPlayer } from "../../front";
import { MoneyBar } from "../frame/MoneyBar";
import { SceneManager, type ScenePart } from "../frame/SceneManager";
import { FlyTextManager } from "../tips/FlyTextManager";
import { ViewMainScene } from "./MainScene";
import { packDemandBox } from "../../front";

const STAND_IN_KITCHEN_URL = "view/standIn/StandInKitchen";

export class StandInKitchenScene extends ViewMainScene<Node> implements KitchenLink {
  readonly parts: readonly ScenePart[];
  /**
   * True from the last burger until the change to the front desk settles; pack ignores presses
   * meanwhile.
   */
  private packing = false;

  constructor() {
    super(STAND_IN_KITCHEN_URL);
    this.parts = [
      {
        onOpen: () => {
          MoneyBar.show(this.view, { firstBtnType: MoneyBarFirstBtn.PadView, commentHitEnable: false });
          // The labels are filled again on each opening, because the order and the packed boxes
          // belong to the game and can differ from the last visit.
          this.refresh();
        },
      },
    ];
  }

  get game(): HamburgerGame {
    return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
  }

  protected override built(view: Node): Node {
    view.getChildByName("packBtn")?.on(DisplayEvent.CLICK, this, () => this.pack());
    return view;
  }

  open(): Promise<void> {
    return SceneManager.showHamburgerKitchen();
  }

  close(): Promise<void> {
    return SceneManager.showFront();
  }

  /**
   * Looks directly under the view first, then inside orderBox; null when neither holds the name,
   * and refresh then skips that text.
   */
  private label(name: string): Label | null {
    return (
      (this.view.getChildByName(name) as Label | null) ??
      (this.view.getChildByName("orderBox")?.getChildByName(name) as Label | null)
    );
  }

  refresh(): void {
    const game = this.game;
    const order = game.orderCreator.order;
    const foods = ConfigTables.hamburgerFoods;
    const lines = order.recipes.map((r, i) => {
      const parts = r.foods.map((id, k) => {
        // The amount sits at the same index as the food. A missing one counts as 1, and fractions
        // are rounded: 2.4 shows "x2", while 1 shows the name alone.
        const n = Math.round(r.foodsPhr[k] ?? 1);
        return (foods.get(id)?.name ?? String(id)) + (n > 1 ? "x" + n : "");
      });
      return "汉堡" + (i + 1) + ": " + (r.recipeName || "自选") + "\n" + parts.join("、");
    });
    const orderLabel = this.label("orderLabel");
    if (orderLabel) orderLabel.text = lines.join("\n\n");
    const count = this.label("countLabel");
    if (count) count.text = game.boxes.length + " / " + order.recipes.length;
  }

  /** Packs the next burger; the last one returns to the front desk. */
  pack(): void {
    const game = this.game;
    const order = game.orderCreator.order;
    // The number of packed boxes is also the index of the next recipe: with 1 box of 3, recipe 1
    // is packed next. At 3 of 3 a press does nothing, so no burger is paid for twice.
    if (this.packing || game.boxes.length >= order.recipes.length) return;
    // The index is read before the push below; after it, the count would already point at the
    // following recipe.
    const { box, cost } = packDemandBox(order, game.boxes.length);
    frontPlayer().hamburgerSettlementSaver.addExpenditure(cost);
    if (cost > 0) void FlyTextManager.create(960, 480, "-" + cost, 36, "#c52849", 3, "#fffbc3", this.view);
    game.boxes.push(box);
    this.refresh();
    // Counted after the push, so the burger just packed is included: 2 of 3 stops here, 3 of 3
    // goes on to the front desk.
    if (game.boxes.length < order.recipes.length) return;
    this.packing = true;
    // The flag is cleared whether the change of scene succeeds or fails, so a failed one does not
    // block packing for good.
    void game.showFront().finally(() => (this.packing = false));
  }
}
