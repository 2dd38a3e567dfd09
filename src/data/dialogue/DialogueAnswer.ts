/** One answer button of a dialogue talk and where it leads. */
import type { Dialogue } from "./Dialogue";
import { DialogueError } from "./DialogueError";

/** The ad record every ad-gated answer of the dialogue table shares. */
interface AnswerAdParams {
  pos: string;
}

export const TABLE_AD_PARAMS: Readonly<AnswerAdParams> = Object.freeze({ pos: "剧情追问" });

export class DialogueAnswer {
  /**
   * 0 goes on with the next talk, above 1 jumps to the dialogue of that id, 1 and below 0 end the
   * dialogue (1 is the accepting end; no dialogue may take id 1).
   */
  step: number;
  next: Dialogue | null = null;
  adEnable = false;
  adParams: Readonly<AnswerAdParams> | null = null;
  adExtra: unknown = null;
  color?: string;
  fontSize?: number;
  /** The load-time ad flag that `resetData` restores. */
  private adEnableAtLoad = false;

  constructor(
    public text = "",
    step?: number,
  ) {
    this.step = step ?? 0;
  }

  static create(
    text: string,
    step: number,
    adEnable = false,
    adParams: Readonly<AnswerAdParams> | null = null,
    adExtra: unknown = null,
  ): DialogueAnswer {
    const a = new DialogueAnswer(text, step);
    a.adEnable = a.adEnableAtLoad = adEnable;
    a.adParams = adParams;
    a.adExtra = adExtra;
    return a;
  }

  /** The answers of talk `talk` (from 0) of dialogue `id`; a talk without answer texts gets one empty answer. */
  static createList(
    id: number,
    talk: number,
    answers: readonly string[] | null | undefined,
    steps: readonly number[] | null | undefined,
    adFlags: readonly number[] | null | undefined,
  ): DialogueAnswer[] {
    const n = answers && answers.length > 0 ? answers.length : 1;
    const m = steps && steps.length > 1 ? steps.length : 1;
    if (n !== m) throw new DialogueError(id, `第${talk + 1}条对话，answer(${n})和answerStep(${m})数量不一致`);
    const out: DialogueAnswer[] = [];
    for (let k = 0; k < n; k++) {
      const gated = adFlags?.[k] === 1;
      out.push(
        DialogueAnswer.create(
          String(answers?.[k] ?? ""),
          Number(steps?.[k] ?? 0),
          gated,
          gated ? TABLE_AD_PARAMS : null,
        ),
      );
    }
    return out;
  }

  copyFrom(other: DialogueAnswer, withNext = false): this {
    this.text = other.text;
    this.step = other.step;
    if (withNext) this.next = other.next;
    this.adEnable = other.adEnable;
    this.adEnableAtLoad = other.adEnableAtLoad;
    this.adParams = other.adParams;
    this.adExtra = other.adExtra;
    this.color = other.color;
    this.fontSize = other.fontSize;
    return this;
  }

  /** An answer that ends the dialogue where it stands. */
  get isEnd(): boolean {
    return this.step < 0 || this.step === 1;
  }

  /** The dialogue id it jumps to, or 0. */
  get linkId(): number {
    return this.step > 1 ? this.step : 0;
  }

  resetData(): void {
    this.adEnable = this.adEnableAtLoad;
  }

  clear(): void {
    this.text = "";
    this.step = 0;
    this.next = null;
    this.adEnable = this.adEnableAtLoad = false;
    this.adParams = null;
    this.adExtra = null;
    this.color = undefined;
    this.fontSize = undefined;
  }
}
