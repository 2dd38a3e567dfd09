/**
 * List, map, text and record helpers: the basic operations (`contains`, `getRandomInt`, `clamp`...),
 * `ArrayUtil`, `StringUtil`, `CommonUtil`, the shared empty list and `hookMethod`. Every draw uses the
 * one random source of ../random.
 */
export {
  clamp,
  clamp01,
  contains,
  formatNum,
  getRandomInt,
  getRandomOne,
  isNullOrEmpty,
  last,
  lerp,
  remove,
  removeAt,
  toAarry,
} from "./basics";
export { ArrayUtil } from "./ArrayUtil";
export { StringUtil } from "./StringUtil";
export { CommonUtil, type ChildNode } from "./CommonUtil";
export { SHARED_EMPTY_LIST, shareEmptyLists } from "./emptyList";
export { hookMethod } from "./hookMethod";
