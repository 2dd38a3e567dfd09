/**
 * Browser check page of the drink pour: the front scene drawn from its camera with the drink machine,
 * and the pouring view over it. The test holds the pour control with real pointer input; the page
 * publishes the pour's level, drops and froth, the result, and the drink that then waits in a slot.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { Point, View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import { Renderer3D, installCompositor, type Camera3D } from "../../src/engine/three";
import {
  FRONT_SCENE_URL,
  FrontSceneNodeNames as F,
  StageLoader,
  OverlayCameraLayer,
} from "../../src/kitchen/stage";
import { FrontServing } from "../../src/kitchen/stations";
import { PlayerData } from "../../src/player";
import { connectHostServices } from "../../src/platform/connectHostServices";
import { createPagePolicy, installHostPolicy } from "../../src/platform/startup";
import { SCREEN_SCRIPTS } from "../../src/screens";
import {
  ColaBall,
  FoamBubble,
  LazyViewOpener,
  type MakeBeverageView,
  type PourResult,
} from "../../src/screens/beverage";
import { KitchenScope } from "../../src/kitchen/render";

/**
 * The functions here read the live view, slots and player data at the moment of the call, while
 * holdPoint is worked out once, after the view has opened.
 */
export interface PourCheck {
  holdPoint: { x: number; y: number };
  state(): { real: number; display: number; drops: number; foam: number; surfaceY: number; lineY: number };
  /**
   * Undefined until the pour's promise resolves, then whatever it resolved to, which can be null.
   */
  result(): PourResult | null | undefined;
  slotDrink(): { foodId: number; capacity: number; slot: number } | null;
  expenditure(): number;
}

declare global {
  interface Window {
    pourCheck?: PourCheck;
    pourError?: string;
  }
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "relative";
  document.body.appendChild(host);
  for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  await ConfigTables.load();
  connectHostServices();
  await installHostPolicy(createPagePolicy());

  const stage = await StageLoader.loadStage3D(FRONT_SCENE_URL);
  const camera = stage.cameras.find((c) => c.name === F.MainCamera) as Camera3D;
  const view = new View3D();
  view.size(1334, 750);
  view.scene3D = stage.scene;
  Engine.stage.addChild(view);
  const serving = new FrontServing(stage.root, camera, OverlayCameraLayer.of(KitchenScope.current));
  serving.drinkMachine.beforeOpen();

  let result: PourResult | null | undefined;
  // Left unawaited because the promise brings the pour's result, and the pour needs the test's
  // input. Waiting here would stop main before it publishes the point that the test has to press.
  void LazyViewOpener.show({ foodId: 10401, target: 0.8, sink: serving }).then((r) => (result = r));
  const opener = LazyViewOpener as unknown as { view: MakeBeverageView | null };
  // Looks every 50 ms until the opener has a view and that view is open. The lines below rely on
  // this, as they measure the view's hold area and keep the view for state to read.
  while (!opener.view?.isOpened) await new Promise((r) => setTimeout(r, 50));
  const pour = opener.view;
  // The press point lies half way across the hold area and 120 units down from its origin, turned
  // from local into global coordinates.
  const hold = pour.holdArea.localToGlobal(new Point(pour.holdArea.width / 2, 120));

  window.pourCheck = {
    holdPoint: { x: hold.x, y: hold.y },
    state: () => ({
      real: pour.sim.realPercent,
      display: pour.sim.displayPercent,
      drops: ColaBall.activeList.length,
      foam: FoamBubble.activeList.length,
      surfaceY: pour.sim.plane.y,
      lineY: pour.cup.line.y,
    }),
    result: () => result,
    slotDrink: () => {
      // With no filled slot findIndex gives -1, and indexing the list with -1 gives undefined, so
      // the function ends in null instead of throwing. With several filled, the first one is
      // reported.
      const i = serving.drinkMachine.slotList.findIndex((s) => s.drink);
      const d = serving.drinkMachine.slotList[i]?.drink;
      return d ? { foodId: d.foodId, capacity: d.capacity, slot: i } : null;
    },
    expenditure: () => PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.beverageInfo.expenditure,
  };
}

// window.pourCheck is assigned last in main, so an error that lands here leaves it unset and the
// test finds the message instead.
main().catch((e: unknown) => {
  window.pourError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
});
