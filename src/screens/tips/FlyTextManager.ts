/**
 * Fly texts from a pool, advanced by one per-frame update that runs only while at least one lives.
 * `create` writes its style into one shared config (its other fields keep their values).
 */
import { Engine, type Node } from "../../engine";
import { ObjectPool } from "../../foundation";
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

export class FlyTextManager {
  static _list: FlyTextItem[] = [];
  static _defaultConfig = new FlyTextConfig();
  static _layer: Node | null = null;

  static init(layer: Node | null): void {
    FlyTextManager.clear();
    FlyTextManager._layer = layer;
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
    const c = FlyTextManager._defaultConfig;
    c.fontSize = fontSize;
    c.fontColor = color;
    c.stroke = stroke;
    c.strokerColor = strokeColor;
    return FlyTextManager.start(x, y, text, c, layer);
  }

  static createByConfig(x: number, y: number, text: string, conf: FlyTextConfig): FlyTextItem {
    return FlyTextManager.start(x, y, text, conf, conf.layer);
  }

  private static start(
    x: number,
    y: number,
    text: string,
    conf: FlyTextConfig,
    layer: Node | null,
  ): FlyTextItem {
    const item = FlyTextItemPool.getItem();
    item.init(x, y, text, conf, layer ?? FlyTextManager._layer ?? Engine.stage);
    FlyTextManager._list.push(item);
    if (FlyTextManager._list.length === 1) Engine.timer.frameLoop(1, FlyTextManager, FlyTextManager.onFrame);
    return item;
  }

  /** Advances every live text by `ms` (the frame loop passes the frame's elapsed time). */
  static advance(ms: number): void {
    for (const item of [...FlyTextManager._list])
      if (item.update(ms)) {
        FlyTextManager._list.splice(FlyTextManager._list.indexOf(item), 1);
        FlyTextItemPool.recover(item);
      }
    if (FlyTextManager._list.length === 0) Engine.timer.clear(FlyTextManager, FlyTextManager.onFrame);
  }

  private static onFrame(): void {
    FlyTextManager.advance(Engine.timer.delta);
  }

  static get running(): boolean {
    return Engine.started && Engine.timer.has(FlyTextManager, FlyTextManager.onFrame);
  }

  static clear(): void {
    for (const item of FlyTextManager._list) FlyTextItemPool.recover(item);
    FlyTextManager._list = [];
    if (Engine.started) Engine.timer.clear(FlyTextManager, FlyTextManager.onFrame);
  }
}
