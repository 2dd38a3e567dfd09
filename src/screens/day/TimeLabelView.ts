/** Holds the front desk's clock label, centred on its pivot and scaled like 2D items over 3D points. */
import type { Node } from "../../engine";
import { get2DScale } from "../../foundation";

export class TimeLabelView {
  readonly timeLabel: Node | null;

  constructor(readonly root: Node) {
    this.timeLabel = root.getChildByName("timeLabel");
    root.pivot(Math.round(root.width / 2), Math.round(root.height / 2));
    const s = get2DScale();
    root.scale(s, s);
  }
}
