/**
 * A virtual list: it builds only the cells that can be seen (the visible rows plus one, `repeatX`
 * cells each for a vertical list; columns for a horizontal one) and re-binds them to other items as it
 * scrolls. A cell gets its item as `dataSource`, then `renderHandler` runs with (cell, index); a tap on a
 * cell selects it (`selectHandler` with the index) when `selectEnable` is on, and `mouseHandler` hears
 * every pointer event on cells with (event, index).
 *
 * `itemRender` makes the cells: a node class, or a function returning a new node (scene files give the
 * template node). The first cell's size sets the grid pitch, plus `spaceX` / `spaceY`.
 * The list is vertical unless `hScrollBarSkin` is set or `direction` is "horizontal".
 */
import { Engine } from "../../Engine";
import type { Handler } from "../../core/Handler";
import { Tween } from "../../core/Tween";
import { DisplayEvent } from "../DisplayEvent";
import { Node } from "../Node";
import { ScrollView } from "./ScrollView";
import { UIComponent } from "./UIComponent";

type ItemRender = (new () => Node) | (() => Node);

function makeCell(render: ItemRender): Node {
  const proto = (render as { prototype?: unknown }).prototype;
  if (proto instanceof Node || proto === Node.prototype) return new (render as new () => Node)();
  return (render as () => Node)();
}

export class List extends ScrollView {
  renderHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  mouseHandler: Handler | null = null;
  selectEnable = false;
  private _itemRender: ItemRender | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _direction: "vertical" | "horizontal" | "" = "";
  private _selectedIndex = -1;
  private _cells: Node[] = [];
  private cellIndex = new Map<Node, number>();
  private cellW = 0;
  private cellH = 0;
  private firstLine = -1;

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  set itemRender(r: ItemRender | null) {
    this._itemRender = r;
    this.rebuild();
  }

  get isVertical(): boolean {
    if (this._direction) return this._direction === "vertical";
    return !this._hBar || !!this._vBar;
  }
  get direction(): "vertical" | "horizontal" {
    return this.isVertical ? "vertical" : "horizontal";
  }
  set direction(v: "vertical" | "horizontal") {
    this._direction = v;
    this.ensureBar();
    this.rebuild();
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(v) || 0);
    this.rebuild();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(v) || 0);
    this.rebuild();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this.rebuild();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = v;
    this.rebuild();
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[] | null) {
    this._array = v ?? [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Replaces one item and redraws its cell if it is shown. */
  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
  }

  addItem(item: unknown): void {
    this._array.push(item);
    this.rebuild();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    this.rebuild();
  }

  /** The cells built (only the visible ones and one spare line). */
  get cells(): readonly Node[] {
    return this._cells;
  }

  /** The cell showing `index`, or null when that item is not in view. */
  getCell(index: number): Node | null {
    for (const [cell, i] of this.cellIndex) if (i === index && cell.visible) return cell;
    return null;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    const next = i >= 0 && i < this._array.length ? i : -1;
    if (next === this._selectedIndex) return;
    this._selectedIndex = next;
    this.event(DisplayEvent.CHANGE);
    this.selectHandler?.runWith(next);
  }
  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }
  get selection(): Node | null {
    return this.getCell(this._selectedIndex);
  }

  /** Number of items per line (across the scroll direction). */
  get perLine(): number {
    const fixed = this.isVertical ? this._repeatX : this._repeatY;
    if (fixed > 0) return fixed;
    const across = this.isVertical ? this.width + this._spaceX : this.height + this._spaceY;
    const pitch = this.isVertical ? this.cellW + this._spaceX : this.cellH + this._spaceY;
    return pitch > 0 ? Math.max(1, Math.floor(across / pitch)) : 1;
  }

  private get pitch(): number {
    return this.isVertical ? this.cellH + this._spaceY : this.cellW + this._spaceX;
  }

  /** The index of the first item in view. */
  get startIndex(): number {
    const p = this.pitch;
    const pos = this.isVertical ? this.scrollY : this.scrollX;
    return p > 0 ? Math.floor(pos / p) * this.perLine : 0;
  }

  /** Scrolls so that the line holding `index` is the first in view (clamped to the end). */
  scrollTo(index: number): void {
    const bar = this.scrollBar;
    if (!bar) return;
    bar.stopScroll();
    bar.value = Math.floor(Math.max(0, index) / this.perLine) * this.pitch;
  }

  /** Scrolls to `index` over `time` ms. */
  tweenTo(index: number, time = 200, complete: Handler | null = null): void {
    const bar = this.scrollBar;
    if (!bar) return;
    bar.stopScroll();
    Tween.to(
      bar,
      { value: Math.floor(Math.max(0, index) / this.perLine) * this.pitch },
      time,
      null,
      complete,
      0,
      true,
    );
  }

  /** Redraws every shown cell. */
  refresh(): void {
    this.firstLine = -1;
    this.layoutCells();
  }

  private ensureBar(): void {
    if (this.isVertical && !this._vBar) this.vScrollBarSkin = "";
    if (!this.isVertical && !this._hBar) this.hScrollBarSkin = "";
  }

  protected override onFrameResize(): void {
    super.onFrameResize();
    this.rebuild();
  }

  protected override contentExtent(): { width: number; height: number } {
    const lines = Math.ceil(this._array.length / this.perLine);
    const along = lines > 0 ? lines * this.pitch - (this.isVertical ? this._spaceY : this._spaceX) : 0;
    const across = this.perLine * (this.isVertical ? this.cellW + this._spaceX : this.cellH + this._spaceY);
    return this.isVertical ? { width: across, height: along } : { width: along, height: across };
  }

  /** A list shows what fits its set size; without one it has none (its content depends on it). */
  protected override measureWidth(): number {
    return 0;
  }
  protected override measureHeight(): number {
    return 0;
  }

  /** Builds the cell pool for the current size and redraws. */
  private rebuild(): void {
    if (!this._itemRender) return;
    this.ensureBar();
    if (this._cells.length === 0) this.addCell();
    const first = this._cells[0]!;
    this.cellW = first.width;
    this.cellH = first.height;
    const view = this.isVertical ? this.height : this.width;
    const p = this.pitch;
    const lines = p > 0 ? Math.ceil(view / p) + 1 : 1;
    const wanted = Math.min(Math.max(1, lines * this.perLine), Math.max(1, this._array.length));
    while (this._cells.length < wanted) this.addCell();
    while (this._cells.length > wanted) {
      const c = this._cells.pop()!;
      this.cellIndex.delete(c);
      c.destroy();
    }
    this.refreshScroll();
    this.refresh();
  }

  private addCell(): void {
    const cell = makeCell(this._itemRender!);
    this._cells.push(cell);
    this.content.addChild(cell);
    for (const type of DisplayEvent.POINTER_TYPES) cell.on(type, this, this.onCellEvent, [cell]);
  }

  private onCellEvent(cell: Node, e: DisplayEvent): void {
    const index = this.cellIndex.get(cell) ?? -1;
    if (index < 0) return;
    if (e.type === DisplayEvent.CLICK && this.selectEnable) this.selectedIndex = index;
    this.mouseHandler?.runWith([e, index]);
  }

  protected override applyScroll(): void {
    super.applyScroll();
    if (this._cells) this.layoutCells();
  }

  private layoutCells(): void {
    if (!this._itemRender || this._cells.length === 0) return;
    const p = this.pitch;
    const pos = this.isVertical ? this.scrollY : this.scrollX;
    const line = p > 0 ? Math.floor(pos / p) : 0;
    if (line === this.firstLine) return;
    this.firstLine = line;
    const per = this.perLine;
    this._cells.forEach((cell, slot) => {
      const index = line * per + slot;
      this.cellIndex.set(cell, index);
      if (index >= this._array.length) {
        cell.visible = false;
        return;
      }
      cell.visible = true;
      const l = Math.floor(index / per);
      const k = index % per;
      if (this.isVertical) cell.pos(k * (this.cellW + this._spaceX), l * p);
      else cell.pos(l * p, k * (this.cellH + this._spaceY));
      this.renderCell(cell, index);
    });
  }

  private renderCell(cell: Node, index: number): void {
    const item = this._array[index];
    if (cell instanceof UIComponent && item !== undefined) cell.dataSource = item;
    this.renderHandler?.runWith([cell, index]);
  }

  protected override onDestroy(): void {
    if (Engine.started) Tween.clearAll(this.scrollBar);
    super.onDestroy();
  }
}
