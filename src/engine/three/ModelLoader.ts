/**
 * Loads model files (see ModelFormat) into node trees. A file is checked and turned into meshes,
 * materials and clips once; each `instantiate` builds a fresh tree that shares them (materials are
 * shared, as a mesh's shared material). Albedo materials are lit three materials; a mesh node
 * without a material wears the loader's one default material.
 *
 * The template owns its meshes, materials and their textures (marked shared, so destroying an
 * instance leaves them); `dispose` frees them on the GPU, and `releaseModelTemplate` also forgets a
 * cached template. Prefab nodes load their model files (cached like any model) with the template; a
 * prefab that includes itself, or fails to load, fails the template with the node that names it.
 */
import {
  Box3,
  BufferAttribute,
  BufferGeometry,
  Euler,
  Mesh,
  MeshLambertMaterial,
  Object3D,
  Quaternion,
  Vector3,
  type Material,
} from "three";
import { Engine } from "../Engine";
import { AnimationClip, Animator, AnimatorControllerLayer, AnimatorState } from "./Animator";
import { addComponent } from "./Component";
import {
  BoxColliderShape,
  MeshColliderShape,
  PhysicsCollider,
  Rigidbody3D,
  type PhysicsComponent,
} from "./Physics3D";
import { PrimitiveMesh } from "./primitives";
import { disposeMaterial, markShared, setActive, setLayer } from "./nodes";
import { loadTexture } from "./textures";
import {
  decodeMesh,
  ModelFormatError,
  validateModel,
  type CameraSpec,
  type MeshSpec,
  type ModelFile,
  type NodeSpec,
} from "./ModelFormat";
import { Camera3D, ClearFlag } from "./Camera3D";
import { BoxParticleShape, ParticleSystem3D } from "./Particles";

const DEG = Math.PI / 180;

class ModelTemplate {
  readonly meshes = new Map<string, BufferGeometry>();
  readonly materials = new Map<string, Material>();
  readonly clips = new Map<string, AnimationClip>();
  /** The templates of the prefab files its nodes name, by URL. */
  readonly prefabs = new Map<string, ModelTemplate>();

  constructor(
    readonly url: string,
    readonly file: ModelFile,
  ) {}

  /** Frees the template's meshes, materials and textures on the GPU (instances may still draw them). */
  dispose(): void {
    for (const g of this.meshes.values()) g.dispose();
    for (const m of this.materials.values()) disposeMaterial(m, false);
  }

  /** A new node tree of the model. */
  instantiate(): Object3D {
    return this.build(this.file.root);
  }

  private build(spec: NodeSpec): Object3D {
    const geometry = spec.mesh !== undefined ? this.meshes.get(spec.mesh)! : null;
    const node: Object3D = geometry
      ? new Mesh(
          geometry,
          spec.material !== undefined ? this.materials.get(spec.material)! : DEFAULT_MATERIAL,
        )
      : spec.prefab !== undefined
        ? this.prefabs.get(spec.prefab)!.instantiate()
        : spec.camera
          ? buildCamera(spec.camera)
          : spec.particles
            ? new ParticleSystem3D(
                new BoxParticleShape(...(spec.particles.size as [number, number, number])),
                spec.particles,
              )
            : new Object3D();
    node.name = spec.name;
    if (spec.position) node.position.fromArray(spec.position);
    if (spec.rotation)
      node.quaternion.setFromEuler(
        new Euler(spec.rotation[0]! * DEG, spec.rotation[1]! * DEG, spec.rotation[2]! * DEG),
      );
    if (spec.scale) node.scale.fromArray(spec.scale);
    if (spec.layer !== undefined) setLayer(node, spec.layer);
    if (spec.active === false) setActive(node, false);
    for (const child of spec.children ?? []) node.add(this.build(child));
    if (spec.collider) {
      const c = spec.collider;
      const comp: PhysicsComponent = c.rigidbody ? new Rigidbody3D() : new PhysicsCollider();
      if (comp instanceof Rigidbody3D) comp.isKinematic = c.kinematic ?? true;
      if (c.shape === "mesh") comp.colliderShape = new MeshColliderShape(geometry!);
      else {
        const box = new BoxColliderShape();
        if (c.size) [box.sizeX, box.sizeY, box.sizeZ] = c.size as [number, number, number];
        else {
          geometry!.computeBoundingBox();
          const b = geometry!.boundingBox ?? new Box3();
          const size = b.getSize(new Vector3());
          [box.sizeX, box.sizeY, box.sizeZ] = [size.x, size.y, size.z];
          b.getCenter(box.localOffset);
        }
        comp.colliderShape = box;
      }
      if (c.center) comp.colliderShape.localOffset.fromArray(c.center);
      comp.isTrigger = c.trigger ?? false;
      comp.collisionGroup = c.group ?? 1;
      comp.canCollideWith = c.mask ?? -1;
      addComponent(node, comp);
    }
    if (spec.animator) {
      const animator = new Animator();
      for (const l of spec.animator.layers) {
        const layer = animator.addControllerLayer(new AnimatorControllerLayer(l.name));
        layer.playOnWake = l.playOnWake ?? true;
        for (const s of l.states) {
          const state = new AnimatorState(s.name);
          state.clip = s.clip !== undefined ? this.clips.get(s.clip)! : null;
          state.clipStart = s.start ?? 0;
          state.clipEnd = s.end ?? 1;
          state.speed = s.speed ?? 1;
          layer.addState(state);
        }
        if (l.defaultState) layer.defaultState = layer.getState(l.defaultState);
      }
      addComponent(node, animator);
      // Woken at the end of the frame, so a caller may still switch play-on-wake off after loading.
      Engine.timer.callLater(animator, animator.wake);
    }
    if (spec.particles && spec.particles.playOnWake !== false) (node as ParticleSystem3D).play();
    return node;
  }
}

function buildCamera(spec: CameraSpec): Camera3D {
  const c = new Camera3D(spec.aspect ?? 0, spec.near ?? 0.3, spec.far ?? 1000);
  c.orthographic = spec.orthographic ?? false;
  if (spec.fov !== undefined) c.fieldOfView = spec.fov;
  if (spec.orthoSize !== undefined) c.orthographicVerticalSize = spec.orthoSize;
  c.clearFlag =
    spec.clearFlag === "depth"
      ? ClearFlag.DepthOnly
      : spec.clearFlag === "nothing"
        ? ClearFlag.Nothing
        : ClearFlag.SolidColor;
  if (spec.clearColor) c.clearColor.fromArray(spec.clearColor);
  if (spec.cullingMask !== undefined) c.cullingMask = spec.cullingMask;
  c.renderingOrder = spec.renderingOrder ?? 0;
  if (spec.viewport) c.setViewport(...(spec.viewport as [number, number, number, number]));
  c.enableHDR = spec.hdr ?? false;
  c.msaa = spec.msaa ?? false;
  return c;
}

/** What mesh nodes without a material wear: one material for every model. */
const DEFAULT_MATERIAL: Material = new MeshLambertMaterial({ color: 0xffffff });
DEFAULT_MATERIAL.name = "default";
markShared(DEFAULT_MATERIAL);

function buildMesh(spec: MeshSpec, url: string, name: string): BufferGeometry {
  switch (spec.primitive) {
    case "box": {
      const [x, y, z] = spec.size ?? [1, 1, 1];
      return PrimitiveMesh.createBox(x, y, z);
    }
    case "plane": {
      const [l, w] = spec.size ?? [1, 1];
      return PrimitiveMesh.createPlane(l, w, spec.segments?.[0], spec.segments?.[1]);
    }
    case "cylinder":
      return PrimitiveMesh.createCylinder(spec.radius, spec.height, spec.slices);
    case "sphere":
      return PrimitiveMesh.createSphere(spec.radius, spec.slices, spec.stacks);
    default: {
      const a = decodeMesh(spec, url, name);
      const g = new BufferGeometry();
      g.setAttribute("position", new BufferAttribute(a.positions, 3));
      if (a.normals) g.setAttribute("normal", new BufferAttribute(a.normals, 3));
      if (a.uvs) g.setAttribute("uv", new BufferAttribute(a.uvs, 2));
      if (a.indices) g.setIndex(new BufferAttribute(a.indices, 1));
      if (!a.normals) g.computeVertexNormals();
      return g;
    }
  }
}

function prefabNodes(spec: NodeSpec, path: string, out: Array<[string, string]>): void {
  const here = path ? `${path}/${spec.name}` : spec.name;
  if (spec.prefab !== undefined) out.push([spec.prefab, here]);
  for (const c of spec.children ?? []) prefabNodes(c, here, out);
}

/**
 * Checks a parsed file and builds its template (textures and prefabs load through the engine loader).
 * `including` holds the files whose prefabs are being loaded, to catch a file that includes itself.
 */
export async function createModelTemplate(
  data: unknown,
  url: string,
  including: readonly string[] = [],
): Promise<ModelTemplate> {
  const file = validateModel(data, url);
  const t = new ModelTemplate(url, file);
  const refs: Array<[string, string]> = [];
  prefabNodes(file.root, "", refs);
  await Promise.all(
    refs.map(async ([prefab, where]) => {
      if (prefab === url || including.includes(prefab))
        throw new ModelFormatError(url, `node "${where}"`, `prefab "${prefab}" includes itself`);
      if (t.prefabs.has(prefab)) return;
      try {
        t.prefabs.set(prefab, await loadModelTemplate(prefab, [...including, url]));
      } catch (err) {
        if (err instanceof ModelFormatError && /includes itself/.test(err.message)) throw err;
        const why = err instanceof Error ? err.message : String(err);
        throw new ModelFormatError(url, `node "${where}"`, `prefab "${prefab}" could not be loaded: ${why}`);
      }
    }),
  );
  for (const [name, spec] of Object.entries(file.meshes ?? {})) {
    const g = buildMesh(spec, url, name);
    markShared(g);
    t.meshes.set(name, g);
  }
  for (const [name, spec] of Object.entries(file.materials ?? {})) {
    const [r, g, b, a] = spec.albedo ?? [1, 1, 1, 1];
    const m = new MeshLambertMaterial();
    m.color.setRGB(r!, g!, b!);
    m.opacity = a!;
    m.transparent = a! < 1;
    m.name = name;
    if (spec.texture) {
      m.map = await loadTexture(spec.texture);
      markShared(m.map);
    }
    markShared(m);
    t.materials.set(name, m);
  }
  for (const [name, spec] of Object.entries(file.clips ?? {})) {
    const clip = new AnimationClip(name, spec.duration);
    clip.islooping = spec.loop ?? false;
    for (const tr of spec.tracks) {
      let values = tr.values;
      if (tr.property === "rotation") {
        const q = new Quaternion(),
          e = new Euler();
        values = [];
        for (let i = 0; i < tr.values.length; i += 3) {
          q.setFromEuler(e.set(tr.values[i]! * DEG, tr.values[i + 1]! * DEG, tr.values[i + 2]! * DEG));
          values.push(q.x, q.y, q.z, q.w);
        }
      }
      clip.tracks.push({ path: tr.path, property: tr.property, times: tr.times, values });
    }
    for (const e of spec.events ?? [])
      clip.events.push({ time: e.time, name: e.name, params: [...(e.params ?? [])] });
    clip.events.sort((a, b) => a.time - b.time);
    t.clips.set(name, clip);
  }
  return t;
}

const templates = new WeakMap<object, Promise<ModelTemplate>>();

/** Loads a model file (cached by the engine loader) and returns a new instance of its tree. */
export async function loadModel(url: string): Promise<Object3D> {
  return (await loadModelTemplate(url)).instantiate();
}

function loadModelTemplate(url: string, including: readonly string[] = []): Promise<ModelTemplate> {
  return Engine.loader.fetch<object>(url, "json").then((data) => {
    let t = templates.get(data);
    if (!t) {
      t = createModelTemplate(data, url, including);
      templates.set(data, t);
    }
    return t;
  });
}
