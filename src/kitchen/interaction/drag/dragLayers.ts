/** Temporary layers of a dragged node tree, remembered per node and restored exactly. */
import { getLayer, setLayer, type Object3D } from "../../../engine/three";

export function recordLayers(node: Object3D, map: Map<number, number>): void {
  node.traverse((n) => map.set(n.id, getLayer(n)));
}

export function setTreeLayer(node: Object3D, layer: number): void {
  setLayer(node, layer, true);
}

export function restoreLayers(node: Object3D, map: Map<number, number>): void {
  node.traverse((n) => {
    const layer = map.get(n.id);
    if (layer !== undefined) setLayer(n, layer);
  });
}
