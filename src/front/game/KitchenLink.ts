/**
 * The slot through which the front desk opens the kitchen. The kitchen fills it at start-up; `load`
 * may run ahead of `open` and must not load twice. `close` takes the kitchen down when the front
 * desk is shown again.
 */
import type { BurgerBox } from "../score/BurgerBox";

export interface KitchenLink {
  load(): Promise<void>;
  /** Shows the kitchen; resolves once it is open. */
  open(): Promise<void>;
  /** Takes the kitchen off the screen; resolves once it is closed. */
  close(): Promise<void>;
  /** Gives a packed box back to its pool once the order is done with it. */
  recoverBox?(box: BurgerBox): void;
}

let link: KitchenLink | null = null;

export function setKitchenLink(k: KitchenLink | null): void {
  link = k;
}

export function kitchenLink(): KitchenLink {
  if (!link) throw new Error("no kitchen is plugged into the front desk");
  return link;
}

export function hasKitchenLink(): boolean {
  return link !== null;
}
