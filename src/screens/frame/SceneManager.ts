/**
 * Holder of the three main scenes (home page, front desk, kitchen). The screens that build them
 * register them here; `show` switches the display, calling the hooks of the parts of the scene that
 * closes and then of the one that opens, and drives `frameUpdate` of the shown scene every frame.
 * `events` fires `SHOWN` with the scene type after each switch.
 */
import { Engine, EventDispatcher, Stage } from "../../engine";
import { SceneType } from "../../foundation";

/** One part of a main scene (its 3D stage, its 2D layer); every hook is optional. */
export interface ScenePart {
  beforeOpenEffect?(): void;
  onOpen?(): void;
  afterOpenEffect?(): void;
  beforeCloseEffect?(): void;
  onClose?(): void;
  afterCloseEffect?(): void;
  frameUpdate?(ms: number): void;
  resize?(): void;
  destroy?(): void;
}

export interface MainScene {
  /** Resolves when the scene and its resources are ready; a second call must not load twice. */
  load(): Promise<void>;
  readonly parts: readonly ScenePart[];
  /** Puts the scene on the display / takes it off (the transition between both is the scene's). */
  attach?(): void;
  detach?(): void;
}

const scenes = new Map<SceneType, MainScene>();
let current: SceneType = SceneType.None;
let listening = false;

function each(scene: MainScene | undefined, hook: Exclude<keyof ScenePart, "frameUpdate">): void {
  for (const p of scene?.parts ?? []) p[hook]?.();
}

function onFrame(): void {
  const s = scenes.get(current);
  const ms = Engine.timer.delta;
  for (const p of s?.parts ?? []) p.frameUpdate?.(ms);
}

function onResize(): void {
  for (const s of scenes.values()) each(s, "resize");
}

export class SceneManager {
  static readonly SHOWN = "SCENE_SHOWN";
  static readonly events = new EventDispatcher();

  static register(type: SceneType, scene: MainScene): void {
    scenes.set(type, scene);
  }

  static getScene(type: SceneType): MainScene | undefined {
    return scenes.get(type);
  }

  static get currentType(): SceneType {
    return current;
  }

  /** Switches to the scene of `type` after its load; nothing when it is already shown. */
  static async show(type: SceneType): Promise<void> {
    const next = scenes.get(type);
    if (!next) throw new Error(`main scene ${SceneType[type] ?? type} is not registered`);
    await next.load();
    if (current === type) return;
    const prev = scenes.get(current);
    each(prev, "beforeCloseEffect");
    each(prev, "onClose");
    prev?.detach?.();
    each(prev, "afterCloseEffect");
    current = type;
    each(next, "beforeOpenEffect");
    next.attach?.();
    each(next, "onOpen");
    each(next, "afterOpenEffect");
    SceneManager.events.event(SceneManager.SHOWN, [type]);
    if (!listening) {
      listening = true;
      Engine.timer.frameLoop(1, SceneManager, onFrame);
      Engine.stage.on(Stage.RESIZE, SceneManager, onResize);
    }
  }

  static showHamburgerKitchen(): Promise<void> {
    return SceneManager.show(SceneType.HamburgerKitchen);
  }

  static showFront(): Promise<void> {
    return SceneManager.show(SceneType.Front);
  }

  static showHomePage(): Promise<void> {
    return SceneManager.show(SceneType.HomePage);
  }

  static reset(): void {
    for (const s of scenes.values()) each(s, "destroy");
    scenes.clear();
    current = SceneType.None;
    if (listening && Engine.started) {
      Engine.timer.clear(SceneManager, onFrame);
      Engine.stage.off(Stage.RESIZE, SceneManager, onResize);
    }
    listening = false;
  }
}
