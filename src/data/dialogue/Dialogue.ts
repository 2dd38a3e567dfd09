/**
 * A dialogue: a list of talks whose answers go on, jump to another dialogue or end. File dialogues
 * are checked as a graph when their table loads; pre-dialogues are made from an order's pre-talks.
 */
import { DialogueAnswer } from "./DialogueAnswer";
import { DialogueError } from "./DialogueError";
import { DialogueItem, type DialogueTalkRow } from "./DialogueItem";

/** Resolves a dialogue id to its dialogue (the dialogue table). */
interface DialogueLookup {
  get(id: number): Dialogue | undefined;
}

let counter = 0;

export class Dialogue {
  /** 0 for dialogues made at run time. */
  id = 0;
  dialogueList: DialogueItem[] = [];
  /** A number no other dialogue of the run carries. */
  readonly uid = ++counter;
  /** The raw talks of a file row, consumed by `init`. */
  dialogue?: DialogueTalkRow[];

  /**
   * The talk before an order: one talk per pre-talk; the first answer text accepts (step 0), a second
   * one leads into a refusal made from the pre-reject talk of the same index (else the last one),
   * whose only answer leaves (step -1) so the front desk reads it as a refusal. Without any pre-reject
   * talk the refusing answer leaves at once. Null without pre-talks.
   */
  static createPreDialogue(
    preTalks: readonly string[] | null | undefined,
    preAnswers: readonly string[] | null | undefined,
    preRejectTalks: readonly string[] | null | undefined,
  ): Dialogue | null {
    if (!preTalks || preTalks.length === 0) return null;
    const d = new Dialogue();
    preTalks.forEach((talk, i) => {
      const texts = preAnswers?.[i] === undefined ? [""] : String(preAnswers[i]).split("|");
      const answers = [new DialogueAnswer(texts[0] ?? "", 0)];
      if (texts.length > 1) {
        const reject = preRejectTalks?.[i] ?? preRejectTalks?.[preRejectTalks.length - 1];
        const refuse = new DialogueAnswer(texts[1], reject === undefined ? -1 : 0);
        if (reject !== undefined) refuse.next = Dialogue.createRejectDialogue(reject);
        answers.push(refuse);
      }
      d.dialogueList.push(DialogueItem.create(answers, { talk: [talk] }));
    });
    return d;
  }

  private static createRejectDialogue(text: string): Dialogue {
    const d = new Dialogue();
    d.dialogueList.push(DialogueItem.create([new DialogueAnswer("", -1)], { talk: [text] }));
    return d;
  }

  /** Builds the talks of a file row and checks that every talk can be reached. */
  init(): this {
    const rows = this.dialogue;
    delete this.dialogue;
    if (!Array.isArray(rows) || rows.length === 0) throw new DialogueError(this.id, "dialogue必须填写");
    this.dialogueList = rows.map((row, t) => {
      if (!row || !Array.isArray(row.talk)) throw new DialogueError(this.id, "talk必须填写");
      const answers = DialogueAnswer.createList(this.id, t, row.answer, row.answerStep, row.answerAd);
      if (row.auto === 1 && answers.length > 1)
        throw new DialogueError(this.id, `对白${t + 1},有多个选项时auto不能填1`);
      return DialogueItem.create(answers, row);
    });
    let c = 0;
    while (c < this.dialogueList.length && this.dialogueList[c]!.answers.some((a) => a.step === 0)) c++;
    if (c < this.dialogueList.length - 1)
      throw new DialogueError(this.id, `dialogue第${c + 2}条对话永远不会执行`);
    return this;
  }

  /** Links every jump to its dialogue; a jump to no dialogue stops the load. */
  checkNextStep(table: DialogueLookup): void {
    this.dialogueList.forEach((item, t) =>
      item.answers.forEach((a, k) => {
        if (!a.linkId) return;
        const next = table.get(a.linkId);
        if (!next)
          throw new DialogueError(this.id, `找不到对白${t + 1}-选项${k + 1}的分支(${a.text}:${a.step})`);
        a.next = next;
      }),
    );
  }

  /**
   * Whether the dialogue can end by itself: an answer of the last talk that does not jump, or an
   * ending answer (1 or below 0) on an earlier talk.
   */
  hasExit(): boolean {
    const list = this.dialogueList;
    return list.some((item, i) =>
      item.answers.some((a) => (i === list.length - 1 ? a.linkId === 0 : a.isEnd)),
    );
  }

  /** Whether this dialogue, or one reachable from it through unvisited links, can end. */
  checkExit(visited: Set<Dialogue>): boolean {
    if (this.hasExit()) return true;
    visited.add(this);
    for (const next of this.getLinkItems([])) {
      if (visited.has(next)) continue;
      if (next.checkExit(visited)) return true;
    }
    return false;
  }

  /** The distinct dialogue ids the answers jump to, in answer order. */
  getLinks(out: number[]): number[] {
    for (const item of this.dialogueList)
      for (const a of item.answers) if (a.linkId && !out.includes(a.linkId)) out.push(a.linkId);
    return out;
  }

  /** The distinct dialogues the answers lead into, in answer order. */
  getLinkItems(out: Dialogue[]): Dialogue[] {
    for (const item of this.dialogueList)
      for (const a of item.answers) if (a.next && !out.includes(a.next)) out.push(a.next);
    return out;
  }

  /** Appends the order talks (`orderTag` 1) of this and every reachable dialogue, each dialogue once. */
  getOrderContent(out: DialogueItem[]): DialogueItem[] {
    this.walk((d) => {
      for (const item of d.dialogueList) if (item.orderTag === 1) out.push(item);
    });
    return out;
  }

  /** Restores the ad flags of every answer of this and every reachable dialogue. */
  resetData(): void {
    this.walk((d) => {
      for (const item of d.dialogueList) for (const a of item.answers) a.resetData();
    });
  }

  private walk(visit: (d: Dialogue) => void, seen = new Set<Dialogue>()): void {
    if (seen.has(this)) return;
    seen.add(this);
    visit(this);
    for (const next of this.getLinkItems([])) next.walk(visit, seen);
  }
}
