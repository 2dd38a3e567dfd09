/*
 * Checks when `DialogAwareWidget` shows and hides, through a subclass that logs both calls and
 * keeps the current widget in a module variable. Dialogs are opened and closed through the
 * manager, followed by the matching event. The variable outlives a test, so each test clears it
 * first.
 */
import { describe, expect, it } from "vitest";
import { Dialog, Engine, Node } from "../../engine";
import { DialogEvent } from "../../foundation/events/moduleEvents";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { DialogAwareWidget } from "./DialogAwareWidget";

useHeadlessEngine();

let current: DialogAwareWidget | null = null;

class BannerSpot extends DialogAwareWidget {
  readonly log: string[] = [];
  override getStaticView(): DialogAwareWidget | null {
    return current;
  }
  override setStaticView(view: DialogAwareWidget | null): void {
    current = view;
  }
  override show(): void {
    this.log.push("show");
  }
  override hide(): void {
    this.log.push("hide");
  }
}

function open(d: Dialog): void {
  Dialog.manager.open(d);
  // Sent after the dialog is open, because the widget's handler asks the manager for the top
  // dialog as soon as it hears the event.
  Dialog.manager.event(DialogEvent.DIALOG_OPENED, [d]);
}

function close(d: Dialog): void {
  Dialog.manager.close(d);
  Dialog.manager.event(DialogEvent.DIALOG_CLOSED, [d]);
}

function spotIn(parent: Node): BannerSpot {
  const node = new Node();
  const spot = node.addComponent(BannerSpot);
  parent.addChild(node);
  return spot;
}

describe("dialog-aware ad widgets", () => {
  it("a widget in dialog D hides under another dialog and shows again when D is on top", () => {
    current = null;
    const d = new Dialog();
    open(d);
    const spot = spotIn(d);
    const other = new Dialog();
    open(other);
    close(other);
    // The first show comes from enabling, the hide from `other` being on top, the last show from D
    // being on top again.
    expect(spot.log).toEqual(["show", "hide", "show"]);
  });

  it("the widget before the current one becomes current again when the newer one goes", () => {
    current = null;
    const first = spotIn(Engine.stage);
    const second = spotIn(Engine.stage);
    expect(current).toBe(second);
    second.owner!.removeSelf();
    expect(current).toBe(first);
    // No hide lies between the two shows: losing the current place does not hide a widget, and the
    // second show comes from `second` handing the place back.
    expect(first.log).toEqual(["show", "show"]);
    expect(second.log).toEqual(["show", "hide"]);
  });
});
