/**
 * The pick meshes of a food: a copy of its model tree on layer `PlateMouseFood` in which every node
 * has a mouse id unique among all live pick nodes, drawn in the colour that encodes that id and the
 * texture coordinates. Built only while enabled (the foods and bread of the box).
 */
import { Mesh, Object3D, setLayer, type BufferGeometry, type Matrix4 } from "../../engine/three";
import { EntityComponent } from "./ComponentHost";
import { KitchenLayer } from "./KitchenLayer";
import { FoodPickMaterial } from "./shaders/FoodPickShader";
import { KitchenScope } from "./KitchenScope";

/** What a pick node mirrors of a model node (food or bread). */
interface PickModelNode {
  readonly sharedMesh: BufferGeometry | null;
  readonly localMatrix: Matrix4;
  readonly children: readonly PickModelNode[];
}

interface PickNode {
  readonly view: Object3D;
  readonly mouseId: number;
  readonly data: PickModelNode;
}

const MAX_MOUSE_ID = 0xffff;

interface PooledPickNode extends PickNode {
  view: Object3D;
  mouseId: number;
  data: PickModelNode;
}

export class PickMeshNodePool {
  /** This visit's PickMeshNodePool. */
  static of(scope: KitchenScope): PickMeshNodePool {
    return scope.get(PickMeshNodePool, () => new PickMeshNodePool());
  }

  private readonly meshIdle: Mesh[] = [];
  private readonly plainIdle: Object3D[] = [];
  private readonly freeIds: number[] = [];
  private nextId = 1;
  private readonly live = new Set<number>();

  get liveCount(): number {
    return this.live.size;
  }

  private takeId(): number {
    const id = this.freeIds.pop() ?? this.nextId++;
    if (id > MAX_MOUSE_ID) {
      this.nextId--;
      throw new Error(`more than ${MAX_MOUSE_ID} pick nodes alive`);
    }
    this.live.add(id);
    return id;
  }

  create(model: PickModelNode): PickNode {
    const mouseId = this.takeId();
    let view: Object3D;
    if (model.sharedMesh) {
      const mesh = this.meshIdle.pop() ?? new Mesh(model.sharedMesh, new FoodPickMaterial());
      mesh.geometry = model.sharedMesh;
      (mesh.material as FoodPickMaterial).mouseId = mouseId;
      view = mesh;
    } else view = this.plainIdle.pop() ?? new Object3D();
    view.name = "PickNode";
    view.matrixAutoUpdate = true;
    model.localMatrix.decompose(view.position, view.quaternion, view.scale);
    setLayer(view, KitchenLayer.PlateMouseFood);
    const node: PooledPickNode = { view, mouseId, data: model };
    return node;
  }

  recover(node: PickNode): void {
    if (!this.live.delete(node.mouseId)) throw new Error("重复回收对象");
    this.freeIds.push(node.mouseId);
    const view = node.view;
    view.removeFromParent();
    if (view instanceof Mesh) this.meshIdle.push(view);
    else this.plainIdle.push(view);
  }

  /**
   * The visit ends: the idle nodes' materials are freed. The ids stay booked, so foods the visit still
   * takes back afterwards give theirs back without a double-recovery error.
   */
  dispose(): void {
    for (const m of this.meshIdle) (m.material as FoodPickMaterial).dispose();
    this.meshIdle.length = 0;
    this.plainIdle.length = 0;
  }
}

/** What the component reads of its owner. */
interface PickOwner {
  readonly scope: KitchenScope;
  readonly view: Object3D;
  readonly modelData: PickModelNode | null;
}

export class FoodMouseNodes extends EntityComponent {
  readonly nodes: PickNode[] = [];
  private enabled = false;

  get enable(): boolean {
    return this.enabled;
  }

  private get pickOwner(): PickOwner | null {
    return this.owner as unknown as PickOwner | null;
  }

  setEnable(flag: boolean): void {
    if (flag === this.enabled) return;
    this.enabled = flag;
    this.recoverNodes();
    if (flag) this.build();
  }

  /** Rebuilds the pick nodes for the owner's present model (after a model change). */
  onChangeMode(): void {
    if (!this.enabled) return;
    this.recoverNodes();
    this.build();
  }

  private build(): void {
    const owner = this.pickOwner;
    if (owner?.modelData) this.createNodes(owner.view, owner.modelData);
  }

  getMouseNode(mouseId: number): PickModelNode | null {
    return this.nodes.find((n) => n.mouseId === mouseId)?.data ?? null;
  }

  createNodes(parent: Object3D, model: PickModelNode): void {
    const node = PickMeshNodePool.of(this.pickOwner!.scope).create(model);
    this.nodes.push(node);
    parent.add(node.view);
    for (const child of model.children) this.createNodes(node.view, child);
  }

  recoverNodes(): void {
    if (!this.nodes.length) return;
    const pool = PickMeshNodePool.of(this.pickOwner!.scope);
    for (let i = this.nodes.length - 1; i >= 0; i--) pool.recover(this.nodes[i]!);
    this.nodes.length = 0;
  }

  override onRemoved(): void {
    this.recoverNodes();
    this.enabled = false;
    super.onRemoved();
  }
}
