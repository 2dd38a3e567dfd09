/*
 * Runs scene loading, timelines, picture animations and the dialog layer against a headless
 * engine, whose clock moves only when a test steps or advances it. Scene data comes from stored
 * scene files or from small objects put into the loader cache, which the synchronous create calls
 * read. Scripts write their life cycle into one shared log, and the tests compare that log, event
 * lists and node fields with exact values. The class registry, the log and the memory of given
 * warnings are shared too, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../Engine";
import { Handler } from "../../core/Handler";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { DisplayEvent } from "../DisplayEvent";
import type { Node } from "../Node";
import { Script } from "../Script";
import { Button } from "../ui/Button";
import { FontClip } from "../ui/FontClip";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { Animation } from "./Animation";
import { Dialog } from "./Dialog";
import { Scene2D } from "./Scene2D";
import { SceneLoader, uiClassName, type SceneData } from "./SceneLoader";
import { Timeline } from "./Timeline";
import { Ease, type EaseFunction } from "../../core/Ease";

/**
 * This is a function, not the backend itself, so a test gets the backend at the moment it calls
 * backend() in its body.
 */
const backend = useHeadlessEngine();

/**
 * The subclasses inherit these hooks, and the hooks name Recorder.log directly, so scripts of
 * different classes on one node write to a single list in the order they ran.
 */
class Recorder extends Script {
  static log: string[] = [];
  tag2 = "";
  override onAwake(): void {
    Recorder.log.push(`awake:${this.owner!.name}:${this.tag2}`);
  }
  override onEnable(): void {
    Recorder.log.push(`enable:${this.owner!.name}`);
  }
  override onDisable(): void {
    Recorder.log.push(`disable:${this.owner!.name}`);
  }
  override onDestroy(): void {
    // The owner is read with ?. here, unlike in the other hooks, so a script that no longer has an
    // owner when destroyed still logs an entry instead of throwing.
    Recorder.log.push(`destroy:${this.owner?.name}`);
  }
  override onClick(): void {
    Recorder.log.push(`click:${this.owner!.name}`);
  }
}
/**
 * An empty subclass is enough: a test can tell the scripts apart by constructor while
 * getComponents(Recorder) still finds them all.
 */
class ScaleBtn extends Recorder {}
class AddSound extends Recorder {}
class RectBar extends Recorder {
  /**
   * Starts at -1 so that the 0 seen after loading must have come from the scene file and not from
   * this default.
   */
  value = -1;
}

afterEach(() => {
  Engine.classes.clear();
  Recorder.log = [];
  // The loader remembers what it has warned about, so without this a test that counts warnings
  // would depend on which tests ran before it.
  SceneLoader.resetWarnings();
  vi.restoreAllMocks();
});

function registerScripts(): void {
  Engine.classes.register("uiScript/ScaleBtn", ScaleBtn);
  Engine.classes.register("uiScript/AddSound", AddSound);
  Engine.classes.register("uiScript/RectBar", RectBar);
  Engine.classes.register("vmorgame/script/AutoAdaption", Recorder);
}

type Fields = Record<string, unknown>;

describe("the stand-in scene files load with their fields, scripts and sub-scenes", () => {
  it("LoadingView: sub-scene background, bar with its script, digit label, description", async () => {
    registerScripts();
    const view = (await SceneLoader.createAsync("LoadingView.scene")) as Scene2D & Fields;
    expect(view).toBeInstanceOf(Scene2D);
    // The scene was asked for with a .scene ending, but the loaded view carries the .json address;
    // the sub-scene below follows the same rule.
    expect(view.url).toBe("LoadingView.json");
    const back = view.backLayer as Scene2D & Fields;
    expect(back).toBeInstanceOf(Scene2D);
    expect(back.url).toBe("LoadingBackGround.json");
    expect((back.txtVer as Label).text).toBe("Ver:1.3.1");
    expect(view.bar).toBeInstanceOf(Image);
    const bar = (view.bar as Image).getComponent(RectBar)!;
    expect(bar.value).toBe(0);
    expect(view.labelProg).toBeInstanceOf(FontClip);
    expect((view.labelProg as FontClip).sheet).toBe("1234567890+-x%/.");
    expect((view.labelDesc as Label).color).toBe("#ffffff");
    // Pictures were preloaded, so sizes are known at once.
    expect((view.labelProg as FontClip).width).toBeGreaterThan(0);
    // Building the tree wakes no script. The entries appear only after open() puts the view on
    // display, so scripts may rely on a finished tree in onAwake.
    expect(Recorder.log).toEqual([]);
    view.open();
    expect(Recorder.log).toContain("awake:bar:");
    expect(Recorder.log).toContain("enable:spineLayer");
  });

  it("CommonDialog: buttons with their named children and scripts, the content label", async () => {
    registerScripts();
    const dlg = (await SceneLoader.createAsync("view/common/CommonDialog")) as Dialog & Fields;
    expect(dlg).toBeInstanceOf(Dialog);
    const confirm = dlg.confirmBtn as Button;
    expect(confirm).toBeInstanceOf(Button);
    expect(confirm.getChildByName("labelImg")).toBeInstanceOf(Image);
    expect(confirm.getChildByName("adIcon")!.visible).toBe(false);
    // Both scripts sit on one button and keep this order, which is why each event of confirmBtn
    // appears twice in the log below.
    expect(confirm.getComponents(Recorder).map((s) => s.constructor)).toEqual([ScaleBtn, AddSound]);
    const label = dlg.contentLabel as Label;
    expect(label.wordWrap).toBe(true);
    // The label fills its border box (left/right/top/bottom 0) and wraps inside it.
    expect([label.width, label.height]).toEqual([520, 200]);
    expect(label.lines.length).toBeGreaterThan(1);
    // Scripts wake when the dialog is shown and hear their button's clicks; closing disables them.
    dlg.popup();
    // Press and release share the point (797, 507), which must lie on confirmBtn, since a click
    // needs both on the same button. Moving the button in the scene file means changing these
    // sums.
    Engine.stage.inputPointer("down", 347 + 340 + 110, 165 + 300 + 42);
    Engine.stage.inputPointer("up", 347 + 340 + 110, 165 + 300 + 42);
    dlg.close();
    // The filter keeps entries that end in the button's name. Awake entries end in the script's
    // tag instead, so they drop out, as do those of other nodes.
    expect(Recorder.log.filter((l) => l.endsWith(":confirmBtn"))).toEqual([
      "enable:confirmBtn",
      "enable:confirmBtn",
      "click:confirmBtn",
      "click:confirmBtn",
      "disable:confirmBtn",
      "disable:confirmBtn",
    ]);
  });

  it("a scene whose script is not registered still loads and says so once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const dlg = (await SceneLoader.createAsync("view/common/CommonDialog")) as Dialog & Fields;
    expect((dlg.cancelBtn as Button).components).toEqual([]);
    // Other missing classes may warn as well, so only messages naming this one path are counted.
    const about = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes("uiScript/ScaleBtn"));
    expect(about).toHaveLength(1);
  });
});

/** Puts a scene file into the loader cache. */
function fixture(url: string, data: SceneData): void {
  // SceneLoader.create is synchronous and cannot wait for a file, so the data has to be in the
  // cache before it is called.
  Engine.loader.cacheRes(url, data);
}

describe("classes of scene roots", () => {
  const data: SceneData = {
    type: "View",
    runtime: "game/MyView",
    props: { width: 100, height: 50 },
    child: [{ type: "Label", props: { var: "title", text: "hi" } }],
  };

  // The columns after the title say whether a runtime class is registered, whether a generated
  // class is defined, and which one must win. The first row has both, which shows that the runtime
  // class goes before the generated one.
  it.each([
    ["the runtime class when registered", true, true, "runtime"],
    ["the generated class when no runtime class is", false, true, "generated"],
    ["the base of the root type otherwise", false, false, "base"],
  ])("builds %s", (_what, withRuntime, withGenerated, want) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fixture("view/test/MyView.json", data);
    const Generated = withGenerated ? SceneLoader.defineViewClass("view/test/MyView", Scene2D) : null;
    // The runtime class extends the generated one when there is one, so its instances are
    // instances of both.
    class Runtime extends (Generated ?? Scene2D) {
      /**
       * Declared only, so no field is emitted. A real field would be initialised after the parent
       * constructor returns and could wipe the label that a self-building parent had already
       * stored there.
       */
      declare title: Label;
    }
    if (withRuntime) Engine.classes.register("game/MyView", Runtime);
    const v = SceneLoader.create<Scene2D & { title: Label }>("view/test/MyView");
    // Runtime has to be tested first: an instance of it also passes the Generated check, so the
    // other order would report "generated" for the first row.
    const kind =
      v instanceof Runtime ? "runtime" : Generated && v instanceof Generated ? "generated" : "base";
    expect(kind).toBe(want);
    expect(v.title.text).toBe("hi");
    expect(v.width).toBe(100);
    expect(v.numChildren).toBe(1);
  });

  it("names generated classes by their path", () => {
    // Slashes become dots, "ui." goes in front and "UI" behind; the next case shows that the file
    // ending is dropped first.
    expect(uiClassName("view/main/MainScene")).toBe("ui.view.main.MainSceneUI");
    expect(uiClassName("LoadingView.scene")).toBe("ui.LoadingViewUI");
  });

  it("a generated class builds itself when made with new, and says when its file is missing", () => {
    fixture("view/test/MyView.json", data);
    const Generated = SceneLoader.defineViewClass("view/test/MyView", Scene2D);
    // Defining the class also registers it under its generated name, so lookups by that name give
    // the very same constructor.
    expect(Engine.classes.get("ui.view.test.MyViewUI")).toBe(Generated);
    expect((new Generated() as Scene2D & Fields).title).toBeInstanceOf(Label);
    const Missing = SceneLoader.defineViewClass("view/test/Nowhere", Scene2D);
    // Defining a class for an absent file succeeds; the error comes only when an instance is
    // built, and it names the .json address.
    expect(() => new Missing()).toThrow("scene not loaded: view/test/Nowhere.json");
  });

  it("refuses a property that names a method", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // On a node pos is a method, so writing 3 over it would break later calls. The x after it
    // checks that only the bad property is skipped and the rest still apply.
    fixture("bad.json", { type: "Box", child: [{ type: "Image", props: { var: "img", pos: 3, x: 5 } }] });
    const v = SceneLoader.create<Scene2D & { img: Image }>("bad");
    expect(typeof v.img.pos).toBe("function");
    expect(v.img.x).toBe(5);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("timelines and frame animations", () => {
  // At 10 frames a second one frame lasts 100 ms and the last key, frame 10, falls at 1000 ms. The
  // x track slides between its keys, while visible has no tween and jumps at frame 3. A later test
  // loads the same data as an .ani file.
  const data: SceneData = {
    type: "View",
    props: {},
    child: [{ type: "Sprite", props: { var: "dot", x: 0 } }],
    animations: [
      {
        name: "ani1",
        frameRate: 10,
        labels: { centerBegin: 5 },
        tracks: [
          {
            target: "dot",
            prop: "x",
            keys: [
              { frame: 0, value: 0, tween: true },
              { frame: 10, value: 100 },
            ],
          },
          {
            target: "dot",
            prop: "visible",
            keys: [
              { frame: 0, value: false },
              { frame: 3, value: true },
            ],
          },
        ],
      },
    ],
  };

  it("plays keys on the engine clock, fires the label and completes a pass", () => {
    fixture("anim.json", data);
    const v = SceneLoader.create<Scene2D & { dot: Node }>("anim");
    const tl = v.getAnimation("ani1")!;
    // The timeline is reachable by getAnimation and also as a field of the view named after it,
    // and both give the same object.
    expect((v as unknown as Fields).ani1).toBe(tl);
    const events: string[] = [];
    tl.on(DisplayEvent.LABEL, null, (n: string) => events.push(`label:${n}@${tl.index}`));
    tl.on(DisplayEvent.COMPLETE, null, () => events.push("complete"));
    backend().step(); // the engine's first frame has a nominal length
    tl.play(0, false);
    expect([v.dot.x, v.dot.visible]).toEqual([0, false]);
    // 500 ms is five frames: x is halfway from 0 to 100, so 50, and visible has passed its key at
    // frame 3.
    backend().advance(500, 100);
    expect([v.dot.x, v.dot.visible]).toEqual([50, true]);
    // The clock is now at 1500 ms, beyond the last frame. Without looping the timeline stops there
    // and holds x at 100.
    backend().advance(1000, 100);
    expect(v.dot.x).toBe(100);
    expect(events).toEqual(["label:centerBegin@5", "complete"]);
    expect(tl.isPlaying).toBe(false);
    // A label works in place of a frame number, also after the pass has ended: centerBegin is
    // frame 5, so x returns to 50.
    tl.gotoAndStop("centerBegin");
    expect(v.dot.x).toBe(50);
  });

  it("poses each track at any frame it is sent to, in any order, over what was written between", () => {
    // The y keys are out of order on purpose and hold two at frame 4. The tween from frame 0 aims
    // at the first of them, 40, and on frame 4 itself the later one, 44, is shown and starts the
    // next tween. The skin values are strings, so the tween flag on "b" must have no effect.
    const keys = {
      y: [
        { frame: 8, value: 80 },
        { frame: 0, value: 0, tween: true, ease: "sineIn" },
        { frame: 4, value: 40 },
        { frame: 4, value: 44, tween: true },
      ],
      skin: [
        { frame: 2, value: "a" },
        { frame: 6, value: "b", tween: true },
        { frame: 9, value: "c" },
      ],
    };
    const target: Record<string, unknown> = { y: -1, skin: "" };
    // The tracks name no target, and the function given here returns the one plain object that all
    // of them write to.
    const tl = new Timeline(
      { name: "t", tracks: Object.entries(keys).map(([prop, k]) => ({ prop, keys: k })) },
      () => target,
    );
    // The value a frame shows, read from the keys as plainly as possible.
    const expected = (prop: keyof typeof keys, frame: number, before: unknown) => {
      // The sort is stable, so keys on the same frame keep the order they were written in, and the
      // choice between 40 and 44 depends on that. It works on a copy because the timeline was
      // given the same arrays.
      const sorted = [...keys[prop]].sort((a, b) => a.frame - b.frame);
      const k0 = sorted.filter((k) => k.frame <= frame).at(-1);
      const k1 = sorted.find((k) => k.frame > frame);
      // Before its first key a track writes nothing. Going from frame 5 back to 1 therefore leaves
      // skin at "a", as its first key is at frame 2.
      if (!k0) return before;
      // The value is held when there is no tween, no later key, or either end is not a number.
      if (!k0.tween || !k1 || typeof k0.value !== "number" || typeof k1.value !== "number") return k0.value;
      const ease = (Ease as unknown as Record<string, EaseFunction>)[
        ("ease" in k0 && k0.ease) || "linearNone"
      ]!;
      // The arguments are frames passed, start value, total change and length in frames. For y at
      // frame 6 that is ease(2, 44, 36, 4), which gives 62 with the linear default.
      return ease(frame - k0.frame, k0.value, k1.value - k0.value, k1.frame - k0.frame);
    };
    // Forward by one, held, back, jumps over keys both ways, the ends.
    for (const frame of [0, 1, 2, 3, 4, 5, 5, 1, 9, 6, 7, 0, 8, 3, 9, 9]) {
      // A write between frames is put right by the next pose.
      target.y = 1234;
      // Taken after the stray write, so before.y is 1234. As y has a key at frame 0, that number
      // must not survive any pose.
      const before = { y: target.y, skin: target.skin };
      tl.gotoAndStop(frame);
      expect([target.y, target.skin], `frame ${frame}`).toEqual([
        expected("y", frame, before.y),
        expected("skin", frame, before.skin),
      ]);
    }
  });

  it("an animation of pictures steps through them and tells each pass", () => {
    // The pictures are cached with a null source; stepping needs their addresses and sizes, not
    // pixels.
    for (const u of ["f/a.png", "f/b.png", "f/c.png"])
      Engine.loader.cacheRes(u, { url: u, source: null, width: 10, height: 10 });
    const a = new Animation();
    a.interval = 100;
    a.source = "f/a.png,f/b.png,f/c.png";
    const seen: string[] = [];
    a.on(DisplayEvent.COMPLETE, null, () => seen.push("complete"));
    backend().step();
    a.play(0, true);
    // The picture is noted before each advance of one interval. The third advance wraps from the
    // last picture to the first and fires the event, so "complete" stands between c.png and the
    // second a.png.
    for (let i = 0; i < 4; i++) {
      seen.push(a.frameSkin);
      backend().advance(100, 100);
    }
    expect(seen).toEqual(["f/a.png", "f/b.png", "f/c.png", "complete", "f/a.png"]);
    a.stop();
    expect(a.isPlaying).toBe(false);
  });

  it("an animation given another .ani file plays the new file's timeline", () => {
    fixture("fx/a.ani", data);
    // A deep copy, since the keys are replaced below and the data object is shared with the other
    // tests of this block.
    const other = structuredClone(data);
    other.animations![0]!.tracks![0]!.keys = [
      { frame: 0, value: 200, tween: true },
      { frame: 10, value: 300 },
    ];
    fixture("fx/b.ani", other);
    const a = new Animation();
    a.source = "fx/a.ani";
    // The source is changed before anything plays, so what the first file built has to be
    // replaced, not added to.
    a.source = "fx/b.ani";
    backend().step();
    a.play(0, false);
    backend().advance(500, 100);
    const dot = a.getChildByName("dot")!;
    // Frame 5 of 10 between 200 and 300 gives 250; the first file's timeline would have given 50.
    expect(dot.x).toBe(250);
    // Frames 0 to 10 are both included, hence 11.
    expect(a.count).toBe(11);
  });
});

describe("the dialog layer", () => {
  function dialog(name: string): Dialog {
    const d = new Dialog();
    d.name = name;
    d.size(200, 100);
    return d;
  }

  it("centres a modal popup over a shade that takes presses meant for what lies below", () => {
    const under = new Button();
    // The button covers the whole stage, so only something lying above it can keep a press from
    // reaching it.
    under.size(1334, 750);
    Engine.stage.addChild(under);
    let clicks = 0;
    under.on(DisplayEvent.CLICK, null, () => clicks++);
    const d = dialog("d");
    d.popup();
    // Centred on a stage of 1334 by 750: (1334 - 200) / 2 is 567 and (750 - 100) / 2 is 325.
    expect([d.x, d.y]).toEqual([567, 325]);
    expect(Dialog.manager.shade.visible).toBe(true);
    // The point (10, 10) is outside the dialog, so it is the shade that takes this press. The same
    // press after closing gets through and counts one click.
    Engine.stage.inputPointer("down", 10, 10);
    Engine.stage.inputPointer("up", 10, 10);
    expect(clicks).toBe(0);
    d.close();
    Engine.stage.inputPointer("down", 10, 10);
    Engine.stage.inputPointer("up", 10, 10);
    expect([clicks, Dialog.manager.shade.visible]).toEqual([1, false]);
  });

  it("fires opened and closed after the effects, with the close type", () => {
    const m = Dialog.manager;
    const log: string[] = [];
    m.on(DisplayEvent.OPENED, null, (d: Dialog) => log.push(`opened:${d.name}`));
    m.on(DisplayEvent.CLOSED, null, (d: Dialog) => log.push(`closed:${d.name}`));
    let finishOpen = (): void => undefined;
    // The opening effect only stores its ending. The dialog counts as opened when finishOpen calls
    // doOpen, which lets the test see that nothing was logged before.
    m.popupEffect = (d) => (finishOpen = () => m.doOpen(d));
    m.closeEffect = (d) => Engine.timer.once(200, null, () => m.doClose(d));
    const d = dialog("a");
    d.closeHandler = Handler.create(null, (type: string) => log.push(`handler:${type}`));
    d.popup();
    expect(log).toEqual([]);
    finishOpen();
    d.close("sure");
    // The closing effect needs 200 ms, and until doClose runs the dialog must stay on the manager
    // to be seen.
    expect(d.parent).toBe(m);
    backend().advance(250);
    expect(log).toEqual(["opened:a", "handler:sure", "closed:a"]);
    expect(d.parent).toBeNull();
  });

  it("an unasked dialog waits behind the modal ones in arrival order, and opens at once when none is up", () => {
    const m = Dialog.manager;
    const unasked = (name: string) => Object.assign(dialog(name), { waitsForTurn: true });
    const first = unasked("first");
    first.popup();
    expect(first.isOpened).toBe(true);
    first.close();
    const asked = dialog("asked");
    asked.popup();
    const [call, sale, dropped] = [unasked("call"), unasked("sale"), unasked("dropped")];
    call.popup();
    sale.popup();
    dropped.popup();
    // A press lands on the dialog the player is answering, never on one that came since.
    expect([m.topDialog(), m.isWaiting(call), m.isWaiting(sale)]).toEqual([asked, true, true]);
    // A dialog the player opens from the one on top still opens over it.
    const confirm = dialog("confirm");
    confirm.popup();
    expect(m.topDialog()).toBe(confirm);
    // Closing a dialog that still waits takes it out of the queue; the last check of this test
    // shows that it never opens.
    dropped.close();
    confirm.close();
    expect(m.topDialog()).toBe(asked);
    asked.close();
    // Only the first in line opens. It is modal itself, so sale goes on waiting until call is
    // closed.
    expect([m.dialogs, m.isWaiting(sale)]).toEqual([[call], true]);
    call.close();
    expect(m.dialogs).toEqual([sale]);
    sale.close();
    expect([m.dialogs, m.isWaiting(dropped)]).toEqual([[], false]);
  });

  it("a modal dialog destroyed without closing lets the waiting one open", () => {
    const m = Dialog.manager;
    const movie = dialog("movie");
    movie.popup();
    const call = Object.assign(dialog("call"), { waitsForTurn: true });
    call.popup();
    movie.destroy();
    // The clock moves a little before the check, so the waiting dialog may open on a later frame
    // than the destroy call.
    backend().advance(20);
    expect(m.dialogs).toEqual([call]);
  });

  it("closes the other dialogs when asked and closes on named buttons", () => {
    const a = dialog("a");
    const b = dialog("b");
    a.show();
    b.popup(true);
    expect(Dialog.manager.dialogs).toEqual([b]);
    const ok = new Button();
    ok.name = "ok";
    ok.size(50, 50);
    b.addChild(ok);
    let closedWith = "";
    b.closeHandler = Handler.create(null, (t: string) => (closedWith = t));
    // The button sits at the dialog's own corner and is 50 wide and high, so an offset of 10 hits
    // it. Its name becomes the close type.
    Engine.stage.inputPointer("down", b.x + 10, b.y + 10);
    Engine.stage.inputPointer("up", b.x + 10, b.y + 10);
    expect(closedWith).toBe("ok");
  });

  it("opens a scene file as a dialog by URL, with its parameter", async () => {
    registerScripts();
    let param: unknown = null;
    class CommonDialog extends Dialog {
      override onOpened(p: unknown): void {
        param = p;
      }
    }
    // Registered under the path the scene file is expected to name as its runtime; the instance
    // check below fails if the two differ.
    Engine.classes.register("vmorgame/view/common/CommonDialog", CommonDialog);
    const d = await Scene2D.open("view/common/CommonDialog.scene", false, { text: "x" });
    expect(d).toBeInstanceOf(CommonDialog);
    expect(d.parent).toBe(Dialog.manager);
    expect(param).toEqual({ text: "x" });
  });
});
