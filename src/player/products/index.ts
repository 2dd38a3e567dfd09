/** In-app products and their delivery. */
export { ProductHelper, type StoreProduct, type ReissuedPurchase, type ProductRow } from "./ProductHelper";
