/**
 * The bounding-box test of the contact check: does a candidate lie directly under a dropped food (its
 * top within the gap range under the dropped food's bottom, outlines overlapping from above)?
 */
import { isActiveInHierarchy, type Object3D, type Vector3 } from "../../../engine/three";
import { Util3D } from "../Util3D";

/** What the test reads of a food. */
export interface StackFood {
  readonly id: number;
  readonly view: Object3D;
  readonly bottom: number;
  readonly top: number;
  getBound(): { min: Vector3; max: Vector3 };
}

/** A box entry: its food and the ids found under it. */
export interface ContactItem<F extends StackFood = StackFood> {
  readonly food: F | null;
  addUnderFood(id: number): void;
}

const STACK_MIN_GAP = -0.03;
const STACK_MAX_GAP = 0.005;

function onStage(node: Object3D): boolean {
  let n: Object3D = node;
  while (n.parent) n = n.parent;
  return n !== node && isActiveInHierarchy(node);
}

export function isStackedUnder(
  candidate: StackFood,
  dropped: StackFood,
  minGap = STACK_MIN_GAP,
  maxGap = STACK_MAX_GAP,
): boolean {
  if (candidate === dropped) return false;
  if (!onStage(candidate.view) || !onStage(dropped.view)) return false;
  const cb = candidate.bottom,
    db = dropped.bottom;
  if (cb >= dropped.top || cb === db) return false;
  const gap = db - candidate.top;
  if (gap > maxGap || gap < minGap) return false;
  // Each food answers with a bound of its own, so both can be held at once.
  return Util3D.isACrossBNoYAslxBound(candidate.getBound(), dropped.getBound());
}

/** Appends, in the items' order, the food of every item lying under the dropped food. */
export function collectUnderFoods<F extends StackFood>(
  dropped: StackFood,
  items: readonly ContactItem<F>[],
  out: F[],
  minGap = STACK_MIN_GAP,
  maxGap = STACK_MAX_GAP,
): F[] {
  for (const it of items) {
    const f = it.food;
    if (f && isStackedUnder(f, dropped, minGap, maxGap)) out.push(f);
  }
  return out;
}
