/**
 * Tells listeners once per batch of changes, with the set of keys that changed. Changes made while a
 * batch is open are collected; the notice goes out when the outermost batch closes, or at once when
 * none is open. The key "all" stands for a change of everything.
 */
import { EventDispatcher, type Method } from "../../engine";

/** The keys of one notice, each marked true. */
export type ChangeSet = Record<string, true>;

export class ChangeNotifier {
  static readonly CHANGED = "changed";

  private _bufferChange = 0;
  private _changeMap: ChangeSet | null = null;
  private readonly _evt = new EventDispatcher();

  /** Opens a batch. */
  bufferChange(): void {
    this._bufferChange++;
  }

  /** Closes a batch; the outermost one (or an unmatched one) sends the notice. */
  startChange(): void {
    this._bufferChange--;
    if (this._bufferChange <= 0) this.sentChange();
  }

  addChange(key: string | null | undefined = "all"): void {
    if (!this._changeMap) this._changeMap = Object.create(null) as ChangeSet;
    if (key) this._changeMap[key] = true;
    if (this._bufferChange <= 0) this.sentChange();
  }

  /** Sends the collected keys (none when nothing was added since the last notice) and starts afresh. */
  sentChange(): void {
    this._bufferChange = 0;
    const changes = this._changeMap;
    this._changeMap = null;
    this._evt.event(ChangeNotifier.CHANGED, [changes ?? undefined]);
  }

  listenChange(owner: unknown, callback: (changes: ChangeSet | undefined) => void): void {
    this._evt.on(ChangeNotifier.CHANGED, owner, callback as Method);
  }

  removeListenChange(owner: unknown, callback: (changes: ChangeSet | undefined) => void): void {
    this._evt.off(ChangeNotifier.CHANGED, owner, callback as Method);
  }
}
