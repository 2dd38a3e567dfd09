/**
 * A drop-down choice: a button showing the selected label; a tap opens a list of `labels` (comma
 * separated) on the stage under it, at most `visibleNum` rows high; picking a row selects it and closes
 * the list, a press anywhere else closes it, and so does the box leaving the stage. `selectHandler`
 * runs with the new index.
 */
import { Engine } from "../../Engine";
import type { Handler } from "../../core/Handler";
import { DisplayEvent } from "../DisplayEvent";
import { Point } from "../geom";
import { Button } from "./Button";
import { Label } from "./Label";
import { List } from "./List";
import { Box, UIComponent } from "./UIComponent";

/**
 * One row of the opened list. The label fills the row, and applyValue turns the row's data into
 * its text.
 */
class ComboItem extends Box {
  readonly label = new Label();
  constructor(w: number, h: number, size: number, color: string) {
    super();
    this.size(w, h);
    this.label.fontSize = size;
    this.label.color = color;
    this.label.valign = "middle";
    this.label.padding = "0,6,0,6";
    this.label.size(w, h);
    this.addChild(this.label);
  }
  protected override applyValue(v: unknown): void {
    this.label.text = String(v);
  }
}

export class ComboBox extends UIComponent {
  readonly button = new Button();
  selectHandler: Handler | null = null;
  visibleNum = 6;
  itemSize = 20;
  itemHeight = 0;
  /** Row text colour and row background colour. */
  itemColor = "#000000";
  itemBgColor = "#ffffff";
  private _labels: string[] = [];
  private _selectedIndex = -1;
  private list: List | null = null;

  constructor(skin: string | null = null, labels: string | null = null) {
    super();
    this.button.name = "button";
    this.addChild(this.button);
    this.button.labelAlign = "left";
    this.button.labelPadding = "0,6,0,6";
    // The button toggles the list, which is why onStageDown leaves presses on the box alone.
    this.button.on(DisplayEvent.CLICK, this, () => (this.isOpen ? this.close() : this.open()));
    if (skin) this.skin = skin;
    if (labels) this.labels = labels;
    this.on(DisplayEvent.RESIZE, this, () => this.button.size(this.width, this.height));
    // The list lies on the stage, not under the box: it must not outstay the screen it belongs to.
    this.on(DisplayEvent.UNDISPLAY, this, this.close);
  }

  get skin(): string {
    return this.button.skin;
  }
  set skin(v: string) {
    this.button.skin = v;
  }

  get labels(): string {
    return this._labels.join(",");
  }
  set labels(v: string) {
    this._labels = v ? String(v).split(",") : [];
    // An index that no longer fits is dropped through the field, so neither CHANGE nor
    // selectHandler runs.
    if (this._selectedIndex >= this._labels.length) this._selectedIndex = -1;
    this.button.label = this.selectedLabel ?? "";
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    // Anything outside the labels means no choice, -1. Setting the same index again stops at the
    // next line and tells nobody.
    const next = i >= 0 && i < this._labels.length ? i : -1;
    if (next === this._selectedIndex) return;
    this._selectedIndex = next;
    this.button.label = this.selectedLabel ?? "";
    this.event(DisplayEvent.CHANGE);
    this.selectHandler?.runWith(next);
  }

  get selectedLabel(): string | null {
    return this._labels[this._selectedIndex] ?? null;
  }

  get isOpen(): boolean {
    return !!this.list;
  }

  protected override measureWidth(): number {
    return this.button.width;
  }
  protected override measureHeight(): number {
    return this.button.height;
  }

  open(): void {
    // An open list is kept, and a box off the stage has no place to open one.
    if (this.list || !Engine.started || !this.displayedInStage) return;
    const w = this.width;
    // An itemHeight of 0 means automatic: a box 24 high with text size 20 gets rows of max(24, 30)
    // = 30.
    const h = this.itemHeight || Math.max(this.height, this.itemSize + 10);
    const list = new List();
    list.name = "comboList";
    list.itemRender = () => new ComboItem(w, h, this.itemSize, this.itemColor);
    // Ten labels with six visible and rows of 30 give a height of 180; with no labels one empty
    // row remains.
    list.size(w, h * Math.min(this.visibleNum, Math.max(1, this._labels.length)));
    list.graphics.drawRect(0, 0, list.width, list.height, this.itemBgColor, "#808080");
    list.array = this._labels.slice();
    list.selectEnable = true;
    // Set before the CHANGE listener is added, so showing the current choice does not count as a
    // pick and close the list.
    list.selectedIndex = this._selectedIndex;
    list.on(DisplayEvent.CHANGE, this, () => {
      this.selectedIndex = list.selectedIndex;
      this.close();
    });
    // The list is a child of the stage, so the box's lower left corner has to be turned into stage
    // coordinates.
    const p = this.localToGlobal(new Point(0, this.height));
    list.pos(p.x, p.y);
    Engine.stage.addChild(list);
    this.list = list;
    // The listener waits a frame, so input still being handled when the list opens cannot close
    // it.
    Engine.timer.frameOnce(1, this, () => Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onStageDown));
  }

  close(): void {
    const list = this.list;
    if (!list) return;
    // Cleared before the list is destroyed, so a nested or repeated close finds nothing to do.
    this.list = null;
    if (Engine.started) {
      Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onStageDown);
      // Also drops the delayed listener of open; otherwise a list closed within that frame would
      // leave it on the stage.
      Engine.timer.clearAll(this);
    }
    list.destroy();
  }

  private onStageDown(e: DisplayEvent): void {
    const t = e.target;
    // If a press on the box closed the list here, the click that follows would open it again.
    if (t && this.list && (this.list.contains(t) || this.contains(t))) return;
    this.close();
  }

  /**
   * The list is not a child of the box, so destroying the box would not remove it without this.
   */
  protected override onDestroy(): void {
    this.close();
    super.onDestroy();
  }
}
