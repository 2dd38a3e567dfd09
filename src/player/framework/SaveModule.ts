/**
 * Base of every saver. A saver owns some top-level keys of the shared save object (`rootData`), fills
 * missing ones in `init`, and writes working copies back in its save hooks.
 */
import { ObservableModel } from "./ObservableModel";

/** The JSON save object shared by every saver. */
export type SaveObject = Record<string, unknown>;

export abstract class SaveModule<P = unknown> extends ObservableModel {
  player!: P;
  rootData!: SaveObject;

  onCreated(player: P): void {
    this.player = player;
  }

  updateRootData(root: SaveObject): void {
    this.rootData = root;
  }

  /** Reads the saver's keys from `rootData`, putting defaults in for missing ones. */
  abstract init(): void;

  /** Resets the saver's keys to their starting values. */
  abstract clean(): void;

  afterInit(): void {}
  afterClean(): void {}
  nextDay(_day: number): void {}
  afterNextDay(_day: number): void {}
  beforeCommonSave(): void {}
  beforeOrderSave(): void {}
  beforeDaySave(): void {}
  beforeBackHomePage(_arg?: unknown): void {}
}
