/**
 * Browser check page of the shadow-food drag on the kitchen scene: the cook view on the stage canvas,
 * a basket on the left carousel, a patty on the pan and one on the tray. A press on the stage starts
 * a copy from the source the test chose; the dragger's events, its silhouette and the reference
 * lines are published for the browser test, which drags with real pointer input.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { DisplayEvent, View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import {
  Box3,
  Renderer3D,
  Vector3,
  findChild,
  findChildByPath,
  installCompositor,
  loadModel,
  setActive,
  type Object3D,
} from "../../src/engine/three";
import { DragFoodEvent, ShadowFoodDragger, Util3D, type DragZones } from "../../src/kitchen/interaction";
import { FoodReferenceLines } from "../../src/kitchen/interaction/shadow/FoodReferenceLines";
import {
  FoodFactory,
  KitchenSwitches,
  loadFoodModelGroup,
  type Food,
  KitchenScope,
} from "../../src/kitchen/render";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../src/kitchen/stage";

type Source = "basket" | "pan" | "tray";

/**
 * A round is arm, then a press and drag, then events and state. Arming clears what the last round
 * recorded, so its results must be read before the next arm.
 */
export interface ShadowDragCheck {
  /** Stage points of the sources and the stations' centres. */
  points: Record<Source | "panCentre" | "trayCentre", { x: number; y: number }>;
  /** The next press starts a copy from this source. */
  arm(source: Source): void;
  events(): string[];
  state(): {
    holding: boolean;
    silhouetteTexels: number;
    lines: boolean;
    cross: boolean;
    sourceVisible: boolean;
  };
  recover(): Promise<void>;
}

declare global {
  interface Window {
    shadowDragCheck?: ShadowDragCheck;
    shadowDragError?: string;
  }
}

/**
 * Gives the world-space box of a node as it stands at the call. Parent and child matrices are
 * brought up to date first, since the box is built from them. Moving the node later does not
 * change a box already taken.
 */
function boundOf(node: Object3D): Box3 {
  node.updateWorldMatrix(true, true);
  return new Box3().setFromObject(node);
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "relative";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  await ConfigTables.load();
  // The patty's models are loaded ahead because place calls the factory's create for food 10101
  // without waiting for anything.
  await Promise.all([10101].map((id) => loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!)));
  const stage = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const root = stage.root;
  const cook = findChildByPath(root, P.cookViewPos)!;
  // Only the marker's position is copied, so the cameras keep their own rotation.
  for (const c of stage.cameras) c.position.copy(cook.position);
  root.updateMatrixWorld(true);
  const camera = stage.cameras[0]!;
  KitchenSwitches.of(KitchenScope.current).init(stage.scene);
  const view = new View3D();
  view.width = 1334;
  view.height = 750;
  view.scene3D = stage.scene;
  Engine.stage.addChild(view);

  // A basket at the top of the left carousel, a patty in it.
  const basket = findChildByPath(root, P.leftBasketTemplate)!.clone();
  basket.name = "LeftBasket";
  setActive(basket, true);
  basket.position.set(0, 0.38, 0);
  findChildByPath(root, P.leftCarousel)!.add(basket);
  const shown = await loadModel("model/food/10101.json");
  shown.scale.setScalar(0.5);
  findChild(basket, "BasketFood")?.add(shown);
  root.updateMatrixWorld(true);
  // The entry handed to copyFromBasket. Its visibility switch acts on the patty model alone, so
  // the basket itself stays in view, and state reads that same flag to tell whether the source
  // shows.
  const basketItem = {
    id: 10101,
    view: basket,
    modelIndex: 0,
    setVisibleAndPhysics: (on: boolean) => void (shown.visible = on),
  };

  const oil = findChildByPath(root, P.oilPlane)!;
  const tray = findChildByPath(root, P.tray)!;
  const box = findChildByPath(root, P.packBox)!;
  // These boxes are taken once, and the zone tests and bottom heights below keep using them, so
  // the pan, tray and box must stay where they are. The patties are added to the scene and not to
  // this furniture.
  const panBound = boundOf(oil),
    trayBound = boundOf(tray),
    boxBound = boundOf(box);
  // Puts a new patty in the scene at a world position and records the same height as its bottom,
  // so the two values must be changed together.
  const place = (at: Vector3): Food => {
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    stage.scene.add(food.view);
    Util3D.setWorldPosition(food.view, at.x, at.y, at.z);
    food.bottom = at.y;
    return food;
  };
  // The centre of the oil's box gives x and z, and the top of the box replaces y, which starts the
  // patty at surface height. The tray's patty starts 0.01 higher than its box.
  const panFood = place(panBound.getCenter(new Vector3()).setY(panBound.max.y));
  const trayFood = place(trayBound.getCenter(new Vector3()).setY(trayBound.max.y + 0.01));

  const zones: DragZones = {
    panBottom: () => panBound.max.y,
    boxBottom: () => boxBound.max.y,
    isCrossPan: (b) => Util3D.isACrossBNoYAslxBound(b, panBound),
    isInPan: (b) => Util3D.isAInBNoYAslxBound(b, panBound),
    isCrossTray: (b) => Util3D.isACrossBNoYAslxBound(b, trayBound),
    isInTray: (b) => Util3D.isAInBNoYAslxBound(b, trayBound),
    isCrossBox: (b) => Util3D.isACrossBNoYAslxBound(b, boxBound),
    isInBox: (b) => Util3D.isAInBNoYAslxBound(b, boxBound),
  };
  const dragger = new ShadowFoodDragger(KitchenScope.current, camera);
  dragger.zones = zones;
  FoodReferenceLines.of(KitchenScope.current).initCenterY(panBound.max.y);
  const events: string[] = [];
  // Each event name gets its own listener, except the movement event, so the list shows the order
  // of the drag's other steps without movement entries between them.
  for (const name of Object.values(DragFoodEvent))
    if (name !== DragFoodEvent.Moveing) dragger.on(name, null, () => events.push(name));
  let silhouetteTexels = 0;
  // A texel takes four values, so the loop steps by four and tests the first channel: 0, 0, 0, 0,
  // 255, 0, 0, 255 counts as one texel. The count restarts at zero, so it describes the latest
  // finished picture and not a sum.
  dragger.shadowCmd.on("complete", null, () => {
    const data = dragger.shadowTex.getData();
    silhouetteTexels = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 0) silhouetteTexels++;
  });

  let armed: Source | null = null;
  // The armed source is cleared before the copy starts, so one arm serves one press. A press with
  // nothing armed matches no branch and starts no copy.
  Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, () => {
    const source = armed;
    armed = null;
    if (source === "basket") dragger.copyFromBasket(basketItem, basket.getWorldPosition(new Vector3()));
    else if (source === "pan") dragger.copyFromPanFood(panFood);
    else if (source === "tray") dragger.copyFromTrayFood(trayFood);
  });

  const stagePoint = (node: Object3D | Vector3) => {
    const at = node instanceof Vector3 ? node : node.getWorldPosition(new Vector3());
    const p = Util3D.get2DCoordinate(at, camera);
    return { x: p.x, y: p.y };
  };
  const sourceOf: Record<Source, () => boolean> = {
    basket: () => shown.visible,
    pan: () => panFood.visible,
    tray: () => trayFood.visible,
  };
  // Remembers the source after the press has cleared armed, so state can still look up its
  // visibility. It begins as the basket so that state also works before the first arm.
  let last: Source = "basket";
  window.shadowDragCheck = {
    points: {
      basket: stagePoint(basket),
      pan: stagePoint(panFood.view),
      tray: stagePoint(trayFood.view),
      panCentre: stagePoint(panBound.getCenter(new Vector3())),
      trayCentre: stagePoint(trayBound.getCenter(new Vector3())),
    },
    arm(source) {
      armed = last = source;
      // Emptied in place because the listeners push into this very array.
      events.length = 0;
      silhouetteTexels = 0;
    },
    // A copy, so events that arrive later do not alter a list already handed out.
    events: () => [...events],
    state: () => ({
      holding: dragger.isHolding,
      silhouetteTexels,
      lines: FoodReferenceLines.of(KitchenScope.current).upLine.parent !== null,
      cross: FoodReferenceLines.of(KitchenScope.current).cross.parent !== null,
      sourceVisible: sourceOf[last](),
    }),
    recover: () => dragger.playRecoveMovie(),
  };
}

main().catch((e: unknown) => {
  window.shadowDragError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
