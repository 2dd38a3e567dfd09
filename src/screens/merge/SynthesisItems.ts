/**
 * The merge panel's widgets: a board cell (`SynthesisBoxItem`, display name "BoxItem"), the drag proxy,
 * a collect slot and the sell bin with its price fly text.
 */
import { Box, Image, Point, type Label, type Node } from "../../engine";
import type { SynthesisCollectItem, WarehouseBox } from "../../player";
import { FlyTextConfig } from "../tips/FlyTextConfig";
import { FlyTextPlayer } from "../tips/FlyTextPlayer";

/**
 * Side of a square cell in pixels. The drag proxy, the board layout and the icon that flies to a
 * slot use it too, so changing it moves the gaps between cells as well.
 */
export const CELL_SIZE = 100;
const ICON_INSET = 8;

export class SynthesisBoxItem {
  readonly view = new Box();
  readonly icon = new Image();
  lock = false;

  constructor(public data: WarehouseBox) {
    this.view.name = "BoxItem";
    this.view.size(CELL_SIZE, CELL_SIZE);
    this.view.mouseEnabled = true;
    // Inset on both sides: 100 - 2 * 8 leaves an 84 pixel icon at (8, 8).
    this.icon.size(CELL_SIZE - 2 * ICON_INSET, CELL_SIZE - 2 * ICON_INSET);
    this.icon.pos(ICON_INSET, ICON_INSET);
    this.icon.mouseEnabled = false;
    this.view.addChild(this.icon);
  }

  /**
   * Draws whatever `data` holds now. The panel swaps `data` for another saver cell, so a swap
   * needs a call here to show. A cell without a conf hides its icon.
   */
  refresh(): void {
    const conf = this.data.conf;
    this.icon.skin = conf ? conf.icon : "";
    this.icon.visible = !!conf;
  }
}

/** The one proxy that follows the pointer while goods are dragged; it takes no input itself. */
export class SynthesisDragItem {
  readonly view = new Image();
  /**
   * Doubles as the drag flag: null means nothing is carried. Cell 0 is a valid source, so test
   * against null and not for truth.
   */
  source: number | null = null;

  constructor(readonly layer: Node) {
    this.view.size(CELL_SIZE, CELL_SIZE);
    // With the pivot in the middle, `pos` puts the proxy's centre under the pointer and not its
    // corner.
    this.view.pivot(CELL_SIZE / 2, CELL_SIZE / 2);
    this.view.mouseEnabled = false;
  }

  pickUp(cell: number, skin: string, stageX: number, stageY: number): void {
    this.source = cell;
    this.view.skin = skin;
    this.layer.addChild(this.view);
    this.follow(stageX, stageY);
  }

  follow(stageX: number, stageY: number): void {
    const p = this.layer.globalToLocal(new Point(stageX, stageY), true);
    this.view.pos(p.x, p.y);
  }

  /** The cell it was picked from, or null when nothing was picked. */
  putDown(): number | null {
    // Read before clearing, since the caller needs the cell to finish or undo the drag.
    const cell = this.source;
    this.source = null;
    this.view.removeSelf();
    return cell;
  }
}

export class SynthesisConditionItem {
  readonly icon: Image;
  readonly numLabel1: Label;
  readonly numLabel2: Label;
  data: SynthesisCollectItem | null = null;

  constructor(readonly view: Box) {
    this.icon = view.getChildByName("icon") as Image;
    this.numLabel1 = view.getChildByName("numLabel1") as Label;
    this.numLabel2 = view.getChildByName("numLabel2") as Label;
  }

  /**
   * With `need` 3, a count of 2 shows a red "2" beside "/3", and a count of 3 turns white. A null
   * entry blanks both labels and the icon.
   */
  refresh(entry: SynthesisCollectItem | null, need: number): void {
    this.data = entry;
    const conf = entry?.conf;
    this.icon.skin = conf ? conf.icon : "";
    this.icon.visible = !!conf;
    this.numLabel1.text = entry ? String(entry.count) : "";
    this.numLabel1.color = entry && entry.count >= need ? "#ffffff" : "#c12d46";
    this.numLabel2.text = entry ? "/" + need : "";
  }
}

export class SynthesisRubbishBin {
  lock = false;
  readonly tip: FlyTextPlayer;

  constructor(readonly view: Box) {
    const conf = new FlyTextConfig().setFont(30, "#01ad4a", 6, "#fffbc3");
    conf.bold = true;
    conf.stepTime1 = 0.1;
    conf.stepTime2 = 0;
    conf.stepTime3 = 0.2;
    conf.speed1 = conf.speed2 = 250;
    // The tip lives in the bin's parent, so the bin must already be attached there, and its own x
    // and y serve as tip coordinates.
    conf.layer = view.parent;
    this.tip = new FlyTextPlayer(conf);
    this.tip.setPos(view.x + view.width / 2, view.y);
  }

  /** The proxy and the bin overlap (same parent; touching edges count). */
  isHit(proxy: Node): boolean {
    const a = proxy.getBounds();
    const p = this.view.parent!;
    // Brings the proxy's top left corner into the space of the bin's x and y. In the merge panel
    // both sit on the top layer, so the first branch applies.
    const tl =
      proxy.parent === p
        ? new Point(a.x, a.y)
        : p.globalToLocal(proxy.parent!.localToGlobal(new Point(a.x, a.y), true), true);
    const left = tl.x,
      top = tl.y,
      right = left + a.width,
      bottom = top + a.height;
    const b = this.view;
    // For a bin starting at x 300, a proxy whose right edge is at 300 still hits, and one ending
    // at 299 misses.
    return !(left > b.x + b.width || top > b.y + b.height || right < b.x || bottom < b.y);
  }

  onDrag(proxy: Node, price: number): void {
    if (!this.lock && this.isHit(proxy)) {
      this.tip.setContent("+" + price);
      this.tip.stay();
    } else this.tip.hide();
  }

  /** True when sold: the tip rises. */
  dragOver(proxy: Node, price: number): boolean {
    // The hit test reads the proxy's parent, so call this before `putDown` takes the proxy off its
    // layer.
    if (this.lock || !this.isHit(proxy)) {
      this.tip.hide();
      return false;
    }
    this.tip.setContent("+" + price);
    this.tip.play();
    return true;
  }
}
