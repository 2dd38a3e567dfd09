/**
 * Subsystem 4, orders, customers and scoring:
 * - ./order: the live customer order (`CustomerOrder`, `OrderRecipe`), its order talk and the
 *   placeholders of order texts;
 * - ./orders: order generation (`OrderCreator` with its randomers, `NextOrderInfo`, `CustomerInfo`)
 *   (the no-repeat random pickers they draw with live in foundation/random);
 * - ./beverage: drink order generation;
 * - ./score: burger and drink scoring, and the `BurgerBox` queries the scorer reads;
 * - ./assist: next-order forcing (`HamburgerAssist`; its developer console loads in development
 *   builds only);
 * - ./text: the default interface texts;
 * - ./serving: the tray and drink drags up to the hand-over, and the drinks' looks.
 */
export * from "./order";
export * from "./orders";
export * from "./beverage";
export * from "./score";
export * from "./assist";
export * from "./text";
export * from "./serving";
export { frontPlayer } from "./frontPlayer";
