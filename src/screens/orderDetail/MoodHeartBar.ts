/**
 * The row of hearts of the tycoon's settlement: full hearts up to n; a heart just won pulses once,
 * a heart just lost shows its broken picture breathing.
 */
import type { Image, Node, Timeline } from "../../engine";
import { ImageScaleBreathEffect } from "../scripts/ImageScaleBreathEffect";

export const HEART_FULL = "common/image_Mark_RedHeart.png";
export const HEART_EMPTY = "common/image_Mark_RedHeartBG.png";
export const HEART_URL = "view/hamburgerSettlement/sub/Heart";

/** What a heart (a built "Heart" view) holds. */
export interface HeartUI extends Node {
  icon: Image;
  breakIcon: Image;
  ani1: Timeline;
}

export class MoodHeartBar {
  readonly heartList: HeartUI[];

  constructor(container: Node) {
    this.heartList = container.children.slice() as HeartUI[];
  }

  normalUpdate(n: number): void {
    this.heartList.forEach((h, i) => {
      h.icon.skin = i < n ? HEART_FULL : HEART_EMPTY;
      h.breakIcon.getComponent(ImageScaleBreathEffect)?.stop(1);
      h.breakIcon.visible = false;
      h.ani1.gotoAndStop(0);
    });
  }

  addUpdate(n: number): void {
    this.normalUpdate(n);
    this.heartList[n - 1]?.ani1.play(0, false);
  }

  reduceUpdate(n: number): void {
    this.normalUpdate(n);
    const h = this.heartList[n];
    if (!h) return;
    h.breakIcon.visible = true;
    h.breakIcon.getComponent(ImageScaleBreathEffect)?.play();
  }
}

/** The settlement popups' money colours. */
export const ADD_COLOR = "#01ad4a";
export const REDUCE_COLOR = "#c52849";

/** Holds one view: `show` passes its result on; `close` closes it with a result when one is held. */
export class ViewHandle<R = unknown> {
  constructor(readonly view: { show(): Promise<R>; close(result?: R): void } | null) {}

  show(): Promise<R> | undefined {
    return this.view?.show();
  }

  close(result?: R): void {
    this.view?.close(result);
  }
}
