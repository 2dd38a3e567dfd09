/**
 * A text field. It shows `prompt` in `promptColor` while empty and dots for a "password". Typing is done
 * by an editor that the page installs (`TextInput.editor`: the web backend lays a page input over the
 * field); headless code calls `input` directly. Input is cut to `maxChars` and filtered by `restrict`
 * (the characters allowed, as the inside of a character class, e.g. "0-9a-z"). Fires "input" on every
 * change by typing, "enter" on Enter, "focus" and "blur".
 */
import { DisplayEvent } from "../DisplayEvent";
import { Label } from "./Label";

export interface TextEditor {
  open(input: TextInput): void;
  close(): void;
}

export class TextInput extends Label {
  /** Installed by the page; null headless. */
  static editor: TextEditor | null = null;
  maxChars = 0;
  editable = true;
  multiline = false;
  private _restrict = "";
  private _restrictRe: RegExp | null = null;
  private _focus = false;
  private _prompt = "";
  private _promptColor = "#a9a9a9";
  private _type: "text" | "password" = "text";

  constructor(text = "") {
    super(text);
    this.on(DisplayEvent.CLICK, this, () => {
      if (this.editable) this.focus = true;
    });
  }

  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v ?? "";
    this.textChanged();
  }
  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    this._promptColor = v;
    this.invalidateSelf();
  }
  get type(): "text" | "password" {
    return this._type;
  }
  set type(v: "text" | "password") {
    this._type = v;
    this.textChanged();
  }

  get restrict(): string {
    return this._restrict;
  }
  set restrict(v: string) {
    this._restrict = v ?? "";
    try {
      this._restrictRe = this._restrict
        ? new RegExp(`[^${this._restrict.replace(/[\]\\]/g, "\\$&")}]`, "gu")
        : null;
    } catch {
      this._restrictRe = null;
    }
  }

  get focus(): boolean {
    return this._focus;
  }
  set focus(v: boolean) {
    if (v === this._focus) return;
    this._focus = v;
    if (v) {
      TextInput.editor?.open(this);
      this.event(DisplayEvent.FOCUS);
    } else {
      TextInput.editor?.close();
      this.event(DisplayEvent.BLUR);
    }
  }

  /** What typing gives: filtered and cut, stored as the text, announced with "input". */
  input(raw: string): void {
    let s = String(raw ?? "");
    if (!this.multiline) s = s.replace(/[\r\n]/g, "");
    if (this._restrictRe) s = s.replace(this._restrictRe, "");
    if (this.maxChars > 0) s = [...s].slice(0, this.maxChars).join("");
    this.text = s;
    this.event(DisplayEvent.INPUT);
  }

  /** The editor reports Enter. */
  pressEnter(): void {
    this.event(DisplayEvent.ENTER);
  }

  protected override shownText(): string {
    if (this._text === "") return this.prompt;
    return this.type === "password" ? "●".repeat([...this._text].length) : this._text;
  }

  protected override shownColor(): string {
    return this._text === "" ? this.promptColor : this.format.color;
  }

  protected override onDestroy(): void {
    if (this._focus) this.focus = false;
    super.onDestroy();
  }
}
