/**
 * Where a host's banner would sit on the page without a host: a translucent strip along the bottom of
 * the stage, drawn in development builds only so a layout can be checked against it. Presses go
 * through it to the game below.
 */
import { Engine, Node } from "../../engine";

const SIMULATED_BANNER = { bigHeight: 260, smallHeight: 210, colour: "#ff000055" } as const;

export class SimulatedBanner extends Node {
  constructor() {
    super();
    this.name = "simulatedBanner";
    this.mouseEnabled = false;
  }

  /** Shows the strip across the bottom of the stage, `big` or small. */
  showOn(stage: Node = Engine.stage, big = false): void {
    const h = big ? SIMULATED_BANNER.bigHeight : SIMULATED_BANNER.smallHeight;
    this.graphics.clear().drawRect(0, 0, stage.width, h, SIMULATED_BANNER.colour);
    this.size(stage.width, h);
    this.pos(0, stage.height - h);
    stage.addChild(this);
  }

  hide(): void {
    this.removeSelf();
  }
}
