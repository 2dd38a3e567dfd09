/** Tap to continue: a catcher over the whole stage that settles its wait on the next tap. */
import { DisplayEvent, Engine, Node, Point } from "../../engine";
import { PromiseProxy } from "../../foundation/async";

export class EmptyChooseCtrl {
  readonly view = new Node();
  private readonly wait = new PromiseProxy<void>();

  constructor(parent: Node) {
    this.view.name = "emptyChoose";
    this.view.mouseEnabled = true;
    this.view.visible = false;
    parent.addChild(this.view);
    this.view.on(DisplayEvent.CLICK, this, this.onTap);
  }

  show(): Promise<void> {
    this.cover();
    this.view.visible = true;
    return this.wait.reset(false).promise!;
  }

  hide(): void {
    this.wait.cancel();
    this.view.visible = false;
  }

  /** Spans the stage in the parent's coordinates, whatever the parent's place and scale. */
  private cover(): void {
    const p = this.view.parent;
    const w = Engine.started ? Engine.stage.width : 1334;
    const h = Engine.started ? Engine.stage.height : 750;
    if (!p) return void this.view.size(w, h);
    const a = p.globalToLocal(new Point(0, 0), true);
    const b = p.globalToLocal(new Point(w, h), true);
    this.view.pos(a.x, a.y);
    this.view.size(b.x - a.x, b.y - a.y);
  }

  private onTap(): void {
    if (this.wait.isDone) return;
    this.view.visible = false;
    this.wait.resolve();
  }
}
