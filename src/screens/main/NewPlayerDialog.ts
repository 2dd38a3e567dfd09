/**
 * The new-player bubble: the guide character says one line; a tap anywhere goes on. The empty
 * parts of the popup let input through to the screen under it, so only the full-area button
 * catches the tap.
 */
import { Dialog, DisplayEvent, SceneLoader, type Button, type Label, type Node } from "../../engine";
import { localize } from "../../data";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";

export const NEW_PLAYER_URL = "view/NewPlayerDialog";

export class NewPlayerDialogUI extends uiView(NEW_PLAYER_URL, Dialog) {
  declare closeBtn: Button;
  declare box: Node;
  declare tips: Label;
  declare continueTips: Node;
}

export class NewPlayerDialog extends ViewController<void> {
  private text = "";

  /** Shows one line of the guide character; resolves when the player taps to go on. */
  static async say(text: string, services = screenServices()): Promise<void> {
    await SceneLoader.load(NEW_PLAYER_URL);
    const d = services.view(NewPlayerDialog);
    d.text = text;
    await d.show();
  }

  /** Several lines in a row, one tap each. */
  static async sayAll(lines: readonly string[], services = screenServices()): Promise<void> {
    for (const line of lines) await NewPlayerDialog.say(line, services);
  }

  private get ui(): NewPlayerDialogUI {
    return this.view as NewPlayerDialogUI;
  }

  constructor() {
    super(NewPlayerDialogUI);
    // A tap on the character or the bubble goes on as well.
    this.ui.box.mouseEnabled = false;
    this.ui.closeBtn.on(DisplayEvent.CLICK, this, () => this.close());
  }

  override onEnable(): void {
    super.onEnable();
    this.ui.tips.text = localize(this.text);
  }
}
