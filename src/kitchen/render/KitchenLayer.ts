/**
 * The kitchen's layers. A number is a scene object's layer (camera culling) and, as `1 << n`, a
 * collision group or mask. The numbers are ours: distinct, clear of layer 0 (where untagged objects
 * of the kitchen scene sit).
 */
export const KitchenLayer = {
  /** The mouse ray's group; clickable colliders collide with it. */
  CameraRay: 10,
  /** Invisible planes the mouse ray hits while dragging. */
  CameraRayAcceptPlane: 11,
  /** Drawn by the kitchen's sub camera (foods by default). */
  SubCamera: 12,
  /** The bread cutting and box eject animation, drawn by the second sub camera. */
  SubCamera2: 13,
  /** The plate foods' pick meshes: the only layer of the pick buffer's camera. */
  PlateMouseFood: 14,
  /** Copies used by the stacking checks. */
  BoxFoodStackDrag: 15,
  /** Clickable 3D buttons such as the sauce bottles. */
  Button: 16,
  /** Mesh copies drawn only through command buffers. */
  Invisible: 17,
  /** The box on the plate (click masks). */
  PlateBox: 18,
  /** The foods in the box (click masks). */
  PlateFood: 19,
} as const;

/** The bit of a layer, as a collision group or mask. */
export function layerBit(layer: number): number {
  return 1 << layer;
}

/**
 * The layers only off-screen passes draw: pick-id meshes, stacking-check copies, command-buffer
 * copies. A camera that draws for the screen (the kitchen's, the front desk's) leaves them out, or a
 * pick mesh shows as a blue-black slab where its food is drawn bent (a melted cheese).
 */
export const OFFSCREEN_LAYERS_MASK =
  layerBit(KitchenLayer.Invisible) |
  layerBit(KitchenLayer.PlateMouseFood) |
  layerBit(KitchenLayer.BoxFoodStackDrag);
