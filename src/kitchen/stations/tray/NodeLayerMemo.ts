/** Remembers the layers of node trees changed for a while (the tray's selection) and puts them back. */
import { getLayer, setLayer, type Object3D } from "../../../engine/three";

export class NodeLayerMemo {
  private readonly layers = new Map<number, number>();
  private readonly nodes = new Map<number, Object3D>();

  get size(): number {
    return this.nodes.size;
  }

  /** Moves the node and its descendants to `layer`, remembering each one's own layer. */
  setTempLayer(node: Object3D, layer: number): void {
    const id = node.id;
    if (this.nodes.has(id)) throw new Error("SpID:" + id + "-" + node.name + "重复保存");
    this.layers.set(id, getLayer(node));
    this.nodes.set(id, node);
    setLayer(node, layer);
    for (const c of node.children) this.setTempLayer(c, layer);
  }

  /** Restores the node and its descendants and forgets them. */
  load(node: Object3D): void {
    const layer = this.layers.get(node.id);
    if (layer !== undefined) {
      setLayer(node, layer);
      this.layers.delete(node.id);
      this.nodes.delete(node.id);
    }
    for (const c of node.children) this.load(c);
  }

  loadAll(): void {
    for (const [id, node] of this.nodes) setLayer(node, this.layers.get(id)!);
    this.clear();
  }

  /** Forgets every node without restoring it. */
  clear(): void {
    this.layers.clear();
    this.nodes.clear();
  }
}
