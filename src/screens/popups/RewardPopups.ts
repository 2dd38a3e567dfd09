/**
 * Offline earnings, the bankruptcy (sponsor loan) popup and the sponsor-video popup.
 * - `OffLineRewardView`: collect, double after a video, or raise the earning level for coins.
 * - `GameOverView`: a loan after a video; `show` answers true when the loan was taken.
 * - `MovieCoinDlg`: coins for a video, `SPONOR_VIDEO_LIMIT` times a day.
 * Every close path answers a result, so the day always goes on.
 */
import type { Button, FontClip, Label } from "../../engine";
import { localize } from "../../data/Localization";
import { UiText } from "../../front/text";
import { FloatingTips } from "../tips/FloatingTips";
import { Popup } from "./Popup";
import { collectOffline, levelUpOffline, offlineInfo, offlineLevelUpPrice } from "./rules/offline";
import {
  SPONSOR_VIDEO_COINS,
  loanOffer,
  sponsorCountText,
  sponsorVideosLeft,
  takeLoan,
  takeSponsorVideo,
} from "./rules/sponsor";
import { watchOrTicket, watchVideo } from "./rules/videoReward";
import { GameConst } from "../../foundation";

export const OFFLINE_VIEW = "view/offLine/OffLineRewardView";
export const GAME_OVER_VIEW = "view/gameOver/GameOverView";
export const MOVIE_COIN_DLG = "view/common/MovieCoinDlg";

/** Resolves with the coins paid (0 when closed without collecting). */
export class OffLineRewardView extends Popup<number> {
  constructor() {
    super(OFFLINE_VIEW);
    this.onBtn("closeBtn", () => this.close(0));
    this.onBtn("getBtn", () => this.close(collectOffline(this.player, false)));
    this.onBtn("doubleBtn", async () => {
      if (await watchOrTicket(this.player, "离线收益-双倍领取"))
        this.close(collectOffline(this.player, true));
    });
    this.onBtn("levelUpBtn", () => {
      if (!levelUpOffline(this.player)) FloatingTips.addTips("金币不足");
      this.refresh();
    });
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
  }

  refresh(): void {
    const info = offlineInfo(this.player);
    this.node<FontClip>("value").value = String(info.coins);
    this.node<Label>("rateLabel").text = String(info.speed);
    this.node<Label>("limitLabel").text = localize(UiText.OffLineTip3, info.limit);
    this.node("levelUpBtn").visible = !info.isMaxLevel;
    this.node<Label>("levelUpPrice").text = String(offlineLevelUpPrice(info.level));
  }
}

/** Resolves true when a loan was taken; the replay button answers false (the caller restarts the day). */
export class GameOverView extends Popup<boolean> {
  constructor() {
    super(GAME_OVER_VIEW);
    this.onBtn("replayBtn", () => this.close(false));
    this.onBtn("adBtn", async () => {
      if (loanOffer(this.player) <= 0) return this.close(false);
      if (await watchVideo("破产贷款")) this.close(takeLoan(this.player) > 0);
    });
  }

  override onEnable(): void {
    super.onEnable();
    const amount = loanOffer(this.player);
    this.node<Label>("contentLabel").text = localize(UiText.GameOverContent);
    this.node<FontClip>("numLabel").value = String(amount);
    const repay = this.player.hamburgerDateSaver.day + GameConst.REPAYMENT_DAY;
    this.node<Label>("tipLabel").text = localize(UiText.GameOverTips, repay);
    this.node("adBtn").visible = amount > 0;
  }
}

/** Resolves with the coins paid. */
export class MovieCoinDlg extends Popup<number> {
  constructor() {
    super(MOVIE_COIN_DLG);
    this.onBtn("replayBtn", () => this.close(0));
    this.onBtn("btnWatch", async () => {
      if (sponsorVideosLeft(this.player) <= 0) return;
      if (await watchOrTicket(this.player, "获得赞助-金钱")) {
        takeSponsorVideo(this.player);
        this.close(SPONSOR_VIDEO_COINS);
      }
    });
  }

  override onEnable(): void {
    super.onEnable();
    this.node<FontClip>("labelNum").value = String(SPONSOR_VIDEO_COINS);
    this.node<Label>("labelDayNum").text = sponsorCountText(this.player);
    this.node<Button>("btnWatch").disabled = sponsorVideosLeft(this.player) <= 0;
  }
}
