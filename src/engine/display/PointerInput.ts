/**
 * Turns raw pointer input on the stage (stage coordinates, one id per finger) into display events:
 * "mousedown", "mousemove" and "mouseup" bubble from the node under the pointer to the root; "click"
 * bubbles from the deepest node that got both the press and the release; "mouseover" and "mouseout" go
 * to each node the pointer enters or leaves (they do not bubble). A release or cancel anywhere ends
 * the press. A wheel turn bubbles "mousewheel" from the node under the pointer. This module must not
 * import the engine.
 */
import { DisplayEvent } from "./DisplayEvent";
import type { Node } from "./Node";

export type PointerPhase = "down" | "move" | "up" | "cancel" | "leave";

function chainOf(target: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) chain.push(n);
  return chain;
}

export class PointerInput {
  /** The nodes under each pointer at its last move, deepest first. */
  private hover = new Map<number, Node[]>();
  /** The nodes under each pressed pointer at its press, deepest first. */
  private pressed = new Map<number, Node[]>();

  constructor(private readonly root: Node) {}

  /** The press of pointer `id` will give no click (a drag took it over). */
  cancelClick(id = 0): void {
    const down = this.pressed.get(id);
    if (down) this.pressed.set(id, []);
  }

  /** Whether the pointer `id` is pressed. */
  isDown(id = 0): boolean {
    return this.pressed.has(id);
  }

  handle(phase: PointerPhase, x: number, y: number, id: number): void {
    if (phase === "leave") {
      this.updateHover(id, [], x, y);
      this.hover.delete(id);
      return;
    }
    const target = this.root.mouseEnabled ? (this.root._hit(x, y) ?? this.root) : this.root;
    const chain = chainOf(target);
    switch (phase) {
      case "down":
        this.updateHover(id, chain, x, y);
        this.pressed.set(id, chain);
        this.bubble(DisplayEvent.MOUSE_DOWN, target, chain, x, y, id);
        break;
      case "move":
        this.updateHover(id, chain, x, y);
        this.bubble(DisplayEvent.MOUSE_MOVE, target, chain, x, y, id);
        break;
      case "up":
      case "cancel": {
        const down = this.pressed.get(id);
        this.pressed.delete(id);
        this.bubble(DisplayEvent.MOUSE_UP, target, chain, x, y, id);
        if (phase === "up" && down) {
          const both = chain.find((n) => down.includes(n) && !n.destroyed);
          if (both) this.bubble(DisplayEvent.CLICK, both, chainOf(both), x, y, id);
        }
        break;
      }
    }
  }

  /** A wheel turn of `delta` stage units at (x, y). */
  wheel(x: number, y: number, delta: number): void {
    const target = this.root.mouseEnabled ? (this.root._hit(x, y) ?? this.root) : this.root;
    const e = DisplayEvent.pointer(DisplayEvent.MOUSE_WHEEL, target, x, y, 0);
    e.delta = delta;
    for (const node of chainOf(target)) {
      if (node.destroyed) continue;
      e.currentTarget = node;
      node.event(DisplayEvent.MOUSE_WHEEL, e);
      if (e.isPropagationStopped) break;
    }
  }

  /** Forgets every press and hover (the stage was reset). */
  clear(): void {
    this.hover.clear();
    this.pressed.clear();
  }

  private bubble(type: string, target: Node, chain: Node[], x: number, y: number, id: number): void {
    const e = DisplayEvent.pointer(type, target, x, y, id);
    for (const node of chain) {
      if (node.destroyed) continue;
      e.currentTarget = node;
      node.event(type, e);
      if (e.isPropagationStopped) break;
    }
  }

  private updateHover(id: number, chain: Node[], x: number, y: number): void {
    const before = this.hover.get(id) ?? [];
    this.hover.set(id, chain);
    for (const n of before) {
      if (chain.includes(n) || n.destroyed) continue;
      const e = DisplayEvent.pointer(DisplayEvent.MOUSE_OUT, n, x, y, id);
      e.currentTarget = n;
      n.event(DisplayEvent.MOUSE_OUT, e);
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      if (before.includes(n)) continue;
      const e = DisplayEvent.pointer(DisplayEvent.MOUSE_OVER, n, x, y, id);
      e.currentTarget = n;
      n.event(DisplayEvent.MOUSE_OVER, e);
    }
  }
}
