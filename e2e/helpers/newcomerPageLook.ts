/**
 * Loaded into the game's page by newcomerChecks.ts and laterDays.ts: says what the page shows now
 * (which screen, the top bar's drawn numbers beside the player record, every shown text, where the
 * guide's hole lies) and what a person would press next, in page pixels. It only looks; every change
 * is made by the test with the real mouse.
 */
import { Engine, type Node } from "../../src/engine";
import { SceneType } from "../../src/foundation";
import { PlayerData } from "../../src/player";
import {
  DayTransitionMovie,
  DialogManager,
  GuideMask,
  GuideRunner,
  MoneyBar,
  SceneManager,
  ScreenFlow,
} from "../../src/screens";
import { FrontServing3D } from "../../src/screens/frontServing";
import { SynthesisView } from "../../src/screens/merge/SynthesisView";

export type PagePoint = [number, number];

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TopBarLook {
  drawn: {
    coins: string;
    gems: string;
    energy: string;
    countdown: string | null;
    tickets: string;
    review: string;
  };
  record: {
    coins: number;
    gems: number;
    energy: number;
    energyMax: number;
    secondsToNext: number;
    tickets: number;
    review: number;
  };
}

export interface ShownText {
  text: string;
  /** Node names from the stage down, for the message. */
  path: string;
}

export interface GuideLook {
  step: string;
  /** The holes a press must land in, in page pixels; empty when any press goes on. */
  holes: PageBox[];
  /** The page's visible area, in page pixels. */
  viewport: PageBox;
}

/** What a person would press now. */
export type PageGesture =
  | { kind: "click"; at: PagePoint; what: string }
  | { kind: "drag"; from: PagePoint; to: PagePoint; what: string }
  | { kind: "cook"; what: string }
  | null;

export interface NewcomerLook {
  /** The screen now: the top popup's scene name, "guide:<step>", "movie", or "home"/"front"/"kitchen"/"loading". */
  screen(): string;
  topBar(): TopBarLook | null;
  texts(): ShownText[];
  guide(): GuideLook | null;
  gesture(allowTray: boolean): PageGesture;
  /** The front desk's end-today button, while the desk shows it with nothing over it. */
  endToday(): PageGesture;
  day(): number;
}

declare global {
  interface Window {
    newcomerLook?: NewcomerLook;
  }
}

const stage = () => Engine.stage as unknown as Node;

function shown(n: Node | null | undefined): n is Node {
  for (let x: Node | null | undefined = n; x; x = x.parent) {
    if (!x.visible || x.destroyed || x.alpha === 0) return false;
    if (x === stage()) return true;
  }
  return false;
}

function find(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name && shown(c)) return c;
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

function toPage(x: number, y: number): PagePoint {
  const l = Engine.stage.layout;
  return [x * l.scaleX + l.offsetX, y * l.scaleY + l.offsetY];
}

function centre(n: Node): PagePoint {
  const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as { x: number; y: number };
  return toPage(c.x, c.y);
}

function click(n: Node, what: string): PageGesture {
  return { kind: "click", at: centre(n), what };
}

/** The merge guide's framed pair of goods: the player drags the left one onto the right one. */
function mergePair(): PageGesture {
  // Asked only while the panel shows: `ins` makes the panel on first use.
  if (!popups().some((c) => c.name === "SynthesisView")) return null;
  const v = SynthesisView.ins;
  const frame = v?.view.frontLayer.getChildByName("guidePair");
  if (!v || !shown(frame)) return null;
  const i = v.boxes.findIndex((b) => b.view.x === frame.x && b.view.y === frame.y);
  const [a, b] = [v.boxes[i]?.view, v.boxes[i + 1]?.view];
  return a && b ? { kind: "drag", from: centre(a), to: centre(b), what: "SynthesisView/guidePair" } : null;
}

/** The popups over the screens, top last (the guide's own overlays are not popups). */
function popups(): Node[] {
  const layer = stage().children.find((c) => c.name === "dialogLayer");
  return (layer?.children ?? []).filter(
    (c) => shown(c) && c.name !== "shade" && c.name !== "SoftGuideView" && c.name !== "guide_root",
  );
}

/** A guide step that waits for a press: its mask takes input. */
function guideMask(): GuideMask | null {
  const m = GuideMask.current;
  return m && shown(m.root) && m.root.mouseEnabled ? m : null;
}

/** What a popup's buttons are pressed for, in order: go on without a video, else close or decline. */
const POPUP_BUTTONS = [
  "continueBtn",
  "getBtn",
  "btnGet",
  "closeBtn",
  "btnClose",
  "close",
  "rejectBtn",
  "cancelBtn",
  "replayBtn",
  "btnReturn",
  "btnBack",
  "confirmBtn",
];

function reviewShare(): number {
  const list = PlayerData.instance.self.commentSaver.commentList;
  if (!list.length) return 100;
  return Math.round((100 * list.filter((c) => c.isHigh).length) / list.length);
}

function nodePath(n: Node): string {
  const names: string[] = [];
  for (let x: Node | null = n; x && x !== stage(); x = x.parent) names.unshift(x.name || x.constructor.name);
  return names.join("/");
}

window.newcomerLook = {
  screen() {
    // A guide step waiting for its press stands over any popup it frames.
    if (guideMask()) return "guide:" + (GuideRunner.current || "step");
    const top = popups().at(-1);
    if (top) return top.name || top.constructor.name;
    if (shown(DayTransitionMovie.instance.newDaySpine as unknown as Node | null)) return "movie";
    switch (SceneManager.currentType) {
      case SceneType.HomePage:
        return "home";
      case SceneType.Front:
        return "front";
      case SceneType.HamburgerKitchen:
        return "kitchen";
      default:
        return "loading";
    }
  },
  topBar() {
    const bar = MoneyBar.currentHolder ? MoneyBar.view : null;
    if (!bar || !shown(bar)) return null;
    const energyBox = bar.boxEnergy;
    const time = energyBox?.getChildByName("labelTime") as (Node & { text: string }) | null;
    const clip = (n: unknown) => String((n as { value?: string } | null)?.value ?? "");
    const mood = bar.moodBar?.getChildByName("moodLabel") as (Node & { text: string }) | null;
    const p = PlayerData.instance.self;
    return {
      drawn: {
        coins: clip(bar.labelMoney),
        gems: clip(bar.labelGem),
        energy: clip(energyBox?.getChildByName("labelEnergy")),
        countdown: time && shown(time) ? time.text : null,
        tickets: clip(bar.labelTicket),
        review: mood?.text ?? "",
      },
      record: {
        coins: p.coin,
        gems: p.gem,
        energy: p.energySaver.value,
        energyMax: p.energySaver.max,
        secondsToNext: p.energySaver.secondsToNext,
        tickets: p.ticketSaver.count,
        review: reviewShare(),
      },
    };
  },
  texts() {
    const out: ShownText[] = [];
    const walk = (n: Node) => {
      if (!n.visible || n.destroyed || n.alpha === 0) return;
      const t = n as unknown as { text?: unknown; value?: unknown };
      const text = typeof t.text === "string" ? t.text : typeof t.value === "string" ? t.value : "";
      if (text.trim()) out.push({ text, path: nodePath(n) });
      for (const c of n.children) walk(c);
    };
    walk(stage());
    return out;
  },
  guide() {
    const m = guideMask();
    if (!m) return null;
    const l = Engine.stage.layout;
    const holes = m.shapeList.map((s) => {
      // A circle's box is its square around the centre.
      const r = s.radius;
      const [x0, y0, w, h] = r > 0 ? [s.x - r, s.y - r, 2 * r, 2 * r] : [s.x, s.y, s.width, s.height];
      const a = m.root.localToGlobal({ x: x0, y: y0 } as never, true) as { x: number; y: number };
      const [x, y] = toPage(a.x, a.y);
      return { x, y, width: w * l.scaleX, height: h * l.scaleY };
    });
    return {
      step: GuideRunner.current,
      holes,
      viewport: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  },
  gesture(allowTray) {
    const g = window.newcomerLook!.guide();
    if (g) {
      const h = g.holes[0];
      if (h) return { kind: "click", at: [h.x + h.width / 2, h.y + h.height / 2], what: "guide:" + g.step };
      return { kind: "click", at: [g.viewport.width / 2, g.viewport.height / 2], what: "guide:" + g.step };
    }
    const pair = mergePair();
    if (pair) return pair;
    // Only the top popup takes presses: one below it is answered once the top one has gone.
    const top = popups().at(-1);
    const confirm = find(top, "confirmBtn");
    if (top && top === DialogManager.getInstance().ui && shown(confirm)) return click(confirm, "confirm");
    if (top) {
      for (const name of POPUP_BUTTONS) {
        const b = find(top, name);
        if (b) return click(b, top.name + "/" + name);
      }
      return null;
    }
    const type = SceneManager.currentType;
    if (type === SceneType.HomePage) {
      const b = find(ScreenFlow.home?.view, "cookBtn");
      return b ? click(b, "start") : null;
    }
    if (type === SceneType.HamburgerKitchen) {
      const k = window.kitchenAim?.state();
      return k?.open && k.input && k.packed < k.burgers ? { kind: "cook", what: "cook" } : null;
    }
    const front = ScreenFlow.front;
    if (type !== SceneType.Front || !front?.loaded) return null;
    const view = front.deskLayer.customerView;
    if (view.chooseCtrl.btnLayer.visible) {
      const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
      if (b && shown(b.view)) return click(b.view, "answer");
    }
    if (view.emptyChooseCtrl.view.visible) return click(view.emptyChooseCtrl.view, "tap");
    // The tray, where the page draws the front scene in 3D, else the 2D one, onto the customer.
    const tray3D = FrontServing3D.current;
    const grab = tray3D?.trayScreenPoint(0.08);
    const trayShown = tray3D ? tray3D.serving.tray.shown : shown(front.tray.view);
    if (allowTray && trayShown && front.stage3D.scene.mouseEnabled) {
      const spine = view.spine;
      const c = spine.parent!.localToGlobal({ x: spine.x, y: spine.y - 200 } as never, true) as {
        x: number;
        y: number;
      };
      return {
        kind: "drag",
        from: grab ? toPage(grab.x, grab.y) : centre(front.tray.view),
        to: toPage(c.x, grab ? Math.min(c.y, 200) : c.y),
        what: "tray",
      };
    }
    return null;
  },
  endToday() {
    if (guideMask() || popups().length || SceneManager.currentType !== SceneType.Front) return null;
    const phone = ScreenFlow.front?.icons?.phoneIcon;
    return phone && shown(phone) ? click(phone, "end today") : null;
  },
  day: () => PlayerData.instance.self.hamburgerDateSaver.day,
};
