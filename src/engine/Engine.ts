/**
 * The engine's services in one place: backend, timer, tweens, loader, storage, sound, class registry
 * and stage. `init` starts it once; `reset` takes it down so every test starts clean.
 */
import type { Backend } from "./backend/Backend";
import { AudioManager } from "./core/AudioManager";
import { ClassRegistry } from "./core/ClassRegistry";
import { Loader } from "./core/Loader";
import { LocalStorage } from "./core/LocalStorage";
import { Stage } from "./core/Stage";
import type { StageSettings } from "./core/StageLayout";
import { Timer } from "./core/Timer";
import { Tween } from "./core/Tween";

export interface EngineOptions extends Partial<StageSettings> {
  backend?: Backend;
  /** Scene names ending in ".scene" load from the JSON file of the same name. */
  exportSceneToJson?: boolean;
  sceneRoot?: string;
}

type BackendFactory = () => Backend;

let defaultBackend: BackendFactory | null = null;
let backend: Backend | null = null;
let drawnFrames = 0;
let loader: Loader | null = null;
let storage: LocalStorage | null = null;
let sound: AudioManager | null = null;
let stage: Stage | null = null;
let lastNow = -1;
let renderHooks: Array<() => void> = [];
let sceneOptions = { exportSceneToJson: true, sceneRoot: "" };
const timer = new Timer();

function need<T>(value: T | null, what: string): T {
  if (value == null) throw new Error(`engine not started: ${what} is unavailable before Engine.init`);
  return value;
}

export const Engine = {
  /** Sets which backend `init` creates when none is passed (the page entry sets the web one). */
  setDefaultBackend(factory: BackendFactory | null): void {
    defaultBackend = factory;
  },

  get started(): boolean {
    return backend != null;
  },

  get backend(): Backend {
    return need(backend, "the backend");
  },
  get timer(): Timer {
    return timer;
  },
  get loader(): Loader {
    return need(loader, "the loader");
  },
  get storage(): LocalStorage {
    return need(storage, "storage");
  },
  get sound(): AudioManager {
    return need(sound, "sound");
  },
  get stage(): Stage {
    return need(stage, "the stage");
  },
  classes: ClassRegistry,

  init(options: EngineOptions = {}): void {
    if (backend) throw new Error("engine already started");
    const b = options.backend ?? defaultBackend?.();
    if (!b) throw new Error("no engine backend: pass one or set a default");
    backend = b;
    loader = new Loader(b);
    storage = new LocalStorage(b.storage);
    sound = new AudioManager(b.audio);
    const screen = b.screenSize();
    stage = new Stage(
      {
        designWidth: options.designWidth ?? 1334,
        designHeight: options.designHeight ?? 750,
        scaleMode: options.scaleMode ?? "fixedheight",
        screenMode: options.screenMode ?? "horizontal",
        alignH: options.alignH ?? "center",
        alignV: options.alignV ?? "middle",
      },
      screen.width,
      screen.height,
      screen.pixelRatio,
    );
    sceneOptions = {
      exportSceneToJson: options.exportSceneToJson ?? true,
      sceneRoot: options.sceneRoot ?? "",
    };
    b.onScreenResize(() => {
      const s = b.screenSize();
      stage?.setScreenSize(s.width, s.height, s.pixelRatio);
    });
    b.attachStage?.(stage);
    Tween.useTimer(timer);
    lastNow = -1;
    b.startFrames((now, uncapped, draw) => Engine.tick(now, uncapped, draw));
  },

  /** Wall-clock ms since the epoch (the headless clock moves it with the manual clock). */
  now(): number {
    return need(backend, "the clock").wallClock();
  },

  /**
   * One frame: timers (and the tweens and callLaters they drive), then the render hooks. `uncapped`:
   * a manual clock's deliberate long frame, which the timer counts whole. `draw` false: a game step
   * without a picture (a development pace runs several steps per drawn frame).
   */
  tick(now: number, uncapped = false, draw = true): void {
    const delta = lastNow < 0 ? 1000 / 60 : Math.max(0, now - lastNow);
    lastNow = now;
    timer.update(delta, uncapped);
    if (!draw) return;
    for (const hook of renderHooks) hook();
    drawnFrames++;
  },

  /**
   * Frames whose drawing has run. Work that must wait for a draw (a read-back of an off-screen
   * picture) compares it with the count it saw when it started: a start between two frames is drawn
   * only by the next one.
   */
  get drawnFrames(): number {
    return drawnFrames;
  },

  /** Adds a per-frame hook that runs after the timers (the renderer). Returns its remover. */
  onRender(hook: () => void): () => void {
    renderHooks.push(hook);
    return () => {
      renderHooks = renderHooks.filter((h) => h !== hook);
    };
  },

  /** The file a scene name is read from: "LoadingView.scene" reads "LoadingView.json". */
  sceneUrl(name: string): string {
    const withRoot =
      sceneOptions.sceneRoot && !name.startsWith(sceneOptions.sceneRoot)
        ? sceneOptions.sceneRoot + name
        : name;
    if (sceneOptions.exportSceneToJson && /\.scene$/.test(withRoot))
      return withRoot.replace(/\.scene$/, ".json");
    return withRoot;
  },

  /** Reads a scene file by its scene name. */
  loadScene<T = unknown>(name: string): Promise<T> {
    return Engine.loader.fetch<T>(Engine.sceneUrl(name), "json");
  },

  /**
   * Takes the engine down: frames stop, the stage's nodes are destroyed (so their own clean-up runs and
   * drops what they registered elsewhere), timers, tweens, hooks and caches are dropped.
   */
  reset(): void {
    backend?.stopFrames();
    stage?.clearAll();
    sound?.stopAll();
    Tween.reset();
    Tween.useTimer(null);
    timer.reset();
    loader?.clearAll();
    loader?.offAll();
    renderHooks = [];
    backend = loader = storage = sound = stage = null;
    lastNow = -1;
    sceneOptions = { exportSceneToJson: true, sceneRoot: "" };
  },
};
