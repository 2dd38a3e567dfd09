/**
 * The tree part of a display node: parent and children, joining and leaving the displayed tree,
 * components, destruction, and the changed flag that cached layers read. `Node` builds on it.
 */
import type { Component } from "../Component";
import { DisplayEvent, type NodeEventMap } from "../DisplayEvent";
import { EventDispatcher } from "../../core/EventDispatcher";
import { Tween } from "../../core/Tween";
import type { Node } from "../Node";

let transformChangeCount = 0;

/**
 * Counts changes anywhere of what 2D nodes' stage transforms are built from (a node's own transform
 * or its parent). A caller that keeps something worked out from some nodes' transforms can skip
 * looking at them while the count stands.
 */
export function transformChanges(): number {
  return transformChangeCount;
}

/** @internal a node's transform or parent changed */
export function noteTransformChange(): void {
  transformChangeCount++;
}

export class NodeTree extends EventDispatcher<NodeEventMap> {
  name = "";
  parent: Node | null = null;
  /** Free slot for game code (list cells, pools). */
  tag: unknown = null;

  private _children: Node[] = [];
  private _components: Component[] = [];
  private _displayed = false;
  private _destroyed = false;
  /** @internal set by the renderer's cache; cleared on any change below */
  _renderDirty = true;
  /** @internal renderer-owned cache slot */
  _renderCache: unknown = null;
  /** @internal the kept extent of what this subtree can catch is stale; set with `_renderDirty` */
  _hitDirty = true;

  private get self(): Node {
    return this as unknown as Node;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in drawing order (back to front). Do not change the array. */
  get children(): readonly Node[] {
    return this._children;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether the node is part of the displayed tree (its root is the stage). */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Inserts at `index` (clamped). A node already in this parent only moves to the new place. */
  addChildAt<T extends Node>(child: T, index: number): T {
    const self = this.self;
    if (child === self) throw new Error("a node cannot be its own child");
    for (let p: Node | null = self; p; p = p.parent)
      if (p === child) throw new Error("a node cannot hold its ancestor");
    if (child._destroyed) throw new Error("cannot add a destroyed node");
    if (child.parent === self) {
      this.setChildIndex(child, Math.min(index, this._children.length - 1));
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(i, 0, child);
    child.parent = self;
    transformChangeCount++;
    child.event(DisplayEvent.ADDED, self);
    if (this._displayed && child.parent === self) child._setDisplayed(true);
    this.childrenChanged();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    transformChangeCount++;
    if (child._displayed) child._setDisplayed(false);
    child.event(DisplayEvent.REMOVED, this.self);
    this.childrenChanged();
    return child;
  }

  /** Removes the children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    for (let i = Math.min(end, this._children.length) - 1; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this.self);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** Moves a child to `index` (clamped); returns false when it is not a child. */
  setChildIndex(child: Node, index: number): boolean {
    const from = this._children.indexOf(child);
    if (from < 0) return false;
    const to = Math.max(0, Math.min(this._children.length - 1, Math.floor(index)));
    if (from === to) return true;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.childrenChanged();
    return true;
  }

  contains(node: Node): boolean {
    for (let p: Node | null = node; p; p = p.parent) if (p === this.self) return true;
    return false;
  }

  /** Called after children were added, removed or reordered. */
  protected childrenChanged(): void {
    this.repaint();
  }

  /** Marks this node and every ancestor as changed (for cached layers). */
  repaint(): void {
    for (let n: Node | null = this.self; n; n = n.parent) {
      n._renderDirty = true;
      n._hitDirty = true;
    }
  }

  /** @internal */
  _setDisplayed(on: boolean): void {
    if (this._displayed === on) return;
    this._displayed = on;
    if (on) {
      this.event(DisplayEvent.DISPLAY);
      for (const c of this._components.slice()) c._refresh();
      for (const child of this._children.slice())
        if (child.parent === this.self && this._displayed) child._setDisplayed(true);
    } else {
      for (const child of this._children.slice()) child._setDisplayed(false);
      for (const c of this._components.slice()) c._refresh();
      this.event(DisplayEvent.UNDISPLAY);
    }
  }

  /** Takes the node off the tree, destroys its children (unless told not to) and components, drops listeners. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    if (destroyChildren) for (const child of this._children.slice()) child.destroy(true);
    else this.removeChildren();
    for (const c of this._components.slice()) c.destroy();
    Tween.clearAll(this);
    this._renderCache = null;
    this.onDestroy();
    this.offAll();
  }

  /** Hook for subclasses: runs once while the node is destroyed. */
  protected onDestroy(): void {}

  // ---- components ---------------------------------------------------------------------------------

  addComponent<T extends Component>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(c: T): T {
    const self = this.self;
    if (c.owner && c.owner !== self) throw new Error("component already has an owner");
    if (c.owner === self) return c;
    c.owner = self;
    this._components.push(c);
    c._refresh();
    return c;
  }

  getComponent<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    return (this._components.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(cls: abstract new (...args: never[]) => T): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** Every component, in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }
}
