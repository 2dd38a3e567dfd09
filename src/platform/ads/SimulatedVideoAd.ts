/**
 * The rewarded video of the page without a host: over a darkened stage, a video player showing an
 * advert, and under it two buttons, one that counts as a watched video and one that counts as a video
 * closed early. It covers the whole stage, so the game below takes no input while it is open, and the
 * running day stands still meanwhile.
 */
import { DisplayEvent, Engine, Image, Label, Node, type Handler } from "../../engine";
import { GameManager } from "../../foundation/game/GameManager";

const DIM = "#000000b0";
const CAPTION_FONT = "Arial, SimHei";
const BUTTON_WIDTH = 200;
const BUTTON_HEIGHT = 70;
const BUTTON_GAP = 60;
const VIDEO_PICTURE = "ads/image_SimulatedVideo.png";
const VIDEO_WIDTH = 720;
const VIDEO_HEIGHT = 405;
const VIDEO_TOP = 90;
const WATCHED_SKIN = "common/image_Btn_Yellow.png";
const CLOSED_SKIN = "common/image_Btn_Blue.png";
const BUTTON_GRID = "20,30,20,30";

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
    title.pos((w - VIDEO_WIDTH) / 2, VIDEO_TOP - 60);
    const video = this.addChild(new Image(VIDEO_PICTURE));
    video.mouseEnabled = false;
    video.pos((w - VIDEO_WIDTH) / 2, VIDEO_TOP).size(VIDEO_WIDTH, VIDEO_HEIGHT);
    const y = VIDEO_TOP + VIDEO_HEIGHT + 30;
    const x = w / 2 - BUTTON_WIDTH - BUTTON_GAP / 2;
    this.addChild(button(SimulatedVideoAd.YES, WATCHED_SKIN, x, y, () => this.onYes()));
    this.addChild(
      button(SimulatedVideoAd.NO, CLOSED_SKIN, x + BUTTON_WIDTH + BUTTON_GAP, y, () => this.onNo()),
    );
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

/** A game-styled button with its caption in the middle. */
function button(text: string, skin: string, x: number, y: number, onClick: () => void): Node {
  const node = new Image(skin);
  node.sizeGrid = BUTTON_GRID;
  node.name = text;
  node.pos(x, y).size(BUTTON_WIDTH, BUTTON_HEIGHT);
  const label = node.addChild(caption(text, 30, "#ffffff"));
  label.bold = true;
  label.stroke = 3;
  label.strokeColor = "#6b3a22";
  label.align = "center";
  label.valign = "middle";
  label.size(BUTTON_WIDTH, BUTTON_HEIGHT);
  node.on(DisplayEvent.CLICK, null, (e: DisplayEvent) => {
    e.stopPropagation();
    onClick();
  });
  return node;
}
