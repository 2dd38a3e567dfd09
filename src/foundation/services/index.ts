/**
 * Small services the other subsystems expect of the foundation: whether an area's content is open
 * (fed by the player data), the painting library's bridge object, the host's stage hooks and the 3D
 * many-point Bézier curve.
 */
export { isAreaOpen, setAreaProgress, type AreaProgress } from "./isAreaOpen";
export { installSubBridge, subBridge, type BridgeSpriteUtil, type SubBridge } from "./subBridge";
export { AldStage, aldStage } from "./AldStage";
export { MultiPointBezier, type Vec3Like } from "./MultiPointBezier3D";
