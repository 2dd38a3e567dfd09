/**
 * The login panel: the logo, the health advice and the software-registration line over the login
 * background, with a "loading" tip a host shows while it signs the player in before the game's own
 * loading view takes over.
 */
import { Engine, SceneLoader, Scene2D, type Label, type Node } from "../../engine";
import { GlobalSwitches } from "../../foundation";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";

const LOGIN_SCENE_URL = "panel/LoginScene";

export class LoginScene extends uiView(LOGIN_SCENE_URL, Scene2D) {
  declare bottomGroup: Node;
  declare tipLabel: Label;
  declare registerLabel: Label;

  /** The software-registration line; a build sets it (none is shown while empty). */
  static registrationLine = "";
  /** Puts the panel on the stage (once) and returns it. */
  static async showPanel(services = screenServices()): Promise<LoginScene> {
    await SceneLoader.load(LOGIN_SCENE_URL);
    const v = services.view(LoginScene);
    v.size(Engine.stage.width, Engine.stage.height);
    v.refresh();
    if (!v.parent) Engine.stage.addChild(v);
    return v;
  }

  /** Takes the panel away for good. */
  static hidePanel(services = screenServices()): void {
    const v = services.peek(LoginScene);
    services.forget(LoginScene);
    if (v && !v.destroyed) v.destroy();
  }

  refresh(): void {
    const line = LoginScene.registrationLine.trim();
    // The registration line is a home-market notice, like the health advice beside it.
    this.registerLabel.text = line;
    this.registerLabel.visible = line !== "" && !GlobalSwitches.isOversea;
  }

  /** The "loading, please wait" tip under the logo. */
  showTip(on: boolean): void {
    this.tipLabel.visible = on;
  }
}
