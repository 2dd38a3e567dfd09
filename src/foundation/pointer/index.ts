/** Pointer trackers over the stage's pointer events: drags, rotation gestures, drag thresholds. */
export { MouseInfo } from "./MouseInfo";
export { MouseDragHelper, PointerDragTracker } from "./MouseDragHelper";
export { RotateGesture } from "./RotateGesture";
export { MouseMoveDistanceWatcher } from "./MouseMoveDistanceWatcher";
export { DragTracker } from "./DragTracker";
