/**
 * When the popups that nothing else asks for open (the game decides this here):
 * - offline earnings: at the first front desk after a load, when the time away since the last save
 *   (one minute at least, the table's rate being per minute) earned at least one coin;
 * - add to desktop: at the first front desk of a load while the gift is offered (from the shortcut day
 *   until taken);
 * - sponsor: when a day settlement ends with the coins below zero, the bankruptcy loan while one may
 *   be taken, else the sponsor video while the day's videos last;
 * - new area: after the next-day movie, once for each area unlocked since the last movie;
 * - front lottery: after the next-day movie (the day begins at the desk), while it is offered;
 * - event: when the decoration saver starts an event (`startDecorateEvent`): at the start of the day
 *   an event is due on (./rules/decorateEvent: the table's events in turn from day 2, one every ten
 *   days, while none runs), after the next-day movie and the new areas; and at the first front desk
 *   of a load while an event runs that the player has not been shown yet;
 * - offline earnings also whenever the desk's piggy bank is pressed (bound at the front desk);
 * - pan sale: at the first front desk of a load from day `PAN_SALE_FROM_DAY` on, once a day, while
 *   the pan can still grow.
 */
import { GameEvent, GameManager, PlayerEvent, SceneType } from "../../foundation";
import { SceneManager } from "../frame/SceneManager";
import { connectDeskIcons, type DeskPopupIcons } from "./deskEntries";
import { PlayerData } from "../../player";
import { AddToDeskView } from "./GiftPopups";
import { Popups } from "./Popups";
import { dueDecorateEvent } from "./rules/decorateEvent";
import { bookTimeAway } from "./rules/offline";
import { canPanLevelUp } from "./rules/pan";

export const PAN_SALE_FROM_DAY = 4;
import { loanOffer, sponsorVideosLeft } from "./rules/sponsor";

export class PopupMoments {
  private static frontSeen = false;
  private static unlocked: number[] = [];
  private static listening = false;
  private static shownEvent = -1;

  /** Starts collecting area unlocks (the bundle calls it once at start-up). */
  static init(): void {
    if (PopupMoments.listening) return;
    PopupMoments.listening = true;
    GameEvent.instance.on(PlayerEvent.UNLOCK_AREA, PopupMoments, (ids: number[] | number) => {
      for (const id of Array.isArray(ids) ? ids : [ids])
        if (!PopupMoments.unlocked.includes(id)) PopupMoments.unlocked.push(id);
    });
  }

  /** The first front desk after a load: offline earnings, the add-to-desktop gift, a running event. */
  static async onFrontDesk(): Promise<void> {
    const desk = SceneManager.getScene(SceneType.Front) as { icons?: DeskPopupIcons } | undefined;
    if (desk?.icons) connectDeskIcons(desk.icons);
    if (PopupMoments.frontSeen) return;
    PopupMoments.frontSeen = true;
    const p = PlayerData.instance.self;
    if (bookTimeAway(p)) await (await Popups.offline()).show();
    if (AddToDeskView.offered(GameManager.ins.day, p.dailyOfferSaver.total("shortcutGift") > 0))
      await (await Popups.addToDesk()).show();
    const deco = p.hamburgerDecorateSaver;
    // An event already shown today (before a reload) is not shown again.
    if (
      deco.inDecEvent &&
      deco.curDecEvent !== PopupMoments.shownEvent &&
      !p.dailyOfferSaver.today("eventPopup")
    )
      await PopupMoments.showEvent(deco.curDecEvent);
    if (
      p.hamburgerDateSaver.day >= PAN_SALE_FROM_DAY &&
      canPanLevelUp(p) &&
      !p.dailyOfferSaver.today("panSale")
    ) {
      p.dailyOfferSaver.addToday("panSale");
      await (await Popups.panSale()).show();
    }
  }

  /** The day settlement closed; true when the coins are not negative afterwards. */
  static async afterDaySettlement(): Promise<boolean> {
    const p = PlayerData.instance.self;
    if (p.coin >= 0) return true;
    if (loanOffer(p) > 0) await (await Popups.gameOver()).show();
    else if (sponsorVideosLeft(p) > 0) await (await Popups.movieCoin()).show();
    return p.coin >= 0;
  }

  /**
   * The next-day movie ended: one new-area popup per area unlocked since the last one, the
   * decoration event due today, then the lottery.
   */
  static async afterNextDayMovie(): Promise<void> {
    const ids = PopupMoments.unlocked.splice(0);
    for (const id of ids) await (await Popups.newArea()).showArea(id);
    const event = dueDecorateEvent(PlayerData.instance.self);
    if (event >= 0) await PopupMoments.startDecorateEvent(event);
    await Popups.openFrontLottery();
  }

  /** Starts a decoration event and shows it; false for an unknown event. */
  static async startDecorateEvent(id: number): Promise<boolean> {
    if (!PlayerData.instance.self.hamburgerDecorateSaver.startDecEvent(id)) return false;
    await PopupMoments.showEvent(id);
    return true;
  }

  private static async showEvent(id: number): Promise<void> {
    PopupMoments.shownEvent = id;
    const p = PlayerData.instance.self;
    p.dailyOfferSaver.addToday("eventPopup");
    p.saveRealTime();
    await (await Popups.event(id)).showEvent(id);
  }

  static reset(): void {
    GameEvent.instance.offAllCaller(PopupMoments);
    PopupMoments.listening = false;
    PopupMoments.frontSeen = false;
    PopupMoments.unlocked = [];
    PopupMoments.shownEvent = -1;
  }
}
