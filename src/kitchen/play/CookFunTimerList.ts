/**
 * The running kitchen buffs (the pan's full heat, the automatic pick-up) with their time left, counted
 * down every 500 ms. A buff whose time ran out raises CookFunChange and drops out at the end of the
 * frame; every CookFunChange of one frame gives one rebuild. Past an hour the time shows its hours.
 */
import { Engine, Handler, type List, type Node } from "../../engine";
import { AssistFuncId, ObjectPool, TimeUtil } from "../../foundation";
import { PlayerData } from "../../player";
import { KitchenEvent, KitchenEventBus } from "../render";

const TICK_MS = 500;

class CookFunTimerItem {
  id = 0;
  time = 0;
}

/** What the list reads of the kitchen-function saver. */
interface CookFunSaver {
  getCookFunTimeLen(id: number): number;
  setCookFunOverTime(id: number, endTime: number): void;
}

/** The list widget as the buff list uses it. */
export type FunTimeList = Pick<List, "array" | "refresh" | "renderHandler" | "getItem" | "visible">;

interface ImageNode extends Node {
  skin: string;
}
interface TextNode extends Node {
  text: string;
}

/** In the order the list shows them. */
const BUFFS = [AssistFuncId.AutoSpeedUp, AssistFuncId.AutoPickFood] as const;

export function buffTimeText(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  return TimeUtil.getNormalTimeString(t, t >= 3600 ? "H:I:S" : "I:S");
}

export class CookFunTimerList {
  readonly dataPool = ObjectPool.create(() => new CookFunTimerItem());
  private readonly items: CookFunTimerItem[] = [];
  private ticking = false;

  constructor(
    private readonly bus: KitchenEventBus,
    readonly list: FunTimeList,
    readonly saverOf: () => CookFunSaver = () => PlayerData.instance.self.hamburgerFunSaver,
  ) {
    list.renderHandler = new Handler(this, this.renderHandler);
  }

  get saver(): CookFunSaver {
    return this.saverOf();
  }

  get shown(): readonly CookFunTimerItem[] {
    return this.items;
  }

  get isTicking(): boolean {
    return this.ticking;
  }

  onOpen(): void {
    this.bus.on(KitchenEvent.CookFunChange, this, this.cookFunChange);
    this.refreshAll();
  }

  onClose(): void {
    this.bus.off(KitchenEvent.CookFunChange, this, this.cookFunChange);
    Engine.timer.clearAll(this);
    this.ticking = false;
  }

  cookFunChange(): void {
    Engine.timer.callLater(this, this.refreshAll);
  }

  refreshAll(): void {
    for (const item of this.items) this.dataPool.recover(item);
    this.items.length = 0;
    const saver = this.saver;
    for (const id of BUFFS) {
      const t = saver.getCookFunTimeLen(id);
      if (t > 0) {
        const item = this.dataPool.getItem();
        item.id = id;
        item.time = t;
        this.items.push(item);
      } else saver.setCookFunOverTime(id, 0);
    }
    this.list.array = this.items;
    // An empty list shows nothing and leaves the kitchen under it to the pointer.
    this.list.visible = this.items.length > 0;
    if (this.items.length > 0) {
      this.ticking = true;
      Engine.timer.loop(TICK_MS, this, this.tick);
    } else {
      this.ticking = false;
      Engine.timer.clear(this, this.tick);
      this.tick();
    }
  }

  tick(): void {
    const saver = this.saver;
    for (const item of this.items) {
      item.time = saver.getCookFunTimeLen(item.id);
      if (item.time < 0) this.bus.event(KitchenEvent.CookFunChange, [item.id, false]);
    }
    Engine.timer.callLater(this, this.refreshList);
  }

  private refreshList(): void {
    this.list.refresh();
  }

  renderHandler(cell: Node, index: number): void {
    const item = this.list.getItem(index) as CookFunTimerItem | undefined;
    if (!item) return;
    const icon = cell.getChildByName("icon") as ImageNode | null;
    const label = cell.getChildByName("timeLabel") as TextNode | null;
    if (icon) icon.skin = `hamKitchen/${CookFunTimerList.getIcon(item.id)}.png`;
    if (label) label.text = buffTimeText(item.time);
  }

  static getIcon(id: number): string {
    if (id === AssistFuncId.AutoPickFood) return "image_bufficon_TryAutoOut";
    if (id === AssistFuncId.AutoSpeedUp) return "image_bufficon_TryUnLimFlame";
    return "";
  }
}
