/**
 * The page side of the display: draws the stage on its canvases every frame after the timers, feeds the
 * canvas's pointer and wheel events into the stage (page points through `screenToStage`; the primary pointer is
 * id 0), and lays a page input over a focused text field while it is edited.
 */
import { Engine } from "../../Engine";
import type { Stage } from "../../core/Stage";
import type { PointerPhase } from "../PointerInput";
import { Point } from "../geom";
import { TextInput, type TextEditor } from "../ui/TextInput";
import { CanvasRenderer, type StageLayers } from "./CanvasRenderer";

/** Page pixels of one wheel line. */
const WHEEL_LINE_PX = 40;

export function attachWebDisplay(
  canvas: HTMLCanvasElement,
  stage: Stage,
  layers: StageLayers | null = null,
): CanvasRenderer {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas context");
  const renderer = new CanvasRenderer(ctx);
  renderer.stageLayers = layers;
  Engine.onRender(() => {
    renderer.resolution = stage.layout.resolution;
    renderer.render(stage);
  });

  const feed = (phase: PointerPhase) => (e: PointerEvent) => {
    const p = stage.screenToStage(e.clientX, e.clientY);
    const id = e.isPrimary ? 0 : e.pointerId;
    if (phase === "down") canvas.setPointerCapture?.(e.pointerId);
    stage.inputPointer(phase, p.x, p.y, id);
  };
  canvas.addEventListener("pointerdown", feed("down"));
  canvas.addEventListener("pointermove", feed("move"));
  canvas.addEventListener("pointerup", feed("up"));
  canvas.addEventListener("pointercancel", feed("cancel"));
  canvas.addEventListener("pointerleave", feed("leave"));
  canvas.addEventListener(
    "wheel",
    (e: WheelEvent) => {
      const p = stage.screenToStage(e.clientX, e.clientY);
      // Lines and pages in page pixels, then page pixels in stage units.
      const unit = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? canvas.clientHeight : 1;
      stage.inputWheel(p.x, p.y, (e.deltaY * unit) / (stage.layout.scaleY || 1));
    },
    { passive: true },
  );

  TextInput.editor = pageEditor(canvas, stage);
  return renderer;
}

/** A page input placed over the field's rectangle on screen; Enter or leaving it ends the edit. */
function pageEditor(canvas: HTMLCanvasElement, stage: Stage): TextEditor {
  let el: HTMLInputElement | null = null;
  let field: TextInput | null = null;
  const close = (): void => {
    const f = field;
    field = null;
    el?.remove();
    el = null;
    if (f?.focus) f.focus = false;
  };
  return {
    open(input: TextInput) {
      close();
      field = input;
      const a = input.localToGlobal(new Point(0, 0), true);
      const b = input.localToGlobal(new Point(input.width, input.height), true);
      // The page scale of one stage pixel (a turned stage is not handled: the input lies unturned).
      const rect = canvas.getBoundingClientRect();
      const sx = stage.layout.scaleX;
      el = document.createElement("input");
      el.type = input.type === "password" ? "password" : "text";
      el.value = input.text;
      el.placeholder = input.prompt;
      if (input.maxChars > 0) el.maxLength = input.maxChars;
      Object.assign(el.style, {
        position: "absolute",
        left: `${rect.left + Math.min(a.x, b.x) * sx}px`,
        top: `${rect.top + Math.min(a.y, b.y) * sx}px`,
        width: `${Math.abs(b.x - a.x) * sx}px`,
        height: `${Math.abs(b.y - a.y) * sx}px`,
        font: `${input.fontSize * sx}px ${input.font}`,
        color: input.color,
        background: "transparent",
        border: "none",
        outline: "none",
        textAlign: input.align,
        zIndex: "10",
      });
      el.addEventListener("input", () => field?.input(el!.value));
      el.addEventListener("keydown", (e) => {
        if (e.key === "Enter") {
          field?.pressEnter();
          close();
        }
      });
      el.addEventListener("blur", () => close());
      document.body.appendChild(el);
      el.focus();
    },
    close,
  };
}
