/**
 * The in-app purchase slot of the popups: the bundle fills it with the platform's payment; until then
 * (and in a page without payment) every purchase is refused. A purchase that does not go through
 * always tells the player why, so a press on a price never seems to do nothing.
 */
import { localize } from "../../data/Localization";
import { FloatingTips } from "../tips/FloatingTips";

/** Why a purchase did not go through. */
export type PurchaseRefusal = "unavailable" | "cancelled" | "failed";

export interface PurchaseAnswer {
  bought: boolean;
  /** Only when not bought; "failed" when not given. */
  refusal?: PurchaseRefusal;
}

/** A bare `false` is a failure without a known reason. */
type PayProduct = (productId: number) => Promise<boolean | PurchaseAnswer>;

/** What the player reads when a purchase does not go through. */
export const PURCHASE_REFUSAL_TEXT: Record<PurchaseRefusal, string> = {
  unavailable: "当前平台暂不支持购买",
  cancelled: "已取消购买",
  failed: "购买未成功，请稍后再试",
};

const noPayment: PayProduct = () => Promise.resolve({ bought: false, refusal: "unavailable" });

let pay: PayProduct = noPayment;

export function setPayProduct(fn: PayProduct | null): void {
  pay = fn ?? noPayment;
}

function answerOf(raw: boolean | PurchaseAnswer | unknown): PurchaseAnswer {
  if (raw === true) return { bought: true };
  if (raw && typeof raw === "object" && (raw as PurchaseAnswer).bought === true) return { bought: true };
  const refusal = raw && typeof raw === "object" ? (raw as PurchaseAnswer).refusal : undefined;
  return { bought: false, refusal: refusal ?? "failed" };
}

/** True only when the store confirmed the purchase; otherwise the player is told why. */
export async function payProduct(productId: number): Promise<boolean> {
  let answer: PurchaseAnswer;
  try {
    answer = answerOf(await pay(productId));
  } catch (err) {
    console.warn(`purchase of product ${productId} failed`, err);
    answer = { bought: false, refusal: "failed" };
  }
  if (!answer.bought) FloatingTips.addTips(localize(PURCHASE_REFUSAL_TEXT[answer.refusal ?? "failed"]));
  return answer.bought;
}
