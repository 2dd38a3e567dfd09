/**
 * What the decoration list offers for one decoration, and what a press on it does: a locked one says
 * why (the day it opens, the area it belongs to), or offers its unlock for its price (coins or gems)
 * or, for one unlocked by videos, a video towards it. An unlocked one is put on.
 */
import { ConfigTables } from "../../../data/ConfigTables";
import { GameRules } from "../../../data/GameRules";
import { localize } from "../../../data/Localization";
import type { PlayerRecord } from "../../../player";
import type { DecorateRecord } from "../../../player/decorate/DecorateRecord";
import { CurrencyReward } from "../../../player/report/CurrencyReward";
import { ChangeReason, MoneySource } from "../../../player/report/ItemReportEnums";

/** `currency` of the decoration table: 1 coins, 2 gems. */
const GEM_CURRENCY = 2;

type DecorateState =
  | { kind: "wearing" }
  | { kind: "owned" }
  | { kind: "day"; day: number }
  | { kind: "area"; area: string }
  | { kind: "video"; watched: number; needed: number }
  | { kind: "buy"; price: number; gems: boolean; affordable: boolean };

export function decorateState(player: PlayerRecord, r: DecorateRecord): DecorateState {
  const deco = player.hamburgerDecorateSaver;
  if (r.isUnlock) return { kind: deco.decoInUse(r.id) ? "wearing" : "owned" };
  const c = r.conf;
  if (c.unLockDay > player.hamburgerDateSaver.day) return { kind: "day", day: c.unLockDay };
  if (!GameRules.isAreaMatch(c.area))
    return { kind: "area", area: localize(ConfigTables.chapterInfoMap?.get(c.area)?.name ?? "") };
  if (c.adsNum > 0) return { kind: "video", watched: r.videoNum, needed: c.adsNum };
  const gems = c.currency === GEM_CURRENCY;
  const price = Math.max(0, c.unLockPrice);
  return { kind: "buy", price, gems, affordable: (gems ? player.gem : player.coin) >= price };
}

const priceText = (price: number, gems: boolean): string => localize(gems ? "{0}钻石" : "{0}金币", price);

/** The row's detail line: what it is now, or what opens it. */
export function decorateDetail(s: DecorateState): string {
  switch (s.kind) {
    case "wearing":
      return localize("装扮中");
    case "owned":
      return localize("已拥有");
    case "day":
      return localize("第{0}天解锁", s.day);
    case "area":
      return localize("到达{0}后解锁", s.area);
    case "video":
      return localize("观看视频解锁（{0}/{1}）", s.watched, s.needed);
    case "buy":
      return localize("价格：{0}", priceText(s.price, s.gems));
  }
}

/** The row button's label; none for the decoration being worn. */
export function decorateActionLabel(s: DecorateState): string | null {
  switch (s.kind) {
    case "wearing":
      return null;
    case "owned":
      return localize("装扮");
    case "day":
    case "area":
      return localize("未解锁");
    case "video":
      return localize("看视频");
    case "buy":
      return priceText(s.price, s.gems);
  }
}

/** What a press did: the toast to show (null when nothing needs saying) and whether anything changed. */
interface DecoratePress {
  message: string | null;
  changed: boolean;
}

/**
 * A press on a decoration's button. `watch` plays a rewarded video and answers whether it was watched;
 * a bought or unlocked decoration is put on at once.
 */
export async function pressDecorate(
  player: PlayerRecord,
  r: DecorateRecord,
  watch: () => Promise<boolean>,
): Promise<DecoratePress> {
  const deco = player.hamburgerDecorateSaver;
  const s = decorateState(player, r);
  switch (s.kind) {
    case "wearing":
      return { message: null, changed: false };
    case "owned":
      deco.loadDeco(r.id);
      return { message: null, changed: true };
    case "day":
    case "area":
      return { message: decorateDetail(s), changed: false };
    case "buy": {
      if (!s.affordable) return { message: localize(s.gems ? "钻石不足" : "金币不足"), changed: false };
      if (s.gems) CurrencyReward.addGem(-s.price, MoneySource.Desk, ChangeReason.Unlock, r.id);
      else CurrencyReward.addCoin(-s.price, MoneySource.Desk, ChangeReason.Unlock, r.id);
      deco.unlockDecorate(r.id);
      deco.loadDeco(r.id);
      return { message: localize("已解锁并装扮"), changed: true };
    }
    case "video": {
      if (!(await watch())) return { message: null, changed: false };
      r.videoNum += 1;
      if (r.videoNum < s.needed)
        return { message: localize("观看视频解锁（{0}/{1}）", r.videoNum, s.needed), changed: true };
      deco.unlockDecorate(r.id);
      deco.loadDeco(r.id);
      return { message: localize("已解锁并装扮"), changed: true };
    }
  }
}
