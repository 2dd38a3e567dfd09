import type { DisplayEvent } from "../../../engine";

/**
 * What a press turned into: the router feeds it the moves and the release of that press, and nothing
 * else hears them. A move may hand the press on by returning the gesture that takes it over (a basket
 * pull becoming a food drag); the old gesture is then done and hears no more.
 */
export interface PointerGesture {
  move?(e: DisplayEvent): PointerGesture | void;
  up?(e: DisplayEvent): void;
  /** The press ended without a release of its own (the kitchen closed, another press took over). */
  cancel?(): void;
}
