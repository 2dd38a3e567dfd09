/**
 * The views: the switch between the cook view and the assembly view, the camera dragged sideways by
 * a press on nothing (or the tray handle), and the camera following a drag to the stage's edges.
 */
import { KitchenEvent, KitchenEventBus } from "../../render";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import type { StationPress, StationPressHandler } from "./StationPress";

const SWITCH_MS = 500;

export class ViewPressHandler implements StationPressHandler<"switch" | "moveView"> {
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.stage.scope);
  }
  private switching = false;
  private readonly waitList: Promise<unknown>[] = [];

  constructor(private readonly stage: HamburgerKitchenStage) {}

  press(p: StationPress<"switch" | "moveView">): void {
    if (p.action === "switch") void this.switchMode();
    else this.startMoveCamera();
  }

  get isSwitching(): boolean {
    return this.switching;
  }

  reset(): void {
    this.switching = false;
  }

  async switchMode(): Promise<void> {
    if (this.switching) return;
    const stage = this.stage;
    stage.playSound("orbit");
    const saved = stage.mouseEnable;
    stage.mouseEnable = false;
    const wait = this.waitList;
    wait.length = 0;
    this.switching = true;
    const mode = (stage.cameraMode + 1) % 2;
    stage.cameraMode = mode;
    const bus = this.bus;
    bus.event(KitchenEvent.SwitchModeBefore, mode);
    stage.sauceBox.machine.reset();
    const group = stage.cameraGroup;
    const to = mode === 0 ? group.pos1 : group.pos2;
    wait.push(group.moveTween(to.x, to.y, to.z, SWITCH_MS));
    if (stage.outline) stage.outline.enable = mode === 0;
    const box = stage.packBoxCtrl;
    const desk = stage.leftDesk;
    const right = stage.rightDesk;
    if (mode === 1) {
      if (!box.hasBread) {
        right.moveLeftAni.play();
        void right.plamform.playOpen();
        desk.breadShelf.playOpen();
        wait.push(box.playEjectBoxMovie());
      }
      stage.sauceBox.play();
      void desk.orderPaper.playOpen();
      wait.push(desk.topBaskeRoll.waitPlay());
      await Promise.all(wait);
    } else {
      wait.push(desk.topBaskeRoll.waitPlay("shelf_back"));
      wait.push(stage.sauceBox.waitPlay("sauce_back"));
      wait.push(desk.orderPaper.playClose());
      const noBread = !box.hasBread;
      if (noBread) {
        wait.push(right.moveLeftAni.waitPlay("Rdesk_back"));
        wait.push(desk.breadShelf.playClose());
        wait.push(box.playEjectBackMovie());
        wait.push(right.plamform.playClose());
      }
      await Promise.all(wait);
      if (noBread) {
        box.reset();
        desk.breadShelf.refresh();
        right.plamform.reset();
      }
    }
    wait.length = 0;
    this.switching = false;
    stage.mouseEnable = saved;
    bus.event(KitchenEvent.SwitchModeAfter, mode);
  }

  /** A drag began: the camera follows it into both edges in the cook view, the right one in assembly. */
  startCameraFollowMouse(fromTray: boolean): void {
    const group = this.stage.cameraGroup;
    group.savePos();
    if (this.stage.cameraMode === 0) group.startFollowBorderModel1(fromTray);
    else group.startFollowMouseLimitH(0, 0.05);
  }

  startMoveCamera(): void {
    if (this.stage.cameraMode === 0) this.stage.cameraGroup.startDrag();
  }

  /** A release anywhere: a camera that followed the drag goes back, with input off on the way. */
  onRelease(): void {
    if (this.stage.cameraGroup.isFollowing()) void this.moveBack();
  }

  private async moveBack(): Promise<void> {
    const stage = this.stage;
    const group = stage.cameraGroup;
    stage.mouseEnable = false;
    group.stopFollowMouseLimit();
    await group.playMoveBack(2);
    if (stage.isOpen) stage.mouseEnable = true;
  }
}
