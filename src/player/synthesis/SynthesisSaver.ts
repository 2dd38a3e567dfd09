/**
 * The merge side game: the warehouse grid of materials, the chef level it raises, the materials
 * collected towards the next level and a queue of materials owed from rewarded videos.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameConst } from "../../foundation/constants";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { SynthesisCollectItem } from "./SynthesisCollectItem";
import { WarehouseBox } from "./WarehouseBox";

export enum SynthesisSaverEvent {
  LevelChange = "LevelChange",
}

type Pair = [number, number];

function boxCount(): number {
  return GameConst.SynthesisBoxesColumn * GameConst.SynthesisBoxesRow;
}

function pairs(v: unknown): Pair[] {
  return Array.isArray(v)
    ? v.filter((p): p is Pair => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
    : [];
}

export class SynthesisSaver extends SaveModule<PlayerRecord> {
  readonly boxes: WarehouseBox[] = [];
  readonly collect: SynthesisCollectItem[] = [];

  init(): void {
    const root = this.rootData;
    root.warehouseBoxes = this.readWarehouseBoxes(root.warehouseBoxes, this.boxes);
    const level = root.synthesisLevel;
    if (typeof level !== "number" || !Number.isInteger(level) || level < 0) root.synthesisLevel = 0;
    this.readSynthesisCollect(this.level, root.synthesisCollect);
    if (Array.isArray(root.synthesisAdGoods)) root.synthesisAdGoods = pairs(root.synthesisAdGoods);
    else delete root.synthesisAdGoods;
  }

  clean(): void {
    const root = this.rootData;
    root.warehouseBoxes = new Array<number>(boxCount()).fill(0);
    root.synthesisLevel = 0;
    delete root.synthesisCollect;
    delete root.synthesisAdGoods;
  }

  override beforeCommonSave(): void {
    const stored = this.rootData.warehouseBoxes as number[];
    this.boxes.forEach((box, i) => (stored[i] = box.id));
  }

  /** Both lists get exactly one entry per box of the grid; each box reads its stored id. */
  readWarehouseBoxes(stored: unknown, boxes: WarehouseBox[]): number[] {
    const list: unknown[] = Array.isArray(stored) ? stored : [];
    const n = boxCount();
    list.length = Math.min(list.length, n);
    while (list.length < n) list.push(0);
    boxes.length = Math.min(boxes.length, n);
    while (boxes.length < n) boxes.push(new WarehouseBox());
    boxes.forEach((box, i) => (list[i] = box.readFrom(list[i]).id));
    return list as number[];
  }

  /** The collect list of the level's materials with their stored counts, mirrored into the save. */
  private readSynthesisCollect(level: number, stored: unknown): void {
    const row = ConfigTables.synthesisLevelMap?.get(level);
    const saved = pairs(stored);
    this.collect.length = 0;
    if (!row) {
      delete this.rootData.synthesisCollect;
      return;
    }
    for (const m of row.materialList)
      this.collect.push(new SynthesisCollectItem(m.id, saved.find((p) => p[0] === m.id)?.[1] ?? 0));
    this.saveCollect();
  }

  private saveCollect(): void {
    this.rootData.synthesisCollect = this.collect.map((item) => item.toStored());
  }

  switchBoxData(a: WarehouseBox, b: WarehouseBox): void {
    const i = this.boxes.indexOf(a);
    const j = this.boxes.indexOf(b);
    if (i < 0 || j < 0) return;
    this.boxes[i] = b;
    this.boxes[j] = a;
  }

  findBox(id: number): WarehouseBox | undefined {
    return this.boxes.find((box) => box.id === id);
  }

  findCondition(id: number): SynthesisCollectItem | undefined {
    return this.collect.find((item) => item.id === id);
  }

  get level(): number {
    return this.rootData ? (this.rootData.synthesisLevel as number) : 0;
  }

  get nextLevel(): number {
    return this.level + 1;
  }

  get isMaxLevel(): boolean {
    return this.level >= (ConfigTables.synthesisLevelMap?.maxLevel ?? 0);
  }

  getNeedCount(id: number): number {
    if (this.isMaxLevel) return 0;
    return ConfigTables.synthesisLevelMap?.get(this.level)?.getCondition(id) ?? 0;
  }

  get canLevelUp(): boolean {
    return !this.isMaxLevel && this.collect.every((item) => item.count >= this.getNeedCount(item.id));
  }

  /** Counts a material handed in towards the level; false when the level does not ask for it. */
  addCollect(id: number, count = 1): boolean {
    const item = this.findCondition(id);
    if (!item) return false;
    item.count += count;
    this.saveCollect();
    return true;
  }

  /** Raises the chef level when its materials are in: the collect list starts over for the new level. */
  levelUp(): boolean {
    if (!this.canLevelUp) return false;
    this.rootData.synthesisLevel = this.nextLevel;
    this.readSynthesisCollect(this.level, []);
    this.change(SynthesisSaverEvent.LevelChange, this.level);
    return true;
  }

  /** The next material owed, first in first out; -1 when none is owed. */
  getNextAdGoods(): number {
    const queue = this.rootData.synthesisAdGoods as Pair[] | undefined;
    if (!Array.isArray(queue) || queue.length === 0) return -1;
    const first = queue[0]!;
    first[1] -= 1;
    if (first[1] <= 0) queue.shift();
    return first[0];
  }

  addAdGoods(id: number, count: number): void {
    const root = this.rootData;
    if (!Array.isArray(root.synthesisAdGoods)) root.synthesisAdGoods = [];
    const queue = root.synthesisAdGoods as Pair[];
    const last = queue[queue.length - 1];
    if (last && last[0] === id) last[1] += count;
    else queue.push([id, count]);
  }
}
