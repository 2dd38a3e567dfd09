/** The old decoration layout of the truck: decorations worn by choice over the free ones per slot. */
import { ConfigTables } from "../../data/ConfigTables";
import { DefaultDecorations } from "./DefaultDecorations";

export interface SavedHouseDecoData {
  decoMapObj?: Record<string, number> | null;
  expiredTime?: number | null;
}

export class HouseDecoData {
  /** Slot -> decoration worn there by choice. */
  decoMapObj: Record<string, number> = {};
  expiredTime = -1;
  private _defaultDeco: Record<string, number> | null = null;

  static from(saved: SavedHouseDecoData | null | undefined): HouseDecoData {
    const data = new HouseDecoData();
    const map = saved?.decoMapObj;
    if (map && typeof map === "object" && !Array.isArray(map))
      for (const key of Object.keys(map)) if (Number.isFinite(map[key])) data.decoMapObj[key] = map[key]!;
    if (typeof saved?.expiredTime === "number") data.expiredTime = saved.expiredTime;
    return data;
  }

  /** The free decorations per slot, copied on first use; `loadDeco` may remove entries. */
  get defaultDeco(): Record<string, number> {
    return (this._defaultDeco ??= DefaultDecorations.defaultDecoObj);
  }

  /** Per slot: the free decoration, overlaid by the chosen one. */
  get showDeco(): Record<string, number> {
    return { ...this.defaultDeco, ...this.decoMapObj };
  }

  copy(other: HouseDecoData): this {
    for (const key of Object.keys(other.decoMapObj)) this.decoMapObj[key] = other.decoMapObj[key]!;
    this.expiredTime = other.expiredTime;
    return this;
  }

  loadDirect(id: number, position: number): void {
    this.decoMapObj[position] = id;
  }

  /** Takes a shown decoration off (the free one returns unless it may go too), else wears it. */
  loadDeco(id: number, position: number): void {
    if (this.decoInUse(id, position)) {
      delete this.decoMapObj[position];
      if (this.decoCanRemove(id)) delete this.defaultDeco[position];
    } else this.loadDirect(id, position);
  }

  decoInUse(id: number, position: number): boolean {
    return this.showDeco[position] === id;
  }

  decoUsing(id: number): boolean {
    return Object.values(this.showDeco).includes(id);
  }

  decoCanRemove(id: number): boolean {
    const pos = ConfigTables.decorates?.get(id)?.pos;
    return !(ConfigTables.globalConfig?.defaultDecoArea ?? []).includes(pos as number);
  }

  clean(): void {
    this._defaultDeco = null;
    this.decoMapObj = {};
    this.expiredTime = -1;
  }
}
