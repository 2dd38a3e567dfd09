/** Plays a frame-animation effect, with its sound, centred on a point of a target widget. */
import { Point, type Animation, type Node } from "../../engine";
import { SoundPlayer } from "../sound/SoundPlayer";
import { FrameAnimationPlayer } from "./FrameAnimationPlayer";

export class EffectAnimationPlayer {
  readonly ani: FrameAnimationPlayer;

  constructor(
    node: Animation,
    readonly followScale: { x: number; y: number },
    readonly sound: string | null = null,
  ) {
    const parent = node.parent;
    // Moves the node to the end of its parent's children, so that it is drawn above its siblings.
    if (parent) parent.setChildIndex(node, parent.numChildren - 1);
    this.ani = new FrameAnimationPlayer(node);
    this.clear();
  }

  play(target: Node): Promise<boolean> {
    if (this.sound) SoundPlayer.playSound(this.sound);
    const node = this.ani.view;
    const p = new Point(target.x, target.y);
    const from = target.parent;
    const to = node.parent;
    // The converted point is not assigned, so this relies on the conversion changing p in place.
    if (from && to && from !== to) to.globalToLocal(from.localToGlobal(p));
    // With followScale.x 0.5, a target at x 10, 200 wide at scale 0.5, gives 10 + 50 = 60.
    node.pos(
      p.x + target.width * target.scaleX * this.followScale.x,
      p.y + target.height * target.scaleY * this.followScale.y,
    );
    return this.ani.play(0);
  }

  clear(): void {
    // This returns early when nothing is playing, so the node is also stopped and hidden directly,
    // as the constructor's call needs.
    this.ani.stop();
    this.ani.view.stop();
    this.ani.view.visible = false;
  }
}
