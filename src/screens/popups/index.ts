/**
 * The popups of the day: settlement rewards (offline earnings, sponsors and the bankruptcy loan),
 * the scratch cards, new areas and decoration events, the tycoon's call, the kitchen's pan offers,
 * the pan sale, the take-away call and bubbles, the store's sponsor and community pages, the
 * ad-skip ticket shop, the side levels' screens; their rules (./rules), their entry points
 * (`Popups`), the moments they open on their own (`PopupMoments`) and the purchase slot. The
 * developer panel (./dev) is loaded in development builds only.
 */
export { Popup } from "./Popup";
export { Popups } from "./Popups";
export { PopupMoments } from "./PopupMoments";
export { openMergeGame, mergeEntryGuide, MERGE_ENTRY_STEP } from "./deskEntries";
export {
  setPayProduct,
  payProduct,
  PURCHASE_REFUSAL_TEXT,
  type PurchaseAnswer,
  type PurchaseRefusal,
} from "./purchase";
export { RicherCallPopup, PHONE_VIEW } from "./RicherCallPopup";
export { PanLevelUpView, PanSpeedUpView, AutoPickFoodView } from "./KitchenPopups";
export { AutoPickOffer, AUTO_PICK_NAME } from "./AutoPickOffer";
export { OffLineRewardView, GameOverView, MovieCoinDlg } from "./RewardPopups";
export { FrontLotteryView, LotteryView } from "./LotteryPopups";
export { ScratchCover } from "./ScratchCover";
export { NewAreaView, AreaUnLockTipView } from "./AreaPopups";
export { EventPopup } from "./EventPopup";
export { NewPanPop, PAN_SALE_GEMS, PAN_SALE_COINS } from "./PanSalePopup";
export { SponsorPanel, JoinUsView } from "./StorePanels";
export { StoreView, STORE_VIEW, type StorePageKind } from "./StoreView";
export { CallBackPhone, TakeAwayOrderPadTip, TakeAwayOrderTimeTip } from "./TakeAwayCall";
export { TakeAwayFlow } from "./TakeAwayFlow";
export { SideBarView, AddToDeskView } from "./GiftPopups";
export { TicketDialog, UseTicketConfirm } from "./TicketPopups";
export { EverydayOverView, ClcikBoxGetView, enterSideLevel, SIDE_LEVEL_UNAVAILABLE } from "./SideLevels";
export * from "./rules/videoReward";
export * from "./rules/richerCall";
export * from "./rules/sponsor";
export * from "./rules/offline";
export * from "./rules/lottery";
export * from "./rules/pan";
export * from "./rules/decorateEvent";
export * from "./rules/takeAway";
