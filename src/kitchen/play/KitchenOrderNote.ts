/**
 * The order as the cook view shows it: the papers of the assembly view hang rolled up out of sight
 * while the cook works the pan, so a small note per burger (its name and what goes on it) sits at the
 * top right of the overlay, under the top bar and left of the record button. It shows in the cook
 * view only and lets every press through to the kitchen.
 */
import { Box, Image, Label } from "../../engine";
import { burgerGame, type OrderRecipe } from "../../front";
import { orderPaperContent, type OrderPaperContent } from "../stations/desk/OrderPaperContent";

const ORDER_NOTE_SKIN = "frontScene/image_OrderPaper.png";
/** Stage pixels under the top of the overlay that the shared top bar covers, with a margin. */
const ORDER_NOTE_TOP = 100;
const NOTE_W = 170;
const GAP = 10;
const PAD = 10;
const TITLE_H = 28;
const LINE_H = 22;

const currentOrder = (): readonly OrderRecipe[] => burgerGame()?.orderCreator.order.recipes ?? [];

/** One burger's note; the kitchen keeps it from order to order and writes the next burger on it. */
class NoteView {
  readonly box = new Box();
  private readonly bg = new Image(ORDER_NOTE_SKIN);
  private readonly title = text(20, "#6b3a22", true);
  private readonly lines: Label[] = [];

  constructor() {
    this.box.mouseEnabled = false;
    this.bg.sizeGrid = "20,20,20,20";
    this.box.addChild(this.bg);
    this.title.pos(PAD, PAD);
    this.title.size(NOTE_W - PAD * 2, TITLE_H);
    this.box.addChild(this.title);
  }

  write(c: OrderPaperContent): void {
    const h = PAD * 2 + TITLE_H + c.lines.length * LINE_H;
    this.box.size(NOTE_W, h);
    this.bg.size(NOTE_W, h);
    this.title.text = c.title;
    c.lines.forEach((line, i) => {
      let l = this.lines[i];
      if (!l) {
        l = text(17, "#8a5a3c", false);
        l.pos(PAD, PAD + TITLE_H + i * LINE_H);
        l.size(NOTE_W - PAD * 2, LINE_H);
        this.lines.push(l);
      }
      l.text = line;
      if (!l.parent) this.box.addChild(l);
    });
    // Lines past this burger's wait off the note for a longer one.
    for (let i = c.lines.length; i < this.lines.length; i++) this.lines[i]!.removeSelf();
  }
}

export class KitchenOrderNote {
  readonly view = new Box();
  /** What each note shows, in the order's burger order. */
  contents: OrderPaperContent[] = [];
  private readonly notes: NoteView[] = [];

  constructor(private readonly recipes: () => readonly OrderRecipe[] = currentOrder) {
    this.view.name = "orderNote";
    this.view.mouseEnabled = false;
    this.view.visible = false;
  }

  /** Writes the current order's burgers, one note each. */
  refresh(): void {
    this.contents = this.recipes().map(orderPaperContent);
    let height = 0;
    this.contents.forEach((c, i) => {
      let note = this.notes[i];
      if (!note) {
        note = new NoteView();
        note.box.pos(i * (NOTE_W + GAP), 0);
        this.notes.push(note);
      }
      note.write(c);
      if (!note.box.parent) this.view.addChild(note.box);
      height = Math.max(height, note.box.height);
    });
    for (let i = this.contents.length; i < this.notes.length; i++) this.notes[i]!.box.removeSelf();
    this.view.size(Math.max(0, this.contents.length * (NOTE_W + GAP) - GAP), height);
  }

  /** Right edge `right` stage pixels left of the root's right side, top under the top bar. */
  place(rootWidth: number, right: number): void {
    this.view.pos(Math.round(rootWidth - right - this.view.width), ORDER_NOTE_TOP);
  }

  /** Shown in the cook view (mode 0) while the order has burgers. */
  showFor(cameraMode: number): void {
    const shown = cameraMode === 0 && this.contents.length > 0;
    if (this.view.visible !== shown) this.view.visible = shown;
  }
}

function text(size: number, color: string, bold: boolean): Label {
  const l = new Label();
  l.fontSize = size;
  l.color = color;
  l.bold = bold;
  l.align = "left";
  l.valign = "middle";
  l.mouseEnabled = false;
  return l;
}
