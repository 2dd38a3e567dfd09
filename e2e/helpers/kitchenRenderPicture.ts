/**
 * The food-look check shared by the browser page and its test: a patty drawn from above through the
 * food shader at several cook times, with a sauce stamp, selected and back, and its pick meshes, each
 * picture drawn by WebGL and by the software rasterizer.
 */
import {
  Box3,
  Camera3D,
  CameraEventFlags,
  CommandBuffer,
  Mesh,
  PixelTexture,
  RenderTexture,
  Scene,
  type Renderer3D,
} from "../../src/engine/three";
import { lookDownOnBound } from "../../src/engine/three/reference/scene";
import { ConfigTables } from "../../src/data";
import {
  FoodFactory,
  FoodMouseNodes,
  KitchenLayer,
  PlateFoodDepthMaterial,
  CheeseFoodMaterial,
  DepthOutlineEffect,
  layerBit,
  FoodModelRegistry,
  loadBreadModelGroup,
  loadFoodModelGroup,
  type Food,
  KitchenScope,
} from "../../src/kitchen/render";
import { BoxBread } from "../../src/kitchen/stations/bread";

export const KITCHEN_PICTURE_SIZE = 64;
export const PATTY_ID = 10101;
export const CHEESE_ID = 10202;
export const BREAD_ID = 10001;
export const DEPTH_SIZE = 32;
export const DEPTH_NEAR = 0.001;
export const DEPTH_FAR = 3;
export const SAUCE_COLOR = 0xe0201aff;

export interface Picture {
  gl: number[];
  sw: number[];
}

export interface KitchenRenderResult {
  size: number;
  /** Cook times and their pictures. */
  blend: Array<{ time: number } & Picture>;
  /** A bottom bun half from above, plain and with a sauce stamp. */
  bun: { plain: Picture; sauce: Picture; stampTexels: number; pageTexels: number };
  selected: Picture;
  unselected: Picture;
  pick: Picture & { ids: number[]; clipSize: [number, number] };
  /** The box depth read-back over a cheese on a patty, unmelted and fully melted (nothing under the rim). */
  depth: { before: Picture; after: Picture };
  /** The cheese on the patty seen from the side, unmelted and melted. */
  melt: { before: Picture; after: Picture };
  /** A dragged patty copy outlined, then with a tray food lying nearer above it. */
  outline: { shown: Picture; hidden: Picture };
}

function outlinePictures(gl: Renderer3D | null, sw: Renderer3D | null): KitchenRenderResult["outline"] {
  const dragged = FoodFactory.of(KitchenScope.current).create(PATTY_ID);
  const tray = FoodFactory.of(KitchenScope.current).create(PATTY_ID);
  const scene = new Scene();
  scene.add(dragged.view, tray.view);
  tray.view.position.set(0.15, 0.3, 0);
  scene.updateMatrixWorld(true);
  const camera = new Camera3D(1, 0.05, 3);
  camera.orthographic = true;
  camera.orthographicVerticalSize = 0.5;
  camera.position.set(0, 1, 0);
  camera.lookAt(0, 0, 0);
  camera.clearColor.set(0.3, 0.3, 0.35, 1);
  // The picture shows only the dragged copy; the tray food counts as an occluder.
  camera.cullingMask = 0;
  camera.renderTarget = new RenderTexture(DEPTH_SIZE * 2, DEPTH_SIZE * 2, "RGBA8", "D16", "point");
  scene.add(camera);
  const effect = new DepthOutlineEffect(camera);
  effect.setOutlineColor(1, 0, 0, 1);
  effect.addOutLineTarget(dragged.topNodeView!);
  effect.setEnable(true);
  const shown = shoot(scene, camera.renderTarget, gl, sw);
  effect.addDepthTarget(tray.topNodeView!);
  const hiddenGl = gl ? shoot(scene, camera.renderTarget, gl, null).gl : [];
  effect._depthOnce = true;
  const hiddenSw = sw ? shoot(scene, camera.renderTarget, null, sw).sw : [];
  return { shown, hidden: { gl: hiddenGl, sw: hiddenSw } };
}

/** A cheese resting on a patty, drawn top-down through the plate depth shader at a melt value. */
function depthPictures(
  gl: Renderer3D | null,
  sw: Renderer3D | null,
): Pick<KitchenRenderResult, "depth" | "melt"> {
  const patty = FoodFactory.of(KitchenScope.current).create(PATTY_ID);
  const cheese = FoodFactory.of(KitchenScope.current).create(CHEESE_ID);
  const scene = new Scene();
  scene.add(patty.view, cheese.view);
  cheese.bottom = patty.top;
  scene.updateMatrixWorld(true);
  const mat = new PlateFoodDepthMaterial();
  mat.setBound2D(cheese.modelData!.zeroBound ?? cheese.modelData!.bound);
  // Nothing beneath within the height map's range: the whole map white.
  const high = new PixelTexture(2, 2);
  high.setPixels(new Array(16).fill(255));
  const camera = new Camera3D(1, DEPTH_NEAR, DEPTH_FAR);
  camera.orthographic = true;
  const b = cheese.getBound();
  camera.orthographicVerticalSize = Math.max(b.sizeX, b.sizeZ) * 1.1;
  camera.position.set(0, 1, 0);
  camera.lookAt(0, 0, 0);
  camera.cullingMask = 0;
  camera.clearColor.set(0, 0, 0, 1);
  const target = new RenderTexture(DEPTH_SIZE, DEPTH_SIZE, "RGBA8", "D16", "point");
  camera.renderTarget = target;
  scene.add(camera);
  const shot = (melt: number) => {
    const buf = new CommandBuffer();
    for (const n of patty.displayComp.nodes) if (n.mesh) buf.drawRenderer(n.mesh as Mesh, mat, 0);
    mat.setHighTexByCmd(buf, high);
    mat.setHighValueByCmd(buf, melt);
    for (const n of cheese.displayComp.nodes) if (n.mesh) buf.drawRenderer(n.mesh as Mesh, mat, 1);
    camera.removeCommandBuffers(CameraEventFlags.BeforeImageEffect);
    camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, buf);
    return shoot(scene, target, gl, sw);
  };
  const depth = { before: shot(0), after: shot(1) };

  // The drawn cheese from the side, wearing the cheese food material.
  camera.removeCommandBuffers(CameraEventFlags.BeforeImageEffect);
  const look = new CheeseFoodMaterial();
  look.setBound2D(cheese.modelData!.zeroBound ?? cheese.modelData!.bound);
  look.setHighTexture(high);
  cheese.displayComp.setMat(look);
  const side = new Camera3D(1, 0.05, 3);
  side.orthographic = true;
  side.orthographicVerticalSize = Math.max(b.sizeX, b.sizeZ) * 1.1;
  side.position.set(0, cheese.bottom, 1);
  side.lookAt(0, cheese.bottom, 0);
  side.cullingMask = layerBit(KitchenLayer.SubCamera);
  side.clearColor.set(0, 0, 0, 0);
  side.renderTarget = new RenderTexture(DEPTH_SIZE * 2, DEPTH_SIZE * 2, "RGBA8", "D16", "point");
  camera.enableRender = false;
  scene.add(side);
  const sideShot = (melt: number) => {
    for (const n of cheese.displayComp.nodes) (n.nowMat as CheeseFoodMaterial | null)?.setHighValue(melt);
    return shoot(scene, side.renderTarget!, gl, sw);
  };
  const melt = { before: sideShot(0), after: sideShot(1) };
  return { depth, melt };
}

/** The bottom half of a bun from above through the bread shader, then with a sauce stamp in its middle. */
function bunPictures(gl: Renderer3D | null, sw: Renderer3D | null): KitchenRenderResult["bun"] {
  const bread = new BoxBread(KitchenScope.current, FoodModelRegistry.getBreadGroup(BREAD_ID));
  const half = bread.bottomBread;
  const scene = new Scene();
  scene.add(half.view);
  scene.updateMatrixWorld(true);
  const size = KITCHEN_PICTURE_SIZE;
  const target = new RenderTexture(size, size, "RGBA8", "D16", "point");
  const camera = new Camera3D(1, 0.01, 1);
  camera.renderTarget = target;
  camera.clearColor.set(0, 0, 0, 1);
  camera.cullingMask = layerBit(KitchenLayer.SubCamera);
  scene.add(camera);
  const b = half.getBound();
  const bound = new Box3(b.min.clone(), b.max.clone()).expandByScalar(0.02);
  lookDownOnBound(camera, bound, 0.01, bound.max.y - bound.min.y + 0.2);
  const plain = shoot(scene, target, gl, sw);
  half.createSauceClip();
  const clip = half.sauceTexClip;
  clip.textureBundle!.drawCircle(
    Math.floor(clip.width / 2),
    Math.floor(clip.height / 2),
    clip.beginX,
    clip.beginY,
    SAUCE_COLOR,
    half.modelData,
  );
  // Texels the stamp sends on its own (0 would mean the whole page goes up again).
  const page = clip.colorTexture!.texture!;
  const stampTexels = page.dirty.rects.reduce((n, r) => n + (r.x1 - r.x0) * (r.y1 - r.y0), 0);
  return {
    plain,
    sauce: shoot(scene, target, gl, sw),
    stampTexels,
    pageTexels: page.width * page.height,
  };
}

/** Draws with whichever renderers are given (the page has no decoded image pixels for software). */
function shoot(scene: Scene, target: RenderTexture, gl: Renderer3D | null, sw: Renderer3D | null): Picture {
  let glBytes: number[] = [];
  if (gl) {
    gl.renderScene(scene);
    glBytes = Array.from(target.getData());
  }
  if (sw) sw.renderScene(scene);
  return { gl: glBytes, sw: sw ? Array.from(target.getData()) : [] };
}

export async function kitchenRenderPictures(
  gl: Renderer3D | null,
  sw: Renderer3D | null,
): Promise<KitchenRenderResult> {
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(PATTY_ID)!);
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(CHEESE_ID)!);
  await loadBreadModelGroup(ConfigTables.hamburgerFoods.get(BREAD_ID)!);
  const { depth, melt } = depthPictures(gl, sw);
  const outline = outlinePictures(gl, sw);
  const food: Food = FoodFactory.of(KitchenScope.current).create(PATTY_ID);
  const scene = new Scene();
  scene.add(food.view);
  scene.updateMatrixWorld(true);
  const size = KITCHEN_PICTURE_SIZE;
  const target = new RenderTexture(size, size, "RGBA8", "D16", "point");
  const camera = new Camera3D(1, 0.01, 1);
  camera.renderTarget = target;
  camera.clearColor.set(0, 0, 0, 1);
  camera.cullingMask = layerBit(KitchenLayer.SubCamera);
  scene.add(camera);
  const b = food.getBound();
  const bound = new Box3(b.min.clone(), b.max.clone()).expandByScalar(0.02);
  lookDownOnBound(camera, bound, 0.01, bound.max.y - bound.min.y + 0.2);

  const blend: KitchenRenderResult["blend"] = [];
  for (const time of [0, 6, 12, 18, 24]) {
    food.cookTime = time;
    blend.push({ time, ...shoot(scene, target, gl, sw) });
  }

  food.cookTime = 0;
  food.createSauceClip();
  const clip = food.displayComp.nodes.find((n) => n.mesh)!.sauceTexClip!;
  const bun = bunPictures(gl, sw);

  food.changeMat(true);
  const selected = shoot(scene, target, gl, sw);
  food.changeMat(false);
  const unselected = shoot(scene, target, gl, sw);

  const pickNodes = food.getComponent(FoodMouseNodes)!;
  pickNodes.setEnable(true);
  camera.cullingMask = layerBit(KitchenLayer.PlateMouseFood);
  const pick = shoot(scene, target, gl, sw);
  return {
    size,
    blend,
    bun,
    selected,
    unselected,
    depth,
    melt,
    outline,
    pick: { ...pick, ids: pickNodes.nodes.map((n) => n.mouseId), clipSize: [clip.width, clip.height] },
  };
}
