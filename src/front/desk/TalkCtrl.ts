/**
 * The talk bubble's typewriter: the bubble grows upwards around its label, the text appears one
 * character at a time with a talk sound, and an optional continue tip shows at the end. A new play or
 * `clear` cancels the running one; its waiter then never settles.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { Engine, type Image, type Label, type Node } from "../../engine";
import { AsyncUtil, createPromise, type PromiseRecord } from "../../foundation/async";
import { getRandomOne } from "../../foundation/util";
import { deskServices } from "./deskServices";

/** Waits until timer time `at`; no wait at all when it has passed (a long frame went beyond it). */
function sleepUntil(at: number): Promise<void> | void {
  const left = at - Engine.timer.currTimer;
  if (left > 1e-6) return AsyncUtil.sleep(left);
}

export const EMPTY_TALK = "......";
/** Pause between two texts of one play. */
const TALK_PAUSE_MS = 1000;
const TALK_SOUND_KEY = "talk";

export class TalkCtrl {
  readonly topBorder: number;
  readonly bottomBorder: number;
  readonly viewBottom: number;
  readonly labelMinHeight: number;
  readonly bottomAniOffSet: number;
  speed = 33;
  clickContinue = false;
  readonly msgList: string[] = [];
  soundName = "";
  private record: PromiseRecord<boolean> | null = null;
  /** The text being typed and when it began (timer ms). */
  private typing: { chars: string[]; from: number; shown: number } | null = null;

  constructor(
    readonly view: Image,
    readonly label: Label,
    readonly continueTips: Node,
    readonly topAni: Node | null,
    readonly bottomAni: Node | null,
  ) {
    this.topBorder = label.x;
    this.bottomBorder = view.height - label.x - label.height;
    this.viewBottom = view.y + view.height;
    this.labelMinHeight = label.height;
    this.bottomAniOffSet = (bottomAni?.y ?? 0) - view.height;
    continueTips.visible = false;
    view.visible = false;
  }

  play(text: string | readonly string[], interval = 33, clickContinue = false): Promise<boolean> {
    this.record?.cancel();
    this.stopTyping();
    this.continueTips.visible = false;
    this.stopSound();
    this.view.visible = true;
    this.msgList.length = 0;
    this.speed = interval > 0 ? interval : 0;
    this.clickContinue = clickContinue;
    const texts = typeof text === "string" ? [text] : text.length > 0 ? text : [""];
    for (const t of texts) this.msgList.push(t ? t : EMPTY_TALK);
    const record = createPromise<boolean>();
    this.record = record;
    void this.run(record);
    return record.promise;
  }

  private async run(record: PromiseRecord<boolean>): Promise<void> {
    const list = [...this.msgList];
    // Every step is timed from where the last one was due, not from the frame that saw it end, so
    // the talk takes the same game time whatever the frame rate.
    let at = Engine.timer.currTimer;
    for (let i = 0; i < list.length; i++) {
      at = await this.showOne(list[i]!, record, at);
      if (record.isDone) return;
      if (i < list.length - 1) {
        at += TALK_PAUSE_MS;
        await sleepUntil(at);
        if (record.isDone) return;
      }
    }
    record.resolve(true);
  }

  /** Types `text` from game time `at`, one character every `speed` ms; returns when it was due to end. */
  private async showOne(text: string, record: PromiseRecord<boolean>, at: number): Promise<number> {
    this.layout(text);
    if (this.speed <= 0) {
      this.label.text = text;
      if (this.clickContinue) this.continueTips.visible = true;
      return at;
    }
    this.playSound();
    const chars = [...text];
    this.typing = { chars, from: at, shown: 0 };
    this.type();
    Engine.timer.frameLoop(1, this, this.type);
    const end = at + chars.length * this.speed;
    await sleepUntil(end);
    if (record.isDone) return end;
    this.stopTyping();
    this.label.text = text;
    if (this.clickContinue) this.continueTips.visible = true;
    this.stopSound();
    return end;
  }

  /** Shows as many characters as the time since the text began allows: a long frame shows several. */
  private type(): void {
    const t = this.typing;
    if (!t) return;
    const due = Math.floor((Engine.timer.currTimer - t.from + 1e-6) / this.speed) + 1;
    const n = Math.min(t.chars.length, due);
    if (n === t.shown) return;
    t.shown = n;
    this.label.text = t.chars.slice(0, n).join("");
  }

  private stopTyping(): void {
    this.typing = null;
    Engine.timer.clear(this, this.type);
  }

  /** Sizes the bubble for the whole text, keeping its bottom edge. */
  private layout(text: string): void {
    const label = this.label;
    label.text = text;
    const labelH = Math.ceil(label.textHeight);
    let h = this.topBorder + this.bottomBorder + Math.max(labelH, this.labelMinHeight);
    label.height = Math.max(labelH, this.labelMinHeight);
    label.y = Math.trunc((h + this.topBorder - this.bottomBorder - label.height) / 2);
    if (this.bottomAni) this.bottomAni.y = this.bottomAniOffSet + h;
    if (this.clickContinue) h += 10;
    this.view.height = h;
    this.view.y = this.viewBottom - h;
    if (this.clickContinue) this.continueTips.y = h - 60;
  }

  clear(): void {
    this.record?.cancel();
    this.stopTyping();
    this.record = null;
    this.stopSound();
    this.continueTips.visible = false;
    this.view.visible = false;
  }

  resetSound(): void {
    const names = ConfigTables.soundMap?.getByKey(TALK_SOUND_KEY)?.names ?? [];
    this.soundName = getRandomOne(names) ?? "";
  }

  playSound(pick = true): void {
    this.stopSound();
    if (pick) this.resetSound();
    if (this.soundName) deskServices.playSoundByName(this.soundName);
  }

  stopSound(): void {
    if (this.soundName) deskServices.stopSoundByName(this.soundName);
  }
}
