/**
 * The tycoon's phone call at the front desk. `tryAutoShow` is the last source of the next customer:
 * when a call rings (see `rollRicherCall`) it shows the call and waits; accepting needs a watched
 * video, fires "RICHER_CALL_SUCCESS" (the front desk then serves a tycoon order) and answers false,
 * so no ordinary customer comes meanwhile; a rejected call, or none, answers true. `close` ends a
 * call that is still ringing (the day is over) as a rejection.
 */
import type { Image, Label } from "../../engine";
import { localize } from "../../data/Localization";
import { GameEvent, PlayerEvent } from "../../foundation";
import { UiText } from "../../front/text";
import { screenServices } from "../frame/ScreenServices";
import { Popup } from "./Popup";
import { rollRicherCall } from "./rules/richerCall";
import { watchVideo } from "./rules/videoReward";

export const PHONE_VIEW = "view/restaurant/sub/PhoneView";

export class RicherCallPopup extends Popup<boolean> {
  constructor() {
    super(PHONE_VIEW);
    // A ringing phone waits for the popup the player is answering.
    this.view.waitsForTurn = true;
    this.onBtn("rejectBtn", () => this.close(false));
    this.onBtn("acceptBtn", () => this.accept());
  }

  /** The game's tycoon call, made on first use. */
  static get ins(): RicherCallPopup {
    return screenServices().view(RicherCallPopup);
  }

  /** True lets an ordinary customer come; false means a tycoon is on the way. */
  static async tryAutoShow(services = screenServices()): Promise<boolean> {
    const popup = services.view(RicherCallPopup);
    if (!rollRicherCall(popup.player)) return true;
    const accepted = (await popup.show()) === true;
    if (!accepted) return true;
    GameEvent.instance.event(PlayerEvent.RICHER_CALL_SUCCESS);
    return false;
  }

  /** Ends a call that rings, or still waits to ring behind another popup. */
  static close(services = screenServices()): void {
    services.peek(RicherCallPopup)?.close(false);
  }

  override onEnable(): void {
    super.onEnable();
    const hearts = [0, 1, 2, 3].map((i) => this.node<Image>(`heart${i}`));
    const level = Math.min(hearts.length, this.player.hamburgerRoleSaver.getRicherLevel(1));
    hearts.forEach((h, i) => (h.alpha = i < level ? 1 : 0.35));
    this.node<Label>("nameLabel").text = localize(UiText.Notes) + "神秘土豪";
    this.node<Label>("infoLabel").text = localize(UiText.RicherComming);
  }

  private async accept(): Promise<void> {
    if (await watchVideo("土豪来电")) this.close(true);
  }
}
