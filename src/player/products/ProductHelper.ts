/**
 * In-app products: the price table's rows joined with what the store reports, the player's bought
 * products, and the delivery of purchases that the payment kit hands over again. A re-delivered
 * purchase is saved before it is confirmed to the store, so a crash in between cannot lose it; its
 * order id is saved with it, so an order handed over again after that is confirmed, not given twice.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { PriceConfig } from "../../data/PriceTable";
import { GameEvent, ProductEvents } from "../../foundation/events";
import { hostServices } from "../../foundation/services";
import { PlayerData } from "../PlayerData";
import { Logger } from "../../engine";
import { grantProduct } from "./grantProduct";

export interface StoreProduct {
  id: number;
  currencySymbol: string;
  productId: string;
  price: number;
  localeName: string;
  localePrice: string;
}

export interface ReissuedPurchase {
  globalID: number | string;
  orderID?: string | null;
}

/** A price row after the store's list has been applied. */
export type ProductRow = PriceConfig & { productID?: string };

/** Grants a product's contents; tests put their own in its place. */
type ProductProcessor = (row: ProductRow, extra: unknown, reissue: boolean) => Promise<void>;

export class ProductHelper {
  static readonly PRODUCT_READY = ProductEvents.PRODUCT_READY;
  static readonly PRODUCT_SUCCESS = ProductEvents.PRODUCT_SUCCESS;

  static isInited = false;
  static processor: ProductProcessor = grantProduct;
  /** Orders being delivered now: a second hand-over while the first waits gives nothing. */
  private static readonly delivering = new Set<string>();

  static initProducts(list: readonly StoreProduct[]): void {
    for (const p of list) {
      const row = ProductHelper.getProduct(p.id);
      if (!row) continue;
      // The store's currency symbol takes the place of the table's currency code.
      (row as { currency: unknown }).currency = p.currencySymbol;
      row.productID = p.productId;
      row.price = p.price;
      row.name = p.localeName;
      row.localePrice = p.localePrice;
    }
    Logger.log(`ProductHelper init ${JSON.stringify(ConfigTables.priceS?.toArray() ?? [])}`);
    ProductHelper.isInited = true;
    GameEvent.instance.event(ProductHelper.PRODUCT_READY);
  }

  static get isReady(): boolean {
    return ProductHelper.isInited;
  }

  static getProduct(id: number): ProductRow | undefined {
    const row = ConfigTables.priceS?.get(id) as ProductRow | undefined;
    if (!row) Logger.log(`没有找对应PriceConfig id:${id}`);
    return row;
  }

  static isProductBought(id: number): boolean {
    return PlayerData.instance.self.isProductBought(id);
  }

  static addProductBought(id: number, _extra?: unknown): void {
    PlayerData.instance.self.addProductBought(id);
  }

  static processProduct(row: ProductRow, extra: unknown, reissue: boolean): Promise<void> {
    return ProductHelper.processor(row, extra, reissue);
  }

  /**
   * Delivers a purchase handed over again: grant, record with its order, save, and only then confirm
   * it to the store. An order already delivered is only confirmed again (once it is saved).
   */
  static async productsReissue(record: ReissuedPurchase): Promise<void> {
    const orderID = record.orderID || null;
    const player = PlayerData.instance.self;
    if (orderID && player.isOrderDelivered(orderID)) {
      Logger.log(`order ${orderID} was delivered before; confirming it again`);
      if (player.write()) hostServices.consumePurchase(orderID);
      return;
    }
    if (orderID && ProductHelper.delivering.has(orderID)) return;
    const row = ProductHelper.getProduct(Number(record.globalID));
    if (!row) return;
    if (orderID) ProductHelper.delivering.add(orderID);
    try {
      await ProductHelper.processProduct(row, undefined, true);
      ProductHelper.addProductBought(row.id);
      if (orderID) player.addDeliveredOrder(orderID);
      if (!player.write()) {
        // Unconfirmed, the store hands the purchase over again rather than it being lost with the save.
        console.warn(`purchase ${row.id} could not be saved; it stays unconfirmed`);
        return;
      }
      if (orderID) hostServices.consumePurchase(orderID);
    } finally {
      if (orderID) ProductHelper.delivering.delete(orderID);
    }
  }

  static reset(): void {
    ProductHelper.isInited = false;
    ProductHelper.processor = grantProduct;
    ProductHelper.delivering.clear();
  }
}
