/** Makes a node glimmer: its opacity cycles between 0 and 0.5 while the component runs. */
import { Engine, Script, type Node } from "../../engine";

export class TwinkleScript extends Script {
  speed = 0.004;
  startTime = 0;

  constructor(readonly twinkleItem: Node) {
    super();
  }

  override onEnable(): void {
    // Taking the start time on enabling makes t zero, so the sine is 0 and the glimmer begins at
    // 0.25.
    this.startTime = Engine.timer.currTimer;
    this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  play(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
  }

  update(): void {
    const t = Engine.timer.currTimer - this.startTime;
    // The sine plus 1 spans 0 to 2, so the result spans 0 to 0.5; at speed 0.004 a cycle lasts
    // about 1571 ms.
    this.twinkleItem.alpha = (0.5 * (Math.sin(t * this.speed) + 1)) / 2;
  }
}
