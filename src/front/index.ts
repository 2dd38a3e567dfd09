/**
 * Subsystem 4, orders, customers and scoring:
 * - ./order: the live customer order (`CustomerOrder`, `OrderRecipe`), its order talk and the
 *   placeholders of order texts;
 * - ./orders: order generation (`OrderCreator` with its randomers, `NextOrderInfo`, `CustomerInfo`)
 *   (the no-repeat random pickers they draw with live in foundation/random);
 * - ./beverage: drink order generation;
 * - ./score: burger and drink scoring, the `BurgerBox` queries the scorer reads, and a box told as a list;
 * - ./assist: next-order forcing (`HamburgerAssist`; its developer console loads in development
 *   builds only);
 * - ./text: the default interface texts;
 * - ./serving: the tray and drink drags up to the hand-over, and the drinks' looks;
 * - ./desk: the customer's view (character, talk bubble, answers, dialogue stepper), the front-desk
 *   layer, the decoration models and the desk icons;
 * - ./game: the burger game mode `HamburgerGame` with the front desk's states and its slots to the
 *   kitchen and the screens.
 */
export * from "./order";
export * from "./orders";
export * from "./beverage";
export * from "./score";
export * from "./assist";
export * from "./text";
export * from "./serving";
export * from "./desk";
export * from "./game";
export { frontPlayer } from "./frontPlayer";
