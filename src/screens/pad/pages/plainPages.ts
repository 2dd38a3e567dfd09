/**
 * The tablet's plain pages: lists over the savers and tables that already exist, showing what the
 * player owns and has unlocked. Buying goes through the savers' own calls; no page adds a rule.
 */
import { ConfigTables } from "../../../data/ConfigTables";
import { FoodType } from "../../../data/FoodEnums";
import { localize } from "../../../data/Localization";
import { AssistFuncId, PadTabType, hostServices } from "../../../foundation";
import { CurrencyReward } from "../../../player/report/CurrencyReward";
import { ChangeReason, MoneySource } from "../../../player/report/ItemReportEnums";
import { FloatingTips } from "../../tips/FloatingTips";
import { PAGE_WIDTH, PadPageBase, RowList } from "./PadPageBase";
import { RecipeDetailView } from "./RecipeDetailView";
import { PageRow, type RowSpec } from "./rows";
import type { DecorateRecord } from "../../../player/decorate/DecorateRecord";
import { decorateActionLabel, decorateDetail, decorateState, pressDecorate } from "./decorateOffer";

const smallIcon = (id: number): string => "icon/foodSmall/image_smallicon_" + id + ".png";

/** A page that is one list of rows, rebuilt from the savers on every showing. */
abstract class ListPage extends PadPageBase {
  list!: RowList;

  override onAwake(): void {
    this.list = new RowList(this.view, 20, 20, PAGE_WIDTH - 40, this.view.height - 40);
  }

  override onEnable(): void {
    this.refresh();
  }

  refresh(): void {
    const w = this.list.panel.width;
    this.list.setRows(this.rows().map((spec) => new PageRow(spec, w)));
  }

  abstract rows(): RowSpec[];
}

/** Foods and drinks: unlocked ones, and the price of the others, bought with coins. */
export class PadMaterialsPage extends ListPage {
  constructor() {
    super(PadTabType.食材);
  }

  rows(): RowSpec[] {
    const fridge = this.player.hamburgerFridgeSaver;
    return (ConfigTables.hamburgerFoods?.list ?? [])
      .filter((f) => f.type !== FoodType.Bread || f.price > 0 || fridge.isFoodUnlocked(f.id, false))
      .map((f) => {
        const owned = fridge.isFoodUnlocked(f.id, false);
        return {
          icon: smallIcon(f.id),
          title: localize(f.name),
          detail: owned ? localize("已拥有") : localize("价格：{0}", f.price),
          locked: !owned,
          action: owned
            ? undefined
            : {
                label: localize("购买"),
                enabled: this.player.coin >= f.price,
                run: () => this.buy(f.id, f.price),
              },
        };
      });
  }

  buy(id: number, price: number): void {
    const p = this.player;
    if (p.hamburgerFridgeSaver.isFoodUnlocked(id, false) || p.coin < price) return;
    CurrencyReward.addCoin(-price, MoneySource.Desk, ChangeReason.Unlock, id);
    p.hamburgerFridgeSaver.unLockFood(id);
    p.saveRealTime();
    this.refresh();
  }
}

/** What the rank page reads of the host's rank answer. */
export interface RankList {
  rankList: Record<string, number>;
  selfRank: { score: number; uuid: string };
  userInfos: ReadonlyArray<{ _id: string; name: string }>;
}

/** The rank list of the host (on the plain page: the robots), the player among them. */
export class PadRankPage extends ListPage {
  /** Where the list comes from; the bundle plugs the host policy in. */
  static rankSource: (() => Promise<RankList | null>) | null = null;
  private answer: RankList | null = null;

  constructor() {
    super(PadTabType.排名赛);
  }

  override onEnable(): void {
    this.refresh();
    const source = PadRankPage.rankSource;
    if (!source) return;
    void source().then(
      (a) => {
        this.answer = a;
        if (this.visible) this.refresh();
      },
      (err: unknown) => console.warn("rank list unavailable", err),
    );
  }

  rows(): RowSpec[] {
    const a = this.answer;
    if (!a) return [{ title: localize("排行榜加载中") }];
    const me = a.selfRank.uuid;
    const names = new Map(a.userInfos.map((u) => [u._id, u.name]));
    const scores: Array<[string, number]> = Object.entries(a.rankList);
    if (!(me in a.rankList)) scores.push([me, a.selfRank.score]);
    return scores
      .sort((x, y) => y[1] - x[1])
      .map(([id, score], i) => ({
        icon: "icon/head/image_head_" + ((i % 6) + 1) + ".png",
        title: i + 1 + ". " + (id === me ? localize("我") : (names.get(id) ?? "")),
        detail: localize("分数 {0}", score),
      }));
  }
}

/** Every recipe: unlocked ones by name, the others as unknown; a row opens the recipe's detail. */
export class PadRecipePage extends ListPage {
  constructor() {
    super(PadTabType.菜谱);
  }

  rows(): RowSpec[] {
    const list = this.player.hamburgerRecipeSaver.recipeList;
    return list.map((r) => ({
      icon: r.iconUrl,
      title: r.isUnLock ? localize((r.conf as { name?: string }).name ?? "") : "???",
      detail: r.isUnLock ? localize("已解锁") : localize("未解锁"),
      locked: !r.isUnLock,
      action: { label: localize("查看"), enabled: true, run: () => RecipeDetailView.showView(r, list) },
    }));
  }
}

/** The truck's decorations with their pictures: worn, owned, or what opens them (a press says or offers it). */
export class PadDecoratePage extends ListPage {
  constructor() {
    super(PadTabType.装扮);
  }

  rows(): RowSpec[] {
    const deco = this.player.hamburgerDecorateSaver;
    const head: RowSpec = { title: localize("环境总分：{0}", deco.totalScore) };
    const shown = deco.decorateList.filter((r) => r.isUnlock || r.conf.inShow);
    return [
      head,
      ...shown.map((r) => {
        const state = decorateState(this.player, r);
        const label = decorateActionLabel(state);
        return {
          icon: r.conf.decoFaceUrl,
          title: localize(r.conf.name ?? ""),
          detail: decorateDetail(state),
          locked: !r.isUnlock,
          action: label === null ? undefined : { label, enabled: true, run: () => void this.press(r) },
        };
      }),
    ];
  }

  async press(r: DecorateRecord): Promise<void> {
    const result = await pressDecorate(
      this.player,
      r,
      async () => (await hostServices.showVideo({ pos: "解锁装扮" })) === true,
    );
    if (result.message) FloatingTips.addTips(result.message);
    if (!result.changed) return;
    this.player.saveRealTime();
    this.refresh();
  }
}

/** The levels that grow the business: pan, chef (merge game), shop (reviews). */
export class PadUpgradePage extends ListPage {
  constructor() {
    super(PadTabType.升级);
  }

  rows(): RowSpec[] {
    const p = this.player;
    return [
      {
        icon: "hamKitchen/image_btn_PanLevelUp.png",
        title: localize("铁板等级 Lv{0}", p.hamburgerFunSaver.panLevel),
        detail: localize("铁板越高级，能同时煎的食材越多"),
      },
      { title: localize("厨师等级 Lv{0}", p.synthesisSaver.level), detail: localize("在食材研究里合成升级") },
      { title: localize("店铺等级 Lv{0}", p.commentSaver.level), detail: localize("好评越多，店铺等级越高") },
    ];
  }
}

/** The timed kitchen assists: time left, and a video for five more minutes. */
export class PadAssistPage extends ListPage {
  constructor() {
    super(PadTabType.辅助);
  }

  rows(): RowSpec[] {
    const fun = this.player.hamburgerFunSaver;
    const names: Record<number, string> = {
      [AssistFuncId.AutoSpeedUp]: "无限火力",
      [AssistFuncId.AutoPickFood]: "自动出锅",
    };
    return [AssistFuncId.AutoSpeedUp, AssistFuncId.AutoPickFood].map((id) => {
      const left = Math.max(0, Math.ceil(fun.getCookFunTimeLen(id)));
      return {
        title: localize(names[id]!),
        detail: left > 0 ? localize("剩余{0}秒", left) : localize("未开启"),
        action: { label: localize("看视频"), enabled: true, run: () => void this.watch(id) },
      };
    });
  }

  async watch(id: number): Promise<void> {
    if (
      (await hostServices.showVideo({
        pos: id === AssistFuncId.AutoSpeedUp ? "试用无限火力" : "试用自动出锅",
      })) !== true
    )
      return;
    this.player.hamburgerFunSaver.addCookFunTime(id, 300);
    this.player.saveRealTime();
    FloatingTips.addTips(localize("已延长5分钟"));
    this.refresh();
  }
}

/** A review's avatar: the head of the customer who wrote it (a plain guest when the role is gone). */
export function reviewAvatar(roleId: number): string {
  return ConfigTables.roles?.get(roleId)?.headUrl ?? UNKNOWN_GUEST_HEAD;
}

const UNKNOWN_GUEST_HEAD = "phone/image_HeadCall_Unknow.png";

/** The shop's recent reviews and its level. */
export class PadReviewPage extends ListPage {
  constructor() {
    super(PadTabType.点评);
  }

  rows(): RowSpec[] {
    const c = this.player.commentSaver;
    const head: RowSpec = {
      title: localize("店铺等级 Lv{0}", c.level),
      detail: localize("好评 {0}", c.highCommentCount),
    };
    const roles = ConfigTables.roles;
    return [
      head,
      ...c.commentList.map((r) => ({
        icon: reviewAvatar(r.roleId),
        title: localize(roles?.get(r.roleId)?.name ?? "客人"),
        detail: r.isHigh ? localize("好评") : localize("差评"),
      })),
    ];
  }
}
