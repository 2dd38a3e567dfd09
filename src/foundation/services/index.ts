/**
 * Small services the other subsystems expect of the foundation: the host services and the player as
 * the host reads it (both filled at start-up by the higher layers), whether an area's content is open
 * (fed by the player data), the painting library's bridge object, the host's stage hooks and the 3D
 * many-point Bézier curve.
 */
export { hostServices, installHostServices, resetHostServices, type VideoParams } from "./hostServices";
export { PolicyPlayerRef, type PolicyPlayer } from "./PolicyPlayer";
export { isAreaOpen, setAreaProgress, type AreaProgress } from "./isAreaOpen";
export { installSubBridge, subBridge } from "./subBridge";
export { aldStage } from "./AldStage";
export { MultiPointBezier } from "./MultiPointBezier3D";
