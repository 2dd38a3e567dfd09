/**
 * Components attached to 3D nodes (colliders, animators). three's Object3D has no component list, so the
 * layer keeps one per node in a WeakMap: a dropped node takes its components with it.
 */
import type { Object3D } from "three";

export abstract class Component3D {
  private _owner: Object3D | null = null;
  enabled = true;

  /** The node the component is attached to; null once it is removed. */
  get owner(): Object3D | null {
    return this._owner;
  }

  /** @internal set by addComponent/removeComponent */
  _attach(owner: Object3D | null): void {
    this._owner = owner;
  }

  /** Runs when the component is removed or its node destroyed. */
  onDestroy(): void {}
}

const lists = new WeakMap<Object3D, Component3D[]>();
/** What a node without components answers: one shared list, so walks over a tree make no garbage. */
const NONE: readonly Component3D[] = Object.freeze([]);

type ComponentClass<T extends Component3D> = abstract new (...args: never[]) => T;

export function addComponent<T extends Component3D>(node: Object3D, component: T): T {
  if (component.owner) throw new Error("component already attached to a node");
  let list = lists.get(node);
  if (!list) lists.set(node, (list = []));
  list.push(component);
  component._attach(node);
  return component;
}

/** The first component of the class (or a subclass) on the node. */
export function getComponent<T extends Component3D>(node: Object3D, type: ComponentClass<T>): T | null {
  for (const c of lists.get(node) ?? NONE) if (c instanceof type) return c;
  return null;
}

export function getComponents(node: Object3D): readonly Component3D[] {
  return lists.get(node) ?? NONE;
}

export function removeComponent(node: Object3D, component: Component3D): void {
  const list = lists.get(node);
  const i = list ? list.indexOf(component) : -1;
  if (i < 0) return;
  list!.splice(i, 1);
  component.onDestroy();
  component._attach(null);
}
