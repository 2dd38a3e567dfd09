/**
 * The format rules of the rig's shared render target. The engine's render textures hold 8 bits per
 * channel and are never multisampled, so the wider format and the multisampled kind fall back to
 * their nearest engine form.
 */
import { RenderTexture, type Camera3D, type RenderTextureFormat } from "../../../engine/three";

export type CameraTextureFormat = "R16G16B16A16" | "R8G8B8A8" | "R8G8B8";

export function cameraTextureFormat(hdr: boolean, alpha: boolean): CameraTextureFormat {
  return hdr ? "R16G16B16A16" : alpha ? "R8G8B8A8" : "R8G8B8";
}

const ENGINE_FORMAT: Record<CameraTextureFormat, RenderTextureFormat> = {
  R16G16B16A16: "RGBA8",
  R8G8B8A8: "RGBA8",
  R8G8B8: "RGB8",
};

/** A bilinear render texture of `scale` times the camera's client size, with the camera's depth. */
export function createRigTexture(camera: Camera3D, scale = 1, alpha = false): RenderTexture {
  const { width, height } = camera.clientSize;
  const w = Math.max(1, Math.round(width * scale)),
    h = Math.max(1, Math.round(height * scale));
  const format = ENGINE_FORMAT[cameraTextureFormat(camera.enableHDR, alpha)];
  const depth = camera.depthTextureFormat === "none" ? "none" : "D16";
  return new RenderTexture(w, h, format, depth, "bilinear");
}
