/**
 * Browser check page of the pan and the tray on the kitchen's left desk: the cook view on the stage
 * canvas with the kitchen's 2D layer, the real pan, tray and centre desk at a chosen pan level, and
 * the shadow-food dragger wired to the pan's hit check and the tray's stacking follow as the kitchen
 * stage wires them. Top-down shots of single parts (the pan's body, its glow, its oil) are drawn by
 * WebGL into render textures and measured here; the browser test drags with real pointer input.
 */
import "../../src/page/fonts";
import { ConfigTables, RipeRange } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { DisplayEvent, Point, View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import {
  Box3,
  CommandBuffer,
  PixelTexture,
  RenderTexture,
  Renderer3D,
  Vector3,
  installCompositor,
  isParticleSystem3D,
  isRendererEnabled,
  setRendererEnabled,
  type Mesh,
  type Object3D,
} from "../../src/engine/three";
import {
  CameraUtil,
  DragFoodEvent,
  DragSource,
  ShadowFoodDragger,
  Tween3D,
  Util3D,
} from "../../src/kitchen/interaction";
import { FoodReferenceLines } from "../../src/kitchen/interaction/shadow/FoodReferenceLines";
import {
  FoodFactory,
  KitchenEvent,
  KitchenEventBus,
  KitchenSwitches,
  loadFoodModelGroup,
  type Food,
  type RenderCmd,
  FoodContainerMover,
  KitchenScope,
} from "../../src/kitchen/render";
import {
  KITCHEN_SCENE_URL,
  KITCHEN_VIEW_URL,
  KitchenScenePaths as P,
  StageLoader,
} from "../../src/kitchen/stage";
import { PanFoodShadowCmd } from "../../src/kitchen/stations/hit";
import { PAN_HIT_MASK_SIZE, PanSpeed, type PanSpeedSource } from "../../src/kitchen/stations/pan";
import { TrayStackingDepthCmd } from "../../src/kitchen/stations/tray";
import { panDesk } from "../../src/kitchen/stations/pan/testing";

const PATTY = 10101;
/** Texels per world unit of the top-down shots. */
const SHOT_TEXELS_PER_UNIT = 250;

export interface Shot {
  width: number;
  height: number;
  /** World units per texel. */
  unit: number;
  /** World x and z of the shot's centre. */
  x: number;
  z: number;
}

export interface Compared {
  /** Texels drawn (red above 0) by each renderer. */
  gl: number;
  sw: number;
  /** Texels whose red byte differs by more than one step. */
  differing: number;
}

export interface PanTrayCheck {
  setLevel(level: number): { slices: number; centreSize: number; levelBtn: boolean };
  /** Along the pan body's middle row: its lit width and the unlit texels inside it. */
  body(): { width: number; gaps: number; expected: number };
  /** Widths of the glow's left end, middle and right end, drawn with a three-band test picture. */
  glowEnds(): { left: number; middle: number; right: number; width: number };
  /** Puts a patty on the pan, `dx` from the centre run's middle; returns its radius. */
  putOnPan(dx: number): Promise<{ x: number; z: number; radius: number }>;
  clearPan(): void;
  /** The oil alone from above: texels lit inside the foods, beyond their rim, and a picture hash. */
  oil(offset?: number): { inside: number; insideTotal: number; outside: number; hash: number };
  shimmerOffsets(ms: number): Promise<number[]>;
  /** Cooks the pan's foods for `seconds` and tells where the first stands. */
  cook(seconds: number): { cookTime: number; smoking: boolean; glow: boolean; sizzling: boolean };
  /** Average colour of the stage canvas over a patty's middle. */
  colourAt(x: number, z: number): Promise<[number, number, number]>;
  stagePoint(x: number, y: number, z: number): { x: number; y: number };
  /** The next press starts a copy from the tray's patty (or the pan's first food). */
  arm(source: "tray" | "pan"): void;
  /** Where the tray's patty and the pan's first food lie on the stage. */
  sourcePoint(source: "tray" | "pan"): { x: number; y: number };
  /** Where to point so the held copy's centre comes to (x, z). */
  pointerFor(x: number, z: number): { x: number; y: number };
  state(): {
    holding: boolean;
    blocked: boolean;
    checking: boolean;
    following: boolean;
    x: number;
    z: number;
    bottom: number;
    radius: number;
  };
  recover(): Promise<void>;
  /** Tray: patties laid where the one-off check says, and the answers. */
  pile(): Promise<{
    answers: number[];
    tops: number[];
    beside: number;
    minBottom: number;
    x: number;
    z: number;
  }>;
  /** The pan's hit mask and the tray's depth map drawn now by WebGL and by the software rasterizer. */
  glAgainstSoftware(): { mask: Compared; trayDepth: Compared };
  sounds(): string[];
  ui(): {
    speedDisabled: boolean;
    levelVisible: boolean;
    energy: number;
    spedUp: boolean;
    /** Stage point of the speed button's middle. */
    speedAt: { x: number; y: number };
  };
  setEnergy(energy: number): void;
}

declare global {
  interface Window {
    panTrayCheck?: PanTrayCheck;
    panTrayError?: string;
  }
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "relative";
  document.body.appendChild(host);
  const backend = new WebBackend(host);
  Engine.init({ backend });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  await ConfigTables.load();
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(PATTY)!);
  const stage = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const root = stage.root;
  const cook = Util3D.findChildByPath(root, P.cookViewPos)!;
  for (const c of stage.cameras) c.position.copy(cook.position);
  root.updateMatrixWorld(true);
  const camera = stage.cameras[0]!;
  KitchenSwitches.of(KitchenScope.current).init(stage.scene);
  const view = new View3D();
  view.width = 1334;
  view.height = 750;
  view.scene3D = stage.scene;
  Engine.stage.addChild(view);
  const [layer2D] = await StageLoader.loadStage2D([KITCHEN_VIEW_URL]);
  Engine.stage.addChild(layer2D!);

  const source: PanSpeedSource = {
    energy: 60,
    maxEnergy: 100,
    propAddition: 0,
    autoSpeedUpLeft: 0,
    magnification: 6,
    maxTime: 4,
    price: 20,
    increase: 3,
    probability: 50,
  };
  const played: string[] = [];
  let level = 1;
  const dragger = new ShadowFoodDragger(KitchenScope.current, camera);
  const { desk, pan, tray } = panDesk(root, dragger.shadowCmd, {
    speed: new PanSpeed(source),
    level: {
      get level() {
        return level;
      },
      maxLevel: 3,
    },
    sounds: {
      play: (k, loop) => played.push(`+${k}${loop ? " loop" : ""}`),
      stop: (k) => played.push(`-${k}`),
    },
  });
  // The order wants the patty between 40 % and 60 % done.
  const wanted = new RipeRange(0.4, 0.6);
  pan.ripeWindowOf = () => wanted;
  desk.setPanLevel(level);
  desk.init2DUI(layer2D!, { mainCamera: camera });
  desk.onOpen();
  Engine.timer.frameLoop(1, null, () => desk.update(Engine.timer.delta));

  // The kitchen stage's part: the pan zone's hit check and the tray's follow.
  const far = new Box3(new Vector3(90, 0, 90), new Vector3(91, 1, 91));
  dragger.zones = {
    panBottom: () => pan.bottom,
    boxBottom: () => 0,
    isCrossPan: (b) => pan.isCrossPan(b),
    isInPan: (b) => pan.isInPan(b),
    isCrossTray: (b) => tray.isCrossTray(b),
    isInTray: (b) => tray.isInTray(b),
    isCrossBox: (b) => Util3D.isACrossBNoYAslxBound(b, far),
    isInBox: (b) => Util3D.isAInBNoYAslxBound(b, far),
  };
  FoodReferenceLines.of(KitchenScope.current).initCenterY(pan.bottom);
  const copyOf = () => dragger.params.shadowItem!;
  dragger.on(DragFoodEvent.CrossPanChange, null, () => {
    if (dragger.params.crossPan) pan.startCheckHit(copyOf());
    else pan.stopCheckHit();
  });
  dragger.on(DragFoodEvent.CrossTrayChange, null, () => {
    if (dragger.params.crossTray && dragger.params.fromType !== DragSource.Tray)
      tray.startCheckHit(copyOf().food);
    else tray.stopCheckHit();
  });
  dragger.on(DragFoodEvent.Moveing, null, () => {
    const copy = dragger.params.shadowItem;
    if (copy && dragger.params.crossPan) copy.isBlock = pan.onMoveCheckHit(copy.isBlock);
  });

  // A patty lying at the tray's far right corner, for drags that start on the tray.
  const trayFood = FoodFactory.of(KitchenScope.current).create(PATTY);
  stage.scene.add(trayFood.view);
  const placeTrayFood = () => {
    const b = new Box3().setFromObject(tray.view);
    const r = (trayFood.getBound().max.x - trayFood.getBound().min.x) / 2;
    Util3D.setWorldPosition(trayFood.view, b.min.x + r + 0.01, 0, b.max.z - r - 0.01);
    trayFood.bottom = tray.bottom;
  };
  placeTrayFood();
  let armed: "tray" | "pan" | null = null;
  const pressCast = new Vector3();
  Engine.stage.on(DisplayEvent.MOUSE_DOWN, null, () => {
    const from = armed;
    armed = null;
    if (from === "tray") dragger.copyFromTrayFood(trayFood);
    else if (from === "pan" && pan.foodList[0]) dragger.copyFromPanFood(pan.foodList[0]);
    else return;
    // As the kitchen stage tells the stations: a food was lifted from them.
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.PickUpFood, dragger.params);
    pressCast.copy(dragger.downPos3d);
  });

  // ---- top-down shots of single parts
  const shotCamera = CameraUtil.createOrthCamera(1, 0.01, 3);
  shotCamera.enableRender = false;
  shotCamera.cullingMask = camera.cullingMask;
  stage.scene.add(shotCamera);
  const panMiddle = (): Vector3 => {
    const info = pan.body.sizeInfo[1];
    const left = info.getTargetLeft(pan.body.centerPart);
    return new Vector3(left + pan.body.centerSize / 2, pan.bottom, pan.centerPos3D.z);
  };
  /** Draws only `keep` (and what hangs under it) from above over `w` by `d` around the pan's middle. */
  const shoot = (keep: Object3D[], w: number, d: number): { data: Uint8Array; shot: Shot } => {
    const c = panMiddle();
    const width = Math.round(w * SHOT_TEXELS_PER_UNIT),
      height = Math.round(d * SHOT_TEXELS_PER_UNIT);
    const target = new RenderTexture(width, height, "RGBA8", "D16", "point");
    shotCamera.aspectRatio = width / height;
    shotCamera.orthographicVerticalSize = d;
    shotCamera.clearColor.set(0, 0, 0, 0);
    shotCamera.renderTarget = target;
    CameraUtil.cameraLookDownTarget(shotCamera, c, 1);
    const kept = new Set<Object3D>();
    for (const k of keep) k.traverse((n) => kept.add(n));
    const hidden: Object3D[] = [];
    stage.scene.traverse((n) => {
      const drawn = (n as Partial<Mesh>).isMesh || isParticleSystem3D(n);
      if (drawn && !kept.has(n) && n.visible) hidden.push(n);
    });
    for (const n of hidden) n.visible = false;
    renderer.renderCamera(stage.scene, shotCamera);
    const data = target.getData();
    for (const n of hidden) n.visible = true;
    shotCamera.renderTarget = null;
    target.dispose();
    return { data, shot: { width, height, unit: 1 / SHOT_TEXELS_PER_UNIT, x: c.x, z: c.z } };
  };
  const lit = (data: Uint8Array, i: number) => data[i]! + data[i + 1]! + data[i + 2]! > 24;

  const bandPicture = new PixelTexture(10, 1);
  bandPicture.setPixels(
    Array.from({ length: 10 }, (_, k) =>
      k < 3 ? [255, 0, 0, 255] : k < 7 ? [0, 255, 0, 255] : [0, 0, 255, 255],
    ).flat(),
  );

  const stagePoint = (x: number, y: number, z: number) => {
    const p = Util3D.get2DCoordinate(new Vector3(x, y, z), camera);
    return { x: p.x, y: p.y };
  };

  window.panTrayCheck = {
    setLevel(n) {
      level = n;
      desk.setPanLevel(n);
      pan.refreshLevelBtnVisible();
      placeTrayFood();
      root.updateMatrixWorld(true);
      return {
        slices: pan.body.centerPartList.length,
        centreSize: pan.body.centerSize,
        levelBtn: pan.ui!.levelBtn!.visible,
      };
    },
    body() {
      const total = pan.body.size;
      const slices = [pan.body.leftPart, ...pan.body.centerPartList, pan.body.rightPart];
      const { data, shot } = shoot(slices, total + 0.4, 0.8);
      const row = Math.floor(shot.height / 2);
      let first = -1,
        last = -1,
        unlit = 0;
      for (let col = 0; col < shot.width; col++)
        if (lit(data, (row * shot.width + col) * 4)) {
          if (first < 0) first = col;
          last = col;
        }
      for (let col = first; col <= last; col++) if (!lit(data, (row * shot.width + col) * 4)) unlit++;
      return { width: (last - first + 1) * shot.unit, gaps: unlit, expected: total };
    },
    glowEnds() {
      const glow = pan.glow;
      const wasOn = isRendererEnabled(glow.view);
      const alpha = glow.alpha;
      const picture = glow.mat.texture;
      Tween3D.I.clearTarget(glow);
      glow.mat.setTexture(bandPicture);
      const [r, g, b] = [glow.mat.albedo.x, glow.mat.albedo.y, glow.mat.albedo.z];
      glow.mat.setAlbedoColor(0.5, 0.5, 0.5, 1);
      setRendererEnabled(glow.view, true);
      const width = glow.view.scale.x;
      const { data, shot } = shoot([glow.view], width + 0.4, 0.8);
      glow.mat.setAlbedoColor(r, g, b, alpha);
      glow.mat.setTexture(picture);
      setRendererEnabled(glow.view, wasOn);
      const row = Math.floor(shot.height / 2);
      const runs: number[] = [0, 0, 0];
      let order = "";
      for (let col = 0; col < shot.width; col++) {
        const i = (row * shot.width + col) * 4;
        if (!lit(data, i)) continue;
        const band = [data[i]!, data[i + 1]!, data[i + 2]!].indexOf(
          Math.max(data[i]!, data[i + 1]!, data[i + 2]!),
        );
        runs[band]!++;
        if (order.at(-1) !== "rgb"[band]) order += "rgb"[band];
      }
      // Left to right on the shot is +x: red, green, blue.
      if (order !== "rgb" && order !== "bgr") throw new Error(`glow bands out of order: ${order}`);
      const [left, middle, right] = runs.map((n) => n * shot.unit) as [number, number, number];
      return { left, middle, right, width };
    },
    async putOnPan(dx) {
      const c = panMiddle();
      const food = FoodFactory.of(KitchenScope.current).create(PATTY);
      stage.scene.add(food.view);
      Util3D.setWorldPosition(food.view, c.x + dx, 0, c.z);
      food.bottom = pan.bottom;
      pan.addFood(food);
      await frames(4);
      const b = food.getBound();
      const at = food.view.getWorldPosition(new Vector3());
      return { x: at.x, z: at.z, radius: (b.max.x - b.min.x) / 2 };
    },
    clearPan() {
      pan.clear();
    },
    oil(offset) {
      if (offset !== undefined) pan.oil.planeMat!.setTilingOffSet(offset, 0);
      const plane = pan.oil.plane;
      const { data, shot } = shoot([plane], plane.scale.x, plane.scale.z);
      let inside = 0,
        insideTotal = 0,
        outside = 0,
        hash = 0;
      const foods = pan.foodList.map((f) => {
        const b = f.getBound();
        const at = f.view.getWorldPosition(new Vector3());
        return { x: at.x, z: at.z, r: (b.max.x - b.min.x) / 2 };
      });
      for (let row = 0; row < shot.height; row++)
        for (let col = 0; col < shot.width; col++) {
          const i = (row * shot.width + col) * 4;
          // Shots and foods are symmetric in z about the pan's middle, so the row order does not matter.
          const x = shot.x + (col + 0.5 - shot.width / 2) * shot.unit,
            z = shot.z + (row + 0.5 - shot.height / 2) * shot.unit;
          const d = Math.min(...foods.map((f) => Math.hypot(x - f.x, z - f.z) - f.r));
          const on = lit(data, i);
          if (d < -0.01) {
            insideTotal++;
            if (on) inside++;
          } else if (d > 0.035 && on) {
            outside++;
          }
          hash = (hash * 31 + data[i]! + data[i + 1]! * 7 + data[i + 3]! * 13) >>> 0;
        }
      return { inside, insideTotal, outside, hash };
    },
    async shimmerOffsets(ms) {
      const seen: number[] = [];
      const end = performance.now() + ms;
      while (performance.now() < end) {
        seen.push(pan.oil.planeMat!.tiling.z);
        await new Promise((r) => setTimeout(r, 5));
      }
      return seen;
    },
    cook(seconds) {
      for (let t = 0; t < seconds * 1000; t += 100) pan.update(100);
      const f = pan.foodList[0];
      return {
        cookTime: f?.cookTime ?? 0,
        smoking: pan.isSmoking,
        glow: isRendererEnabled(pan.glow.view),
        sizzling:
          played.filter((p) => p.startsWith("+frying")).length > played.filter((p) => p === "-frying").length,
      };
    },
    async colourAt(x, z) {
      await frames(2);
      const p = stagePoint(x, pan.bottom + 0.02, z);
      // What the player sees: the 3D canvas shows between the stage's 2D canvases.
      const shot = backend.copyScreen()!;
      const d = (shot.source as HTMLCanvasElement)
        .getContext("2d")!
        .getImageData(p.x - 4, p.y - 4, 9, 9).data;
      shot.release();
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += d[i + k]!;
      return sum.map((s) => Math.round(s / (d.length / 4))) as [number, number, number];
    },
    stagePoint,
    arm(from) {
      armed = from;
    },
    sourcePoint(from) {
      const food = from === "tray" ? trayFood : pan.foodList[0]!;
      const at = food.view.getWorldPosition(new Vector3());
      return stagePoint(at.x, food.top, at.z);
    },
    pointerFor(x, z) {
      // The copy follows the pointer at its own height, keeping the offset it had from the press.
      const copy = dragger.params.shadowItem;
      if (!copy) {
        const start = dragger.params.beginPosition;
        return stagePoint(x - start.x + pressCast.x, pressCast.y, z - start.z + pressCast.z);
      }
      const off = (dragger as unknown as { heldOffset: Vector3 }).heldOffset;
      const y = copy.view.getWorldPosition(new Vector3()).y;
      return stagePoint(x - off.x, y, z - off.z);
    },
    state() {
      const copy = dragger.params.shadowItem;
      const at = copy ? copy.view.getWorldPosition(new Vector3()) : new Vector3();
      const b = copy?.food.getBound();
      return {
        holding: dragger.isHolding,
        blocked: copy?.isBlock ?? false,
        checking: dragger.params.crossPan,
        following: tray.isHitChecking,
        x: at.x,
        z: at.z,
        bottom: copy?.bottom ?? 0,
        radius: b ? (b.max.x - b.min.x) / 2 : 0,
      };
    },
    async recover() {
      const from = dragger.params.fromType;
      await dragger.playRecoveMovie();
      pan.stopCheckHit();
      tray.stopCheckHit();
      if (from === DragSource.Tray) trayFood.setVisibleAndPhysics(true);
      else pan.foodList[0]?.setVisibleAndPhysics(true);
      KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.DragFoodBackOver, from);
    },
    async pile() {
      // The pile takes the tray; the loose patty kept for drags goes.
      trayFood.view.visible = false;
      const trayCentre = tray.centerPos3D;
      const x = trayCentre.x - 0.1,
        z = trayCentre.z;
      const answers: number[] = [];
      const tops: number[] = [];
      const foods: Food[] = [];
      const ask = (at: number) =>
        tray.checkHitOnce(FoodFactory.of(KitchenScope.current).create(PATTY), at, z);
      for (let k = 0; k < 3; k++) {
        const h = await ask(x);
        answers.push(h);
        const food = FoodFactory.of(KitchenScope.current).create(PATTY);
        stage.scene.add(food.view);
        Util3D.setWorldPosition(food.view, x, 0, z);
        food.bottom = Math.max(tray.bottom, h);
        tray.addFood(food);
        foods.push(food);
        tops.push(food.top);
        await frames(3);
      }
      const b = foods[0]!.getBound();
      const beside = await ask(x + (b.max.x - b.min.x) + 0.04);
      answers.push(await ask(x));
      return { answers, tops, beside, minBottom: tray.plane.minBottom, x, z };
    },
    glAgainstSoftware() {
      const software = Renderer3D.software(64, 64);
      const cam = CameraUtil.createOrthCamera(1, 0.001, 2);
      cam.enableRender = false;
      stage.scene.add(cam);
      const both = (cmd: RenderCmd, target: RenderTexture): Compared => {
        const buffer = new CommandBuffer();
        cmd.enter(cam, buffer);
        cam.addCommandBuffer(cmd.eventFlag, buffer);
        renderer.renderCamera(stage.scene, cam);
        const gl = target.getData().slice();
        software.renderCamera(stage.scene, cam);
        const sw = target.getData();
        cam.removeCommandBuffer(cmd.eventFlag, buffer);
        cmd.leave();
        let nGl = 0,
          nSw = 0,
          differing = 0;
        for (let i = 0; i < gl.length; i += 4) {
          if (gl[i]! > 0) nGl++;
          if (sw[i]! > 0) nSw++;
          if (Math.abs(gl[i]! - sw[i]!) > 1) differing++;
        }
        return { gl: nGl, sw: nSw, differing };
      };
      const mask = new PanFoodShadowCmd(FoodContainerMover.of(KitchenScope.current), PAN_HIT_MASK_SIZE, {
        caller: null,
        fun: () => {},
      });
      const oil = pan.oil.plane;
      mask.updateCameraInfo(oil.scale.x, oil.scale.z, oil.getWorldPosition(new Vector3()));
      const depth = new TrayStackingDepthCmd(KitchenScope.current, () => {});
      depth.resetCameraInfo(new Box3().setFromObject(tray.view, true));
      const result = { mask: both(mask, mask.shadowTex), trayDepth: both(depth, depth.depthTex) };
      cam.removeFromParent();
      software.destroy();
      return result;
    },
    sounds: () => [...played],
    ui() {
      const ui = pan.ui!;
      const btn = ui.speedBtn!;
      const at = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2), true);
      return {
        spedUp: pan.speed.isSpeedUp,
        speedAt: { x: at.x, y: at.y },
        speedDisabled: ui.speedBtn!.disabled ?? false,
        levelVisible: ui.levelBtn!.visible,
        energy: ui.energyShown,
      };
    },
    setEnergy(energy) {
      source.energy = energy;
    },
  };
}

main().catch((e: unknown) => {
  window.panTrayError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
