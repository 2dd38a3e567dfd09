/**
 * Node operations three lacks: child by name and path, active flags, one layer per node (0 to 31),
 * switching a mesh's renderer off without hiding its children, and destroy with children.
 *
 * A node's layer is the single bit of its `layers` mask. A mesh whose renderer is off keeps its layer
 * here and has an empty mask, which both renderers and the culling of cameras skip while still
 * visiting its children.
 *
 * GPU objects: `destroyNode(node, true)` also disposes the geometries, materials and material textures
 * of the tree, except those marked shared (a model template's, the loader's default material): their
 * owner disposes them. A disposed three object stays usable; three uploads it again if it is drawn.
 */
import { Material, Matrix4, Mesh, Object3D, Texture, Vector3, type BufferGeometry } from "three";
import { getComponents, removeComponent } from "./Component";
import { settledBuilds, worldRecord } from "./worldMatrices";
import { watcherOf } from "./worldMatricesWatch";

const parkedLayer = new WeakMap<Object3D, number>();
const destroyed = new WeakSet<Object3D>();
const shared = new WeakSet<object>();

/** Marks a geometry, material or texture as owned elsewhere: destroying a node does not dispose it. */
export function markShared(resource: BufferGeometry | Material | Texture): void {
  shared.add(resource);
}

/** Disposes a material and the textures among its values (three's maps and our uniform values). */
export function disposeMaterial(material: Material, keepShared = true): void {
  if (keepShared && shared.has(material)) return;
  for (const value of materialTextures(material)) if (!keepShared || !shared.has(value)) value.dispose();
  material.dispose();
}

function materialTextures(material: Material): Texture[] {
  const out: Texture[] = [];
  const m = material as unknown as Record<string, unknown> & { values?: Map<string, unknown> };
  for (const key of ["map", "alphaMap", "normalMap", "emissiveMap", "aoMap", "lightMap"]) {
    const t = m[key];
    if (t instanceof Texture) out.push(t);
  }
  if (m.values instanceof Map) for (const v of m.values.values()) if (v instanceof Texture) out.push(v);
  return out;
}

export function findChild(node: Object3D, name: string): Object3D | null {
  for (const c of node.children) if (c.name === name) return c;
  return null;
}

/** "A/B/C": each segment a direct child by name; null when a segment is missing. */
export function findChildByPath(node: Object3D, path: string): Object3D | null {
  let at: Object3D | null = node;
  for (const seg of path.split("/")) {
    if (seg === "") continue;
    at = findChild(at, seg);
    if (!at) return null;
  }
  return at;
}

export function setActive(node: Object3D, active: boolean): void {
  node.visible = active;
}

export function isActive(node: Object3D): boolean {
  return node.visible;
}

/** Active itself and every ancestor active. */
export function isActiveInHierarchy(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

function lowestBit(mask: number): number {
  for (let i = 0; i < 32; i++) if (mask & (1 << i)) return i;
  return 0;
}

export function getLayer(node: Object3D): number {
  return parkedLayer.get(node) ?? lowestBit(node.layers.mask);
}

function checkLayer(layer: number): void {
  if (!Number.isInteger(layer) || layer < 0 || layer > 31)
    throw new Error(`layer out of range 0..31: ${layer}`);
}

/** Puts the node (and with `recursive` its whole tree) on one layer. */
export function setLayer(node: Object3D, layer: number, recursive = false): void {
  checkLayer(layer);
  const apply = (n: Object3D): void => {
    if (parkedLayer.has(n)) parkedLayer.set(n, layer);
    else n.layers.set(layer);
  };
  if (recursive) node.traverse(apply);
  else apply(node);
}

export function isRendererEnabled(node: Object3D): boolean {
  const n = node as { isLine?: boolean; isPoints?: boolean };
  return node instanceof Mesh || n.isLine || n.isPoints ? !parkedLayer.has(node) : false;
}

/** Switches a mesh's (or line's, or points') drawing on or off; the node stays in the tree, its children still draw. */
export function setRendererEnabled(node: Object3D, enabled: boolean): void {
  const off = parkedLayer.has(node);
  if (enabled === !off) return;
  if (enabled) {
    node.layers.set(parkedLayer.get(node)!);
    parkedLayer.delete(node);
  } else {
    parkedLayer.set(node, lowestBit(node.layers.mask));
    node.layers.disableAll();
  }
}

export function isDestroyed(node: Object3D): boolean {
  return destroyed.has(node);
}

/**
 * Detaches the node and destroys it with all its children; a second call does nothing. With
 * `disposeResources` the tree's own geometries, materials and textures are disposed as well.
 */
export function destroyNode(node: Object3D, disposeResources = false): void {
  if (destroyed.has(node)) return;
  node.removeFromParent();
  node.traverse((n) => {
    destroyed.add(n);
    for (const c of [...getComponents(n)]) removeComponent(n, c);
    if (!disposeResources) return;
    const r = n as Partial<Mesh>;
    if (r.geometry && !shared.has(r.geometry)) r.geometry.dispose();
    const mats = r.material === undefined ? [] : Array.isArray(r.material) ? r.material : [r.material];
    for (const m of mats) disposeMaterial(m);
  });
}

const BASE_WORLD = Object3D.prototype.updateWorldMatrix;
const BASE_UPDATE = Object3D.prototype.updateMatrixWorld;
const BASE_COMPOSE = Object3D.prototype.updateMatrix;

/**
 * Whether the node's local matrix is still what its position, rotation and scale compose: the notices
 * mark any write of them until the matrix walk composes the node again. Nodes whose matrices three
 * does not compose, or whose own update does more (a camera), are left to three.
 */
function composedStill(o: Object3D): boolean {
  const w = watcherOf(o);
  return (
    !!w &&
    !w.moved &&
    o.matrixAutoUpdate &&
    o.matrixWorldAutoUpdate &&
    o.pivot === null &&
    o.updateWorldMatrix === BASE_WORLD &&
    // A record copied along with a clone's fields is the original's (the clone gets its own).
    worldRecord(o) === (w as object)
  );
}

/** The chain being brought up to date, top first (reused: the drag asks on every pointer move). */
const chain: Object3D[] = [];

/**
 * Brings the node's world matrix up to date, as three's `updateWorldMatrix(true, false)` does, but
 * composes again only the local matrices whose transform changed since the matrix walk composed
 * them: three composes every ancestor on each call, and a dragged food is asked for its place many
 * times a move. The world matrices are multiplied down the whole chain, so a new parent is followed;
 * a chain the walk built and nothing changed on since (a station's mesh) is not multiplied at all.
 */
export function currentWorldMatrix(node: Object3D): Matrix4 {
  // Nothing on the chain changed since the walk built it: its world matrix is what this would make.
  if (!Number.isNaN(settledBuilds(node))) return node.matrixWorld;
  let n = 0;
  for (let o: Object3D | null = node; o; o = o.parent) chain[n++] = o;
  let force = false;
  for (let i = n - 1; i >= 0; i--) {
    const o = chain[i]!;
    chain[i] = NO_NODE;
    if (!composedStill(o)) {
      force = o.updateWorldMatrix(false, false, force) === true;
      continue;
    }
    // What three's update does after composing, which would raise the flag and so force the rest.
    const parent = o.parent;
    if (parent === null) o.matrixWorld.copy(o.matrix);
    else o.matrixWorld.multiplyMatrices(parent.matrixWorld, o.matrix);
    if (o.matrixWorldNeedsUpdate) o.matrixWorldNeedsUpdate = false;
    force = true;
  }
  return node.matrixWorld;
}

const NO_NODE = null as unknown as Object3D;
const world = new Vector3();
const inverse = new Matrix4();

/**
 * What three's `updateMatrixWorld(force)` does to the node and its subtree, but a local matrix whose
 * transform has not changed since the walk composed it is not composed again: a dragged food is placed
 * on every move, and only the food itself moved.
 */
function updateSubtree(o: Object3D, force: boolean): void {
  if (o.updateMatrixWorld !== BASE_UPDATE) {
    o.updateMatrixWorld(force);
    return;
  }
  if (o.matrixAutoUpdate && !(o.updateMatrix === BASE_COMPOSE && composedStill(o))) o.updateMatrix();
  if (o.matrixWorldNeedsUpdate || force) {
    if (o.matrixWorldAutoUpdate) {
      if (o.parent === null) o.matrixWorld.copy(o.matrix);
      else o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
    }
    o.matrixWorldNeedsUpdate = false;
    force = true;
  }
  const children = o.children;
  for (let i = 0; i < children.length; i++) updateSubtree(children[i]!, force);
}

/** Moves the node so that its world position is (x, y, z), and brings its matrices up to date at once. */
export function setWorldPosition(node: Object3D, x: number, y: number, z: number): void {
  world.set(x, y, z);
  if (node.parent) world.applyMatrix4(inverse.copy(currentWorldMatrix(node.parent)).invert());
  node.position.copy(world);
  updateSubtree(node, true);
}

/** Sets the local position and brings the node's matrices up to date at once. */
export function setLocalPosition(node: Object3D, x: number, y: number, z: number): void {
  node.position.set(x, y, z);
  updateSubtree(node, true);
}

/** The node's current world position (its ancestors' matrices brought up to date). */
export function worldPositionOf(node: Object3D, out = new Vector3()): Vector3 {
  return out.setFromMatrixPosition(currentWorldMatrix(node));
}
