/** Primitive and debug shapes of the 3D helpers: box objects with colliders, wire boxes, crosses, circles. */
import {
  BoxColliderShape,
  Box3,
  Color,
  Line3D,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PhysicsCollider,
  PrimitiveMesh,
  Scene,
  Vector3,
  addComponent,
  getComponent,
  setLayer,
  RenderTexture,
  type RenderTextureFormat,
  type Camera3D,
  type Vector4,
} from "../../engine/three";

/**
 * These instances are shared as default colours, so they must not be changed in place.
 */
const GREEN = new Color(0, 1, 0);
const WHITE = new Color(1, 1, 1);
const NEITHER = "render和collider不能同时为false";

/**
 * Sets one bit per layer: [1, 3] gives 2 | 8 = 10. Duplicates change nothing and an empty list
 * gives 0. Layers must lie in 0 to 31, since a shift count wraps at 32.
 */
function layersMask(layers: readonly number[]): number {
  let m = 0;
  for (const l of layers) m |= 1 << l;
  return m;
}

function boxMesh(sizeX: number, sizeY: number, sizeZ: number): Mesh {
  const mat = new MeshBasicMaterial({ color: new Color(1, 0, 0), transparent: true, opacity: 0.5 });
  const mesh = new Mesh(PrimitiveMesh.createBox(sizeX, sizeY, sizeZ), mat);
  // The mesh has no parent yet, so the bound measured here is simply the box around its own
  // origin.
  addDisplayBoundBox(mesh);
  return mesh;
}

/**
 * Reuses a collider already on the node and replaces its shape, so calling it again does not add a
 * second one. The collision group and mask are left to the caller.
 */
function triggerBox(
  node: Object3D,
  sizeX: number,
  sizeY: number,
  sizeZ: number,
  trigger = true,
): PhysicsCollider {
  const c = getComponent(node, PhysicsCollider) ?? addComponent(node, new PhysicsCollider());
  c.colliderShape = new BoxColliderShape(sizeX, sizeY, sizeZ);
  c.isTrigger = trigger;
  return c;
}

/** An empty node on `layer` with a translucent red box child and/or a trigger box collider. */
export function createBoxObject(
  sizeX = 1,
  sizeY = 1,
  sizeZ = 1,
  render = true,
  collider = false,
  layer = 0,
  ...hitLayers: number[]
): Object3D {
  // Checked before anything is built, so a refused call leaves no half-made node behind.
  if (!render && !collider) throw new Error(NEITHER);
  const node = new Object3D();
  setLayer(node, layer);
  if (render) {
    const mesh = boxMesh(sizeX, sizeY, sizeZ);
    setLayer(mesh, layer, true);
    node.add(mesh);
  }
  if (collider) {
    const c = triggerBox(node, sizeX, sizeY, sizeZ);
    // The group is the single bit of the node's own layer, while the mask below lists the layers
    // it may meet; with no `hitLayers` that mask is 0.
    c.collisionGroup = 1 << layer;
    c.canCollideWith = layersMask(hitLayers);
  }
  return node;
}

/**
 * Left out, these mean layer 0, a trigger collider and an empty hit mask. They matter beyond
 * `layer` only when a collider is asked for.
 */
interface BoxObjectOptions {
  layer?: number;
  isTrigger?: boolean;
  hitLayers?: number[];
}

/** A box object sized to a mesh's world bound, placed at its centre. */
export function createBoxObjectByMesh(
  mesh: Object3D,
  render: boolean,
  collider: boolean,
  options: BoxObjectOptions = {},
): Object3D {
  if (!render && !collider) throw new Error(NEITHER);
  // The bound is taken in world space, so parents and children are brought up to date first.
  mesh.updateWorldMatrix(true, true);
  const b = new Box3().setFromObject(mesh);
  const size = b.getSize(new Vector3());
  const node = new Object3D();
  // Writes the world centre straight into the new node's position. The node is returned without a
  // parent, so it overlays the mesh only where its parent adds no transform. The box follows the
  // world axes and does not copy the mesh's rotation.
  b.getCenter(node.position);
  const layer = options.layer ?? 0;
  setLayer(node, layer);
  if (render) node.add(boxMesh(size.x, size.y, size.z));
  if (collider) {
    // Only an explicit false makes the collider solid; undefined keeps it a trigger.
    const c = triggerBox(node, size.x, size.y, size.z, options.isTrigger !== false);
    c.collisionGroup = 1 << layer;
    c.canCollideWith = layersMask(options.hitLayers ?? []);
  }
  return node;
}

/**
 * Index pairs of the box's twelve edges. A corner's index holds one bit per axis (1 for x, 2 for
 * y, 4 for z), and the two ends of an edge differ in exactly one bit. The order must match the
 * corner loop in `boxLines`.
 */
const CORNERS: ReadonlyArray<[number, number]> = [
  [0, 1],
  [1, 3],
  [3, 2],
  [2, 0],
  [4, 5],
  [5, 7],
  [7, 6],
  [6, 4],
  [0, 4],
  [1, 5],
  [2, 6],
  [3, 7],
];

function boxLines(lines: Line3D, min: Vector3, max: Vector3, color: Color): void {
  const pts: Vector3[] = [];
  // A set bit picks the maximum on that axis: corner 5 is binary 101, so it takes max.x, min.y and
  // max.z.
  for (let i = 0; i < 8; i++)
    pts.push(new Vector3(i & 1 ? max.x : min.x, i & 2 ? max.y : min.y, i & 4 ? max.z : min.z));
  for (const [a, b] of CORNERS) lines.addLine(pts[a]!, pts[b]!, color);
}

/** Twelve green lines outlining the mesh's world bound, relative to its position, as its child. */
export function addDisplayBoundBox(mesh: Object3D, lines?: Line3D): Line3D {
  const l = lines ?? new Line3D(12);
  if (!lines) l.name = `${mesh.name}-bound-box`;
  // A box needs room for twelve lines, so a smaller `Line3D` passed in is enlarged; a larger one
  // keeps its capacity. A passed-in object also keeps its name.
  if (l.maxLineCount < 12) l.maxLineCount = 12;
  mesh.updateWorldMatrix(true, true);
  const b = new Box3().setFromObject(mesh);
  const pos = new Vector3().setFromMatrixPosition(mesh.matrixWorld);
  // Subtracting the world position turns the bound into offsets from the mesh: a bound from 2 to 4
  // on x with the mesh at 3 becomes -1 to 1.
  boxLines(l, b.min.sub(pos), b.max.sub(pos), GREEN);
  // Attached only after measuring, so newly made lines do not count towards the bound they draw.
  mesh.add(l);
  return l;
}

export function createBoxBorder(sizeX: number, sizeY: number, sizeZ: number, color: Color = GREEN): Line3D {
  const l = new Line3D(12);
  const h = new Vector3(sizeX / 2, sizeY / 2, sizeZ / 2);
  // Sizes 2, 4, 6 give corners (-1, -2, -3) and (1, 2, 3). The clone is needed because `negate`
  // works in place and would otherwise make both corners the same point.
  boxLines(l, h.clone().negate(), h, color);
  return l;
}

/**
 * Each arm reaches `half` to both sides of the origin, so the default cross is 1 long per axis:
 * red for x, green for y, blue for z.
 */
export function createCross(half = 0.5): Line3D {
  const l = new Line3D(3);
  l.name = "CrossLine";
  l.addLine(new Vector3(-half, 0, 0), new Vector3(half, 0, 0), new Color(1, 0, 0));
  l.addLine(new Vector3(0, -half, 0), new Vector3(0, half, 0), new Color(0, 1, 0));
  l.addLine(new Vector3(0, 0, -half), new Vector3(0, 0, half), new Color(0, 0, 1));
  return l;
}

export function createCircle(segments: number, radius: number, color: Color = WHITE): Line3D {
  // Fractions are dropped and fewer than three segments become three, the least that encloses an
  // area.
  const n = Math.max(3, Math.floor(segments));
  const l = new Line3D(n);
  l.name = "CircleLines";
  const step = (Math.PI * 2) / n;
  for (let i = 0; i < n; i++) {
    const a = new Vector3(Math.cos(i * step) * radius, 0, Math.sin(i * step) * radius);
    // The last segment ends at a full turn, which closes the ring onto its first point, up to
    // rounding. The ring lies in the XZ plane.
    const b = new Vector3(Math.cos((i + 1) * step) * radius, 0, Math.sin((i + 1) * step) * radius);
    l.addLine(a, b, color);
  }
  return l;
}

/**
 * Each call makes its own material but uses the given geometry as is, so meshes built from one
 * geometry can be coloured separately.
 */
export function createMeshObject(mesh: Mesh["geometry"]): Mesh {
  return new Mesh(mesh, new MeshBasicMaterial());
}

export function createPlaneObject(long = 1, width = 1, longSegments = 1, widthSegments = 1): Mesh {
  return new Mesh(
    PrimitiveMesh.createPlane(long, width, longSegments, widthSegments),
    new MeshBasicMaterial(),
  );
}

type CameraTextureFormat = "R16G16B16A16" | "R8G8B8A8" | "R8G8B8";

/** The colour format a camera's picture asks for. */
export function cameraTextureFormat(hdr: boolean, alpha: boolean): CameraTextureFormat {
  // HDR is decided first, so `alpha` matters only when it is off.
  return hdr ? "R16G16B16A16" : alpha ? "R8G8B8A8" : "R8G8B8";
}

// The engine's render textures hold 8 bits per channel and are never multisampled, so the wider
// format falls back to its nearest engine form.
const ENGINE_FORMAT: Record<CameraTextureFormat, RenderTextureFormat> = {
  R16G16B16A16: "RGBA8",
  R8G8B8A8: "RGBA8",
  R8G8B8: "RGB8",
};

/** A bilinear render texture of `scale` times the camera's client size, with the camera's depth. */
export function createCameraTexture(camera: Camera3D, scale = 1, alpha = false): RenderTexture {
  const { width, height } = camera.clientSize;
  // At least one pixel per side, so a client size of 0 still gives a 1 by 1 texture. A width of
  // 101 at scale 0.5 rounds from 50.5 to 51.
  const w = Math.max(1, Math.round(width * scale)),
    h = Math.max(1, Math.round(height * scale));
  const format = ENGINE_FORMAT[cameraTextureFormat(camera.enableHDR, alpha)];
  // Any camera depth format other than "none" becomes D16 here.
  return new RenderTexture(w, h, format, camera.depthTextureFormat === "none" ? "none" : "D16", "bilinear");
}

/** A new 3D scene; ray casts reach every scene, so the physics flag changes nothing here. */
export function createScene(_withPhysics = false): Scene {
  return new Scene();
}

export function vec3ToString(v: Vector3): string {
  return "{x:" + v.x + ", y:" + v.y + ", z:" + v.z + "}";
}

/**
 * Components are printed unrounded, as in {x:1, y:0.5, z:0, w:1}.
 */
export function vec4ToString(v: Vector4): string {
  return "{x:" + v.x + ", y:" + v.y + ", z:" + v.z + ", w:" + v.w + "}";
}
