/**
 * A food in the 3D kitchen (pan, tray or box): a root node with the food's trigger collider (what the
 * kitchen's mouse rays hit), its cook data and its display. `FoodFactory` makes and takes back foods.
 */
import type { FoodConfig } from "../../data";
import {
  Object3D,
  PhysicsCollider,
  Vector3,
  addComponent,
  setLayer,
  setWorldPosition,
  worldPositionOf,
  type BufferGeometry,
  type ColliderShape,
  type Matrix4,
  type Mesh,
} from "../../engine/three";
import { Bound3D } from "./Bound3D";
import { ComponentHost } from "./ComponentHost";
import { FoodData } from "./FoodData";
import { FoodDisplay, type FoodDisplayNode } from "./FoodDisplay";
import { FoodMouseNodes } from "./FoodMouseNodes";
import { FoodModelRegistry } from "./FoodModelRegistry";
import type { FoodModelNode } from "./FoodModelNode";
import { KitchenLayer, layerBit } from "./KitchenLayer";
import type { KitchenScope } from "./KitchenScope";

const at = new Vector3();

export class Food extends ComponentHost {
  readonly view = new Object3D();
  readonly data: FoodData;
  readonly displayComp: FoodDisplay;
  readonly collider = new PhysicsCollider();
  private readonly bound = new Bound3D();
  /** The collider shape lent by the current model's root, and that root. */
  private shape: ColliderShape | null = null;
  private shapeOwner: FoodModelNode | null = null;
  private _physicsEnable = true;

  /** Made by its visit's factory, whose visit it belongs to for good. */
  constructor(readonly scope: KitchenScope) {
    super();
    this.view.name = "Food";
    setLayer(this.view, KitchenLayer.CameraRay);
    this.collider.isTrigger = true;
    this.collider.collisionGroup = layerBit(KitchenLayer.CameraRay);
    this.collider.canCollideWith = layerBit(KitchenLayer.CameraRay);
    addComponent(this.view, this.collider);
    this.data = this.addComponent(FoodData);
    this.displayComp = this.addComponent(FoodDisplay);
    this.displayComp.parentView = this.view;
    this.addComponent(FoodMouseNodes);
  }

  get id(): number {
    return this.data.conf?.id ?? 0;
  }
  get conf(): FoodConfig | null {
    return this.data.conf;
  }
  get modelIndex(): number {
    return this.data.modelIndex;
  }
  get modelData(): FoodModelNode | null {
    return this.data.modelData;
  }
  get transform(): Object3D {
    return this.view;
  }
  get topNodeView(): Object3D | null {
    return this.displayComp.topNodeView;
  }

  /** Turns this entity into another food and variant, raw and unpainted (the group must be loaded). */
  change(foodId: number, modelIndex = 0): void {
    this.displayComp.onBeforeChangeModel();
    this.returnShape();
    this.data.change(FoodModelRegistry.getFoodGroup(foodId), modelIndex);
    this.data.resetCookTime();
    const model = this.data.modelData;
    if (!model) throw new Error(`food ${foodId} has no model variant ${modelIndex}`);
    this.shape = model.createColliderShape();
    this.shapeOwner = model;
    this.collider.colliderShape = this.shape;
    this.displayComp.onAfterChangeModel();
    this.getComponent(FoodMouseNodes)?.onChangeMode();
  }

  /** Gives the collider shape back to its model's pool. */
  returnShape(): void {
    if (this.shape && this.shapeOwner) this.shapeOwner.recoverColliderShape(this.shape);
    this.shape = this.shapeOwner = null;
    this.collider.colliderShape = null;
  }

  get cookTime(): number {
    return this.data.cookTime;
  }
  /**
   * Writes the cook time by the cook rules and shows the state it reaches. A done food on the pan is
   * written every frame without moving: its look already shows it (every change of nodes or
   * materials shows the cook look again by itself).
   */
  set cookTime(t: number) {
    const d = this.data;
    const before = d.cookTime;
    d.cookTime = t;
    if (d.cookTime !== before) this.displayComp.showCook(d);
  }

  get cookState(): number {
    return this.data.cookState;
  }
  get ripe(): number {
    return this.data.ripe;
  }

  /** The food's box: its root position grown by every displayed mesh; one object, overwritten each call. */
  getBound(): Bound3D {
    worldPositionOf(this.view, at);
    this.bound.reset(at.x, at.y, at.z);
    this.displayComp.countBound(this.bound);
    return this.bound;
  }

  /** Height of the food's lowest point; writing it moves the root vertically. */
  get bottom(): number {
    return worldPositionOf(this.view, at).y + (this.modelData?.bottomOffSet ?? 0);
  }
  set bottom(y: number) {
    worldPositionOf(this.view, at);
    setWorldPosition(this.view, at.x, y - (this.modelData?.bottomOffSet ?? 0), at.z);
  }

  get top(): number {
    return worldPositionOf(this.view, at).y + (this.modelData?.topOffSet ?? 0);
  }

  get visible(): boolean {
    return this.displayComp.visible;
  }
  set visible(v: boolean) {
    this.displayComp.visible = v;
  }

  get physicsEnable(): boolean {
    return this._physicsEnable;
  }
  set physicsEnable(v: boolean) {
    this._physicsEnable = v;
    this.collider.enabled = v;
  }

  setVisibleAndPhysics(on: boolean): void {
    this.visible = on;
    this.physicsEnable = on;
  }

  changeMat(selected: boolean): void {
    this.displayComp.changeMat(selected);
  }

  getSaucePhr(sauceId: number): number {
    return this.displayComp.getSaucePhr(sauceId);
  }

  /** The display node mirroring the model node whose pick mesh has that mouse id, or null. */
  findSauceClipByMouseID(mouseId: number): FoodDisplayNode | null {
    const model = this.getComponent(FoodMouseNodes)?.getMouseNode(mouseId);
    return model ? this.displayComp.finSauceClipByModel(model) : null;
  }

  getNodeMesh(meshes: BufferGeometry[], matrices: Matrix4[], bound: Bound3D): void {
    this.displayComp.getNodeMesh(meshes, matrices, bound);
  }

  cloneMeshNodeTo(nodes: Mesh[], bound: Bound3D): void {
    this.displayComp.cloneMeshNodeTo(nodes, bound);
  }

  /** Gives every mesh node a sauce clip of its own (a food entering the box). */
  createSauceClip(): void {
    this.displayComp.createSauceClip();
  }

  /** Called on every food of a box when the box completes. */
  onPackComplete(): void {}
}
