/**
 * The customer at the front desk: the character, the talk bubble with its typewriter, the answer
 * buttons and the tap-to-continue catcher, and the dialogue stepper. Made once with the front-desk
 * layer from the customer talk scene and reused for every customer.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import type { Dialogue, DialogueAnswer, DialogueItem } from "../../data/dialogue";
import type { Image, Label, Node } from "../../engine";
import { CustomerMood } from "../../foundation/enums";
import type { TimerGroup } from "../../foundation/state";
import { ChooseCtrl } from "./ChooseCtrl";
import {
  CustomerSpeakCtrl,
  getContentMode,
  ContentMode,
  type SpeakSignals,
  type TextReplacer,
} from "./CustomerSpeakCtrl";
import { CustomerSpineView } from "./CustomerSpineView";
import { EmptyChooseCtrl } from "./EmptyChooseCtrl";
import { TalkCtrl } from "./TalkCtrl";

/** Typing speed when the language table gives none. */
const DEFAULT_CHAR_MS = 30;

/**
 * Fails while the view is being built, so a scene lacking a node cannot surface later as a null.
 * The cast to T is unchecked: the caller answers for the node's class.
 */
function child<T extends Node>(parent: Node, name: string): T {
  const n = parent.getChildByName(name);
  if (!n) throw new Error(`customer talk scene without ${name}`);
  return n as T;
}

export class CustomerView {
  readonly spineCtrl = new CustomerSpineView();
  readonly talkCtrl: TalkCtrl;
  readonly chooseCtrl: ChooseCtrl;
  readonly emptyChooseCtrl: EmptyChooseCtrl;
  readonly speakCtrl: CustomerSpeakCtrl;

  constructor(readonly dialog: Node) {
    const talk = child<Image>(dialog, "talk");
    // TalkCtrl takes its borders and its bottom edge from the sizes the bubble has now, so the
    // scene must still be in its unplayed layout. The two ornament nodes may be null, unlike the
    // nodes fetched through child.
    this.talkCtrl = new TalkCtrl(
      talk,
      child<Label>(talk, "label"),
      child<Node>(talk, "continueTips"),
      talk.getChildByName("topAni"),
      talk.getChildByName("bottomAni"),
    );
    // The answer row is centred on the bubble's middle, measured once here.
    this.chooseCtrl = new ChooseCtrl(child<Node>(dialog, "btnLayer"), talk.x + Math.trunc(talk.width / 2));
    this.emptyChooseCtrl = new EmptyChooseCtrl(dialog);
    // Comes after the other controllers because it is handed this view itself.
    this.speakCtrl = new CustomerSpeakCtrl(this);
    this.spine.visible = false;
    dialog.visible = false;
  }

  get spine(): Node {
    return this.spineCtrl.view;
  }

  get btns() {
    return this.chooseCtrl.btns;
  }

  /**
   * Only a missing setting falls back to the default; a configured 0 goes through, and TalkCtrl
   * then shows the text at once without typing.
   */
  getTalkInterval(): number {
    return ConfigTables.langGlobalConfig?.speakCharDuration ?? DEFAULT_CHAR_MS;
  }

  /**
   * Leaves the customer hidden whatever the outcome; playInto, playIdle or playAction shows it. An
   * unknown id resolves to false instead of rejecting.
   */
  loadById(roleId: number): Promise<boolean> {
    this.hide();
    this.talkCtrl.resetSound();
    const role = ConfigTables.roles?.get(roleId) ?? null;
    if (!role) {
      console.error("客人角色不存在", roleId);
      return Promise.resolve(false);
    }
    // Set before loading so the previous customer's mood does not carry over.
    this.spineCtrl.face = CustomerMood.NORMAL;
    return this.spineCtrl.load(role.spineUrl, role.suffix, role);
  }

  setFace(face: CustomerMood = CustomerMood.NORMAL): void {
    this.spineCtrl.setFace(face);
  }

  /**
   * The character has to be visible before its entrance plays, and idling starts only once the
   * entrance has finished.
   */
  async playInto(): Promise<void> {
    this.show();
    this.clearTalk();
    await this.spineCtrl.playInto();
    this.spineCtrl.playIdle();
  }

  /**
   * Does nothing for a customer already hidden. Hiding waits for the exit animation, which would
   * otherwise play unseen.
   */
  async playLeave(): Promise<void> {
    if (!this.isShowing()) return;
    this.clearTalk();
    await this.spineCtrl.playLeave();
    this.hide();
  }

  playIdle(): void {
    this.show();
    this.clearTalk();
    this.spineCtrl.playIdle();
  }

  /**
   * Resolves to the index of the chosen answer, or 0 when there is none to choose. If clearTalk
   * cancels the typing, the awaited promise never settles and the rest of this method does not
   * run.
   */
  async playSpeak(
    text: string,
    answers?: readonly DialogueAnswer[] | null,
    signals?: SpeakSignals,
  ): Promise<number> {
    this.clearTalk();
    await this.talkCtrl.play(text, this.getTalkInterval());
    signals?.showTalkOver?.resolve();
    if (!answers || answers.length === 0) return 0;
    const first = answers[0]!;
    // A lone answer without text has nothing to print on a button, so a tap anywhere stands for
    // index 0. The promise is kept, not awaited, because showOptionsOver must resolve while the
    // choice is still open.
    const p =
      answers.length > 1 || first.text
        ? this.chooseCtrl.show(answers)
        : this.emptyChooseCtrl.show().then(() => 0);
    signals?.showOptionsOver?.resolve();
    return p;
  }

  resetSpeak(dialogue: Dialogue, sleeper: TimerGroup | null = null, replacer: TextReplacer | null = null) {
    return this.speakCtrl.init(dialogue, sleeper, replacer);
  }

  /** Plays a whole dialogue; step 1 is no end here, a step below 0 is. */
  async playSpeakEx(
    dialogue: Dialogue,
    sleeper: TimerGroup | null = null,
    signals?: SpeakSignals,
  ): Promise<DialogueAnswer | null> {
    this.clearTalk();
    let last: DialogueAnswer | null = null;
    let now: Dialogue = dialogue;
    let sig = signals;
    // Dialogues entered since the last line that needed the player. An auto-only dialogue whose
    // answer jumps back to itself is found here, and playback returns.
    const entered = new Set<Dialogue>([dialogue]);
    for (;;) {
      let jump: Dialogue | null = null;
      for (const line of now.dialogueList) {
        const index = await this.playSpeakOnce(line, sleeper, sig);
        // A line with no answers yields null, which also replaces the previous result, and
        // playback moves on to the next line.
        const a = line.answers[index] ?? null;
        last = a;
        // Once the player has acted, a return to an earlier dialogue is a legitimate loop, so the
        // record starts afresh.
        if (getContentMode(line, !!sleeper) !== ContentMode.AutoWait) entered.clear();
        if (!a) continue;
        if (a.step < 0) return a;
        if (a.next) {
          jump = a.next;
          break;
        }
      }
      // A jump back into a dialogue played by itself since the last answer would never end.
      if (!jump || entered.has(jump)) return last;
      entered.add(jump);
      now = jump;
      // The caller's signals serve the opening dialogue only.
      sig = undefined;
    }
  }

  /** One line without the stepper: no replacer, no continue tip. */
  async playSpeakOnce(
    line: DialogueItem,
    sleeper: TimerGroup | null = null,
    signals?: SpeakSignals,
  ): Promise<number> {
    // Compared with undefined and null rather than by truthiness, so a mood whose value is 0 would
    // still apply. Without a face the line keeps the current one.
    if (line.face !== undefined && line.face !== null) this.setFace(line.face);
    const text = line.text;
    const mode = getContentMode(line, !!sleeper);
    await this.talkCtrl.play(text, this.getTalkInterval(), false);
    signals?.showTalkOver?.resolve();
    if (mode === ContentMode.AutoWait) {
      // The assertion relies on getContentMode choosing AutoWait only when told that a sleeper
      // exists.
      await sleeper!.create(GameRules.getCustomerSpeakWaitTime(text.length));
      return 0;
    }
    if (mode === ContentMode.Choose) return this.chooseCtrl.show(line.answers);
    await this.emptyChooseCtrl.show();
    return 0;
  }

  /**
   * Leaves the bubble and the answers in place unless clearTalk is set, so a gesture can accompany
   * speech.
   */
  playAction(name: string, clearTalk = false): Promise<boolean> {
    this.show();
    if (clearTalk) this.clearTalk();
    return this.spineCtrl.playAnimation(name);
  }

  clearTalk(): void {
    this.talkCtrl.clear();
    this.chooseCtrl.hide();
    this.emptyChooseCtrl.hide();
  }

  show(): void {
    this.spine.visible = true;
    this.dialog.visible = true;
  }

  /**
   * The talk is cleared too, since invisibility alone would not stop the typing or its sound.
   */
  hide(): void {
    this.clearTalk();
    this.spine.visible = false;
    this.dialog.visible = false;
  }

  isShowing(): boolean {
    return this.dialog.visible;
  }
}
