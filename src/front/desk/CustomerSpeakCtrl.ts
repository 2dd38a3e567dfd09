/**
 * Steps one customer through a dialogue, one line per `next`, so the caller can look at each answer.
 * Each line goes on by itself (auto, with a sleeper), offers answer buttons, or waits for a tap.
 */
import { GameRules } from "../../data/GameRules";
import type { Dialogue, DialogueAnswer, DialogueItem } from "../../data/dialogue";
import type { PromiseProxy } from "../../foundation/async";
import type { TimerGroup } from "../../foundation/state";
import type { ChooseCtrl } from "./ChooseCtrl";
import type { EmptyChooseCtrl } from "./EmptyChooseCtrl";
import type { TalkCtrl } from "./TalkCtrl";

/**
 * How a line ends: after a timed wait, by a chosen answer, or by a tap.
 */
export enum ContentMode {
  AutoWait = 0,
  Choose = 1,
  ClickContinue = 2,
}

/**
 * Lets a caller react in the middle of a line. showTalkOver resolves once the text has played,
 * showOptionsOver only for lines with answer buttons, when these are up and before one is pressed.
 */
export interface SpeakSignals {
  showTalkOver?: PromiseProxy<void> | { resolve(v?: unknown): void };
  showOptionsOver?: PromiseProxy<void> | { resolve(v?: unknown): void };
}

export interface TextReplacer {
  replace(text: string): string;
}

/** What the stepper needs of its customer view. */
interface SpeakHost {
  readonly talkCtrl: TalkCtrl;
  readonly chooseCtrl: ChooseCtrl;
  readonly emptyChooseCtrl: EmptyChooseCtrl;
  setFace(face: number): void;
  getTalkInterval(): number;
}

/**
 * An auto line without a sleeper has nothing to time it, so it is treated like the others. A
 * single answer with no text needs no button and becomes a tap, yet its jump or step still counts.
 */
export function getContentMode(line: DialogueItem, hasSleeper: boolean): ContentMode {
  if (line.auto && hasSleeper) return ContentMode.AutoWait;
  const first = line.answers[0];
  if (line.answers.length > 1 || (first && first.text)) return ContentMode.Choose;
  return ContentMode.ClickContinue;
}

export class CustomerSpeakCtrl {
  inDialog: Dialogue | null = null;
  nowDialog: Dialogue | null = null;
  /**
   * -1 stands before the first line, because next() increments it before reading.
   */
  contentIndex = -1;
  private _answerIndex = -1;
  sleeper: TimerGroup | null = null;
  replacer: TextReplacer | null = null;
  /** Dialogues entered since the player last answered: a jump back into one would loop by itself. */
  private readonly autoVisited = new Set<Dialogue>();

  constructor(readonly customer: SpeakHost) {}

  get talkCtrl(): TalkCtrl {
    return this.customer.talkCtrl;
  }
  get chooseCtrl(): ChooseCtrl {
    return this.customer.chooseCtrl;
  }
  get emptyChooseCtrl(): EmptyChooseCtrl {
    return this.customer.emptyChooseCtrl;
  }

  /**
   * Null before the first line and once the index has passed the last.
   */
  get content(): DialogueItem | null {
    if (this.contentIndex < 0 || !this.nowDialog) return null;
    return this.nowDialog.dialogueList[this.contentIndex] ?? null;
  }

  get answerIndex(): number {
    return this._answerIndex;
  }

  get answer(): DialogueAnswer | null {
    if (this._answerIndex < 0) return null;
    return this.content?.answers[this._answerIndex] ?? null;
  }

  /**
   * The starting dialogue counts as entered, so automatic lines that jump back to it end the talk.
   */
  init(dialogue: Dialogue, sleeper: TimerGroup | null = null, replacer: TextReplacer | null = null): this {
    this.clear();
    this.inDialog = dialogue;
    this.nowDialog = dialogue;
    this.contentIndex = -1;
    this._answerIndex = -1;
    this.sleeper = sleeper;
    this.replacer = replacer;
    this.autoVisited.clear();
    this.autoVisited.add(dialogue);
    return this;
  }

  clear(): void {
    this.talkCtrl.clear();
    this.chooseCtrl.hide();
    this.emptyChooseCtrl.hide();
  }

  /**
   * Applies the same tests as next() without moving. A jump target takes precedence over the step,
   * and a negative step or a step of 1 ends the talk. With three lines, index 2 is the last, since
   * 2 < 2 fails.
   */
  hasNext(): boolean {
    const a = this.answer;
    if (a) {
      if (a.next) return !this.autoVisited.has(a.next);
      if (a.step < 0 || a.step === 1) return false;
    }
    const lines = this.nowDialog?.dialogueList.length ?? 0;
    return this.contentIndex < lines - 1;
  }

  /**
   * Acts on the previous answer first, then plays one line and gives its answer. At an end it
   * returns the old answer again without playing anything; past the last line it returns null.
   */
  async next(signals?: SpeakSignals): Promise<DialogueAnswer | null> {
    const a = this.answer;
    if (a) {
      if (a.next) {
        if (this.autoVisited.has(a.next)) return a;
        this.autoVisited.add(a.next);
        this.nowDialog = a.next;
        // The increment below turns this into 0, the first line of the dialogue just entered.
        this.contentIndex = -1;
        this._answerIndex = -1;
      } else if (a.step < 0 || a.step === 1) return a;
    }
    this.contentIndex++;
    // Keeps the previous line's answer from being read while this one is playing.
    this._answerIndex = -1;
    const line = this.content;
    if (!line) return null;
    const index = await this.playLine(line, signals);
    this._answerIndex = index;
    // A tap or a choice shows that the player takes part, so earlier dialogues may be entered
    // again. With automatic lines alone, A to B and back to A stops at the second A.
    if (getContentMode(line, !!this.sleeper) !== ContentMode.AutoWait) this.autoVisited.clear();
    return this.answer;
  }

  private async playLine(line: DialogueItem, signals?: SpeakSignals): Promise<number> {
    const host = this.customer;
    if (line.face !== undefined && line.face !== null) host.setFace(line.face);
    const text = this.replacer ? this.replacer.replace(line.text) : line.text;
    const mode = getContentMode(line, !!this.sleeper);
    await this.talkCtrl.play(text, host.getTalkInterval(), mode === ContentMode.ClickContinue);
    signals?.showTalkOver?.resolve();
    if (mode === ContentMode.AutoWait) {
      // AutoWait is chosen only when there is a sleeper, so it is not null here. The wait depends
      // on the length of the text after replacement.
      await this.sleeper!.create(GameRules.getCustomerSpeakWaitTime(text.length));
      return 0;
    }
    if (mode === ContentMode.Choose) {
      const chosen = this.chooseCtrl.show(line.answers);
      signals?.showOptionsOver?.resolve();
      return chosen;
    }
    await this.emptyChooseCtrl.show();
    // Index 0 selects the line's only answer, if it has one. With no answers, the answer stays
    // null and the next call moves on to the following line.
    return 0;
  }
}
