/**
 * Browser check page of the burger box's checks on the kitchen scene, drawn by WebGL: the same
 * scenario as in Node (landing heights, covered foods, a melting cheese). Afterwards the kitchen's
 * cameras show the assembly view with the burger, for a screenshot.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import { DisplayEvent } from "../../src/engine";
import { Object3D, Renderer3D, Vector3, findChildByPath, installCompositor } from "../../src/engine/three";
import {
  DragFoodEvent,
  FoodDropHeightChecker,
  NO_ZONES,
  ShadowFoodDragger,
  Util3D,
  createShadowFoodOutline,
  type DragFoodInfo,
} from "../../src/kitchen/interaction";
import { KitchenScenePaths } from "../../src/kitchen/stage";
import { BOX_PATTY, loadBoxKitchen, runBoxChecks, type BoxCheckResult } from "../helpers/boxCheckScenario";
import { KitchenScope } from "../../src/kitchen/render";

type StagePoint = { x: number; y: number };

/**
 * What the latest drag has shown. A new press clears `heights` and `released`; the other recorded
 * values stay until the next move or, for `outlined`, are read when asked.
 */
export interface BoxDragState {
  /** Heights the drop-height check gave the dragged copy, in order. */
  heights: number[];
  /**
   * True until a move reports a copy that is not blocked, and true again whenever a move reports
   * no copy.
   */
  blocked: boolean;
  copyBottom: number;
  /** At the release: whether the drop was accepted, and its height. */
  released: { accepted: boolean; height: number } | null;
  /** Whether the dragged copy's outline post-process is on. */
  outlined: boolean;
}

/**
 * The handle the test drives the drag with. The points are projected once during setup, so they
 * hold only while the camera stays where it is.
 */
export interface BoxDragCheck {
  points: { source: StagePoint; boxCentre: StagePoint; offBox: StagePoint };
  breadTop: number;
  state(): BoxDragState;
  /**
   * Clears the dragger only; the recorded state is left as it was.
   */
  reset(): void;
}

declare global {
  interface Window {
    boxChecks?: BoxCheckResult;
    boxChecksError?: string;
    boxDrag?: BoxDragCheck;
  }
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
  const kitchen = await loadBoxKitchen();
  const view = new View3D();
  view.width = 1334;
  view.height = 750;
  view.scene3D = kitchen.scene;
  Engine.stage.addChild(view);
  const frames = async (n: number): Promise<void> => {
    // Counts frames the engine has drawn, not animation callbacks: from 100 with n = 3 it returns
    // once the counter reaches 103, however many callbacks that takes.
    const until = Engine.drawnFrames + n;
    while (Engine.drawnFrames < until) await new Promise((r) => requestAnimationFrame(r));
  };
  const ms = (n: number) => new Promise<void>((r) => setTimeout(r, n));
  // Runs before the cameras move and the drag listeners exist, so the drag later works on the box
  // as the scenario leaves it.
  const result = await runBoxChecks(kitchen, frames, ms);
  const at = findChildByPath(kitchen.root, KitchenScenePaths.assemblyViewPos)!;
  for (const c of kitchen.cameras) {
    c.position.copy(at.position);
    c.enableRender = true;
  }
  await frames(3);

  // Dragging a patty copy from a basket beside the box over it, through the stage's pointer input.
  const camera = kitchen.cameras[0]!;
  const box = kitchen.ctrl.box;
  const dragger = new ShadowFoodDragger(KitchenScope.current, camera);
  // The check reads the dragger's own silhouette of the copy.
  const drop = FoodDropHeightChecker.init(KitchenScope.current, dragger.shadowCmd);
  // The spread supplies the zones this page does not use. The box's own are functions, so each
  // question reads the box as it is at that moment.
  dragger.zones = {
    ...NO_ZONES,
    boxBottom: () => box.bottom,
    isCrossBox: (b) => box.isCrossBox(b),
    isInBox: (b) => box.isInBox(b),
  };
  const outline = createShadowFoodOutline(dragger, camera);
  const centre = box.view.getWorldPosition(new Vector3());
  // An empty node takes the basket's place: the drag needs its position, half a unit along x from
  // the box centre, and has no model to hide, hence the empty `setVisibleAndPhysics`.
  const source = new Object3D();
  source.name = "RightBasket";
  kitchen.root.add(source);
  Util3D.setWorldPosition(source, centre.x + 0.5, centre.y, centre.z + 0.1);
  const item = { id: BOX_PATTY, view: source, modelIndex: 0, setVisibleAndPhysics() {} };
  const state: BoxDragState = { heights: [], blocked: true, copyBottom: 0, released: null, outlined: false };
  // Any press on the stage starts a copy from the source, since the pointer's position is not
  // tested here.
  Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, () => {
    state.heights.length = 0;
    state.released = null;
    dragger.copyFromBasket(item, source.getWorldPosition(new Vector3()));
  });
  dragger.on(DragFoodEvent.CrossPlateChagne, null, (p: DragFoodInfo) => {
    const copy = p.shadowItem!;
    // Entering the box starts the height check, whose callback decides the block: a height of 0
    // blocks, 0.1 does not. Leaving stops the check and blocks at once, so an old height cannot
    // leave the copy free.
    if (p.crossPlate)
      drop.startCheckHit(copy.food, (h) => {
        state.heights.push(h);
        copy.isBlock = h <= 0;
      });
    else {
      drop.stopCheckHit();
      copy.isBlock = true;
    }
  });
  dragger.on(DragFoodEvent.Moveing, null, (p: DragFoodInfo) => {
    state.blocked = p.shadowItem?.isBlock ?? true;
    state.copyBottom = p.shadowItem?.bottom ?? 0;
  });
  dragger.on(DragFoodEvent.MoveOver, null, () => {
    // Both answers are taken before the check is stopped, so stopping cannot change them.
    state.released = { accepted: drop.onMoveCheckHit(), height: drop.getHitPosY() };
    drop.stopCheckHit();
  });
  const stagePoint = (at: Vector3): StagePoint => {
    const p = Util3D.get2DCoordinate(at, camera);
    return { x: p.x, y: p.y };
  };
  window.boxDrag = {
    points: {
      source: stagePoint(source.getWorldPosition(new Vector3())),
      boxCentre: stagePoint(new Vector3(centre.x, box.top, centre.z)),
      offBox: stagePoint(new Vector3(centre.x - 0.6, box.bottom, centre.z)),
    },
    breadTop: result.breadTop,
    // The heights are copied, so a state already returned does not change during a later drag.
    state: () => ({ ...state, heights: [...state.heights], outlined: outline.enable }),
    reset: () => dragger.clear(),
  };
  // Set last: once this is present, `boxDrag` is there too and the page is ready for the pointer.
  window.boxChecks = result;
}

// Keeps the failure where the test can read it, with the stack when there is one.
main().catch((e: unknown) => {
  window.boxChecksError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
