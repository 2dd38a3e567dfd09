/**
 * The scene that lives for the whole run and hosts the three main scenes: each is put into its
 * `mainLayer` when the scene manager shows it. Opening it closes the loading view.
 */
import { Box, Scene2D, SceneLoader, type Node } from "../../engine";
import type { MainScene as ManagedScene, ScenePart } from "../frame/SceneManager";
import { SceneOpener } from "../frame/SceneOpener";
import { uiView } from "../frame/viewClasses";

const MAIN_SCENE_URL = "view/main/MainScene";

export class MainScene extends uiView(MAIN_SCENE_URL, Scene2D) {
  declare bgLayer: Box;
  declare outClick: Box;
  declare mainLayer: Box;
  declare ovBanner: Box;
  static ins: MainScene | null = null;

  constructor() {
    super();
    MainScene.ins = this;
  }

  static async openMain(): Promise<MainScene> {
    if (MainScene.ins && !MainScene.ins.destroyed) return MainScene.ins;
    await SceneOpener.openAsync(MAIN_SCENE_URL);
    if (!MainScene.ins) throw new Error("the main scene did not open");
    return MainScene.ins;
  }

  /** Where a main scene's display goes. */
  static get layer(): Node {
    const ins = MainScene.ins;
    if (!ins || ins.destroyed) throw new Error("the main scene is not open");
    return ins.mainLayer;
  }

  protected override onDestroy(): void {
    if (MainScene.ins === this) MainScene.ins = null;
    super.onDestroy();
  }

  static reset(): void {
    MainScene.ins = null;
  }
}

/** A main scene made of one 2D view built from a scene file, shown inside the main scene. */
export abstract class ViewMainScene<V extends Node = Node> implements ManagedScene {
  private loading: Promise<void> | null = null;
  private _view: V | null = null;
  private display: Node | null = null;
  abstract readonly parts: readonly ScenePart[];

  constructor(private readonly url: string) {}

  get view(): V {
    if (!this._view) throw new Error(`${this.url} is not loaded`);
    return this._view;
  }

  get loaded(): boolean {
    return this._view !== null;
  }

  load(): Promise<void> {
    this.loading ??= SceneLoader.load(this.url).then(
      () => {
        this._view = SceneLoader.create<V>(this.url);
        this.display = this.built(this._view);
      },
      (err: unknown) => {
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  }

  /** Once after the view is built; answers what goes on the screen (the view itself by default). */
  protected built(view: V): Node {
    return view;
  }

  attach(): void {
    if (this.display) MainScene.layer.addChild(this.display);
  }

  detach(): void {
    this.display?.removeSelf();
  }
}
