/**
 * The order talk built from an order row: one item per description level, each telling every burger
 * and drink at that level, with OK and "what" answers. Dialogues, items and answers are pooled; a
 * dialogue given back with `recover` returns its items and their answers.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { Dialogue, DialogueAnswer, DialogueItem } from "../../data/dialogue";
import type { OrderConfBase } from "../../data/orders";
import { ObjectPool } from "../../foundation/pool";
import type { BeverageOrderInstance } from "../beverage/BeverageOrderInstance";
import type { OrderRecipe } from "./OrderRecipe";
import { OrderTalkButtons } from "./OrderTalkButtons";

export class OrderDialogueAnswer extends DialogueAnswer {}

export class OrderDialogueItem extends DialogueItem {
  /** One talk per drink demand, besides the burgers' `talks`. */
  beverageTalks: string[] = [];

  addTalk(text: string): void {
    this.talks.push(text);
  }

  addBeverageTalk(text: string): void {
    this.beverageTalks.push(text);
  }

  /** The burgers' talks and then the drinks', joined by the language's order separator. */
  override get text(): string {
    const all = this.beverageTalks.length > 0 ? [...this.talks, ...this.beverageTalks] : this.talks;
    if (all.length === 1) return all[0]!;
    return all.join(ConfigTables.langGlobalConfig?.order_separator ?? " ");
  }

  getBeverageHistoryText(index: number): string {
    return this.beverageTalks[Math.min(index, this.beverageTalks.length - 1)] ?? "";
  }

  beRecover(): void {
    const answers = ObjectPool.getPool(OrderDialogueAnswer);
    for (const a of this.answers) {
      a.clear();
      answers.recover(a as OrderDialogueAnswer);
    }
    this.answers = [];
    this.talks = [];
    this.beverageTalks = [];
    this.face = undefined;
    this.auto = 0;
    this.orderTag = 0;
  }
}

function copyAnswer(template: DialogueAnswer, step: number): OrderDialogueAnswer {
  const a = ObjectPool.getPool(OrderDialogueAnswer).getItem().copyFrom(template);
  a.step = step;
  return a;
}

export class OrderDialogue extends Dialogue {
  static createByOrder(
    row: OrderConfBase,
    burgers: readonly OrderRecipe[],
    adPursue: boolean,
    drink: BeverageOrderInstance | null | undefined,
  ): OrderDialogue {
    const d = ObjectPool.getPool(OrderDialogue).getItem();
    const items = ObjectPool.getPool(OrderDialogueItem);
    const levels = row.descList;
    levels.forEach((texts, n) => {
      const item = items.getItem();
      item.orderTag = 1;
      item.answers.push(copyAnswer(OrderTalkButtons.okBtn, 1));
      if (n === 0 && levels.length > 1)
        item.answers.push(copyAnswer(adPursue ? OrderTalkButtons.whatAdBtn : OrderTalkButtons.whatBtn, 0));
      else if (n < levels.length - 1) item.answers.push(copyAnswer(OrderTalkButtons.whatBtn, 0));
      burgers.forEach((_b, i) => item.addTalk(texts[i] ?? texts[texts.length - 1] ?? ""));
      for (const demand of drink?.demands ?? []) item.addBeverageTalk(demand.descList[n] ?? "");
      d.dialogueList.push(item);
    });
    return d;
  }

  static recover(d: OrderDialogue): void {
    d.beRecover();
    ObjectPool.getPool(OrderDialogue).recover(d);
  }

  /** Gives the items (and their answers) back to their pools. */
  beRecover(): void {
    const items = ObjectPool.getPool(OrderDialogueItem);
    for (const item of this.dialogueList) {
      (item as OrderDialogueItem).beRecover();
      items.recover(item as OrderDialogueItem);
    }
    this.dialogueList = [];
  }
}
