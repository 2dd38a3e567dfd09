/** Keeps a label inside its scene size by scaling it down as its text grows. */
import { DisplayEvent, Engine, Label, Script } from "../../engine";

export class AutoScaleText extends Script {
  maxWidth = 0;
  maxHeight = 0;

  /**
   * A limit left at 0 is taken from the owner's size at this point. The fixed size is then
   * released, because a label held at 200 would go on reporting 200 and resize() would never see
   * the overflow.
   */
  override onAwake(): void {
    const o = this.owner as Label;
    // A wrapping label keeps its fixed width, which it needs to break lines; its maxWidth stays 0,
    // which resize() treats as no limit.
    const wraps = o instanceof Label && o.wordWrap;
    if (!this.maxWidth && !wraps) {
      this.maxWidth = o.width;
      releaseSize(o, "width");
    }
    if (!this.maxHeight) {
      this.maxHeight = o.height;
      releaseSize(o, "height");
    }
  }

  override onEnable(): void {
    this.owner!.on(DisplayEvent.CHANGE, this, this.schedule);
    this.resize();
  }

  override onDisable(): void {
    this.owner?.off(DisplayEvent.CHANGE, this, this.schedule);
    if (Engine.started) Engine.timer.clear(this, this.resize);
  }

  private schedule(): void {
    Engine.timer.callLater(this, this.resize);
  }

  resize(): void {
    const o = this.owner;
    if (!o) return;
    // A 250 wide text with maxWidth 200 gives 0.8. The smaller of the two factors wins, so both
    // limits hold.
    const fw = this.maxWidth && o.width > this.maxWidth ? this.maxWidth / o.width : 1;
    const fh = this.maxHeight && o.height > this.maxHeight ? this.maxHeight / o.height : 1;
    const s = Math.min(fw, fh);
    o.scale(s, s);
  }
}

/** Lets the node size itself from its content again. */
function releaseSize(node: Label, key: "width" | "height"): void {
  const n = node as unknown as Record<string, unknown>;
  n[key === "width" ? "_widthSet" : "_heightSet"] = false;
  node.invalidateSelf();
}
