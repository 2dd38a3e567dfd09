/**
 * The kitchen's record button on the host's recorder. It shows only where the host can record; a
 * press starts a recording and the next press stops it. While the host records, the button wears a
 * stop mark and the time recorded. A stop that kept a video offers to share it (the common dialog,
 * the day paused); a shared video gets a notice, a failed share the recorder's own. Leaving the
 * kitchen stops a running recording, so the offer follows at the front desk.
 */
import { DisplayEvent, Engine, Label, Node } from "../../engine";
import { localize } from "../../data/Localization";
import { UiText } from "../../front/text/UiText";
import { DialogManager } from "../../screens/dialog/DialogManager";
import { paused } from "../../screens/main/ScreenFlow";
import { PlatformTips } from "../PlatformTips";
import { ScreenRecorder } from "./ScreenRecorder";
import { ScreenRecorderBase } from "./ScreenRecorderBase";

export const RECORD_SHARE_ASK = "录屏完成，分享给好友吗？";
const TICK_MS = 250;

/** Recorded time as "mm:ss". */
export function recordClock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

export class RecordButton {
  /** The stop mark and the clock, over the button while recording. */
  readonly recordingMark = new Node();
  readonly clock = new Label();
  private recorder: ScreenRecorderBase | null = null;
  private startedAt = 0;
  /** Asked the host to start, and its start (or failure) has not come yet. */
  private starting = false;
  private offering = false;

  constructor(readonly button: Node) {
    const mark = this.recordingMark;
    mark.name = "recordingMark";
    mark.mouseEnabled = false;
    const w = button.width;
    const h = button.height;
    // The record dot becomes a stop square on the button's white face.
    const side = Math.round(w * 0.28);
    mark.graphics
      .drawCircle(w / 2, h / 2, Math.round(w * 0.3), "#ffffff")
      .drawRect(Math.round((w - side) / 2), Math.round((h - side) / 2), side, side, "#e53935");
    const clock = this.clock;
    clock.name = "recordClock";
    Object.assign(clock, {
      fontSize: 22,
      color: "#ffffff",
      stroke: 4,
      strokeColor: "#c0392b",
      align: "center",
    });
    clock.size(w + 40, 26);
    clock.pos(-20, h + 4);
    mark.addChild(clock);
    mark.visible = false;
    button.addChild(mark);
    button.on(DisplayEvent.CLICK, this, this.onPress);
  }

  get isRecording(): boolean {
    return this.recorder?.isRecording() ?? false;
  }

  /** The kitchen opens: the button shows where the host records. */
  onOpen(): void {
    this.bind(ScreenRecorder.current);
    this.button.visible = ScreenRecorder.canRecord();
    this.updateLook();
  }

  /** The kitchen closes: a running recording ends (its offer comes where the player is then). */
  onClose(): void {
    if (this.isRecording) ScreenRecorder.toggle();
  }

  onPress(): void {
    if (this.starting || this.offering) return;
    this.bind(ScreenRecorder.current);
    if (ScreenRecorder.toggle()) this.starting = true;
  }

  private bind(r: ScreenRecorderBase): void {
    if (this.recorder === r) return;
    this.recorder?.offAllCaller(this);
    this.recorder = r;
    r.on(ScreenRecorderBase.START, this, this.onStart);
    r.on(ScreenRecorderBase.STOPPED, this, this.onStopped);
  }

  private onStart(): void {
    this.starting = false;
    this.startedAt = Engine.now();
    this.updateLook();
  }

  private onStopped(): void {
    this.starting = false;
    this.updateLook();
    if (ScreenRecorder.hasRecord()) void this.offerShare();
  }

  private async offerShare(): Promise<boolean> {
    if (this.offering) return false;
    this.offering = true;
    try {
      if (!(await paused(() => DialogManager.popUp(localize(RECORD_SHARE_ASK))))) return false;
      const shared = await ScreenRecorder.share();
      if (shared) PlatformTips.addTips(UiText.Share_Success);
      return shared;
    } finally {
      this.offering = false;
    }
  }

  private updateLook(): void {
    const on = this.isRecording;
    this.recordingMark.visible = on;
    Engine.timer.clear(this, this.tick);
    if (on) {
      this.tick();
      Engine.timer.loop(TICK_MS, this, this.tick);
    }
  }

  private tick(): void {
    this.clock.text = recordClock(Engine.now() - this.startedAt);
  }
}
