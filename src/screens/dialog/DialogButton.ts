/**
 * One button of the common dialog: its label picture, an optional ad icon and the layout that keeps
 * icon and label centred inside 85 % of the button. A button with the ad icon answers its click with
 * the result of a rewarded video.
 */
import type { Button, Image, Node } from "../../engine";
import { hostServices, type VideoParams } from "../../foundation";

interface AdProp {
  params: VideoParams;
  extra?: unknown;
}

export interface DialogButtonProp {
  labelSkin?: string;
  /** 1: the button shows the ad icon and needs a watched video. */
  adEnable?: number;
  adProp?: AdProp;
}

/** Gap between the ad icon and the label, px. */
const ICON_GAP = 10;

export class DialogButton {
  readonly labelImg: Image;
  readonly adIcon: Image;
  readonly defaultLabelSkin: string;
  readonly pos: { x: number; y: number };
  btnProp: DialogButtonProp | null = null;

  constructor(readonly view: Button) {
    this.labelImg = view.getChildByName("labelImg") as Image;
    this.adIcon = view.getChildByName("adIcon") as Image;
    this.defaultLabelSkin = this.labelImg?.skin ?? "";
    this.pos = { x: view.x, y: view.y };
  }

  get visible(): boolean {
    return this.view.visible;
  }
  set visible(v: boolean) {
    this.view.visible = v;
  }
  get x(): number {
    return this.view.x;
  }
  set x(v: number) {
    this.view.x = v;
  }
  get y(): number {
    return this.view.y;
  }
  set y(v: number) {
    this.view.y = v;
  }

  get isAd(): boolean {
    return this.btnProp?.adEnable === 1;
  }

  update(prop: DialogButtonProp | null | undefined): void {
    this.btnProp = prop ?? null;
    const label = this.labelImg;
    label.skin = prop?.labelSkin || this.defaultLabelSkin;
    const ad = this.isAd;
    this.adIcon.visible = ad;
    const usable = Math.floor(this.view.width * 0.85);
    if (ad) {
      const iconW = this.adIcon.width * this.adIcon.scaleX;
      const labelW = this.limitLabelSize(usable - iconW - ICON_GAP);
      const group = iconW + ICON_GAP + labelW;
      const left = Math.floor((this.view.width - group) / 2);
      placeLeft(this.adIcon, left);
      placeLeft(label, left + iconW + ICON_GAP);
    } else {
      const labelW = this.limitLabelSize(usable);
      placeLeft(label, Math.floor((this.view.width - labelW) / 2));
    }
  }

  /** Scales the label down to `max` wide (never up); returns its shown width. */
  limitLabelSize(max: number): number {
    const label = this.labelImg;
    const w = label.width;
    const s = w > max && w > 0 ? max / w : 1;
    label.scale(s, s);
    return w * s;
  }

  /** True at once for a plain button; the video's result for an ad button. */
  onClick(): Promise<boolean> {
    if (!this.isAd) return Promise.resolve(true);
    const ad = this.btnProp?.adProp;
    return hostServices.showVideo(ad?.params ?? { pos: "" }, ad?.extra);
  }
}

/** Puts a node's left edge at x, whatever its pivot and horizontal anchoring. */
function placeLeft(node: Node, x: number): void {
  const n = node as Node & { centerX?: number };
  if (typeof n.centerX === "number") n.centerX = NaN;
  node.x = x + node.pivotX * node.scaleX;
}
