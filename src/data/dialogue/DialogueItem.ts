/** One talk of a dialogue: its text variants, its answers and how it is spoken. */
import { ConfigTables } from "../ConfigTables";
import type { DialogueAnswer } from "./DialogueAnswer";

/** A talk as the dialogue file writes it. */
export interface DialogueTalkRow {
  talk?: string[];
  answer?: string[];
  answerStep?: number[];
  answerAd?: number[];
  auto?: number;
  emote?: number;
  orderTag?: number;
}

export class DialogueItem {
  talks: string[] = [];
  answers: DialogueAnswer[] = [];
  /** The customer's face (`CustomerMood`) while the talk is spoken. */
  face?: number;
  /** 1: goes on without waiting for a click. */
  auto = 0;
  /** 1: the talk carries the order's content. */
  orderTag = 0;

  static create(answers: DialogueAnswer[], row: DialogueTalkRow): DialogueItem {
    const item = new DialogueItem();
    item.answers = answers;
    item.talks = (row.talk ?? []).map(String);
    item.face = row.emote ?? undefined;
    item.auto = row.auto ?? 0;
    item.orderTag = row.orderTag ?? 0;
    return item;
  }

  /** The single variant, or all variants joined by the language's order separator. */
  get text(): string {
    if (this.talks.length === 1) return this.talks[0]!;
    return this.talks.join(ConfigTables.langGlobalConfig?.order_separator ?? " ");
  }

  /** Variant n, or the last when n is past the end. */
  getHistoryText(n: number): string {
    return this.talks[Math.min(n, this.talks.length - 1)] ?? "";
  }

  hasLessThanAnswer(v: number): boolean {
    return this.answers.some((a) => a.step < v);
  }

  /** Copies the talks, face, auto flag and order tag; the answers stay. */
  copyFrom(other: DialogueItem): this {
    this.talks = [...other.talks];
    this.face = other.face;
    this.auto = other.auto;
    this.orderTag = other.orderTag;
    return this;
  }
}
