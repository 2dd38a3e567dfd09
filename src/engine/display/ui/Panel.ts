/**
 * A scrolling container: children added to a panel go into its content; `scrollTo` and the scroll bars
 * move the view over them. The scroll range follows the children at the end of each frame they change.
 */
import { Engine } from "../../Engine";
import type { Node } from "../Node";
import { ScrollView } from "./ScrollView";

export class Panel extends ScrollView {
  override addChildAt<T extends Node>(child: T, index: number): T {
    this.content.addChildAt(child, index);
    this.scheduleRefresh();
    return child;
  }

  override removeChild<T extends Node>(child: T): T {
    if (child.parent === this.content) this.content.removeChild(child);
    else super.removeChild(child);
    this.scheduleRefresh();
    return child;
  }

  /** The content's children (the panel's own children are its content and scroll bars). */
  get items(): readonly Node[] {
    return this.content.children;
  }

  private scheduleRefresh(): void {
    if (Engine.started) Engine.timer.callLater(this, this.refreshScroll);
    else this.refreshScroll();
  }

  /** Scrolls so that (x, y) of the content is at the frame's top-left (clamped). */
  scrollTo(x = 0, y = 0): void {
    this.refreshScroll();
    if (this._hBar) this._hBar.value = x;
    if (this._vBar) this._vBar.value = y;
  }

  protected override onDestroy(): void {
    if (Engine.started) Engine.timer.clear(this, this.refreshScroll);
    super.onDestroy();
  }
}
