/** One reusable fly text at a fixed place: it can stand still at its start, play once, or hide. */
import { Engine } from "../../engine";
import type { FlyTextConfig } from "./FlyTextConfig";
import { FlyTextItem } from "./FlyTextItem";

export class FlyTextPlayer {
  context = "";
  pos = { x: 0, y: 0 };
  readonly item = new FlyTextItem();

  constructor(readonly conf: FlyTextConfig) {
    // Before the engine has started the layer stays unset, and `begin` falls back to the stage
    // when it runs.
    if (!conf.layer && Engine.started) conf.layer = Engine.stage;
  }

  setPos(x: number, y: number): void {
    this.pos = { x, y };
  }

  setContent(text: string): void {
    this.context = text;
  }

  stay(): void {
    this.begin();
    // `begin` has put the text back at its start, so ending a loop left by an earlier `play` keeps
    // it there.
    Engine.timer.clear(this, this.onFrame);
  }

  play(): void {
    this.begin();
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  hide(): void {
    Engine.timer.clear(this, this.onFrame);
    this.item.reset();
  }

  private begin(): void {
    this.item.init(this.pos.x, this.pos.y, this.context, this.conf, this.conf.layer ?? Engine.stage);
  }

  private onFrame(): void {
    // Only the loop ends here. The item is not reset, so a finished text stays attached, fully
    // faded, until `hide`.
    if (this.item.update(Engine.timer.delta)) Engine.timer.clear(this, this.onFrame);
  }
}
