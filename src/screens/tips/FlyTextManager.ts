/**
 * Fly texts from a pool, advanced by one per-frame update that runs only while at least one lives.
 * `create` writes its style into one shared config (its other fields keep their values). Each game has its
 * own texts and config, kept by its popup owner.
 */
import { Engine, type Node } from "../../engine";
import { ObjectPool } from "../../foundation";
import { screenServices } from "../frame/ScreenServices";
import { FlyTextConfig } from "./FlyTextConfig";
import { FlyTextItem } from "./FlyTextItem";

const FlyTextItemPool = {
  pool: ObjectPool.create<FlyTextItem>(
    () => new FlyTextItem(),
    (item) => item.reset(),
  ),
  getItem(): FlyTextItem {
    return FlyTextItemPool.pool.getItem();
  },
  recover(item: FlyTextItem): void {
    FlyTextItemPool.pool.recover(item);
  },
};

/** The fly texts of one game, kept by its popup owner; the statics reach the running game's. */
export class FlyTextManager {
  _list: FlyTextItem[] = [];
  readonly _defaultConfig = new FlyTextConfig();
  _layer: Node | null = null;

  private static get game(): FlyTextManager {
    return screenServices().view(FlyTextManager);
  }

  /** The running game's texts, shared look and default layer. */
  static get _list(): readonly FlyTextItem[] {
    return FlyTextManager.game._list;
  }

  static get _defaultConfig(): FlyTextConfig {
    return FlyTextManager.game._defaultConfig;
  }

  static get _layer(): Node | null {
    return FlyTextManager.game._layer;
  }

  static init(layer: Node | null): void {
    FlyTextManager.game.init(layer);
  }

  static create(
    x: number,
    y: number,
    text: string,
    fontSize: number,
    color: string,
    stroke = 0,
    strokeColor = "#000000",
    layer: Node | null = null,
  ): FlyTextItem {
    return FlyTextManager.game.create(x, y, text, fontSize, color, stroke, strokeColor, layer);
  }

  static createByConfig(x: number, y: number, text: string, conf: FlyTextConfig): FlyTextItem {
    return FlyTextManager.game.createByConfig(x, y, text, conf);
  }

  /** Advances every live text of the running game by `ms`. */
  static advance(ms: number): void {
    FlyTextManager.game.advance(ms);
  }

  static get running(): boolean {
    return FlyTextManager.game.running;
  }

  static clear(): void {
    FlyTextManager.game.clear();
  }

  init(layer: Node | null): void {
    this.clear();
    this._layer = layer;
  }

  create(
    x: number,
    y: number,
    text: string,
    fontSize: number,
    color: string,
    stroke = 0,
    strokeColor = "#000000",
    layer: Node | null = null,
  ): FlyTextItem {
    const c = this._defaultConfig;
    c.fontSize = fontSize;
    c.fontColor = color;
    c.stroke = stroke;
    c.strokerColor = strokeColor;
    return this.start(x, y, text, c, layer);
  }

  createByConfig(x: number, y: number, text: string, conf: FlyTextConfig): FlyTextItem {
    return this.start(x, y, text, conf, conf.layer);
  }

  private start(x: number, y: number, text: string, conf: FlyTextConfig, layer: Node | null): FlyTextItem {
    const item = FlyTextItemPool.getItem();
    item.init(x, y, text, conf, layer ?? this._layer ?? Engine.stage);
    this._list.push(item);
    if (this._list.length === 1) Engine.timer.frameLoop(1, this, this.onFrame);
    return item;
  }

  /** Advances every live text by `ms` (the frame loop passes the frame's elapsed time). */
  advance(ms: number): void {
    for (const item of [...this._list])
      if (item.update(ms)) {
        this._list.splice(this._list.indexOf(item), 1);
        FlyTextItemPool.recover(item);
      }
    if (this._list.length === 0) Engine.timer.clear(this, this.onFrame);
  }

  private onFrame(): void {
    this.advance(Engine.timer.delta);
  }

  get running(): boolean {
    return Engine.started && Engine.timer.has(this, this.onFrame);
  }

  clear(): void {
    for (const item of this._list) FlyTextItemPool.recover(item);
    this._list = [];
    if (Engine.started) Engine.timer.clear(this, this.onFrame);
  }

  /** The texts go with their game. */
  dispose(): void {
    this.clear();
    this._layer = null;
  }
}
