/** Object pools: reusable items for per-frame code, kitchen objects, list items and timers. */
export { ObjectPool, type PoolClass } from "./ObjectPool";
export { PooledList } from "./PooledList";
