/**
 * The store of promoted games by list key, and the order they are shown in: the games not shown yet
 * first, in random order, then the shuffled list again and again until the count is reached.
 */
import { EventDispatcher } from "../../engine";
import { CommonUtil } from "../../foundation/util/CommonUtil";

export interface PromotedGame {
  appId: string;
  title: string;
  icon: string;
  toProgram(arg: null, opts: { pos: number }): void;
}

const DEFAULT_LIST = "__def";

export class CrossPromoList extends EventDispatcher {
  static readonly CHANGE = "change";
  configMap: Record<string, unknown> = {};
  listMap: Record<string, PromotedGame[]> = {};
  showedList: string[] = [];

  init(config: Record<string, unknown>, lists: Record<string, PromotedGame[]>): void {
    this.configMap = config;
    this.listMap = lists;
    this.event(CrossPromoList.CHANGE);
  }

  getList(key = DEFAULT_LIST): PromotedGame[] {
    return [...(this.listMap[key] ?? [])];
  }

  getShowList(n = 10, key = DEFAULT_LIST): PromotedGame[] {
    const list = this.listMap[key];
    if (!list || list.length === 0) return [];
    const shuffled = CommonUtil.randomArray(list);
    const out = shuffled.filter((g) => !this.showedList.includes(g.appId));
    while (out.length < n) out.push(shuffled[out.length % shuffled.length]!);
    return out;
  }

  addShowed(appId: string): void {
    this.showedList.push(appId);
  }
}
