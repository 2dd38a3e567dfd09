/**
 * Whether the player's progress is really kept, for the screens to say so: the last local write
 * (kept, refused by a full storage, or refused because the save is held as it is), whether the cloud
 * copy is behind (an upload failed, was refused, or went nowhere while offline), and whether another
 * tab plays this save (this tab then writes nothing). Listeners hear every change.
 */
type LocalSaveState = "kept" | "full" | "held";

type Listener = () => void;

export class SaveHealth {
  static local: LocalSaveState = "kept";
  static cloudBehind = false;
  static otherTab = false;
  private static readonly listeners = new Set<Listener>();

  /** Calls `fn` after every change; returns the call that stops it. */
  static listen(fn: Listener): () => void {
    SaveHealth.listeners.add(fn);
    return () => SaveHealth.listeners.delete(fn);
  }

  static reportLocal(state: LocalSaveState): void {
    if (SaveHealth.local === state) return;
    SaveHealth.local = state;
    SaveHealth.changed();
  }

  static reportCloud(uploaded: boolean): void {
    if (SaveHealth.cloudBehind === !uploaded) return;
    SaveHealth.cloudBehind = !uploaded;
    SaveHealth.changed();
  }

  static setOtherTab(on: boolean): void {
    if (SaveHealth.otherTab === on) return;
    SaveHealth.otherTab = on;
    SaveHealth.changed();
  }

  static reset(): void {
    SaveHealth.local = "kept";
    SaveHealth.cloudBehind = false;
    SaveHealth.otherTab = false;
  }

  private static changed(): void {
    for (const fn of [...SaveHealth.listeners]) fn();
  }
}
