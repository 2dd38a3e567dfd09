/**
 * What the back key does in the game: it closes the top dialog the way a player would (its close or
 * cancel button; a dialog without one stays, since it waits for an answer), and with nothing open it
 * asks before leaving: at the front desk whether to go back to the home page, on the home page
 * whether to quit, where the host can quit (`exitGame`). Under an input mask it does nothing.
 */
import { Button, Dialog, DisplayEvent, type Node } from "../../engine";
import { SceneType } from "../../foundation";
import { localize } from "../../data";
import { UiText } from "../../front/text/UiText";
import { DialogManager } from "../dialog/DialogManager";
import { SceneManager } from "../frame/SceneManager";
import { ViewMask } from "../frame/ViewMask";
import { ScreenFlow, paused } from "./ScreenFlow";

export const EXIT_GAME_CONFIRM = "确定要退出游戏吗？";

/** The buttons that close a dialog, first found wins. */
const CLOSE_BUTTONS = ["closeBtn", "close", "btnClose", "cancelBtn", "btnCancel"];

function shownIn(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.visible || n.destroyed || n.alpha === 0) return false;
    if (n === root) return true;
  }
  return false;
}

function findButton(root: Node, name: string): Button | null {
  for (const c of root.children) {
    if (c instanceof Button && c.name === name && c.mouseEnabled && shownIn(c, root)) return c;
    const f = findButton(c, name);
    if (f) return f;
  }
  return null;
}

/** A click on `btn` as the pointer gives it: from the button up through its parents. */
function press(btn: Node): void {
  const e = DisplayEvent.pointer(DisplayEvent.CLICK, btn, 0, 0, 0);
  for (let n: Node | null = btn; n; n = n.parent) {
    e.currentTarget = n;
    n.event(DisplayEvent.CLICK, e);
    if (e.isPropagationStopped) break;
  }
}

export class BackKeyFlow {
  /** Quits the game on hosts that can; null where the game cannot quit itself (the plain page). */
  static exitGame: (() => void) | null = null;
  private static asking = false;

  /** One press of the back key. */
  static onBack(): void {
    if (ViewMask.list.length > 0) return;
    const top = Dialog.manager.topDialog();
    if (top) {
      const btn = CLOSE_BUTTONS.map((n) => findButton(top, n)).find((b) => b);
      if (btn) press(btn);
      return;
    }
    if (BackKeyFlow.asking) return;
    if (SceneManager.currentType === SceneType.Front)
      void BackKeyFlow.ask(UiText.BackHomePageConfirm, () => ScreenFlow.backHome());
    else if (SceneManager.currentType === SceneType.HomePage && BackKeyFlow.exitGame) {
      const exit = BackKeyFlow.exitGame;
      void BackKeyFlow.ask(EXIT_GAME_CONFIRM, async () => exit());
    }
  }

  private static async ask(text: string, then: () => Promise<void>): Promise<void> {
    BackKeyFlow.asking = true;
    try {
      if (await paused(() => DialogManager.popUp(localize(text)))) await then();
    } finally {
      BackKeyFlow.asking = false;
    }
  }

  static reset(): void {
    BackKeyFlow.exitGame = null;
    BackKeyFlow.asking = false;
  }
}
