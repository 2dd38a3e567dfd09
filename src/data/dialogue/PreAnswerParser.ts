/** Answer buttons from pre-answer entries ("accept|refuse"). */
import { SHARED_EMPTY_LIST } from "../../foundation/util";
import { DialogueAnswer } from "./DialogueAnswer";

export const PreAnswerParser = {
  /** For each entry, one answer (step 0) per text between vertical bars; no entries: the shared empty list. */
  parsePreAnswer(entries: readonly string[] | null | undefined): readonly DialogueAnswer[][] {
    if (!entries || entries.length === 0) return SHARED_EMPTY_LIST;
    return entries.map((e) =>
      String(e)
        .split("|")
        .map((text) => PreAnswerParser.createBtnInfo(text)),
    );
  },

  createBtnInfo(text: string): DialogueAnswer {
    return new DialogueAnswer(text, 0);
  },
};
