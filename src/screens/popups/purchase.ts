/**
 * The in-app purchase slot of the popups: the bundle fills it with the platform's payment; until then
 * (and in a page without payment) every purchase answers false.
 */
export type PayProduct = (productId: number) => Promise<boolean>;

let pay: PayProduct = () => Promise.resolve(false);

export function setPayProduct(fn: PayProduct | null): void {
  pay = fn ?? (() => Promise.resolve(false));
}

/** True only when the store confirmed the purchase. */
export async function payProduct(productId: number): Promise<boolean> {
  try {
    return (await pay(productId)) === true;
  } catch {
    return false;
  }
}
