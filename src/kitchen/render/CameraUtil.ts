/** Off-screen orthographic cameras of the kitchen's render commands. */
import { Camera3D, ClearFlag, DepthTextureMode } from "../../engine/three";

/**
 * An orthographic camera with multisampling and HDR off, clearing to (0, 0, 0, 0), drawing no
 * layers (only its command buffers); a near plane of 0 or less becomes 0.0001.
 */
export function createOrthCamera(aspectRatio = 0, nearPlane = 0.001, farPlane = 10): Camera3D {
  const camera = new Camera3D(aspectRatio, nearPlane <= 0 ? 0.0001 : nearPlane, farPlane);
  camera.orthographic = true;
  camera.msaa = false;
  camera.enableHDR = false;
  camera.clearFlag = ClearFlag.SolidColor;
  camera.clearColor.set(0, 0, 0, 0);
  camera.cullingMask = 0;
  return camera;
}

/** What a finished command leaves of a camera: no target, no depth textures, no clear, no layers. */
export function resetCommandCamera(camera: Camera3D): void {
  camera.renderTarget = null;
  camera.depthTexture = null;
  camera.depthNormalTexture = null;
  camera.depthTextureMode = DepthTextureMode.None;
  camera.depthTextureFormat = null;
  camera.clearFlag = ClearFlag.Nothing;
  camera.cullingMask = 0;
}
