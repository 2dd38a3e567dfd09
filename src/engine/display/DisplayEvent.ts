/**
 * Event names of the display tree and the record that pointer events carry. Pointer events bubble
 * from the node under the pointer up to the stage until a listener calls `stopPropagation`.
 */
import type { Node } from "./Node";

/**
 * What a display node's listeners receive for the tree's own events. Other names (a widget's CHANGE,
 * a scene's OPENED, a game's own) stay open to any listener and payload.
 */
export type NodeEventMap = {
  mousedown: [e: DisplayEvent];
  mousemove: [e: DisplayEvent];
  mouseup: [e: DisplayEvent];
  mouseout: [e: DisplayEvent];
  mouseover: [e: DisplayEvent];
  click: [e: DisplayEvent];
  mousewheel: [e: DisplayEvent];
  /** The new / former parent. */
  added: [parent: Node];
  removed: [parent: Node];
  display: [];
  undisplay: [];
  resize: [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [name: string]: any[];
};

export class DisplayEvent {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_OVER = "mouseover";
  static readonly CLICK = "click";
  /** A wheel turn over a node; bubbles like the pointer events and carries `delta`. */
  static readonly MOUSE_WHEEL = "mousewheel";
  /** The node was put into a parent / taken out of it. */
  static readonly ADDED = "added";
  static readonly REMOVED = "removed";
  /** The node joined / left the displayed tree (the stage). */
  static readonly DISPLAY = "display";
  static readonly UNDISPLAY = "undisplay";
  static readonly RESIZE = "resize";
  static readonly CHANGE = "change";
  static readonly COMPLETE = "complete";
  static readonly LABEL = "label";
  static readonly OPENED = "opened";
  static readonly CLOSED = "closed";
  static readonly INPUT = "input";
  static readonly ENTER = "enter";
  static readonly FOCUS = "focus";
  static readonly BLUR = "blur";
  static readonly SCROLL = "scroll";

  type = "";
  /** The node the pointer is over (the deepest hit). */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** Of a wheel event: how far to scroll, in stage units (positive: towards the end). */
  delta = 0;
  private stopped = false;

  static pointer(type: string, target: Node, stageX: number, stageY: number, touchId: number): DisplayEvent {
    const e = new DisplayEvent();
    e.type = type;
    e.target = target;
    e.stageX = stageX;
    e.stageY = stageY;
    e.touchId = touchId;
    return e;
  }

  /** No node further up the tree hears this event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  static readonly POINTER_TYPES: readonly string[] = [
    DisplayEvent.MOUSE_DOWN,
    DisplayEvent.MOUSE_MOVE,
    DisplayEvent.MOUSE_UP,
    DisplayEvent.MOUSE_OUT,
    DisplayEvent.MOUSE_OVER,
    DisplayEvent.CLICK,
  ];
}
