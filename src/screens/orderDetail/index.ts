/**
 * Order detail popups (the customer's lines about a burger or the drink, the hint behind a video)
 * and the settlement popups' small widgets: the hearts row, money colours and the view handle.
 */
export {
  OrderDetailView,
  BeverageOrderDetailView,
  ORDER_VIEW_URL,
  HINT_VIDEO_POS,
  orderTitleSkin,
} from "./OrderDetailView";
export { OrderDetailOpener } from "./OrderDetailOpener";
export { OrderInfoItem, BeverageOrderInfoItem, ORDER_ITEM_URL, ON_BTN_CLICK } from "./OrderInfoItem";
export {
  MoodHeartBar,
  ViewHandle,
  ADD_COLOR,
  REDUCE_COLOR,
  HEART_URL,
  HEART_FULL,
  HEART_EMPTY,
  type HeartUI,
} from "./MoodHeartBar";
