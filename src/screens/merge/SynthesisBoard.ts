/**
 * The merge game's rules over the merge saver, apart from any display: drops (sell, swap, merge),
 * goods owed from videos, collecting into the level's slots, arranging, creating and levelling up.
 * The panel hands it a `BoardView` for effects, waits and the input mask.
 *
 * Every chain (a drop's follow-ups, a video reward, a level-up) runs with `busy` raised and the mask
 * up, and each placement looks for its free cell at the moment it places, so no chain can put goods
 * into a cell another chain has filled meanwhile.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { localize } from "../../data/Localization";
import type { SynthesisSkillRow } from "../../data/SynthesisSkillTable";
import { GameConst, getRandomOne } from "../../foundation";
import { UiText } from "../../front/text";
import type { SynthesisSaver, WarehouseBox } from "../../player";

export const SynthesisEvent = {
  MixComplete: "MixComplete",
  CollectOver: "CollectOver",
  UpgradeComplete: "UpgradeComplete",
} as const;
export type SynthesisEventName = (typeof SynthesisEvent)[keyof typeof SynthesisEvent];

/** Where a create effect plays: a board cell or a collect slot's icon. */
export type EffectTarget = { cell: number } | { slot: number };

export interface BoardView {
  refreshCell(index: number): void;
  refreshBoxes(): void;
  refreshBtns(): void;
  refreshCondition(): void;
  playCreate(at: EffectTarget): void;
  playMix(cell: number): void;
  /** Moves the goods of a cell into a slot in `ms` (the model has already counted it). */
  flyToSlot(cell: number, slot: number, ms: number): Promise<void>;
  playLevelUpMovie(): Promise<void>;
  showMask(): void;
  hideMask(): void;
  toast(text: string): void;
  event(name: SynthesisEventName): void;
  sleep(ms: number): Promise<void>;
}

/** Gap between two placed goods, and the collect times after a sale and after a merge. */
const PLACE_GAP_MS = 300;
const COLLECT_AFTER_SALE_MS = 300;
const COLLECT_AFTER_MERGE_MS = 1000;

type DropResult = "sold" | "swapped" | "merged" | "none";

export class SynthesisBoard {
  private busyCount = 0;

  constructor(
    readonly saver: SynthesisSaver,
    readonly view: BoardView,
  ) {}

  get boxes(): readonly WarehouseBox[] {
    return this.saver.boxes;
  }

  /** True while a chain runs: the panel takes no drags or clicks then. */
  get busy(): boolean {
    return this.busyCount > 0;
  }

  private async chain<T>(run: () => Promise<T>): Promise<T> {
    if (this.busyCount++ === 0) this.view.showMask();
    try {
      return await run();
    } finally {
      if (--this.busyCount === 0) this.view.hideMask();
    }
  }

  getFirstEmptyBox(): number {
    return this.boxes.findIndex((b) => b.isEmpty);
  }

  findBoxByMatId(id: number): number {
    return this.boxes.findIndex((b) => b.id === id);
  }

  /** Sells the goods of a cell for its price. */
  async sell(src: number, addCoin: (n: number) => void): Promise<DropResult> {
    const box = this.boxes[src];
    if (!box || box.isEmpty || this.busy) return "none";
    addCoin(box.conf?.price ?? 0);
    box.reset();
    this.view.refreshCell(src);
    await this.chain(async () => {
      while ((await this.createAdGoods()) && (await this.tryRecoverConditionMat(COLLECT_AFTER_SALE_MS)));
    });
    return "sold";
  }

  /** Drops the goods of `src` on cell `target`: a swap, or a merge of two equal goods below the top. */
  async drop(src: number, target: number): Promise<DropResult> {
    const a = this.boxes[src];
    const b = this.boxes[target];
    if (!a || !b || src === target || a.isEmpty || this.busy) return "none";
    if (a.id !== b.id || b.isMaxLevel) {
      [a.id, b.id] = [b.id, a.id];
      this.view.refreshCell(src);
      this.view.refreshCell(target);
      return "swapped";
    }
    a.reset();
    b.next();
    this.view.refreshCell(src);
    this.view.refreshCell(target);
    this.view.playMix(target);
    this.view.event(SynthesisEvent.MixComplete);
    await this.chain(async () => {
      await this.createAdGoods();
      while ((await this.tryRecoverConditionMat(COLLECT_AFTER_MERGE_MS)) && (await this.createAdGoods()));
    });
    return "merged";
  }

  /** Places queued video goods into free cells, 300 ms apart; true when it placed any. */
  createAdGoods(): Promise<boolean> {
    return this.chain(async () => {
      let placed = false;
      for (;;) {
        const cell = this.getFirstEmptyBox();
        if (cell < 0) break;
        const id = this.saver.getNextAdGoods();
        if (id < 0) break;
        this.boxes[cell]!.id = id;
        this.view.refreshCell(cell);
        this.view.playCreate({ cell });
        placed = true;
        await this.view.sleep(PLACE_GAP_MS);
      }
      return placed;
    });
  }

  /** Moves the first board goods that a short slot needs into that slot; false when none moved. */
  async tryRecoverConditionMat(ms: number): Promise<boolean> {
    if (this.saver.isMaxLevel) return false;
    const collect = this.saver.collect;
    for (let slot = 0; slot < collect.length; slot++) {
      const entry = collect[slot]!;
      if (entry.count >= this.saver.getNeedCount(entry.id)) continue;
      const cell = this.findBoxByMatId(entry.id);
      if (cell < 0) continue;
      this.saver.addCollect(entry.id);
      this.boxes[cell]!.reset();
      this.view.refreshCell(cell);
      await this.chain(() => this.view.flyToSlot(cell, slot, ms));
      this.view.refreshCondition();
      this.view.event(SynthesisEvent.CollectOver);
      this.view.refreshBtns();
      return true;
    }
    return false;
  }

  /**
   * Goods for a video, for a collect slot: the slot's shortfall is filled first, the rest goes to free
   * cells and what does not fit waits in the queue. `watch` asks for the video.
   */
  async videoGoods(slot: number, watch: (goods: SynthesisSkillRow) => Promise<boolean>): Promise<boolean> {
    const entry = this.saver.collect[slot];
    const conf = entry?.conf;
    if (!entry || !conf || this.busy) return false;
    const need = this.saver.getNeedCount(entry.id);
    if (entry.count >= need && this.getFirstEmptyBox() < 0) {
      this.view.toast(localText("SynthesisBoxesFull"));
      return false;
    }
    if (!(await watch(conf))) return false;
    await this.chain(async () => {
      let n = Math.max(1, ConfigTables.globalConfig?.getGoodsNum ?? 1);
      if (entry.count < need) {
        const k = Math.min(n, need - entry.count);
        this.saver.addCollect(entry.id, k);
        n -= k;
        this.view.playCreate({ slot });
        this.view.refreshCondition();
        this.view.refreshBtns();
        if (n > 0) await this.view.sleep(PLACE_GAP_MS);
      }
      for (;;) {
        // Looked up at each placement: a chain may have filled the cell chosen a moment ago.
        const cell = n > 0 ? this.getFirstEmptyBox() : -1;
        if (cell < 0) break;
        n--;
        this.boxes[cell]!.id = entry.id;
        this.view.refreshCell(cell);
        this.view.playCreate({ cell });
        if (n > 0 && this.getFirstEmptyBox() >= 0) await this.view.sleep(PLACE_GAP_MS);
      }
      if (n > 0) this.saver.addAdGoods(entry.id, n);
    });
    return true;
  }

  /** Filled cells first; by chain, the higher level first within a chain. */
  arrange(): void {
    const key = (b: WarehouseBox): [number, number] => {
      const c = b.conf;
      return c ? [c.baseId, -c.level] : [Infinity, 0];
    };
    this.saver.boxes.sort((x, y) => {
      if (x.isEmpty !== y.isEmpty) return x.isEmpty ? 1 : -1;
      if (x.id === y.id) return 0;
      const [bx, lx] = key(x);
      const [by, ly] = key(y);
      return bx !== by ? bx - by : lx - ly;
    });
    this.view.refreshBoxes();
  }

  /**
   * Two side-by-side cells for the tutorial's first merge: an equal, mergeable pair already there,
   * else two free cells given the goods a short slot needs one merge below. The left cell's index, or
   * -1 when the board has neither (nothing on it is overwritten). A new player's empty board is then
   * filled around the pair with the level's draws, so it has goods to play on after the tutorial.
   */
  guidePair(): number {
    const { columns } = SynthesisBoard.size;
    const b = this.boxes;
    const empty = b.every((box) => box.isEmpty);
    const pairs: number[] = [];
    for (let i = 0; i + 1 < b.length; i++) if ((i + 1) % columns !== 0) pairs.push(i);
    // The board's second row first: the bubble and the collect slots keep clear of it.
    const order = [...pairs.filter((i) => i >= columns), ...pairs.filter((i) => i < columns)];
    const same = order.find((i) => !b[i]!.isEmpty && b[i]!.id === b[i + 1]!.id && !b[i]!.isMaxLevel);
    if (same !== undefined) return same;
    const free = order.find((i) => b[i]!.isEmpty && b[i + 1]!.isEmpty);
    const goods = free === undefined ? undefined : this.getPrevNeedItem();
    if (free === undefined || !goods) return -1;
    b[free]!.id = b[free + 1]!.id = goods.id;
    this.view.refreshCell(free);
    this.view.refreshCell(free + 1);
    const rest = this.getFirstEmptyBox();
    if (empty && rest >= 0) this.createItem(rest, true, false);
    return free;
  }

  /** Goods a short slot needs one merge below (or itself at a chain's start); else a random drop. */
  getPrevNeedItem(): SynthesisSkillRow | undefined {
    const short = this.saver.collect.filter((c) => c.count < this.saver.getNeedCount(c.id) && c.conf);
    if (short.length === 0) return this.levelRow()?.getRandomMaterial();
    const conf = getRandomOne(short)!.conf!;
    return conf.prevItem ?? conf;
  }

  private levelRow() {
    return ConfigTables.synthesisLevelMap?.get(this.saver.level);
  }

  /** Puts new goods in a cell (and with `fillAll` in every empty cell). */
  createItem(cell: number, fillAll: boolean, preferNeeded: boolean): boolean {
    const draw = (): SynthesisSkillRow | undefined =>
      preferNeeded ? this.getPrevNeedItem() : this.levelRow()?.getRandomMaterial();
    const first = draw();
    const box = this.boxes[cell];
    if (!first || !box) return false;
    box.id = first.id;
    this.view.refreshCell(cell);
    if (!fillAll) {
      this.view.playCreate({ cell });
      return true;
    }
    for (let i = this.getFirstEmptyBox(); i >= 0; i = this.getFirstEmptyBox()) {
      const conf = draw();
      if (!conf) break;
      this.boxes[i]!.id = conf.id;
      this.view.refreshCell(i);
    }
    return true;
  }

  /** The create button: one stamina point for one new goods in the first free cell. */
  create(spendEnergy: () => boolean): boolean {
    if (this.busy) return false;
    const cell = this.getFirstEmptyBox();
    if (cell < 0) {
      this.view.toast(localText("SynthesisBoxesFull"));
      return false;
    }
    if (!spendEnergy()) {
      this.view.toast(localText("EnergyNotEnough"));
      return false;
    }
    return this.createItem(cell, false, true);
  }

  /** The level-up button: the next chef level, its movie and the new collect list. */
  async levelUp(): Promise<boolean> {
    if (this.busy || !this.saver.levelUp()) return false;
    await this.chain(() => this.view.playLevelUpMovie());
    this.view.event(SynthesisEvent.UpgradeComplete);
    this.view.refreshBtns();
    this.view.refreshCondition();
    return true;
  }

  /** Cells on the board, columns by rows. */
  static get size(): { columns: number; rows: number } {
    return { columns: GameConst.SynthesisBoxesColumn, rows: GameConst.SynthesisBoxesRow };
  }
}

function localText(key: keyof typeof UiText): string {
  return localize(UiText[key]);
}
