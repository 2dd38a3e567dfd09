/**
 * The top bar's camera takes the screen into the screenshot popup; once the game is up, the back key
 * (the native shell's, and on the page the Escape key) runs the game's back-key flow, which may
 * quit the app only where the shell can close it.
 */
import { GameMain } from "../foundation/startup";
import { Handler } from "../engine";
import { BackButtonHandlers } from "../platform/native/BackButtonHandlers";
import { findNativeRuntime, type NativeRuntime } from "../platform/native/NativeRuntime";
import { BackKeyFlow, CaptureScreenView, MoneyBar } from "../screens";

const backHandler = Handler.create(null, () => BackKeyFlow.onBack(), null, false);

export function connectBackKey(runtime: NativeRuntime | null = findNativeRuntime()): void {
  BackButtonHandlers.init(runtime);
  BackButtonHandlers.addHandler(backHandler);
  BackKeyFlow.exitGame = runtime?.exitApp ? () => runtime.exitApp!() : null;
}

export function connectCaptureButton(): void {
  MoneyBar.onCaptureButton = () => void CaptureScreenView.captureAndShow();
}

connectCaptureButton();
GameMain.events.on(GameMain.READY, null, () => connectBackKey());
