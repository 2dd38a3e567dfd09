/**
 * The kitchen's 2D overlay over the 3D view, built from the kitchen template: its bottom layer goes
 * under everything (presses pass through it; the cook-time tips live there), its top layer over
 * everything, and the widgets of its mouse layers become direct children of the root. The record
 * button sits in the top right corner, the cook view's order note left of it; both keep to the right
 * edge as the window changes.
 */
import type { Node } from "../../engine";
import { MoneyBarFirstBtn } from "../../foundation";
import { CookTimeTipLayer } from "./CookTimeTips";
import { KitchenOrderNote } from "./KitchenOrderNote";
import { type KitchenEventBus } from "../render";

const RECORD_BUTTON_MARGIN = 20;
/** Room between the order note and the record button. */
const NOTE_BUTTON_GAP = 16;

export class KitchenUILayer {
  readonly moneyBarConf = { firstBtnType: MoneyBarFirstBtn.PadView, commentHitEnable: false };
  readonly bottomLayer: Node | null;
  readonly topLayer: Node | null;
  readonly recordBtn: Node | null;
  readonly cookTimeCtrl: CookTimeTipLayer;
  readonly orderNote: KitchenOrderNote;
  /** The kitchen's camera mode (0 cook view, 1 assembly view), plugged in by the scene. */
  cameraMode: () => number = () => 0;

  constructor(
    bus: KitchenEventBus,
    readonly root: Node,
    template: Node,
    makeTips: (layer: Node) => CookTimeTipLayer = (layer) => new CookTimeTipLayer(bus, layer),
    makeNote?: () => ConstructorParameters<typeof KitchenOrderNote>[0],
  ) {
    const bottom = (this.bottomLayer = template.getChildByName("bottomLayer"));
    if (bottom) {
      bottom.mouseThrough = true;
      root.addChild(bottom);
    }
    const top = (this.topLayer = template.getChildByName("topLayer"));
    if (top) {
      top.removeSelf();
      top.mouseThrough = true;
    }
    for (const child of [...template.children]) {
      // "panMouseLayer", "leftMouseLayer", ...: the prefix makes the word start upper-case.
      if (child.name.toLowerCase().includes("mouselayer"))
        for (const inner of [...child.children]) root.addChild(inner);
      else root.addChild(child);
    }
    this.orderNote = new KitchenOrderNote(makeNote?.());
    root.addChild(this.orderNote.view);
    if (top) root.addChild(top);
    this.cookTimeCtrl = makeTips(bottom ?? root);
    this.recordBtn = root.getChildByName("shareBtn");
    this.layout();
    template.destroy(true);
  }

  /** The record button keeps to the root's right edge, as wide as the window makes the root. */
  layout(): void {
    const btn = this.recordBtn;
    if (btn) {
      btn.x = this.root.width - btn.width - RECORD_BUTTON_MARGIN;
      btn.y = btn.height + RECORD_BUTTON_MARGIN;
    }
    const right = btn ? btn.width + RECORD_BUTTON_MARGIN + NOTE_BUTTON_GAP : RECORD_BUTTON_MARGIN;
    this.orderNote.place(this.root.width, right);
  }

  onOpen(): void {
    this.cookTimeCtrl.listen();
    this.orderNote.refresh();
    this.layout();
    this.orderNote.showFor(this.cameraMode());
  }

  onClose(): void {
    this.cookTimeCtrl.unlisten();
  }

  frameUpdate(): void {
    this.cookTimeCtrl.frameUpdate();
    this.orderNote.showFor(this.cameraMode());
  }
}
