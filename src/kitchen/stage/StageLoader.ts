/**
 * Loads the game's exported 3D scenes (model files under "u3d/", the front desk's by default, the
 * kitchen's by its URL) and its 2D scene files. A 3D stage comes as a scene with the file's root, the
 * scene's light, and every camera of the file sized to the design stage.
 */
import { Engine, SceneLoader, type Node } from "../../engine";
import {
  AmbientLight,
  DirectionalLight,
  Scene,
  isCamera3D,
  loadModel,
  type Camera3D,
  type Object3D,
} from "../../engine/three";
import { checkFrontUnitLayers } from "./FrontSceneNodeNames";
import { FRONT_SCENE_URL } from "./sceneUrls";

export interface Stage3D {
  /** The 3D scene to draw: the file's root and the light. */
  scene: Scene;
  /** The file's root node. */
  root: Object3D;
  /** The file's cameras, in tree order. */
  cameras: Camera3D[];
}

/** The design stage's size, which every loaded camera draws at until it is given a target. */
const STAGE_WIDTH = 1334;
const STAGE_HEIGHT = 750;

/** The light every 3D stage gets: an ambient fill and a warm sun. */
export function createStageLights(): Object3D[] {
  const ambient = new AmbientLight(0xffffff, 1.6);
  ambient.name = "Ambient Light";
  const sun = new DirectionalLight(0xfff4e0, 1.8);
  sun.name = "Directional Light";
  sun.position.set(-1.5, 4, 3);
  // A light lights only the cameras that share a layer with it: these light what the sub cameras draw too.
  ambient.layers.enableAll();
  sun.layers.enableAll();
  return [ambient, sun];
}

export const StageLoader = {
  /** Loads a 3D scene file (the front desk's when no URL is given) and sizes its cameras to the stage. */
  async loadStage3D(url: string = FRONT_SCENE_URL): Promise<Stage3D> {
    if (url === FRONT_SCENE_URL) checkFrontUnitLayers();
    const root = await loadModel(url);
    const scene = new Scene();
    scene.name = url;
    scene.add(root, ...createStageLights());
    const cameras: Camera3D[] = [];
    root.traverse((n) => {
      if (isCamera3D(n)) cameras.push(n);
    });
    const width = Engine.started ? Engine.stage.designWidth : STAGE_WIDTH;
    const height = Engine.started ? Engine.stage.designHeight : STAGE_HEIGHT;
    for (const c of cameras) c.setClientSize(width, height);
    return { scene, root, cameras };
  },

  /**
   * Loads 2D scene files together and builds them in the order of the URLs; the first that fails
   * (in that order) fails the whole load with "加载<url>失败".
   */
  async loadStage2D(urls: readonly string[]): Promise<Node[]> {
    const loads = urls.map((u) =>
      SceneLoader.load(u).then(
        (data) => data ?? null,
        () => null,
      ),
    );
    const out: Node[] = [];
    for (let i = 0; i < urls.length; i++) {
      if (!(await loads[i])) throw new Error(`加载${urls[i]}失败`);
      out.push(SceneLoader.create(urls[i]!));
    }
    return out;
  },
};
