/** The albedo texture of a loaded model: a mesh answers with its own material's; other nodes ask their children in order. */
import { Material3D, Mesh, Texture, type Object3D } from "../../engine/three";

/** Names under which our own materials keep their albedo texture. */
const ALBEDO_NAMES = ["u_AlbedoTexture", "u_texture"];

export function findAlbedoTexture(node: Object3D): Texture | null {
  if (node instanceof Mesh) {
    const m = Array.isArray(node.material) ? node.material[0] : node.material;
    if (m instanceof Material3D) {
      for (const name of ALBEDO_NAMES) {
        const v = m.getValue(name);
        if (v instanceof Texture) return v;
      }
      return null;
    }
    const map = (m as { map?: unknown } | undefined)?.map;
    return map instanceof Texture ? map : null;
  }
  for (const c of node.children) {
    const t = findAlbedoTexture(c);
    if (t) return t;
  }
  return null;
}
