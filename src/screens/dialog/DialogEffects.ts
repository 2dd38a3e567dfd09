/** The popups' open and close effect: slide in from the left with a fade, slide out to the left. */
import { Dialog, Ease, Handler, Tween } from "../../engine";

const effectTweens = new WeakMap<Dialog, Tween>();

function run(dialog: Dialog, start: (done: Handler) => Tween, end: (d: Dialog) => void): void {
  effectTweens.get(dialog)?.clear();
  // Kept out of the tween pool (autoRecover off) so a stored tween is never someone else's.
  const done = Handler.create(null, () => {
    effectTweens.delete(dialog);
    end(dialog);
  });
  effectTweens.set(dialog, start(done));
}

export const DialogEffects = {
  popupEffect(dialog: Dialog): void {
    dialog.scale(1, 1);
    dialog.alpha = 1;
    const x = dialog.x;
    run(
      dialog,
      (done) => Tween.from(dialog, { x: x - 100, alpha: 0 }, 300, Ease.backOut, done, 0, false, false),
      (d) => Dialog.manager.doOpen(d),
    );
  },

  closeEffect(dialog: Dialog): void {
    run(
      dialog,
      (done) => Tween.to(dialog, { x: dialog.x - 200, alpha: 0 }, 200, Ease.strongOut, done, 0, false, false),
      (d) => Dialog.manager.doClose(d),
    );
  },

  popupEffectIpad(dialog: Dialog): void {
    DialogEffects.popupEffect(dialog);
  },

  closeEffectIpad(dialog: Dialog): void {
    DialogEffects.closeEffect(dialog);
  },

  /** The running effect tween of a dialog, if any. */
  tweenOf(dialog: Dialog): Tween | undefined {
    return effectTweens.get(dialog);
  },

  /** Makes these the dialog layer's default effects. */
  install(): void {
    const layer = Dialog.manager;
    layer.popupEffect = DialogEffects.popupEffect;
    layer.closeEffect = DialogEffects.closeEffect;
  },
};
