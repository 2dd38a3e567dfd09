/**
 * The talk bubble's typewriter: the bubble grows upwards around its label, the text appears one
 * character at a time with a talk sound, and an optional continue tip shows at the end. A new play or
 * `clear` cancels the running one; its waiter then never settles.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { Image, Label, Node } from "../../engine";
import { AsyncUtil, createPromise, type PromiseRecord } from "../../foundation/async";
import { getRandomOne } from "../../foundation/util";
import { deskServices } from "./deskServices";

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
    for (let i = 0; i < list.length; i++) {
      await this.showOne(list[i]!, record);
      if (record.isDone) return;
      if (i < list.length - 1) {
        await AsyncUtil.sleep(TALK_PAUSE_MS);
        if (record.isDone) return;
      }
    }
    record.resolve(true);
  }

  private async showOne(text: string, record: PromiseRecord<boolean>): Promise<void> {
    this.layout(text);
    if (this.speed <= 0) {
      this.label.text = text;
      if (this.clickContinue) this.continueTips.visible = true;
      return;
    }
    this.playSound();
    const chars = [...text];
    let shown = "";
    this.label.text = "";
    for (const c of chars) {
      shown += c;
      this.label.text = shown;
      await AsyncUtil.sleep(this.speed);
      if (record.isDone) return;
    }
    if (this.clickContinue) this.continueTips.visible = true;
    this.stopSound();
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
