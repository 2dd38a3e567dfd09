/**
 * One answer under the talk bubble: a background that grows with its label, an optional ad icon, and
 * an inner layer pivoted on its centre so the press effect scales it in place. A press of an ad-gated
 * answer counts only after a watched video; presses while that video is pending are ignored.
 */
import { DisplayEvent, type Image, type Label, type Node } from "../../engine";
import type { DialogueAnswer } from "../../data/dialogue";
import { StringUtil } from "../../foundation/util";
import { answerFontSize, answerWraps, type AnswerButtonLayout } from "./answerLayout";
import { deskServices } from "./deskServices";

const ANSWER_COLOR = "#6c5044";
/** Room for a text on one line before the width is fixed. */
const NO_WRAP_WIDTH = 4000;

export class AnswerButton {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly btnLayer: Node;
  readonly bgImg: Image;
  readonly adIcon: Image;
  readonly btnLabel: Label;
  info: DialogueAnswer | null = null;
  onClick: ((button: AnswerButton) => void) | null = null;
  private videoPending = false;

  constructor(readonly view: Node) {
    this.minWidth = view.width;
    this.minHeight = view.height;
    this.btnLayer = need(view.getChildByName("btnLayer"), "btnLayer");
    this.bgImg = need(this.btnLayer.getChildByName("bgImg"), "bgImg") as Image;
    this.adIcon = need(this.btnLayer.getChildByName("adIcon"), "adIcon") as Image;
    this.btnLabel = need(this.btnLayer.getChildByName("btnLabel"), "btnLabel") as Label;
    view.on(DisplayEvent.CLICK, this, this.onClickHandler);
  }

  updateInfo(answer: DialogueAnswer, layout: AnswerButtonLayout): void {
    const text = answer.text ?? "";
    const bytes = StringUtil.getMaxByteLength(text);
    const fontSize = answerFontSize(bytes, layout);
    this.info = answer;
    const ad = !!answer.adEnable;
    this.adIcon.visible = ad;

    const label = this.btnLabel;
    label.fontSize = fontSize;
    label.color = answer.color || ANSWER_COLOR;
    label.text = "";
    if (answerWraps(bytes, fontSize, layout)) {
      label.wordWrap = true;
      label.width = layout.maxLabelWidth;
      label.text = text;
    } else {
      label.wordWrap = false;
      label.width = NO_WRAP_WIDTH;
      label.text = text;
      label.width = Math.ceil(label.textWidth);
    }
    label.height = Math.ceil(label.textHeight);
    label.x = ad ? this.adIcon.x + 45 : 20;

    const w = Math.max(this.minWidth, label.x + label.width + 20);
    const h = Math.max(this.minHeight, label.y + label.height + 25);
    this.view.size(w, h);
    this.bgImg.size(w, h);

    label.y = Math.trunc((h - label.height) / 2);
    if (ad) {
      const gap = label.x - this.adIcon.x;
      const span = label.x + label.width - this.adIcon.x;
      this.adIcon.x = Math.trunc((w - span) / 2);
      label.x = this.adIcon.x + gap;
    } else label.x = Math.trunc((w - label.width) / 2);

    const inner = this.btnLayer;
    inner.size(w, h);
    inner.pivot(w / 2, h / 2);
    inner.pos(w / 2, h / 2);
  }

  async onClickHandler(): Promise<void> {
    const click = this.onClick;
    const info = this.info;
    if (!click || !info || this.videoPending) return;
    if (info.adEnable && info.adParams) {
      this.videoPending = true;
      let watched = false;
      try {
        watched = await deskServices.showVideo(info.adParams, info.adExtra);
      } finally {
        this.videoPending = false;
      }
      if (!watched || this.onClick !== click || this.info !== info) return;
      // Paid once: the answer asks no more until its dialogue is reset.
      info.adEnable = false;
    }
    click(this);
  }
}

function need<T>(n: T | null | undefined, name: string): T {
  if (!n) throw new Error(`answer button without ${name}`);
  return n;
}
