/**
 * The serial queue: one command per frame, first in first out, on one off-screen camera of its own.
 * A command completes one frame after it entered (and never before its camera has drawn: a command
 * that enters between two frames completes a frame later), and the next command enters in the same
 * tick. After each run the camera is reset.
 */
import { Engine } from "../../engine";
import { ClearFlag, CommandBuffer, type Camera3D, type Object3D } from "../../engine/three";
import { createOrthCamera, resetCommandCamera } from "./CameraUtil";
import type { RenderCmd, RenderCmdHolder } from "./RenderCmd";

export class RenderCmdQueue implements RenderCmdHolder {
  addCmd(_cmd: RenderCmd): void {}
  removeCmd(_cmd: RenderCmd): void {}
}

export class SerialCmdQueue extends RenderCmdQueue {
  readonly camera: Camera3D;
  readonly buff = new CommandBuffer();
  readonly queue: RenderCmd[] = [];
  execCmd: RenderCmd | null = null;
  /** Frames drawn when the running command entered. */
  private enteredAt = 0;

  constructor(scene: Object3D) {
    super();
    this.camera = createOrthCamera(1, 0.01, 1);
    this.camera.name = "SerialCmdCamera";
    this.camera.clearFlag = ClearFlag.Nothing;
    this.camera.enableRender = false;
    scene.add(this.camera);
  }

  override addCmd(cmd: RenderCmd): void {
    if (cmd === this.execCmd) {
      this.leave();
      this.queue.push(cmd);
      cmd.__bePush(this);
      this.next();
      return;
    }
    const i = this.queue.indexOf(cmd);
    if (i >= 0) this.queue.splice(i, 1);
    this.queue.push(cmd);
    cmd.__bePush(this);
    if (!this.execCmd) this.next();
  }

  override removeCmd(cmd: RenderCmd): void {
    if (cmd === this.execCmd) {
      this.leave();
      this.next();
      return;
    }
    const i = this.queue.indexOf(cmd);
    if (i >= 0) this.queue.splice(i, 1);
  }

  clear(): void {
    if (this.execCmd) this.leave();
    this.queue.length = 0;
    this.camera.enableRender = false;
  }

  next(): void {
    if (this.execCmd) return;
    const cmd = this.queue.shift();
    if (!cmd) {
      this.camera.enableRender = false;
      return;
    }
    this.camera.enableRender = true;
    this.execCmd = cmd;
    this.buff.name = cmd.name;
    this.camera.addCommandBuffer(cmd.eventFlag, this.buff);
    this.enteredAt = Engine.drawnFrames;
    cmd.__enter(this.camera, this.buff);
    Engine.timer.frameOnce(1, this, this.onComplete);
  }

  onComplete(): void {
    const cmd = this.execCmd;
    if (!cmd) return;
    if (Engine.drawnFrames === this.enteredAt) {
      Engine.timer.frameOnce(1, this, this.onComplete);
      return;
    }
    cmd.__onComplete();
    // The handler may have removed or re-added its own command; only a command still running is left.
    if (this.execCmd === cmd) this.leave();
    this.next();
  }

  leave(): void {
    const cmd = this.execCmd;
    Engine.timer.clear(this, this.onComplete);
    if (!cmd) return;
    this.camera.removeCommandBuffer(cmd.eventFlag, this.buff);
    resetCommandCamera(this.camera);
    this.buff.clear();
    this.execCmd = null;
    cmd.__leave();
  }
}
