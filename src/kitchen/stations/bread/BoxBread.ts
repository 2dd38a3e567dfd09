/**
 * The bread of one box: both halves of a bread kind under one carrier node, in the pose of the loaded
 * model (bottom half at the carrier, top half above it). Made and taken back by `BreadRegistry`.
 */
import { Object3D } from "../../../engine/three";
import { ConfigTables, type FoodConfig } from "../../../data";
import { KitchenLayer, type BreadModelGroup, type BreadModelNode, type KitchenScope } from "../../render";
import { BreadBottomPiece } from "./BreadBottomPiece";
import { FoodMeshPiece } from "./FoodMeshPiece";

const BREAD_TOP_NAME = "BreadTop";
const BREAD_BOTTOM_NAME = "BreadBottom";

function placeAsLoaded(piece: FoodMeshPiece, half: BreadModelNode): void {
  half.beginLocalMatrix.decompose(piece.view.position, piece.view.quaternion, piece.view.scale);
  piece.view.updateMatrixWorld(true);
}

export class BoxBread {
  readonly view = new Object3D();
  readonly bottomBread: BreadBottomPiece;
  readonly topBread: FoodMeshPiece;
  completed = false;

  constructor(
    readonly scope: KitchenScope,
    readonly group: BreadModelGroup,
  ) {
    const top = group.top,
      bottom = group.bottom;
    if (!top || !bottom) throw new Error(`bread ${group.id} lacks a half`);
    this.view.name = "BoxBread";
    this.bottomBread = new BreadBottomPiece(scope, bottom);
    this.topBread = new FoodMeshPiece(scope, top);
    this.bottomBread.initView(BREAD_BOTTOM_NAME, KitchenLayer.SubCamera);
    this.topBread.initView(BREAD_TOP_NAME, KitchenLayer.SubCamera);
    this.topBread.initPhysics(KitchenLayer.SubCamera);
    this.putHalvesBack();
  }

  get id(): number {
    return this.group.id;
  }
  get conf(): FoodConfig | null {
    return ConfigTables.hamburgerFoods.get(this.id) ?? null;
  }

  /** World height of the bottom half's upper surface, where foods land. */
  getBottomPieceTop(): number {
    return this.bottomBread.top;
  }

  setLayer(layer: number, onTop: boolean): void {
    this.bottomBread.setLayer(layer, onTop);
    this.topBread.setLayer(layer, onTop);
  }

  /** The burger is closed: the top half is drawn as a normal part of it again. */
  onComplete(): void {
    this.completed = true;
    this.topBread.visible = true;
    this.topBread.setLayer(KitchenLayer.SubCamera, false);
  }

  /** Detached, halves back in their start pose, no sauce, no pick meshes. */
  recover(): void {
    this.completed = false;
    this.view.removeFromParent();
    this.bottomBread.recover();
    this.topBread.recover();
    this.putHalvesBack();
    this.setLayer(KitchenLayer.SubCamera, false);
    this.bottomBread.visible = this.topBread.visible = true;
    if (this.topBread.rigidBody) this.topBread.rigidBody.enabled = true;
  }

  private putHalvesBack(): void {
    this.view.position.set(0, 0, 0);
    this.view.quaternion.identity();
    this.view.scale.set(1, 1, 1);
    this.view.add(this.bottomBread.view, this.topBread.view);
    placeAsLoaded(this.bottomBread, this.group.bottom!);
    placeAsLoaded(this.topBread, this.group.top!);
  }
}
