/**
 * The food-look check shared by the browser page and its test: a patty drawn from above through the
 * food shader at several cook times, with a sauce stamp, selected and back, and its pick meshes, each
 * picture drawn by WebGL and by the software rasterizer.
 */
import { Box3, Camera3D, RenderTexture, Scene, type Renderer3D } from "../../src/engine/three";
import { lookDownOnBound } from "../../src/engine/three/reference/scene";
import { ConfigTables } from "../../src/data";
import {
  FoodFactory,
  FoodMouseNodes,
  KitchenLayer,
  layerBit,
  loadFoodModelGroup,
  type Food,
} from "../../src/kitchen/render";

export const KITCHEN_PICTURE_SIZE = 64;
export const PATTY_ID = 10101;
export const SAUCE_COLOR = 0xe0201aff;

export interface Picture {
  gl: number[];
  sw: number[];
}

export interface KitchenRenderResult {
  size: number;
  /** Cook times and their pictures. */
  blend: Array<{ time: number } & Picture>;
  sauce: Picture;
  selected: Picture;
  unselected: Picture;
  pick: Picture & { ids: number[]; clipSize: [number, number] };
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
  const food: Food = FoodFactory.create(PATTY_ID);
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
  const node = food.displayComp.nodes.find((n) => n.mesh)!;
  const clip = node.sauceTexClip!;
  const model = node.data!;
  clip.textureBundle!.drawCircle(
    Math.floor(clip.width / 2),
    Math.floor(clip.height / 2),
    clip.beginX,
    clip.beginY,
    SAUCE_COLOR,
    model,
  );
  const sauce = shoot(scene, target, gl, sw);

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
    sauce,
    selected,
    unselected,
    pick: { ...pick, ids: pickNodes.nodes.map((n) => n.mouseId), clipSize: [clip.width, clip.height] },
  };
}
