/** The booking step of serving: a scored order's burgers, money and records in the player's savers. */
export { bookServedBurgers, bookServedOrder, type ServedOrderBooking } from "./ServedOrderBooks";
