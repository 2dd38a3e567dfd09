/**
 * A frame animation node. `source` is either a comma-separated list of pictures (one per frame, shown in
 * turn every `interval` ms) or an ".ani" file, which is a scene file whose content is built into the
 * node and whose timelines play it (`play(start, loop, name)` picks one by name; the first by default).
 * "complete" fires at the end of each pass, "label" with the name of each labelled frame reached.
 * With `autoPlay` the animation starts looping as soon as its source is ready.
 */
import { Engine } from "../../Engine";
import { DisplayEvent } from "../DisplayEvent";
import type { Graphics } from "../Graphics";
import { Node } from "../Node";
import type { Texture2D } from "../Texture2D";
import { getTexture, loadTexture } from "../textures";
import { registerNodeType } from "./nodeTypes";
import { SceneLoader } from "./SceneLoader";
import { Timeline } from "./Timeline";

export class Animation extends Node {
  autoPlay = false;
  private _source = "";
  private _interval = 50;
  private frames: string[] = [];
  private timelines: Timeline[] = [];
  private current: Timeline | null = null;
  private _frameSkin = "";
  /** The fields an ".ani" build put on this node (its vars and timelines), dropped with the source. */
  private aniFields: string[] = [];

  /** The picture shown now (driven by the frame timeline of a picture list). */
  get frameSkin(): string {
    return this._frameSkin;
  }
  set frameSkin(v: string) {
    this._frameSkin = v;
    this.invalidateSelf();
  }

  get interval(): number {
    return this._interval;
  }
  set interval(ms: number) {
    this._interval = ms > 0 ? ms : 50;
    if (this.frames.length) for (const t of this.timelines) t.interval = this._interval;
  }

  get source(): string {
    return this._source;
  }
  set source(v: string) {
    if (v === this._source) return;
    this.clearSource();
    this._source = v ?? "";
    if (!this._source) return;
    if (/\.ani$/.test(this._source)) {
      const url = this._source;
      const build = (): void => {
        if (this._source !== url || this.destroyed) return;
        const fields = this as unknown as Record<string, unknown>;
        const before = new Set(Object.keys(fields));
        SceneLoader.buildInto(this, url);
        this.aniFields = Object.keys(fields).filter((k) => !before.has(k));
        this.timelinesFrom(this.aniFields.map((k) => fields[k]));
      };
      if (Engine.started && Engine.loader.getRes(url)) build();
      else
        void SceneLoader.load(url).then(build, (err: unknown) =>
          console.warn(`animation unavailable: ${url}`, err),
        );
    } else {
      this.frames = this._source
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean);
      for (const f of this.frames) if (!getTexture(f)) void loadTexture(f).then(() => this.invalidateSelf());
      const tl = new Timeline(
        {
          name: "",
          frameRate: 1000 / this._interval,
          frames: this.frames.length,
          tracks: [{ prop: "frameSkin", keys: this.frames.map((value, frame) => ({ frame, value })) }],
        },
        () => this,
      );
      this.adopt([tl]);
    }
  }

  private timelinesFrom(values: unknown[]): void {
    this.adopt(values.filter((v): v is Timeline => v instanceof Timeline));
  }

  private adopt(list: Timeline[]): void {
    this.timelines = list;
    for (const t of list) {
      t.on(DisplayEvent.COMPLETE, this, () => t === this.current && this.event(DisplayEvent.COMPLETE));
      t.on(
        DisplayEvent.LABEL,
        this,
        (name: string) => t === this.current && this.event(DisplayEvent.LABEL, name),
      );
    }
    this.current = list[0] ?? null;
    if (this.current) {
      this.current.gotoAndStop(0);
      if (this.autoPlay) this.current.play(0, true);
    }
  }

  private clearSource(): void {
    for (const t of this.timelines) t.destroy();
    this.timelines = [];
    this.current = null;
    this.frames = [];
    if (/\.ani$/.test(this._source)) this.removeChildren();
    const fields = this as unknown as Record<string, unknown>;
    for (const k of this.aniFields) delete fields[k];
    this.aniFields = [];
  }

  get count(): number {
    return this.current?.count ?? 0;
  }
  get index(): number {
    return this.current?.index ?? 0;
  }
  get isPlaying(): boolean {
    return !!this.current?.isPlaying;
  }

  /** Plays from a frame or label; `name` picks the timeline of an ".ani" file. */
  play(start: number | string = 0, loop = true, name = ""): void {
    const t = name
      ? (this.timelines.find((x) => x.name === name) ?? null)
      : (this.current ?? this.timelines[0] ?? null);
    if (this.current && this.current !== t) this.current.stop();
    this.current = t;
    t?.play(start, loop);
  }

  stop(): void {
    this.current?.stop();
  }

  gotoAndStop(at: number | string): void {
    this.current?.gotoAndStop(at);
  }

  protected override drawSelf(g: Graphics): void {
    if (!this.frameSkin) return;
    const t: Texture2D | null = getTexture(this.frameSkin);
    if (t) g.drawTexture(t, 0, 0, this.width || t.width, this.height || t.height);
  }

  protected override onDestroy(): void {
    this.clearSource();
  }
}

registerNodeType("Animation", Animation);
