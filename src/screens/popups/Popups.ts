/**
 * The entry points of the popups: each loads its scene file on first use and gives the game's one
 * instance, kept by the game's popup owner.
 * Callers (the front desk, the kitchen, the tablet, the day flow) open them from here.
 */
import { Logger, SceneLoader, type Dialog, type Node } from "../../engine";
import { screenServices } from "../frame/ScreenServices";
import { SynthesisView, SYNTHESIS_VIEW } from "../merge/SynthesisView";
import { CHRISTMAS_EVENT, EventPopup, WORLD_CUP_EVENT } from "./EventPopup";
import { AREA_UNLOCK_TIP, NEW_AREA_VIEW, NewAreaView } from "./AreaPopups";
import {
  AUTO_PICK_FOOD_VIEW,
  AutoPickFoodView,
  PAN_LEVEL_UP_VIEW,
  PAN_SPEED_UP_VIEW,
  PanLevelUpView,
  PanSpeedUpView,
} from "./KitchenPopups";
import {
  FRONT_LOTTERY_VIEW,
  FrontLotteryView,
  LOTTERY_ITEM,
  LOTTERY_VIEW,
  LotteryView,
} from "./LotteryPopups";
import {
  GAME_OVER_VIEW,
  GameOverView,
  MOVIE_COIN_DLG,
  MovieCoinDlg,
  OFFLINE_VIEW,
  OffLineRewardView,
} from "./RewardPopups";
import { PHONE_VIEW, RicherCallPopup } from "./RicherCallPopup";
import { NEW_PAN_POP, NewPanPop } from "./PanSalePopup";
import { JoinUsView, SponsorPanel } from "./StorePanels";
import { STORE_VIEW, StoreView, type StorePageKind } from "./StoreView";
import { CALL_BACK_PHONE, CallBackPhone, PHONE_MESSAGE_ITEM, makeTakeAwayTip } from "./TakeAwayCall";
import { lotteryOffered } from "./rules/lottery";
import { ADD_TO_DESK_VIEW, AddToDeskView, SIDE_BAR_VIEW, SideBarView } from "./GiftPopups";
import { CLICK_BOX_GET_VIEW, ClcikBoxGetView, EVERYDAY_OVER_VIEW, EverydayOverView } from "./SideLevels";
import {
  CONSUME_CONFIRM,
  TICKET_DIALOG,
  TicketDialog,
  USE_TICKET_CONFIRM,
  UseTicketConfirm,
} from "./TicketPopups";

/**
 * The game's one popup per key, also for callers that ask while its scenes still load; a failed
 * load is retried.
 */
function once<T extends object>(key: string, scenes: readonly string[], make: () => T): Promise<T> {
  return screenServices().named(key, async () => {
    for (const s of scenes) await SceneLoader.load(s);
    return make();
  });
}

/**
 * A popup the game opens at its own moments (an offer, a result of the day, an event): it waits
 * for the popup the player is answering to close instead of opening over it.
 */
function unasked<T extends { view: Dialog }>(popup: T): T {
  popup.view.waitsForTurn = true;
  return popup;
}

export const Popups = {
  synthesis: () =>
    once(
      "synthesis",
      ["view/main/sub/MoneyBar", SYNTHESIS_VIEW, "view/synthesis/HelpView", "view/synthesis/SynthesisAdView"],
      () => SynthesisView.ins,
    ),
  richerCall: () => once("richer", [PHONE_VIEW], () => RicherCallPopup.ins),
  panLevelUp: () => once("panLevelUp", [PAN_LEVEL_UP_VIEW], () => new PanLevelUpView()),
  panSpeedUp: () => once("panSpeedUp", [PAN_SPEED_UP_VIEW], () => new PanSpeedUpView()),
  autoPickFood: () => once("autoPick", [AUTO_PICK_FOOD_VIEW], () => new AutoPickFoodView()),
  offline: () => once("offline", [OFFLINE_VIEW], () => unasked(new OffLineRewardView())),
  gameOver: () => once("gameOver", [GAME_OVER_VIEW], () => unasked(new GameOverView())),
  movieCoin: () => once("movieCoin", [MOVIE_COIN_DLG], () => unasked(new MovieCoinDlg())),
  frontLottery: () =>
    once("frontLottery", [FRONT_LOTTERY_VIEW, LOTTERY_ITEM], () => unasked(new FrontLotteryView())),
  lottery: () => once("lottery", [LOTTERY_VIEW], () => new LotteryView()),
  newArea: () => once("newArea", [NEW_AREA_VIEW, AREA_UNLOCK_TIP], () => unasked(new NewAreaView())),
  event: (id: number) =>
    id % 2 === 1
      ? once("christmas", [CHRISTMAS_EVENT], () => unasked(new EventPopup(CHRISTMAS_EVENT)))
      : once("worldCup", [WORLD_CUP_EVENT], () => unasked(new EventPopup(WORLD_CUP_EVENT))),
  ticketShop: () =>
    once("tickets", [TICKET_DIALOG, CONSUME_CONFIRM], () => {
      const shop = new TicketDialog();
      shop.openStore = (kind) => void Popups.openStore(kind);
      return shop;
    }),
  store: () => once("store", [STORE_VIEW], () => new StoreView()),
  /** The store on its sponsor or community page; settles when the store closes. */
  async openStore(kind: StorePageKind): Promise<void> {
    await (await Popups.store()).open(kind);
  },
  useTicket: () => once("useTicket", [USE_TICKET_CONFIRM], () => UseTicketConfirm.install()),
  everydayOver: () => once("everydayOver", [EVERYDAY_OVER_VIEW], () => new EverydayOverView()),
  clickBoxGet: () => once("clickBox", [CLICK_BOX_GET_VIEW], () => new ClcikBoxGetView()),
  sideBar: () => once("sideBar", [SIDE_BAR_VIEW], () => new SideBarView()),
  addToDesk: () => once("addToDesk", [ADD_TO_DESK_VIEW], () => unasked(new AddToDeskView())),
  panSale: () => once("panSale", [NEW_PAN_POP], () => unasked(new NewPanPop())),
  takeAwayCall: () => once("takeAwayCall", [CALL_BACK_PHONE, PHONE_MESSAGE_ITEM], () => new CallBackPhone()),
  /** A new take-away bubble for the front desk ("pad": new order; "time": a line of text). */
  takeAwayTip: makeTakeAwayTip,
  /** The store's sponsor page, mounted into `parent`. */
  sponsorPanel: (parent: Node) => SponsorPanel.openIn(parent),
  /** The store's community page, mounted into `parent`. */
  joinUs: (parent: Node) => JoinUsView.openIn(parent),

  /** The front lottery, only while it is offered (day 3 on); false when it is not. */
  async openFrontLottery(): Promise<boolean> {
    if (!lotteryOffered()) return false;
    await (await Popups.frontLottery()).show();
    return true;
  },

  /** The developer panel, in development builds only; production builds compile it out. */
  async openDevPanel(parent: Node): Promise<boolean> {
    if (!import.meta.env.DEV) return false;
    const { AssistView } = await import("./dev/AssistView");
    await AssistView.openIn(parent);
    Logger.log("developer panel opened");
    return true;
  },
};
