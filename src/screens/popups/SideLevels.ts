/**
 * The side levels of the level select. Their games are sub-packages outside this system, so entering
 * one tells the player it is not available here instead of failing; the level's end popup
 * (`EverydayOverView`), its button bar and its reward popup (`ClcikBoxGetView`) are ready for a side
 * game that reports its result through `showResult`.
 */
import type { Label } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { FloatingTips } from "../tips/FloatingTips";
import { Popup } from "./Popup";
import { watchVideo } from "./rules/videoReward";

export const EVERYDAY_OVER_VIEW = "view/EverydayOverView";
export const CLICK_BOX_GET_VIEW = "view/ClcikBoxGetView";

export const SIDE_LEVEL_UNAVAILABLE = "该关卡需要下载小游戏分包，当前版本暂未开放";

type SideLevelEnd = "next" | "retry" | "revive" | "home" | "select" | "restaurant";

/** What a press on a side level does here: a toast, and false (nothing is entered). */
export function enterSideLevel(levelId: number): boolean {
  const row = ConfigTables.levels?.get(levelId);
  FloatingTips.addTips(row?.name ? `${row.name}：${SIDE_LEVEL_UNAVAILABLE}` : SIDE_LEVEL_UNAVAILABLE);
  return false;
}

export class EverydayOverView extends Popup<SideLevelEnd> {
  win = false;

  constructor() {
    super(EVERYDAY_OVER_VIEW);
    this.onBtn("btnNext", () => this.close("next"));
    this.onBtn("btnAnew", () => this.close("retry"));
    this.onBtn("btnRevive", async () => {
      if (await watchVideo("获得赞助-体力")) this.close("revive");
    });
    this.onBtn("btnReturn", () => this.close("home"));
    this.onBtn("btnSelect", () => this.close("select"));
    this.onBtn("btnOpen", () => this.close("restaurant"));
  }

  showResult(win: boolean, info = ""): Promise<SideLevelEnd | undefined> {
    this.win = win;
    this.node("winBox").visible = win;
    this.node("failBox").visible = !win;
    this.node<Label>("infoLabel").text = info;
    return this.show();
  }
}

/** A side level's coin reward: paid when the player takes it (every close path takes it). */
export class ClcikBoxGetView extends Popup<number> {
  coins = 0;

  constructor() {
    super(CLICK_BOX_GET_VIEW);
    this.onBtn("btnGet", () => this.close(this.coins));
  }

  showReward(coins: number): Promise<number | undefined> {
    this.coins = coins;
    this.node<Label>("numLabel").text = String(coins);
    return this.show();
  }

  override onDisable(): void {
    if (this.coins > 0) this.player.addCoin(this.coins);
    this.coins = 0;
    super.onDisable();
  }
}
