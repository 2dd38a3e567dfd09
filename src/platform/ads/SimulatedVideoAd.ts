/**
 * The rewarded video of the page without a host: a dimmed stage with two buttons, one that counts as
 * a watched video and one that counts as a video closed early. It covers the whole stage, so the game
 * below takes no input while it is open, and the running day stands still meanwhile.
 */
import { DisplayEvent, Engine, Label, Node, type Handler } from "../../engine";
import { GameManager } from "../../foundation/game/GameManager";

const DIM = "#00000055";
const CAPTION_FONT = "Arial, SimHei";
const BUTTON_WIDTH = 200;
const BUTTON_HEIGHT = 70;

export class SimulatedVideoAd extends Node {
  static readonly TITLE = "模拟视频";
  static readonly YES = "观看成功";
  static readonly NO = "观看失败";

  private root: Node | null = null;
  private handler: Handler | null = null;

  /** Draws the overlay for the current stage size; `showAds` puts it under `root`. */
  init(root: Node): this {
    this.root = root;
    this.removeChildren();
    this.graphics.clear();
    const stage = Engine.stage;
    const w = stage.width;
    const h = stage.height;
    this.size(w, h);
    this.graphics.drawRect(0, 0, w, h, DIM);
    const title = this.addChild(caption(SimulatedVideoAd.TITLE, 40, "#ffffff"));
    title.pos(20, 20);
    this.addChild(button(SimulatedVideoAd.YES, w / 2 - 100, h / 2 - 50, () => this.onYes()));
    this.addChild(button(SimulatedVideoAd.NO, w / 2 - 100, h / 2 + 50, () => this.onNo()));
    return this;
  }

  get isShowing(): boolean {
    return this.parent !== null;
  }

  /** Shows the overlay; the handler hears true or false once the player picks. */
  showAds(handler: Handler | null): void {
    if (!this.root) throw new Error("SimulatedVideoAd.showAds before init");
    this.handler = handler;
    this.root.addChild(this);
    GameManager.ins.pauseAdd();
  }

  onYes(): void {
    this.finish(true);
  }

  onNo(): void {
    this.finish(false);
  }

  private finish(watched: boolean): void {
    const handler = this.handler;
    this.handler = null;
    this.removeSelf();
    GameManager.ins.pauseReduce();
    handler?.runWith(watched);
  }
}

function caption(text: string, size: number, color: string): Label {
  const label = new Label(text);
  label.font = CAPTION_FONT;
  label.fontSize = size;
  label.color = color;
  label.align = "left";
  label.mouseEnabled = false;
  return label;
}

function button(text: string, x: number, y: number, onClick: () => void): Node {
  const node = new Node();
  node.name = text;
  node.pos(x, y).size(BUTTON_WIDTH, BUTTON_HEIGHT);
  node.graphics.drawRect(0, 0, BUTTON_WIDTH, BUTTON_HEIGHT, "#ffffff");
  node.addChild(caption(text, 30, "#000000")).pos(20, 20);
  node.on(DisplayEvent.CLICK, null, (e: DisplayEvent) => {
    e.stopPropagation();
    onClick();
  });
  return node;
}
