/**
 * Roots built from scene files. A scene opens into the scene layer of the stage (`Scene2D.root`),
 * closing the other open scenes unless told not to; `onOpened` gets the open parameter and `onClosed`
 * the close type; "opened" and "closed" fire on the scene. With `autoDestroyAtClosed` a closed scene
 * destroys itself. `Scene2D.open(url, …)` loads a scene file with all it needs and opens a new instance.
 */
import { Engine } from "../../Engine";
import type { Handler } from "../../core/Handler";
import type { Stage } from "../../core/Stage";
import { DisplayEvent } from "../DisplayEvent";
import { Box } from "../ui/UIComponent";
import { registerNodeType } from "./nodeTypes";
import { SceneLoader } from "./SceneLoader";
import type { Timeline } from "./Timeline";

const roots = new WeakMap<Stage, Box>();

export class Scene2D extends Box {
  /** The file the scene was built from. */
  url = "";
  autoDestroyAtClosed = false;
  private _built = false;
  private _timelines: Timeline[] = [];

  /** The container of open scenes on the stage, below the dialog layer. */
  static get root(): Box {
    const stage = Engine.stage;
    let r = roots.get(stage);
    if (!r || r.destroyed) {
      r = new Box();
      r.name = "sceneRoot";
      r.mouseThrough = true;
      r.left = r.right = r.top = r.bottom = 0;
      stage.addChildAt(r, 0);
      roots.set(stage, r);
    }
    return r;
  }

  /** The open scenes, bottom first. */
  static get openScenes(): Scene2D[] {
    return Scene2D.root.children.filter((c): c is Scene2D => c instanceof Scene2D);
  }

  /** Loads a scene file (and its needs) and builds a new instance without opening it. */
  static async load(
    url: string,
    complete: Handler | null = null,
    progress: Handler | null = null,
  ): Promise<Scene2D> {
    const scene = await SceneLoader.createAsync<Scene2D>(url, (r) => progress?.runWith(r));
    complete?.runWith(scene);
    return scene;
  }

  /** Loads and opens a new instance of a scene file. */
  static async open(
    url: string,
    closeOther = true,
    param: unknown = null,
    complete: Handler | null = null,
    progress: Handler | null = null,
  ): Promise<Scene2D> {
    const scene = await SceneLoader.createAsync<Scene2D>(url, (r) => progress?.runWith(r));
    scene.open(closeOther, param);
    complete?.runWith(scene);
    return scene;
  }

  /** Closes every open scene built from `url`; returns whether any was open. */
  static close(url: string, type = ""): boolean {
    const file = url ? Scene2D.fileOf(url) : "";
    let any = false;
    for (const s of Scene2D.openScenes)
      if (s.url === file) {
        s.close(type);
        any = true;
      }
    return any;
  }

  static closeAll(): void {
    for (const s of Scene2D.openScenes) s.close();
  }

  private static fileOf(url: string): string {
    return /\.(json|ani|prefab|scene)$/.test(url) ? url.replace(/\.scene$/, ".json") : `${url}.json`;
  }

  get viewBuilt(): boolean {
    return this._built;
  }

  /** @internal */
  _markBuilt(url: string): void {
    this._built = true;
    this.url = url;
  }

  /** @internal */
  _addTimeline(t: Timeline): void {
    this._timelines.push(t);
  }

  /** Builds the content of a preloaded scene file into this node. */
  loadScene(path: string): void {
    SceneLoader.buildInto(this, path);
  }

  /** The timeline of that name from the scene file. */
  getAnimation(name: string): Timeline | null {
    return this._timelines.find((t) => t.name === name) ?? null;
  }

  get isOpened(): boolean {
    return !!this.parent && this.parent === roots.get(Engine.stage);
  }

  open(closeOther = true, param: unknown = null): void {
    if (closeOther) for (const s of Scene2D.openScenes) if (s !== this) s.close();
    Scene2D.root.addChild(this);
    this.onOpened(param);
    this.event(DisplayEvent.OPENED, param);
  }

  close(type = ""): void {
    if (!this.parent) return;
    this.removeSelf();
    this.onClosed(type);
    this.event(DisplayEvent.CLOSED, type);
    if (this.autoDestroyAtClosed) this.destroy();
  }

  /** Hook: the scene was opened with `param`. */
  onOpened(_param: unknown): void {}
  /** Hook: the scene was closed with `type`. */
  onClosed(_type: string): void {}

  protected override onDestroy(): void {
    for (const t of this._timelines) t.destroy();
    this._timelines = [];
    super.onDestroy();
  }
}

registerNodeType("Scene", Scene2D);
