/**
 * The answer templates of the order talk: OK ends the talk (step 1); "what" asks for the next level
 * of the description (step 0); the ad "what" does the same once a rewarded video has been watched.
 */
import { DialogueAnswer, TABLE_AD_PARAMS } from "../../data/dialogue";
import { localize } from "../../data/Localization";
import { UiText } from "../text";

export class OrderTalkButtons {
  static okBtn = new DialogueAnswer(UiText.OK, 1);
  static whatBtn = new DialogueAnswer(UiText.What, 0);
  static whatAdBtn = DialogueAnswer.create(UiText.What, 0, true, TABLE_AD_PARAMS);

  /** Takes the labels in the current language. */
  static init(): void {
    OrderTalkButtons.okBtn.text = localize(UiText.OK);
    OrderTalkButtons.whatBtn.text = localize(UiText.What);
    OrderTalkButtons.whatAdBtn.text = localize(UiText.What);
  }

  /** OK and "what"; the ad-gated "what" only when asked. */
  static getAllBtns(withAd: boolean, out: DialogueAnswer[] = []): DialogueAnswer[] {
    out.push(OrderTalkButtons.okBtn, withAd ? OrderTalkButtons.whatAdBtn : OrderTalkButtons.whatBtn);
    return out;
  }
}
