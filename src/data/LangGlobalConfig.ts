/** The single row of the language settings: talk pacing, separators and area-tip texts. */
import { readSeparator } from "./separators";
import { TableCheck, type Cells } from "./TableCheck";

export class LangGlobalConfig {
  speakCharDuration = 30;
  word_separator = " ";
  full_stop = " ";
  /** Joins the talk lines of one dialogue item. */
  order_separator = " ";
  AreaUnlockTip1 = "";
  AreaUnlockTip2 = "";
  MapUnlockTip1 = "";
  MapUnlockTip2 = "";
  isUnlockTip = "";

  init(): this {
    const cells = this as unknown as Cells;
    new TableCheck("LangGlobal").nums(cells, ["speakCharDuration"]);
    this.word_separator = readSeparator(cells.word_separator);
    this.full_stop = readSeparator(cells.full_stop);
    this.order_separator = readSeparator(cells.order_separator);
    return this;
  }
}
