/**
 * Base of the popups over the running day: one view made from its scene file, its buttons found by
 * name, and the game's pause counter raised while it is open.
 */
import { Dialog, DisplayEvent, type AnyClass, type Node } from "../../engine";
import { GameManager } from "../../foundation";
import { PlayerData, type PlayerRecord } from "../../player";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";

const classes = new Map<string, AnyClass>();

/** The generated dialog class of a popup scene (one per path). */
function popupClass(path: string): AnyClass {
  let cls = classes.get(path);
  if (!cls) classes.set(path, (cls = uiView(path, Dialog)));
  return cls;
}

export class Popup<R = unknown> extends ViewController<R> {
  constructor(readonly scene: string) {
    super(popupClass(scene));
  }

  get player(): PlayerRecord {
    return PlayerData.instance.self;
  }

  /** A node of the scene by its var name. */
  node<T extends Node = Node>(name: string): T {
    const n = (this.view as unknown as Record<string, unknown>)[name] as T | undefined;
    if (!n) throw new Error(`${this.scene}: no node "${name}"`);
    return n;
  }

  /** Runs `fn` on every click of the named button. */
  onBtn(name: string, fn: () => unknown): void {
    this.node(name).on(DisplayEvent.CLICK, this, () => void fn());
  }

  override onEnable(): void {
    GameManager.ins.pauseAdd();
  }

  override onDisable(): void {
    GameManager.ins.pauseReduce();
  }
}
