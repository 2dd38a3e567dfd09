/**
 * The toast: one message at a time across the middle of the screen. It rises 50 px while fading in,
 * holds, then fades out and leaves the stage; a new toast restarts it at once in the same box. Each game
 * has its own toast, kept by its popup owner; `FloatingTips.addTips` shows the running game's.
 */
import { Box, Ease, Engine, Handler, Image, Label, Tween } from "../../engine";
import { screenServices } from "../frame/ScreenServices";

const TIP_BG_SKIN = "main/image_Tip_BG.png";
/** How long a toast stays readable after its rise, and how long it takes to fade out, ms. */
export const TIP_HOLD_MS = 1500;
export const TIP_FADE_MS = 300;
const TIP_HEIGHT = 80;
const WRAP_WIDTH = 700;

class TipItem extends Box {
  static readonly sign = "TipItem";
  readonly bg = new Image(TIP_BG_SKIN);
  readonly label = new Label();

  constructor() {
    super();
    this.name = TipItem.sign;
    this.mouseEnabled = false;
    this.bg.sizeGrid = "20,40,20,40";
    this.addChild(this.bg);
    this.addChild(this.label);
  }

  layoutFor(stageWidth: number): void {
    this.bg.size(stageWidth, TIP_HEIGHT);
    this.size(stageWidth, TIP_HEIGHT);
    this.pivot(stageWidth / 2, TIP_HEIGHT / 2);
  }
}

/** The toast of one game: its box is made on first use and reused; it goes with the game. */
export class FloatingTips {
  _lastItem: TipItem | null = null;

  /** The running game's toast box, once one was shown. */
  static get _lastItem(): TipItem | null {
    return screenServices().peek(FloatingTips)?._lastItem ?? null;
  }

  /** Shows the toast of the running game. */
  static addTips(text: string, color?: string | null): void {
    screenServices().view(FloatingTips).addTips(text, color);
  }

  addTips(text: string, color?: string | null): void {
    const stage = Engine.stage;
    const item = (this._lastItem ??= new TipItem());
    const label = item.label;
    label.fontSize = 32;
    label.color = color || "#ffffff";
    label.align = "center";
    label.wordWrap = false;
    label.text = String(text ?? "");
    if (label.textWidth > WRAP_WIDTH) {
      label.wordWrap = true;
      label.width = WRAP_WIDTH;
      label.text = "";
      label.text = String(text ?? "");
    }
    item.layoutFor(stage.width);
    label.width = label.textWidth;
    label.height = label.textHeight;
    label.anchor(0.5, 0.5);
    label.pos(item.width / 2, item.height / 2 - 2);
    Tween.clearAll(item);
    Engine.timer.clear(this, this.fadeOut);
    item.pos(stage.width / 2, stage.height / 2);
    item.alpha = 0;
    stage.addChild(item);
    Tween.to(
      item,
      { y: item.y - 50, alpha: 1 },
      300,
      Ease.sineOut,
      Handler.create(null, () => {
        Engine.timer.once(TIP_HOLD_MS, this, this.fadeOut);
      }),
    );
  }

  private fadeOut(): void {
    const item = this._lastItem;
    if (!item) return;
    Tween.to(
      item,
      { alpha: 0 },
      TIP_FADE_MS,
      Ease.linearNone,
      Handler.create(null, () => item.removeSelf()),
    );
  }

  /** The toast goes with its game: off the stage, its tween and timer stopped. */
  dispose(): void {
    const item = this._lastItem;
    this._lastItem = null;
    if (Engine.started) Engine.timer.clear(this, this.fadeOut);
    if (item && !item.destroyed) item.destroy();
  }
}
