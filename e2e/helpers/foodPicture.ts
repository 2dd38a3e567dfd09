/**
 * The kitchen check shared by the browser page and the Node side of its test: every food model laid
 * out in every cook state under a lit camera, and a render command on the kitchen's serial queue that
 * draws an id picture of some foods from above and reads it back in its completion.
 */
import {
  AmbientLight,
  Box3,
  BoxParticleShape,
  ParticleSystem3D,
  Camera3D,
  DirectionalLight,
  Group,
  Mesh,
  RenderTexture,
  Scene,
  Vector4,
  CameraEventFlags,
  CommandBuffer,
  PixelTexture,
  PrimitiveMesh,
  type Renderer3D,
  type Material3D,
  type Object3D,
} from "../../src/engine/three";
import { ConfigTables, FoodType } from "../../src/data";
import { ID_SHADER, referenceMaterial } from "../../src/engine/three/reference/shaders";
import {
  FoodFactory,
  FoodModelRegistry,
  FoodStackingDragMaterial,
  KitchenLayer,
  KitchenSwitches,
  RenderCmd,
  loadBreadModelGroup,
  loadFoodModelGroup,
  type Food,
  KitchenScope,
} from "../../src/kitchen/render";

export const PICTURE_SIZE = 96;
let sparkSeed = 7;

export interface FoodScene {
  scene: Scene;
  camera: Camera3D;
  /** The foods shown, with what they show (for messages). */
  shown: Array<{ food: Food; label: string }>;
}

/** Loads every model and lays the foods out: one row per food, a column per cook state or variant. */
export async function buildFoodScene(): Promise<FoodScene> {
  const scene = new Scene();
  scene.add(new AmbientLight(0xffffff, 1.1));
  const sun = new DirectionalLight(0xffffff, 1.8);
  sun.position.set(0.3, 1, 0.6);
  scene.add(sun);
  const rows = ConfigTables.hamburgerFoods.foods.filter((f) => f.type !== FoodType.Sauce);
  await Promise.all(
    rows.map((f) => (f.type === FoodType.Bread ? loadBreadModelGroup(f) : loadFoodModelGroup(f))),
  );
  const shown: FoodScene["shown"] = [];
  // Ten columns: two foods a row (a column per variant or cook state), then the breads' halves.
  const place = (node: Object3D, col: number, row: number) => {
    node.position.set(-1.45 + col * 0.32, 0, -1.0 + row * 0.33);
    scene.add(node);
  };
  let k = 0;
  let breadCol = 0;
  const breadRow = Math.ceil(rows.filter((f) => f.type !== FoodType.Bread).length / 2);
  for (const f of rows) {
    if (f.type === FoodType.Bread) {
      for (const h of FoodModelRegistry.getBreadGroup(f.id).halves) {
        const view = (h.view as Mesh).clone();
        view.position.set(0, 0, 0);
        const holder = new Group();
        holder.add(view);
        place(holder, breadCol++, breadRow);
      }
      continue;
    }
    const cells: Array<[number, number]> = [];
    for (let v = 0; v < f.modelCount; v++) cells.push([v, 0]);
    for (let s = 1; s < f.stateNum; s++) cells.push([0, s]);
    cells.forEach(([v, s], col) => {
      const food = FoodFactory.of(KitchenScope.current).create(f.id, v);
      food.cookTime = s * f.perCookTime;
      place(food.view, (k % 2) * 5 + col, Math.floor(k / 2));
      shown.push({ food, label: `${f.id} variant ${v} state ${s}` });
    });
    k++;
  }
  // Sparks over an empty cell, as the pan will throw them.
  const sparks = new ParticleSystem3D(new BoxParticleShape(0.3, 0.01, 0.2), {
    maxCount: 64,
    rate: 60,
    lifetime: 0.8,
    speed: 0.35,
    color: [0.95, 0.45, 0.1, 1],
    pointSize: 0.012,
  });
  sparks.random = () => ((sparkSeed = (sparkSeed * 16807) % 2147483647) - 1) / 2147483646;
  sparks.position.set(1.1, 0.02, 0.65);
  scene.add(sparks);
  sparks.simulate(0.8);
  sparks.play();
  const camera = new Camera3D(0, 0.05, 10);
  camera.name = "Main Camera";
  camera.fieldOfView = 40;
  camera.position.set(0, 3.2, 2.1);
  camera.lookAt(0, 0, 0.05);
  camera.clearColor.set(0.32, 0.36, 0.42, 1);
  // Foods are drawn on the sub camera's layer.
  camera.cullingMask = 1 | (1 << KitchenLayer.SubCamera);
  scene.add(camera);
  scene.updateMatrixWorld(true);
  return { scene, camera, shown };
}

/** Draws the display meshes of foods from straight above with a flat id colour per food. */
export class FoodIdPictureCmd extends RenderCmd {
  readonly target = new RenderTexture(PICTURE_SIZE, PICTURE_SIZE, "RGBA8", "D16", "point");
  readonly done: Promise<Uint8Array>;
  private resolve!: (bytes: Uint8Array) => void;
  private readonly materials: Material3D[];

  constructor(readonly foods: Food[]) {
    super("FoodIdPictureCmd");
    this.done = new Promise((r) => (this.resolve = r));
    this.materials = foods.map((_f, i) => {
      const m = referenceMaterial(ID_SHADER);
      m.setValue("u_Color", new Vector4((i + 1) * 0.2, 0.5, 1 - i * 0.2, 1));
      return m;
    });
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    const bound = new Box3();
    for (const f of this.foods) {
      const b = f.getBound();
      bound.expandByPoint(b.min).expandByPoint(b.max);
    }
    bound.expandByScalar(0.01);
    this.cameraLookDownBound(camera, bound);
    camera.renderTarget = this.target;
    buffer.setRenderTarget(this.target);
    buffer.clearRenderTarget(true, true);
    this.foods.forEach((f, i) => {
      for (const n of f.displayComp.nodes)
        if (n.view instanceof Mesh) buffer.drawRenderer(n.view, this.materials[i]!, 0, 0);
    });
  }

  override onComplete(): void {
    this.resolve(this.target.getData());
  }
}

/** Starts the picture on the kitchen's serial queue; the queue is built on the scene. */
export function startFoodPicture(s: FoodScene): FoodIdPictureCmd {
  KitchenSwitches.of(KitchenScope.current).init(s.scene);
  // The patty in its three cook states and the raw bacon below them: discs and a wavy strip.
  const pick = (label: string) => s.shown.find((x) => x.label === label)!.food;
  const cmd = new FoodIdPictureCmd(
    [
      "10101 variant 0 state 0",
      "10101 variant 0 state 1",
      "10101 variant 0 state 2",
      "10103 variant 0 state 0",
    ].map(pick),
  );
  KitchenSwitches.of(KitchenScope.current).cameraCommandQueue.addCmd(cmd);
  return cmd;
}

/**
 * The stacking drag shader on a plane that fills a 32 x 32 picture, over a 4 x 4 background mapped
 * through the rectangle (0.25, 0) - (1, 0.75): its GL pass and its CPU twin must agree texel for texel.
 */
export function stackingDragPicture(renderer: Renderer3D): Uint8Array {
  const back = new PixelTexture(4, 4);
  const px: number[] = [];
  for (let i = 0; i < 16; i++) px.push(i * 16, 255 - i * 16, (i * 37) % 256, 255);
  back.setPixels(px);
  const material = new FoodStackingDragMaterial();
  material.setBackTexture(back);
  material.setBackRect(0.25, 0, 1, 0.75);
  const scene = new Scene();
  const plane = new Mesh(PrimitiveMesh.createPlane(4, 4), material);
  scene.add(plane);
  const camera = new Camera3D(1, 0.1, 10);
  camera.orthographic = true;
  camera.orthographicVerticalSize = 2;
  camera.position.set(0, 1, 0);
  camera.up.set(0, 0, -1);
  camera.lookAt(0, 0, 0);
  camera.cullingMask = 0;
  camera.clearColor.set(0, 0, 0, 0);
  const target = new RenderTexture(32, 32, "RGBA8", "D16", "point");
  camera.renderTarget = target;
  const buffer = new CommandBuffer("StackingDrag");
  buffer.drawRenderer(plane, material);
  camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buffer);
  scene.add(camera);
  renderer.renderScene(scene);
  return target.getData();
}
