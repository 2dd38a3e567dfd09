/**
 * Display adjustments installed once at start-up: the money digit sheet, images letting go of their
 * skin when destroyed, "REPAINT" on the parent of a node whose visibility changes, and the dialog
 * layer's open/close news under the dialog event names.
 */
import { Dialog, DisplayEvent, FontClip, Image, Node } from "../../engine";
import { DialogEvent } from "../../foundation";

const MONEY_DIGITS_SKIN = "ui/image_Money_Num.png";
export const MONEY_DIGITS_SHEET = "1234567890+-x/%";
export const REPAINT = "REPAINT";

let installed = false;

function accessor(proto: object, key: string): PropertyDescriptor {
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d;
  }
  throw new Error(`no accessor ${key}`);
}

function patchSetter(
  proto: object,
  key: string,
  wrap: (set: (v: unknown) => void) => (v: unknown) => void,
): void {
  const d = accessor(proto, key);
  const set = d.set!;
  Object.defineProperty(proto, key, {
    configurable: true,
    enumerable: d.enumerable ?? false,
    get: d.get,
    set(this: unknown, v: unknown) {
      wrap((x) => set.call(this, x)).call(this, v);
    },
  });
}

export const EnginePatches = {
  init(): void {
    if (installed) return;
    installed = true;
    patchSetter(
      FontClip.prototype,
      "sheet",
      (set) =>
        function (this: FontClip, v) {
          set(this.skin === MONEY_DIGITS_SKIN ? MONEY_DIGITS_SHEET : v);
        },
    );
    patchSetter(
      FontClip.prototype,
      "skin",
      (set) =>
        function (this: FontClip, v) {
          set(v);
          if (v === MONEY_DIGITS_SKIN && this.sheet !== MONEY_DIGITS_SHEET) this.sheet = MONEY_DIGITS_SHEET;
        },
    );
    const destroy = Image.prototype.destroy;
    Image.prototype.destroy = function (this: Image, destroyChildren?: boolean) {
      destroy.call(this, destroyChildren);
      this.skin = "";
    };
    const vis = accessor(Node.prototype, "visible");
    Object.defineProperty(Node.prototype, "visible", {
      configurable: true,
      get: vis.get,
      set(this: Node, v: boolean) {
        if (v === vis.get!.call(this)) return;
        vis.set!.call(this, v);
        this.parent?.repaint();
        this.parent?.event(REPAINT);
      },
    });
  },

  /** The dialog layer of the current stage raises the dialog events; call after each engine start. */
  watchDialogs(): void {
    const layer = Dialog.manager;
    layer.off(DisplayEvent.OPENED, EnginePatches, onOpened);
    layer.off(DisplayEvent.CLOSED, EnginePatches, onClosed);
    layer.on(DisplayEvent.OPENED, EnginePatches, onOpened);
    layer.on(DisplayEvent.CLOSED, EnginePatches, onClosed);
  },
};

function onOpened(this: unknown, d: Dialog): void {
  Dialog.manager.event(DialogEvent.DIALOG_OPENED, [d]);
}
function onClosed(this: unknown, d: Dialog): void {
  Dialog.manager.event(DialogEvent.DIALOG_CLOSED, [d]);
}
