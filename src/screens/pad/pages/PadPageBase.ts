/**
 * Base of the tablet's pages: a page-sized view made once (from the page's scene file when it has
 * one), the player record, and the enable and disable hooks run each time the tab is chosen or left.
 * Pages read the savers on every showing.
 */
import { Box, Engine, Panel, SceneLoader, sceneFileUrl, type Node } from "../../../engine";
import { PlayerData, type PlayerRecord } from "../../../player/PlayerData";
import type { PadPage } from "../padPages";

/** The tablet frame's page area. */
export const PAGE_WIDTH = 890;
const PAGE_HEIGHT = 600;
export const PAGE_TEXT = "#6f4544";

/** Whether a scene file is loaded (the tablet loads its pages' scenes with its own). */
function sceneReady(path: string): boolean {
  return Engine.started && !!Engine.loader.getRes(sceneFileUrl(path));
}

export abstract class PadPageBase implements PadPage {
  readonly view: Box = new Box();
  private awoken = false;
  private building = false;
  private shown = false;

  /** `scene`: the page's scene file, built into `view` (its var nodes become the view's fields). */
  constructor(
    readonly type: number,
    readonly scene = "",
  ) {
    this.view.size(PAGE_WIDTH, PAGE_HEIGHT);
    this.view.name = "padPage" + type;
  }

  /** A var node of the page's scene. */
  protected part<T extends Node>(name: string): T {
    const n = (this.view as unknown as Record<string, unknown>)[name];
    if (!n) throw new Error(`tablet page ${this.type}: scene ${this.scene} has no "${name}"`);
    return n as T;
  }

  get player(): PlayerRecord {
    return PlayerData.instance.self;
  }

  get visible(): boolean {
    return this.view.visible;
  }
  set visible(v: boolean) {
    this.view.visible = v;
  }

  onShow(): void {
    this.visible = true;
    this.shown = true;
    if (this.awoken) return this.onEnable();
    if (this.building) return;
    if (!this.scene || sceneReady(this.scene)) return this.awake(true);
    // Not loaded with the tablet (a page opened on its own): build once the file is in.
    this.building = true;
    SceneLoader.load(this.scene).then(
      () => {
        this.building = false;
        if (!this.view.destroyed) this.awake(this.shown);
      },
      (err: unknown) => {
        this.building = false;
        console.warn(`tablet page ${this.type}: ${this.scene} unavailable`, err);
      },
    );
  }

  private awake(enable: boolean): void {
    this.awoken = true;
    if (this.scene) SceneLoader.buildInto(this.view, this.scene);
    this.view.size(PAGE_WIDTH, PAGE_HEIGHT);
    this.view.name = "padPage" + this.type;
    this.onAwake();
    if (enable) this.onEnable();
  }

  onHide(): void {
    const was = this.shown;
    this.shown = false;
    if (this.awoken && was) this.onDisable();
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
}

/** A vertical scrolling list of rows, rebuilt with `setRows`. */
export class RowList {
  readonly panel = new Panel();
  constructor(parent: Node, x: number, y: number, w: number, h: number) {
    this.panel.pos(x, y).size(w, h);
    this.panel.vScrollBarSkin = "";
    parent.addChild(this.panel);
  }

  setRows(rows: readonly Node[], gap = 12): void {
    for (const c of this.panel.items.slice()) c.destroy(true);
    let y = 0;
    for (const r of rows) {
      r.y = y;
      y += r.height + gap;
      this.panel.addChild(r);
    }
    this.panel.scrollTo(0, 0);
  }

  get rows(): readonly Node[] {
    return this.panel.items;
  }
}
