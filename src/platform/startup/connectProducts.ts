/**
 * The pay kit's two answers reach the product delivery: the store's product list, and each paid
 * purchase the kit hands over again (a restore, or a confirmation that nobody was waiting for).
 */
import { ProductHelper, type ReissuedPurchase, type StoreProduct } from "../../player/products";
import type { MiniGamePolicy } from "../policy/MiniGamePolicy";

function productList(answer: unknown): StoreProduct[] {
  const list = (answer as { products?: unknown } | null)?.products ?? answer;
  return Array.isArray(list) ? (list as StoreProduct[]) : [];
}

export function connectProducts(policy: MiniGamePolicy): void {
  policy.__productsResponse = (answer) => ProductHelper.initProducts(productList(answer));
  policy.__productsReissue = (order) =>
    void ProductHelper.productsReissue(order as ReissuedPurchase).catch((err: unknown) => {
      const e = err instanceof Error ? err : new Error(String(err));
      console.error("re-issued purchase not delivered", e);
      policy.log(e.message, e.stack ?? "");
    });
}
