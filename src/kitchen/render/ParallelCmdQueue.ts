/**
 * The parallel queue: every command runs at once on a pooled runner with a camera of its own; the
 * first command added to an empty queue opens a batch that completes, in order of addition, 1 ms
 * later on the engine timer (and not before the runners' cameras have drawn).
 */
import { Engine } from "../../engine";
import { ClearFlag, CommandBuffer, type Camera3D, type Object3D } from "../../engine/three";
import { ObjectPool } from "../../foundation";
import { createOrthCamera, resetCommandCamera } from "./CameraUtil";
import type { RenderCmd } from "./RenderCmd";
import { RenderCmdQueue } from "./RenderCmdQueue";

/**
 * The pool's second function calls clear, which detaches the camera and empties the buffer, so
 * camera and buffer are reused instead of rebuilt.
 */
class RenderCmdRunner {
  static readonly pool: ObjectPool<RenderCmdRunner> = ObjectPool.create(
    () => new RenderCmdRunner(),
    (r) => r.clear(),
  );

  readonly camera: Camera3D;
  readonly buff = new CommandBuffer();
  cmd: RenderCmd | null = null;

  constructor() {
    this.camera = createOrthCamera(1, 0.001, 1);
    this.camera.name = "RenderCmdRunnerCamera";
    this.camera.clearFlag = ClearFlag.Nothing;
  }

  /**
   * The queue is recorded before the command enters, so removeSelf can already find it from inside
   * enter. The buffer is attached under the command's own eventFlag, the same flag clear later
   * uses to detach it.
   */
  start(queue: ParallelCmdQueue, scene: Object3D, cmd: RenderCmd): void {
    scene.add(this.camera);
    this.cmd = cmd;
    cmd.__bePush(queue);
    cmd.__enter(this.camera, this.buff);
    this.buff.name = cmd.name;
    this.camera.addCommandBuffer(cmd.eventFlag, this.buff);
  }

  onComplete(): void {
    this.cmd?.__onComplete();
    this.cmd?.__leave();
  }

  cancel(): void {
    this.cmd?.__leave();
  }

  /**
   * The flag is read from cmd, so cmd is set to null last; without it the buffers could not be
   * detached. On a runner without a command the remaining steps still run.
   */
  clear(): void {
    if (this.cmd) this.camera.removeCommandBuffers(this.cmd.eventFlag);
    resetCommandCamera(this.camera);
    this.camera.removeFromParent();
    this.buff.clear();
    this.cmd = null;
  }
}

export class ParallelCmdQueue extends RenderCmdQueue {
  readonly runners: RenderCmdRunner[] = [];
  readonly tempList: RenderCmdRunner[] = [];
  private batchAt = 0;

  constructor(readonly scene: Object3D) {
    super();
  }

  override addCmd(cmd: RenderCmd): void {
    // A command that is already running starts over in its own runner. It keeps its place in the
    // list and does not touch the batch timer.
    const running = this.runners.find((r) => r.cmd === cmd);
    if (running) {
      running.clear();
      running.start(this, this.scene, cmd);
      return;
    }
    const r = RenderCmdRunner.pool.getItem();
    this.runners.push(r);
    r.start(this, this.scene, cmd);
    // The length is tested after the push, so 1 means this command opened the batch. Later
    // commands share its timer and its frame count.
    if (this.runners.length === 1) {
      this.batchAt = Engine.drawnFrames;
      Engine.timer.once(1, this, this.frameOver);
    }
  }

  override removeCmd(cmd: RenderCmd): void {
    const i = this.runners.findIndex((r) => r.cmd === cmd);
    if (i < 0) return;
    const [r] = this.runners.splice(i, 1);
    r!.cancel();
    RenderCmdRunner.pool.recover(r);
    if (this.runners.length === 0) Engine.timer.clear(this, this.frameOver);
  }

  clear(): void {
    Engine.timer.clear(this, this.frameOver);
    // The list is emptied before the commands are left, so a command added from a leave handler
    // goes into a fresh batch and is not cancelled here.
    const list = this.runners.splice(0);
    for (const r of list) {
      r.cancel();
      RenderCmdRunner.pool.recover(r);
    }
  }

  frameOver(): void {
    // With batchAt 40 and drawnFrames still 40, no picture exists yet and the timer is set again;
    // at 41 the batch completes.
    if (Engine.drawnFrames === this.batchAt) {
      Engine.timer.once(1, this, this.frameOver);
      return;
    }
    // The runners are moved out before the handlers run. A command added from onComplete therefore
    // finds an empty queue and opens the next batch, with a timer of its own.
    this.tempList.push(...this.runners);
    this.runners.length = 0;
    for (const r of this.tempList) {
      r.onComplete();
      RenderCmdRunner.pool.recover(r);
    }
    this.tempList.length = 0;
  }
}
