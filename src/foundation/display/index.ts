/** Display-tree helpers: paths, components, positions between parents, effects and layouts. */
export { DisplayUtil } from "./DisplayUtil";
export { get2DScale } from "./get2DScale";
