/**
 * Development aid: a plane beside the tray showing its depth map as the stacking check last read it,
 * so a developer sees what the piles look like to the check. Loaded only in development builds.
 */
import {
  Mesh,
  MeshBasicMaterial,
  PrimitiveMesh,
  setWorldPosition,
  type Object3D,
  type RenderTexture,
} from "../../../engine/three";

/** Where the panel hangs in the kitchen: above the left desk, tilted towards the cook view. */
const TRAY_DEBUG_PANEL = { width: 0.8, depth: 0.5, tiltDeg: 60, at: [0.107, 1.1, -0.41] } as const;

export function createTrayDebugPanel(depthTex: RenderTexture, parent: Object3D): Mesh {
  const p = TRAY_DEBUG_PANEL;
  const mat = new MeshBasicMaterial({ map: depthTex.texture });
  const plane = new Mesh(PrimitiveMesh.createPlane(p.width, p.depth), mat);
  plane.name = "TrayDepthDebugPanel";
  plane.rotation.x = (p.tiltDeg * Math.PI) / 180;
  parent.add(plane);
  setWorldPosition(plane, p.at[0], p.at[1], p.at[2]);
  return plane;
}
