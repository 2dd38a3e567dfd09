/**
 * Base of the front-desk states: what every state reaches (the game mode, the front scene, the
 * customer view, the machine) and the hooks the machine forwards.
 */
import { FrontDeskState as MachineState } from "../../foundation/state";
import type { FrontStateType } from "../../foundation/enums";
import type { CustomerView } from "../desk/CustomerView";
import type { FrontSceneLink } from "./frontLinks";
import type { HamburgerGame } from "./HamburgerGame";

export abstract class FrontDeskState extends MachineState {
  constructor(
    type: FrontStateType,
    readonly gameMgr: HamburgerGame,
  ) {
    super(type);
  }

  get frontScene(): FrontSceneLink {
    return this.gameMgr.frontScene;
  }

  get customerView(): CustomerView {
    return this.gameMgr.customerView;
  }

  changeState(type: FrontStateType): void {
    this.gameMgr.changeState(type);
  }

  override afterEnterFront(): void | Promise<void> {}
}
