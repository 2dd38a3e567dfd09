/**
 * Opens the order detail popups where the player asks for them: a burger's from the kitchen's order
 * papers, the drink's from the pour view's order button. The popups' scenes load on the first
 * request; both popups belong to the game's popup owner, which makes them on first use.
 */
import { SceneLoader } from "../../engine";
import { screenServices, type ScreenServices } from "../frame/ScreenServices";
import { ORDER_ITEM_URL } from "./OrderInfoItem";
import { BeverageOrderDetailView, ORDER_VIEW_URL, OrderDetailView } from "./OrderDetailView";

export class OrderDetailOpener {
  private loading: Promise<void> | null = null;

  constructor(private readonly services: ScreenServices) {}

  private load(): Promise<void> {
    return (this.loading ??= Promise.all([
      SceneLoader.load(ORDER_VIEW_URL),
      SceneLoader.load(ORDER_ITEM_URL),
    ]).then(
      () => undefined,
      (err: unknown) => {
        this.loading = null;
        throw err;
      },
    ));
  }

  async openBurger(index: number): Promise<unknown> {
    await this.load();
    return OrderDetailView.show(index, this.services);
  }

  async openBeverage(): Promise<unknown> {
    await this.load();
    return this.services.view(BeverageOrderDetailView).show(0);
  }

  /** The lines about burger `index` of the order; resolves when the popup closes. */
  static showBurger(index: number, services = screenServices()): Promise<unknown> {
    return services.view(OrderDetailOpener).openBurger(index);
  }

  /** The lines about the order's drink; resolves when the popup closes. */
  static showBeverage(services = screenServices()): Promise<unknown> {
    return services.view(OrderDetailOpener).openBeverage();
  }
}
