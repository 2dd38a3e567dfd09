/**
 * Browser check page of the kitchen desks on the kitchen scene: the camera rig with its two sub
 * cameras, both carousels and the quick-cook shelf showing food models, the bread shelf with its
 * breads, the right desk with the pack platform and a stand-in box, and the kitchen context's
 * payments. A small press dispatch casts the mouse ray as the kitchen's click controller will and
 * starts the gestures, so the browser test plays them with real pointer input.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { GameConst } from "../../src/foundation";
import { Engine } from "../../src/engine/Engine";
import { DisplayEvent, View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import {
  Box3,
  type BufferGeometry,
  type Mesh,
  type MeshBasicMaterial,
  Object3D,
  Renderer3D,
  Vector3,
  findChildByPath,
  installCompositor,
  type Camera3D,
} from "../../src/engine/three";
import {
  KitchenLayer,
  KitchenNodeName as N,
  KitchenSwitches,
  loadBreadModelGroup,
  KitchenScope,
} from "../../src/kitchen/render";
import { Util3D } from "../../src/kitchen/interaction";
import {
  ASSEMBLY_REACH,
  KITCHEN_SCENE_URL,
  KitchenCameraGroup,
  KitchenScenePaths as P,
  StageLoader,
} from "../../src/kitchen/stage";
import {
  BasketFoodModels,
  CookFoodBasketWheel,
  KitchenContext,
  KitchenHud,
  RightDesk,
  RollWheelEvent,
  BreadRegistry,
  BurgerBoxPool,
  PackBoxController,
  StationSound,
  ThreeSliceModel,
  gameBasketFoods,
  gameBreads,
  mountLeftDeskParts,
  mountRightDesk,
  type BasketFoodSource,
  type FoodTake,
  type RollClickInfo,
} from "../../src/kitchen/stations";
import type { OrderRecipe } from "../../src/front";
import { loginPlayer } from "../../tests/helpers/player";

type Point = { x: number; y: number };
/** What a press on the view starts when it hits no basket and no shelf. */
type EmptyPress = "none" | "dragView" | "follow";

export interface DesksCheck {
  /** Stage points of the kitchen's parts as the camera shows them now. */
  points(): Record<string, Point>;
  state(): DesksState;
  /** Everything a press hit since the last call, by node name. */
  hits(): string[];
  setPanLevel(level: number): void;
  /** The assembly view as the view switch opens it (box without bread). */
  openAssembly(): Promise<void>;
  closeAssembly(): Promise<void>;
  setEmptyPress(mode: EmptyPress): void;
  moveTween(x: number, ms: number): Promise<void>;
  /** The burgers the order papers show, and how many dark (written) texels each paper's face holds. */
  papers(): { titles: string[]; ink: number[] };
  /** Draws the rig into its shared texture: how many texels the sub cameras change over the main's picture. */
  composite(): { withSub: number; withSub2: number; litShare: number };
}

export interface DesksState {
  cameraX: number;
  limit: { minX: number; maxX: number };
  centerMaxX: number;
  pos1X: number;
  pos2X: number;
  following: boolean;
  leftAngle: number;
  rightAngle: number;
  /** The food ids of the baskets shown in each carousel's window, in ring order. */
  leftShown: number[];
  rightShown: number[];
  /** Foods standing in shown baskets. */
  leftModels: number;
  quickBaskets: number;
  quickModels: number;
  shelfOffset: number;
  shelfMinOffset: number;
  breadsOnShelf: number[];
  boxBread: number;
  coin: number;
  expenditure: number;
  costTexts: string[];
  pulls: number[];
  sounds: string[];
  limitsFromModels: { left: number; right: number };
}

declare global {
  interface Window {
    desksCheck?: DesksCheck;
    desksError?: string;
  }
}

const UNLOCKED = [10001, 10002, 10003, 10004, 10005, 10101, 10102, 10103, 10104, 10106, 10201, 10202, 10203];
const QUICK = [10105, -1, 10103, 10104];

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "absolute";
  host.style.left = host.style.top = "0";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  canvas.style.display = "none";
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  await ConfigTables.load();
  const player = await loginPlayer();
  player.coin = 50;

  const stage = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const root = stage.root;
  const at = (path: string) => findChildByPath(root, path)!;
  KitchenSwitches.of(KitchenScope.current).init(stage.scene);
  const view = new View3D();
  view.width = 1334;
  view.height = 750;
  view.scene3D = stage.scene;
  Engine.stage.addChild(view);

  // The rig makes its own sub cameras; the scene's sub camera stands down.
  const [main, sceneSub] = stage.cameras as [Camera3D, Camera3D];
  sceneSub.enableRender = false;
  const rig = new KitchenCameraGroup(KitchenScope.current, main);
  rig.createSubCameras();
  rig.blockLayers = [
    KitchenLayer.SubCamera2,
    KitchenLayer.Invisible,
    KitchenLayer.PlateMouseFood,
    KitchenLayer.BoxFoodStackDrag,
  ];
  rig.reset();
  rig.switchSubCameraLayers(true, KitchenLayer.SubCamera);
  rig.initPos(at(P.cookViewPos).position, at(P.assemblyViewPos).position);
  rig.resetPos();

  // Foods: the unlocked ones, the quick-cook slots as set in the tablet.
  const source: BasketFoodSource = {
    ...gameBasketFoods,
    isFoodUnlocked: (id) => UNLOCKED.includes(id),
    quickCookFoods: () => QUICK,
  };
  const models = new BasketFoodModels(KitchenScope.current, 0.2);
  const breadIds = UNLOCKED.filter((i) => i < 10100);
  await Promise.all(breadIds.map((id) => loadBreadModelGroup(ConfigTables.hamburgerFoods.get(id)!)));
  BreadRegistry.of(KitchenScope.current).registerLoaded(breadIds);
  const order = [
    {
      recipeName: "双层牛肉堡",
      foods: [10101, 10202, 10201],
      foodsPhr: [2, 1, 1],
      breadId: 10002,
      avoidFoods: [],
    },
    { recipeName: "鸡肉堡", foods: [10102, 10203], foodsPhr: [1, 1], breadId: 0, avoidFoods: [10204] },
  ] as unknown as OrderRecipe[];
  const mount = {
    source,
    showFood: models.show,
    subCamera2: rig.subCamera2,
    breads: { ...gameBreads(KitchenScope.current, root), unlockedBreads: () => breadIds },
    order: () => order,
  };
  const left = mountLeftDeskParts(KitchenScope.current, root, mount);
  const { basketRoll: cookRing, topBaskeRoll: quick, breadShelf: shelf, orderPaper: papers } = left;
  const rightDesk = mountRightDesk(KitchenScope.current, root, mount);
  // The pan's stretching body (the pan itself comes with the pan's stations).
  const panBody = new ThreeSliceModel(...(P.panSlices.map(at) as [Object3D, Object3D, Object3D]));
  const rubbish = left.rubbish;
  const tray = at(P.tray);

  // The box on the platform, held by the pack-box controller on the platform's box holder.
  const platform = rightDesk.plamform;
  BurgerBoxPool.of(KitchenScope.current).register(platform.boxAnchor);
  const box = new PackBoxController(KitchenScope.current, platform.boxHolder, platform.boxAnchor);
  box.createNewBox();

  const context = KitchenContext.init(KitchenScope.current, null, {
    leftDesk: {
      basketRoll: cookRing,
      topBaskeRoll: quick,
      pan: { centerPos3D: at(P.oilPlane).getWorldPosition(new Vector3()) },
      tray: { centerPos3D: tray.getWorldPosition(new Vector3()) },
    },
    rightDesk,
    cameraGroup: rig,
  });

  const limitsFromModels = { left: 0, right: 0 };
  const setPanLevel = (level: number) => {
    const add = panBody.defaultCenterSize * GameConst.getPanCenterSize(level);
    player.hamburgerFunSaver.panLevel = level;
    papers.setPanSize(add);
    quick.setCenterSize(add);
    panBody.setCenterSize(panBody.defaultCenterSize + add);
    left.centerDesk.setCenterSize(add);
    shelf.setCenterSize(add);
    rightDesk.setLeftXByAddWidth(add);
    rig.updatePanLevel(add);
    root.updateMatrixWorld(true);
    rig.updateModelSize(rubbish, tray);
    // What the limits must be: the bin's left side and a point right of the tray at the borders.
    const bin = new Box3().setFromObject(rubbish);
    const trayBox = new Box3().setFromObject(tray);
    limitsFromModels.left = Math.min(
      rig.getPosLimit(bin.min)[0],
      rig.getPosLimit(new Vector3(bin.min.x, bin.max.y, bin.max.z))[0],
      rig.pos1.x,
    );
    limitsFromModels.right = Math.max(
      rig.getPosLimit(new Vector3(trayBox.max.x + ASSEMBLY_REACH, trayBox.min.y, trayBox.min.z))[1],
      rig.pos2.x,
    );
  };

  // The kitchen opens.
  setPanLevel(1);
  shelf.reset();
  shelf.refresh();
  quick.reset();
  quick.refresh();
  cookRing.refresh();
  rightDesk.onOpen();
  papers.onOpen();
  rightDesk.plamform.reset();
  await models.whenLoaded();

  // The carousels' pull starts a take of the food; it is paid where the copy lands (here: the pan).
  const pulls: number[] = [];
  let take: FoodTake | null = null;
  const onPull = (info: RollClickInfo) => {
    const id = info.hitItem?.id ?? -1;
    pulls.push(id);
    take = context.takeFood(id);
  };
  cookRing.on(RollWheelEvent.BeginDragItem, null, onPull);
  rightDesk.basketRoll.on(RollWheelEvent.BeginDragItem, null, onPull);

  const hits: string[] = [];
  let emptyPress: EmptyPress = "none";
  const rayMask = 1 << KitchenLayer.CameraRay;
  Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, () => {
    const hit = Util3D.checkCameraRayHit(main, Infinity, rayMask, -1);
    const node = hit.succeeded ? hit.owner : null;
    hits.push(node?.name ?? "");
    if (node?.name === N.LeftBasket) cookRing.beginRoll(node.id, hit.point);
    else if (node?.name === N.RightBasket) rightDesk.basketRoll.beginRoll(node.id, hit.point);
    else if (node?.name === N.BreadShelfDragBox || node?.name === N.BreadBasket) {
      const basketId = node.name === N.BreadBasket ? node.id : shelf.getBasketIdAt(hit.point);
      void shelf.checkDrag().then((scrolled) => {
        if (!scrolled && basketId !== null) void shelf.chooseBread(basketId, box, context);
      });
    } else if (emptyPress === "dragView") rig.startDrag();
    else if (emptyPress === "follow") {
      rig.savePos();
      rig.startFollowBorderModel1(false);
    }
  });
  Engine.stage.on(DisplayEvent.MOUSE_UP, null, () => {
    const t = take as FoodTake | null;
    take = null;
    if (t) {
      const p = at(P.oilPlane).getWorldPosition(new Vector3());
      t.drop(p.x, p.y, p.z);
    }
    if (rig.isFollowing()) {
      rig.stopFollowMouseLimit();
      void rig.playMoveBack();
    }
  });

  const stagePoint = (o: Object3D | Vector3): Point => {
    const w = o instanceof Vector3 ? o : o.getWorldPosition(new Vector3());
    const p = Util3D.get2DCoordinate(w, main);
    return { x: p.x, y: p.y };
  };
  const shownIds = (ring: CookFoodBasketWheel | RightDesk["basketRoll"]) =>
    ring.list.items.filter((i) => i.visible).map((i) => i.id);

  window.desksCheck = {
    points() {
      root.updateMatrixWorld(true);
      const out: Record<string, Point> = {};
      const middle = (ring: CookFoodBasketWheel | RightDesk["basketRoll"]) => {
        const c = ring.getCenterPos3D(new Vector3());
        return stagePoint(c);
      };
      out.leftRing = middle(cookRing);
      out.rightRing = middle(rightDesk.basketRoll);
      out.shelfBoard = stagePoint(at(P.breadShelfDragBox));
      shelf.breadBasket.forEach((b, i) => {
        if (b.view.parent) out[`bread${i}`] = stagePoint(b.view);
      });
      out.tray = stagePoint(tray);
      out.rubbish = stagePoint(rubbish);
      return out;
    },
    state() {
      const books = player.hamburgerSettlementSaver.dayInfo;
      return {
        cameraX: main.position.x,
        limit: { minX: rig.limit.minX, maxX: rig.limit.maxX },
        centerMaxX: rig.centerMaxX,
        pos1X: rig.pos1.x,
        pos2X: rig.pos2.x,
        following: rig.isFollowing(),
        leftAngle: cookRing.list.currentAngle,
        rightAngle: rightDesk.basketRoll.list.currentAngle,
        leftShown: shownIds(cookRing),
        rightShown: shownIds(rightDesk.basketRoll),
        leftModels: cookRing.list.items.filter((i) => i.visible && models.foodOf(i)?.visible).length,
        quickBaskets: quick.baskets.filter((b) => b.view.parent === quick.view).length,
        quickModels: quick.baskets.filter((b) => b.view.parent && models.foodOf(b)).length,
        shelfOffset: shelf.firstOffSet,
        shelfMinOffset: shelf.firstMinOffSet,
        breadsOnShelf: shelf.breadBasket.filter((b) => b.view.parent).map((b) => b.bread?.id ?? 0),
        boxBread: box._box?.bread?.id ?? 0,
        coin: player.coin,
        expenditure: books.expenditure,
        costTexts: KitchenHud.shown.map((t) => t.text),
        pulls: [...pulls],
        sounds: [...StationSound.played],
        limitsFromModels: { ...limitsFromModels },
      };
    },
    hits: () => hits.splice(0),
    papers() {
      const ink = papers.papers.map((paper) => {
        const face = paper.getObjectByName("OrderText") as
          Mesh<BufferGeometry, MeshBasicMaterial> | undefined;
        const c = face?.material.map?.image as HTMLCanvasElement | OffscreenCanvas | undefined;
        if (!c) return 0;
        const data = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(
          0,
          0,
          c.width,
          c.height,
        ).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 128) n++;
        return n;
      });
      return { titles: papers.contents.map((c) => c?.title ?? ""), ink };
    },
    setPanLevel,
    async openAssembly() {
      rightDesk.moveLeftAni.play();
      void rightDesk.plamform.playOpen();
      shelf.playOpen();
      void papers.playOpen();
      await Promise.all([
        rig.moveTween(rig.pos2.x, rig.pos2.y, rig.pos2.z, 500),
        box.playEjectBoxMovie(),
        quick.waitPlay(),
      ]);
      await new Promise((r) => setTimeout(r, 400));
    },
    async closeAssembly() {
      await Promise.all([
        rig.moveTween(rig.pos1.x, rig.pos1.y, rig.pos1.z, 500),
        quick.waitPlay("shelf_back"),
        papers.playClose(),
        rightDesk.moveLeftAni.waitPlay("Rdesk_back"),
        shelf.playClose(),
        box.playEjectBoxBackMovie(),
        rightDesk.plamform.playClose(),
      ]);
      shelf.refresh();
      rightDesk.plamform.reset();
      box.reset();
    },
    setEmptyPress(mode) {
      emptyPress = mode;
    },
    async moveTween(x, ms) {
      const p = main.position;
      await rig.moveTween(x, p.y, p.z, ms);
    },
    composite() {
      // The rig's cameras draw into one texture; count the texels that differ from the main camera's.
      const rt = rig.createTexture(0.25);
      const draw = () => {
        renderer.renderScene(stage.scene);
        return rt.getData();
      };
      const sub = rig.subCamera!,
        sub2 = rig.subCamera2!;
      const keep: [boolean, boolean] = [sub.enableRender, sub2.enableRender];
      sub.enableRender = sub2.enableRender = false;
      const base = draw().slice();
      // Texels a sub camera changed, and of those the ones lit (not drawn black for want of light).
      let lit = 0;
      const differ = (a: Uint8Array) => {
        let n = 0;
        lit = 0;
        for (let i = 0; i < a.length; i += 4) {
          const d =
            Math.abs(a[i]! - base[i]!) +
            Math.abs(a[i + 1]! - base[i + 1]!) +
            Math.abs(a[i + 2]! - base[i + 2]!);
          if (d <= 24) continue;
          n++;
          if (Math.max(a[i]!, a[i + 1]!, a[i + 2]!) > 60) lit++;
        }
        return n;
      };
      sub.enableRender = true;
      const withSub = differ(draw());
      sub2.enableRender = true;
      const withSub2 = differ(draw());
      const litShare = withSub2 > 0 ? lit / withSub2 : 0;
      [sub.enableRender, sub2.enableRender] = keep;
      for (const c of [main, ...rig.subCameraList]) c.renderTarget = null;
      return { withSub, withSub2, litShare };
    },
  };
}

main().catch((err: unknown) => {
  window.desksError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
