/**
 * Plugs the popups into their callers: purchases pay through the host's policy; the kitchen's pan
 * buttons and the quick-cook page open the pan offers; the front desk's side-bar entry, the top bar's
 * ticket button and the ticket question before videos; the take-away calls at the start of a visit.
 */
import { ConfigTables } from "../data";
import { GameMain } from "../foundation/startup";
import { setDeskServices, setFrontHooks } from "../front";
import { GamePolicyRoot, PayErrorCode, type PayResult } from "../platform/policy";
import { PayOrderState } from "../platform/pay";
import { PlayerData } from "../player";
import {
  AutoPickOffer,
  Popups,
  TakeAwayFlow,
  setPayProduct,
  type PurchaseAnswer,
  type PurchaseRefusal,
} from "../screens/popups";
import type { Node } from "../engine";
import { QuickCookHooks } from "../screens/pad/pages";
import { MoneyBar } from "../screens/frame/MoneyBar";

/** Why the host's answer is not a purchase: no payment here, the player's cancel, or a failure. */
function purchaseRefusal(r: PayResult | null): PurchaseRefusal {
  const code = r?.errorCode;
  if (r === null || code === PayErrorCode.NotAvailable || code === PayErrorCode.NotInit) return "unavailable";
  if (code === PayErrorCode.Cancelled || r.state === PayOrderState.Cancel) return "cancelled";
  return "failed";
}

/**
 * Buys a product of the product table through the host. A confirmed order is marked delivered on the
 * record the popup saves with the goods, so the store's later re-offer of it only confirms it.
 */
export async function payThroughHost(productId: number): Promise<PurchaseAnswer> {
  const product = ConfigTables.product?.get(productId);
  if (!product) return { bought: false, refusal: "failed" };
  const r = await GamePolicyRoot.gamePolicy.pay({
    id: product.productID,
    globalID: product.id,
    price: product.price,
    remark: product.name,
  });
  if (r?.result !== true) return { bought: false, refusal: purchaseRefusal(r) };
  if (typeof r.orderID === "string" && r.orderID) PlayerData.instance.self.addDeliveredOrder(r.orderID);
  return { bought: true };
}

/** What the pan offers act on: the kitchen stage once it is built. */
export interface PanOfferStage {
  readonly leftDesk: {
    readonly pan: {
      onSpeedClick: (() => void) | null;
      onLevelClick: (() => void) | null;
      readonly speed: { readonly canStart: boolean };
    };
  };
  updatePanSpeed(): void;
  updatePanLevel(): void;
}

let kitchenStage: PanOfferStage | null = null;

/** The pan level-up offer; a bought level widens the kitchen's pan when the kitchen is built. */
async function offerPanLevelUp(): Promise<boolean> {
  const up = (await (await Popups.panLevelUp()).show()) === true;
  if (up) kitchenStage?.updatePanLevel();
  return up;
}

/**
 * The pan's speed button: the energy speed-up when the energy pays for one, else the video offer of
 * the timed speed-up; the pan's speed is brought up to date after a taken offer.
 */
async function offerPanSpeedUp(stage: PanOfferStage): Promise<boolean> {
  if (stage.leftDesk.pan.speed.canStart) {
    stage.updatePanSpeed();
    return true;
  }
  const taken = (await (await Popups.panSpeedUp()).show()) === true;
  if (taken) stage.updatePanSpeed();
  return taken;
}

/** Binds the pan's two buttons of a built kitchen stage to the offers. */
export function connectPanOffers(stage: PanOfferStage): void {
  kitchenStage = stage;
  const pan = stage.leftDesk.pan;
  pan.onSpeedClick = () => void offerPanSpeedUp(stage);
  pan.onLevelClick = () => void offerPanLevelUp();
}

/** The kitchen's automatic pick-up icon offers the pick-up while it is not active. */
export function connectAutoPickOffer(scene: {
  readonly root: Node;
  readonly extraParts: Array<{ onOpen?(): void; onClose?(): void }>;
}): void {
  let offer: AutoPickOffer | null = null;
  scene.extraParts.push({
    onOpen: () => (offer ??= AutoPickOffer.of(scene.root))?.onOpen(),
    onClose: () => offer?.onClose(),
  });
}

export function connectPopups(): void {
  setPayProduct(payThroughHost);
  QuickCookHooks.panLevelUp = () => void offerPanLevelUp();
  setDeskServices({
    sidebarEnabled: () => PlayerData.instance.self.dailyOfferSaver.total("sideBarGift") === 0,
    showSidebar: async () => (await (await Popups.sideBar()).show()) === true,
  });
  MoneyBar.onTicketButton = () => void Popups.ticketShop().then((shop) => shop.show());
  setFrontHooks({ takeAwayTryAutoShow: () => TakeAwayFlow.tryAutoShow() });
}

connectPopups();
// Tickets stand in for videos from the first screen on (the question's scene loads with it).
GameMain.events.on(GameMain.READY, null, () => void Popups.useTicket());
