/** The settings' on/off switch: the track picture and the knob's place follow `selected`. */
import { View, type Button, type Image } from "../../engine";
import { uiView } from "../frame/viewClasses";

const SWITCH_ON_SKIN = "common/image_Switch_1.png";
const SWITCH_OFF_SKIN = "common/image_Switch_2.png";

export class SwitchButton extends uiView("view/setting/sub/SwitchButton", View) {
  declare bgImg: Image;
  declare btn: Button;
  private _selected = false;
  /** How many times the look was drawn (read by tests). */
  redraws = 0;

  constructor() {
    super();
    this.refresh();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (v === this._selected) return;
    this._selected = v;
    this.refresh();
  }

  refresh(): void {
    this.redraws++;
    if (this.bgImg) this.bgImg.skin = this._selected ? SWITCH_ON_SKIN : SWITCH_OFF_SKIN;
    if (this.btn) this.btn.x = this._selected ? 99 : 3;
  }
}
