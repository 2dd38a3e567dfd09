/*
 * Exercises the front desk through a desk built anew for each test: dialogue stepping, the
 * typewriter, answer buttons, the character's action names, the layer's stacking and placement,
 * the desk icons and the decoration models. Time passes only as the tests advance the shared
 * world's backend, so waits and frame lengths are exact. Dialogues are assembled by small helpers,
 * and a polling driver presses a button or taps whenever the desk asks for input. Services such as
 * sound and video are replaced by stubs where a test needs to observe them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dialogue, DialogueAnswer, DialogueItem } from "../../data/dialogue";
import { Engine, Node } from "../../engine";
import { TimerGroup } from "../../foundation/state";
import { FeatureSwitches } from "../../foundation/switches";
import {
  buildFrontDesk,
  pressAnswer,
  resetFrontDesk,
  tapContinue,
  until,
  useFrontWorld,
  type FrontDesk,
} from "../testing";
import { answerFontSize, answerWraps, getAnswerButtonLayout } from "./answerLayout";
import { CustomerSpineView, resolveActionName } from "./CustomerSpineView";
import { DESK_ICONS, DeskIconGroup, deskIconSkin, deskLabelSkin } from "./DeskIconGroup";
import { setDeskServices } from "./deskServices";
import { FrontDeskLayer, isBoxOverCustomer, type DeskBackLayer } from "./FrontDeskLayer";
import { EMPTY_TALK } from "./TalkCtrl";
import { CustomerMood, DecorateSlot } from "../../foundation/enums";
import { StringUtil } from "../../foundation/util";
import { DecorateModelSwitcher, type SwitchableModel } from "./DecorateModelSwitcher";

const StringBytes = (t: string) => StringUtil.getMaxByteLength(t);

const world = useFrontWorld();
let desk: FrontDesk;

beforeEach(async () => {
  desk = await buildFrontDesk();
});

// Runs after every test, so spies and desk state do not reach the next one.
afterEach(() => {
  resetFrontDesk();
  vi.restoreAllMocks();
});

/**
 * The jump target is assigned afterwards because the constructor is given only the text and the
 * step.
 */
function answer(text: string, step: number, next: Dialogue | null = null): DialogueAnswer {
  const a = new DialogueAnswer(text, step);
  a.next = next;
  return a;
}

/**
 * A non-zero auto matters only together with a sleeper; without one the line still waits for the
 * player.
 */
function line(text: string, answers: DialogueAnswer[], auto = 0): DialogueItem {
  return DialogueItem.create(answers, { talk: [text], auto });
}

function dialogue(...lines: DialogueItem[]): Dialogue {
  const d = new Dialogue();
  d.dialogueList = lines;
  return d;
}

/** Answers every line as it comes: the chooser's `pick`, a tap for tap-to-continue. */
async function step(pick = 0) {
  const { view } = desk;
  const speak = view.speakCtrl;
  const p = speak.next();
  // Undefined means still pending, since null is itself a possible result.
  let result: DialogueAnswer | null | undefined;
  void p.then((a) => (result = a));
  await until(
    world.backend(),
    () => {
      if (result !== undefined) return true;
      // The input is chosen by what is visible, so one driver serves both kinds of line. A tap
      // ignores pick.
      if (view.chooseCtrl.btnLayer.visible) pressAnswer(view, pick);
      else if (view.emptyChooseCtrl.view.visible) tapContinue(view);
      // Even after a press the poll goes on, because the result arrives in a later promise
      // callback.
      return false;
    },
    20_000,
    "the answer",
  );
  return result;
}

describe("dialogue stepping", () => {
  // The empty answer text is what selects the tap catcher instead of a button.
  it("one line with one answer without text: tap to continue, then the dialogue is over", async () => {
    const a = answer("", 0);
    const speak = desk.view.resetSpeak(dialogue(line("你好", [a])));
    expect(speak.hasNext()).toBe(true);
    expect(await step()).toBe(a);
    expect(speak.hasNext()).toBe(false);
    expect(speak.answer?.step).toBe(0);
  });

  // The step of -1 outranks the two lines left. The unchanged contentIndex shows that the second
  // call to next did not advance.
  it("an exit answer on the first of three lines ends it; next then returns that answer without playing", async () => {
    const out = answer("走了", -1);
    const speak = desk.view.resetSpeak(
      dialogue(line("一", [out, answer("好", 0)]), line("二", [answer("", 0)]), line("三", [answer("", 0)])),
    );
    expect(await step(0)).toBe(out);
    expect(speak.hasNext()).toBe(false);
    expect(await speak.next()).toBe(out);
    expect(speak.contentIndex).toBe(0);
  });

  // Runs the same dialogue through both players. The stepper stops at the answer with step 1,
  // while playSpeakEx returns early only for a step below 0 and so reaches the second line.
  it("step 1 ends the stepper; the whole-dialogue player goes on past it", async () => {
    const ok = answer("好的", 1);
    const last = answer("", 0);
    const d = dialogue(line("一", [ok, answer("什么", 0)]), line("二", [last]));
    const speak = desk.view.resetSpeak(d);
    expect(await step(0)).toBe(ok);
    expect(speak.hasNext()).toBe(false);
    const whole = desk.view.playSpeakEx(d);
    let got: DialogueAnswer | null | undefined;
    void whole.then((a) => (got = a));
    // Drives both lines: the first shows two buttons, the second a tap catcher.
    await until(world.backend(), () => {
      if (desk.view.chooseCtrl.btnLayer.visible) pressAnswer(desk.view, 0);
      else if (desk.view.emptyChooseCtrl.view.visible) tapContinue(desk.view);
      return got !== undefined;
    });
    expect(got).toBe(last);
  });

  // The positive step of 5 does not end the dialogue, so the answer's target is followed. The
  // first call to step only makes the jump; the second plays the target's line.
  it("a jump plays the target's first line; inDialog keeps the starting dialogue", async () => {
    const target = dialogue(line("跳过来了", [answer("", 0)]));
    const start = dialogue(line("一", [answer("去", 5, target)]));
    const speak = desk.view.resetSpeak(start);
    await step(0);
    expect(speak.hasNext()).toBe(true);
    await step();
    expect(speak.nowDialog).toBe(target);
    expect(speak.inDialog).toBe(start);
    expect(speak.content?.text).toBe("跳过来了");
  });

  // The replaced text has twelve characters and waits 1200 ms, while a single character is raised
  // to the 1000 ms minimum. The raw text has only three characters, so 1200 can come only from the
  // replacement.
  it("an auto line with a sleeper and a replacer waits by the replaced text's length, at least 1000 ms", async () => {
    const sleeper = new TimerGroup();
    const create = vi.spyOn(sleeper, "create");
    const speak = desk.view.resetSpeak(dialogue(line("{x}", [answer("", 0)], 1)), sleeper, {
      replace: () => "一二三四五六七八九十一二",
    });
    await step();
    expect(create).toHaveBeenCalledWith(1200);
    const short = desk.view.resetSpeak(dialogue(line("{x}", [answer("", 0)], 1)), sleeper, {
      replace: () => "好",
    });
    await step();
    expect(create).toHaveBeenLastCalledWith(1000);
    // Each reset returns the same stepper, so a caller holding an earlier result sees the new
    // dialogue.
    expect(speak).toBe(short);
  });

  it("an auto-only dialogue that jumps back into itself stops instead of cycling for ever", async () => {
    // Created empty first, because its only line has to refer back to it.
    const d = dialogue();
    d.dialogueList = [line("自动", [answer("", 0, d)], 1)];
    const speak = desk.view.resetSpeak(d, new TimerGroup());
    let lines = 0;
    // The cap of ten makes a broken cycle guard fail the test instead of hanging it.
    while (speak.hasNext() && lines < 10) {
      await step();
      lines++;
    }
    expect(lines).toBe(1);
  });
});

describe("the talk bubble", () => {
  it("types an empty text as dots; an interval of 0 shows the text at once without sound", async () => {
    const played: string[] = [];
    setDeskServices({ playSoundByName: (n) => void played.push(n) });
    const talk = desk.view.talkCtrl;
    // With no typing interval the label is set before play returns, so the text can be read
    // without advancing time.
    void talk.play("", 0);
    expect(talk.label.text).toBe(EMPTY_TALK);
    // A negative interval is treated as 0.
    void talk.play("马上就好", -5);
    expect(talk.label.text).toBe("马上就好");
    expect(played).toEqual([]);
  });

  // At 10 ms per character the first text is done after 10 ms and the second is due to start at
  // 1010 ms, so the check at 500 ms falls inside the pause.
  it("two texts pause 1000 ms between them and settle after the second", async () => {
    const talk = desk.view.talkCtrl;
    let done = false;
    void talk.play(["甲", "乙"], 10).then(() => (done = true));
    await world.backend().advanceAsync(500);
    expect(talk.label.text).toBe("甲");
    expect(done).toBe(false);
    await until(world.backend(), () => done, 3000);
    expect(talk.label.text).toBe("乙");
  });

  // Covers a usual 60 Hz frame and two long ones. With 100 ms frames the steps are due 165, 1165
  // and 1330 ms after the start, and the end is seen at 1400, 70 ms late.
  it.each([1000 / 60, 50, 100])(
    "takes the game time of its characters and pause at %s ms frames, however long the frame",
    async (frameMs) => {
      const talk = desk.view.talkCtrl;
      let doneAt = -1;
      const from = Engine.timer.currTimer;
      void talk.play(["你好啊朋友", "来一份汉堡"], 33).then(() => (doneAt = Engine.timer.currTimer));
      // The limit of 200 frames covers over three seconds even at the shortest frame, well past
      // the 1330 ms needed.
      for (let i = 0; i < 200 && doneAt < 0; i++) await world.backend().advanceLongAsync(frameMs, frameMs);
      // Five characters, the pause, five more: it ends on the first frame at or after that time.
      const due = from + 10 * 33 + 1000;
      // The tolerance absorbs floating-point error from summing fractional frames.
      expect(doneAt - due).toBeGreaterThanOrEqual(-1e-6);
      // Being late by less than one frame shows that the delays of the separate steps do not add
      // up.
      expect(doneAt - due).toBeLessThan(frameMs);
      expect(talk.label.text).toBe("来一份汉堡");
    },
  );

  // For a single button sizes shrink from 26 to 24 between lengths 12 and 16, so 30 is clamped to
  // 24. The short second line adds nothing to the measured length.
  it("measures an answer by its longest line", () => {
    const l = getAnswerButtonLayout(1);
    const long = "a".repeat(30);
    expect(answerFontSize(30, l)).toBe(24);
    expect(StringBytes(long + "\n短")).toBe(30);
  });
});

describe("answer buttons", () => {
  // Lengths up to 12 keep the largest size, 26. In a row of two, a length of 20 or more gives size
  // 20, and 20 / 2 * 20 = 200 already passes the 188 limit, so the label wraps.
  it.each([
    ["好的, one answer", 1, "好的", 26, false],
    ["ten wide characters, two answers", 2, "一二三四五六七八九十", 20, true],
  ])("%s", (_n, count, text, size, wraps) => {
    const l = getAnswerButtonLayout(count);
    const bytes = StringBytes(text);
    expect(answerFontSize(bytes, l)).toBe(size);
    expect(answerWraps(bytes, size, l)).toBe(wraps);
    const btn = desk.view.btns[0]!;
    btn.updateInfo(answer(text, 0), l);
    expect(btn.btnLabel.fontSize).toBe(size);
    expect(btn.btnLabel.wordWrap).toBe(wraps);
    if (wraps) expect(btn.btnLabel.width).toBe(188);
    // However short the text, the button keeps its minimum width.
    expect(btn.view.width).toBeGreaterThanOrEqual(btn.minWidth);
  });

  // Whether the row fits depends on the measured button widths, so the test works out which case
  // applies: pulled back to 5 short of the edge, or centred on the bubble.
  it("a row too wide for the space right of the bubble ends 5 short of the stage's edge", () => {
    const choose = desk.view.chooseCtrl;
    void choose.show([answer("一二三四五六七八九十", 0), answer("一二三四五六七八九十", 0)]);
    const last = choose.btns[1]!.view;
    // The last button's right edge, moved from the row's coordinates into those of the row's
    // parent.
    const right = choose.btnLayer.x + last.x + last.width;
    const stageW = Engine.stage.width;
    if (choose.centerX + (last.x + last.width) / 2 > stageW) expect(right).toBe(stageW - 5);
    else expect(choose.btnLayer.x).toBe(choose.centerX - Math.trunc((last.x + last.width) / 2));
  });

  it("repeated presses on an ad answer while its video is pending ask for one video", async () => {
    // Placeholder until the stub runs and hands over the resolver, which lets the test keep the
    // video pending.
    let finish: (v: boolean) => void = () => undefined;
    const videos = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    setDeskServices({ showVideo: videos });
    const ad = DialogueAnswer.create("再说一遍", 0, true, { pos: "剧情追问" } as never);
    const choose = desk.view.chooseCtrl;
    let picked = -1;
    void choose.show([answer("好的", 1), ad]).then((i) => (picked = i));
    // All three presses happen before the video settles, so the later two must be ignored.
    for (let i = 0; i < 3; i++) pressAnswer(desk.view, 1);
    expect(videos).toHaveBeenCalledTimes(1);
    finish(true);
    await world.backend().advanceAsync(20);
    expect(picked).toBe(1);
    expect(ad.adEnable).toBe(false);
    // Watching used up the price; resetting the answer's data puts it back for another use.
    ad.resetData();
    expect(ad.adEnable).toBe(true);
  });
});

describe("the customer's character", () => {
  // The suffix is appended directly to the action. A mood ending appears for the happy face when
  // the role lists that action in faceActions.
  it.each([
    ["idle", "", CustomerMood.NORMAL, [], "idle"],
    ["idle", "2", CustomerMood.NORMAL, [], "idle2"],
    ["blink", "", CustomerMood.HAPPY, ["blink"], "blink_happy"],
  ])("%s with suffix '%s' plays %s", (action, suffix, face, faceActions, name) => {
    expect(resolveActionName(action, suffix, face, { faceActions } as never)).toBe(name);
  });

  it("knows no role while nothing is loaded", () => {
    expect(new CustomerSpineView().isRole(1)).toBe(false);
  });
});

/**
 * Records the calls it receives so tests can check what the layer forwards. It leaves out the
 * optional night movie.
 */
class FakeBack extends Node implements DeskBackLayer {
  calls: string[] = [];
  updateArea(): void {
    this.calls.push("area");
  }
  clearNightMovie(): void {
    this.calls.push("night");
  }
  updateBackGround(x: number, y: number, w: number, h: number): void {
    this.calls.push(`fit ${x},${y},${w},${h}`);
  }
}

describe("the front-desk layer", () => {
  // The root already holds one node, which makes its place among the inserted ones checkable. The
  // UI layer is 50 shorter than the root so that the vertical shift is not zero.
  function build() {
    const root = new Node();
    root.size(1334, 750);
    const before = new Node();
    root.addChild(before);
    const ui = new Node();
    ui.size(1334, 700);
    const a = new Node();
    a.name = "a";
    const b = new Node();
    b.name = "btnSidebar";
    ui.addChild(a);
    ui.addChild(b);
    // Reuses the scene of the desk built for this test, since the layer's CustomerView needs all
    // the named nodes.
    const talk = desk.view.dialog;
    const back = new FakeBack();
    const layer = new FrontDeskLayer(root, back, ui, talk);
    return { root, before, layer, back, a, b, ui };
  }

  it("stacks background, character, masks, what the root held, the bubble, then the UI widgets reversed", () => {
    const { root, before, layer, back, a, b, ui } = build();
    const order = root.children;
    expect(order.slice(0, 6)).toEqual([
      back,
      layer.customerView.spine,
      layer.bottomBlackMask,
      layer.rightBlackMask,
      before,
      layer.customerView.dialog,
    ]);
    // The UI layer held a before btnSidebar; moving them from the end turns that round.
    expect(order.slice(6)).toEqual([b, a]);
    // Half of the difference in height: (750 - 700) / 2.
    expect(a.y).toBe(25);
    expect(ui.destroyed).toBe(true);
  });

  it("places everything for the background rectangle", () => {
    const { layer, back } = build();
    layer.updateBackGroundPos(100, 20, 1000, 600);
    expect(back.calls).toContain("fit 100,20,1000,600");
    const spine = layer.customerView.spine;
    expect([spine.x, spine.y, spine.scaleX]).toEqual([400, 605, 0.8]);
    const talk = layer.customerView.dialog;
    // The bubble lies at 100 + 0.42 * 1000 = 520 across and 20 + 0.5 * 600 - 120 = 200 down.
    expect([talk.x, talk.y]).toEqual([520, 200]);
    expect([layer.rightBlackMask.x, layer.bottomBlackMask.y]).toEqual([1100, 620]);
    // A background filling the stage leaves nothing to mask, so both masks shrink to 0.
    layer.updateBackGroundPos(0, 0, Engine.stage.width, Engine.stage.height);
    expect(layer.rightBlackMask.width).toBe(0);
    expect(layer.bottomBlackMask.height).toBe(0);
  });

  // Each box reaches 10 from its centre. The rows come in pairs around an edge of the customer's
  // rectangle, because a change from inclusive to exclusive comparison would show only there.
  it.each([
    ["a box whose bottom touches the rectangle's top", 500, 300 - 400 - 10, 20, 20, true],
    ["one pixel higher", 500, 300 - 400 - 11, 20, 20, false],
    ["touching the right edge", 500 + 150 + 10, 200, 20, 20, true],
    ["past the right edge", 500 + 150 + 11, 200, 20, 20, false],
    ["below the feet's band", 500, 300 - 30 + 11, 20, 20, false],
  ])("hit test: %s", (_n, x, y, w, h, hit) => {
    expect(isBoxOverCustomer(500, 300, x, y, w, h)).toBe(hit);
  });
});

describe("desk icons", () => {
  // All models but the phone share one projected point, which forces the icons to crowd. Without a
  // size the root gives the group no bounds, so icons are neither pulled in nor moved apart.
  function icons(at = { x: 100, y: 200 }, size?: [number, number]) {
    const root = new Node();
    if (size) root.size(...size);
    for (const d of DESK_ICONS) {
      const icon = new Node();
      icon.name = d.field;
      icon.size(150, 64);
      // The pivot at the icon's middle makes its position its centre, so it may come no nearer
      // than 75 to a side edge and 32 to the top or bottom.
      icon.pivot(75, 32);
      // The picture child is left out; findIcon skips children it does not find.
      for (const n of ["iconImg", "tipImg"]) {
        const img = new Node() as Node & { skin?: string };
        img.name = n;
        icon.addChild(img);
      }
      root.addChild(icon);
    }
    const stage = {
      projectCenter: () => at,
      position2D: () => ({ x: 700, y: 300 }),
    };
    return new DeskIconGroup(stage, root);
  }

  // Several of these icons overlap, which is allowed here because no bounds are given. The phone
  // takes its own 2D point and no offset.
  it("pins each icon at its model's centre plus its offset, with its label", () => {
    const g = icons();
    const at = (n: Node) => [n.x, n.y];
    expect(at(g.padIcon)).toEqual([100, 185]);
    expect(at(g.pigIcon)).toEqual([100, 240]);
    expect(at(g.bookIcon)).toEqual([110, 240]);
    expect(at(g.commentIcon)).toEqual([60, 250]);
    expect(at(g.plantIcon)).toEqual([100, 260]);
    expect(at(g.mapIcon)).toEqual([60, 200]);
    expect(at(g.phoneIcon)).toEqual([700, 300]);
    expect((g.padIcon.getChildByName("tipImg") as unknown as { skin: string }).skin).toBe(
      deskLabelSkin("Shop"),
    );
    expect((g.phoneIcon.getChildByName("iconImg") as unknown as { skin: string }).skin).toBe(
      deskIconSkin("Yellow"),
    );
  });

  it("pulls an icon whose object stands at the stage's edge in until it is wholly on the stage", () => {
    const g = icons({ x: 20, y: 740 }, [1334, 750]);
    // The six icons over that corner are moved apart along the bottom edge, the leftmost at the edge.
    const corner = g.icons.filter((i) => i !== g.phoneIcon);
    // The lowest centre that fits is 750 - 64 + 32 = 718.
    expect(corner.every((i) => i.y === 718)).toBe(true);
    expect(Math.min(...corner.map((i) => i.x))).toBe(75);
    expect(corner.every((i) => i.x >= 75 && i.x <= 1334 - 75)).toBe(true);
    expect([g.phoneIcon.x, g.phoneIcon.y]).toEqual([700, 300]);
  });

  // The six crowded icons need 6 * 150 + 5 * 6 = 930 side by side with their gaps, so even the
  // stage 1000 wide has room for one row.
  it("moves icons that would cover each other apart, never off the stage", () => {
    const boxes = (g: DeskIconGroup) =>
      g.icons.map((i) => ({ l: i.x - 75, r: i.x + 75, t: i.y - 32, b: i.y + 32 }));
    for (const size of [
      [1334, 750],
      [1000, 750],
    ] as [number, number][]) {
      const g = icons({ x: 500, y: 500 }, size);
      const r = boxes(g);
      for (let i = 0; i < r.length; i++)
        for (let j = i + 1; j < r.length; j++) {
          const a = r[i]!;
          const b = r[j]!;
          // Boxes that merely touch count as apart; sharing neither a column nor a row range is
          // enough.
          const apart = a.r <= b.l || b.r <= a.l || a.b <= b.t || b.b <= a.t;
          expect(apart, `icons ${i} and ${j} at ${size[0]}`).toBe(true);
        }
      expect(r.every((x) => x.l >= 0 && x.r <= size[0] && x.t >= 0 && x.b <= size[1])).toBe(true);
    }
  });

  it("shows the comment icon only while reviews are on; all start hidden", () => {
    const g = icons();
    expect(g.icons.every((i) => !i.visible)).toBe(true);
    FeatureSwitches.commentEnable = false;
    try {
      g.showAll();
      // Six of the seven, as the comment icon is the only one bound to a switch.
      expect(g.icons.filter((i) => i.visible).length).toBe(6);
      expect(g.commentIcon.visible).toBe(false);
    } finally {
      // The switch is shared by all tests, so it is put back even when an expectation fails.
      FeatureSwitches.commentEnable = true;
    }
  });
});

describe("decoration models", () => {
  it("shows the used decoration of a slot and ignores a slot it never saw", () => {
    const deco = world.player.hamburgerDecorateSaver;
    const slot = DecorateSlot.Pad;
    const used = deco.getUsedDecorate(slot);
    if (!used) return;
    const child = (name: string): SwitchableModel => ({
      name,
      visible: true,
      children: [],
      getObjectByName: () => undefined,
    });
    // The first model is named after the used decoration's id, which is how initGroup finds it;
    // the second has another name and must not become the active one.
    const models = [child(String(used.id)), child("99999")];
    const parent: SwitchableModel = {
      name: "pad",
      visible: true,
      children: models,
      getObjectByName: () => undefined,
    };
    const refresh = vi.fn();
    const sw = new DecorateModelSwitcher({ pad: { refreshSkin: refresh } });
    sw.initGroup(parent, slot);
    expect(models[0]!.visible).toBe(true);
    sw.change(slot);
    expect(refresh).toHaveBeenCalledWith(models[0]);
    // This slot was never given to initGroup, so change returns before it could reach the pad, and
    // the call count stays at one.
    sw.change(DecorateSlot.轮胎);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
