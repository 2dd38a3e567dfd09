/** Remembers where a display object sat (parent, position, child index) to put it back later. */
import type { Node } from "../../engine";

export class DisplaySlotMemo<C = unknown> {
  parent: Node | null = null;
  pos = { x: 0, y: 0 };
  index = 0;
  conf: C | undefined = undefined;

  save(obj: Node, conf?: C): void {
    this.parent = obj.parent;
    this.pos = { x: obj.x, y: obj.y };
    this.index = obj.parent ? obj.parent.getChildIndex(obj) : 0;
    this.conf = conf;
  }

  /** Puts the object back at its index (the position is left to the caller); returns the conf. */
  load(obj: Node): C | undefined {
    const p = this.parent;
    if (p && !p.destroyed) {
      if (obj.parent === p) {
        const at = Math.min(p.numChildren - 1, this.index);
        if (p.getChildIndex(obj) !== at) p.setChildIndex(obj, at);
      } else p.addChildAt(obj, Math.max(0, Math.min(p.numChildren, this.index)));
    }
    return this.conf;
  }

  reset(): void {
    this.parent = null;
  }
}
