/** The front desk's back layer: the current area's background, its decorations and the night mask. */
import { DisplayEvent, Tween, View, type Image } from "../../engine";
import { ConfigTables } from "../../data";
import { PlayerData } from "../../player";
import { uiView } from "../frame/viewClasses";

export class BackLayer extends uiView("view/restaurant/BackLayer", View) {
  declare bgImg: Image;
  declare dec5: Image;
  declare dec6: Image;
  declare dec7: Image;
  declare nightMask: Image;
  private awoken = false;

  constructor() {
    super();
    this.once(DisplayEvent.DISPLAY, this, this.onFirstShow);
  }

  private onFirstShow(): void {
    if (this.awoken) return;
    this.awoken = true;
    this.getChildByName("borders")?.destroy();
    this.updateArea();
  }

  updateArea(): void {
    const id = PlayerData.instance.self.chapterSaver.nowAreaId;
    const row = ConfigTables.chapterInfoMap?.get(id);
    if (row?.backGroupdUrl && this.bgImg) this.bgImg.skin = row.backGroupdUrl;
  }

  /** Fits the layer into a rectangle, keeping its proportions and centring it. */
  updateBackGround(x: number, y: number, w: number, h: number): void {
    const s = Math.min(w / this.width, h / this.height);
    this.scale(s, s);
    this.pos(x + (w - this.width * s) / 2, y + (h - this.height * s) / 2);
  }

  clearNightMovie(): void {
    if (!this.nightMask) return;
    Tween.clearAll(this.nightMask);
    this.nightMask.alpha = 0;
    this.nightMask.visible = false;
  }
}
