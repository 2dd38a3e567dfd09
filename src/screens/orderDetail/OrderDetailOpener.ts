/**
 * Opens the order detail popups where the player asks for them: a burger's from the kitchen's order
 * papers, the drink's from the pour view's order button. The popups' scenes load on the first
 * request; the drink popup is made then and kept.
 */
import { SceneLoader } from "../../engine";
import { ORDER_ITEM_URL } from "./OrderInfoItem";
import { BeverageOrderDetailView, ORDER_VIEW_URL, OrderDetailView } from "./OrderDetailView";

export class OrderDetailOpener {
  private static loading: Promise<void> | null = null;
  private static beverage: BeverageOrderDetailView | null = null;

  private static load(): Promise<void> {
    return (OrderDetailOpener.loading ??= Promise.all([
      SceneLoader.load(ORDER_VIEW_URL),
      SceneLoader.load(ORDER_ITEM_URL),
    ]).then(
      () => undefined,
      (err: unknown) => {
        OrderDetailOpener.loading = null;
        throw err;
      },
    ));
  }

  /** The lines about burger `index` of the order; resolves when the popup closes. */
  static async showBurger(index: number): Promise<unknown> {
    await OrderDetailOpener.load();
    return OrderDetailView.show(index);
  }

  /** The lines about the order's drink; resolves when the popup closes. */
  static async showBeverage(): Promise<unknown> {
    await OrderDetailOpener.load();
    OrderDetailOpener.beverage ??= new BeverageOrderDetailView();
    return OrderDetailOpener.beverage.show(0);
  }

  /** The drink popup, once made. */
  static get beverageView(): BeverageOrderDetailView | null {
    return OrderDetailOpener.beverage;
  }

  static reset(): void {
    OrderDetailOpener.loading = null;
    OrderDetailOpener.beverage = null;
    OrderDetailView.reset();
  }
}
