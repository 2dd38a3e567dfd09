/** The row of answer buttons under the talk bubble: fills, lines up and waits for one press. */
import { Engine, type Node } from "../../engine";
import type { DialogueAnswer } from "../../data/dialogue";
import { PromiseProxy } from "../../foundation/async";
import { AnswerButton } from "./AnswerButton";
import { getAnswerButtonLayout } from "./answerLayout";

const GAP = 40;
/**
 * Applies only when the centred row would run past the right edge of the stage.
 */
const RIGHT_MARGIN = 5;

export class ChooseCtrl {
  readonly btns: AnswerButton[];
  /**
   * Holds the index of the pressed button for the current showing, and is reset by each show that
   * has answers.
   */
  private readonly choose = new PromiseProxy<number>();
  /** Called once the answers are on screen (the tutorial frames one). */
  onShown: ((btns: readonly AnswerButton[]) => void) | null = null;

  constructor(
    readonly btnLayer: Node,
    readonly centerX: number,
  ) {
    this.btns = [0, 1].map((i) => {
      const child = btnLayer.getChildAt(i);
      if (!child) throw new Error("answer row needs two buttons");
      const b = new AnswerButton(child);
      b.onClick = (btn) => this.onPress(btn);
      return b;
    });
    btnLayer.visible = false;
  }

  /**
   * Gives the index of the chosen answer. Without answers it hides the row and gives 0 at once, so
   * the caller does not wait for a press.
   */
  show(answers: readonly DialogueAnswer[] | null | undefined): Promise<number> {
    if (!answers || answers.length === 0) {
      this.hide();
      return Promise.resolve(0);
    }
    this.btnLayer.visible = true;
    const layout = getAnswerButtonLayout(answers.length);
    let x = 0;
    let last: AnswerButton | null = null;
    this.btns.forEach((b, i) => {
      const a = answers[i];
      b.view.visible = !!a;
      if (!a) return;
      // The label sets the button's width, so this must run before the next button is placed. A
      // first button 200 wide puts the second at 240.
      b.updateInfo(a, layout);
      if (last) x = last.view.x + last.view.width + GAP;
      b.view.x = x;
      last = b;
    });
    // The cast is needed because TypeScript does not track the assignment made inside the
    // callback.
    const lastBtn = last as AnswerButton | null;
    const rowWidth = lastBtn ? lastBtn.view.x + lastBtn.view.width : 0;
    let rowX = this.centerX - Math.trunc(rowWidth / 2);
    const stageW = Engine.started ? Engine.stage.width : 1334;
    // With centre 1200, row width 500 and stage width 1334, the row would start at 950 and end at
    // 1450, so it moves to 829.
    if (rowX + rowWidth > stageW) rowX = stageW - rowWidth - RIGHT_MARGIN;
    this.btnLayer.x = rowX;
    // Reset comes before onShown, so the choice is already open when the hook runs.
    const chosen = this.choose.reset(false).promise!;
    this.onShown?.(this.btns);
    return chosen;
  }

  hide(): void {
    this.choose.cancel();
    this.btnLayer.visible = false;
  }

  /**
   * Hiding the row before resolving makes a second press do nothing. The button's index equals the
   * answer's index, as show fills both in the same order.
   */
  private onPress(btn: AnswerButton): void {
    if (this.choose.isDone || !this.btnLayer.visible) return;
    this.btnLayer.visible = false;
    this.choose.resolve(this.btns.indexOf(btn));
  }
}
