import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { staticStateOf, staticStateUnder } from "../../tests/helpers/staticState";

const src = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The objects the screens may hold in a static field or at module level, and why. A popup or view
 * belongs to the game's popup owner (ScreenServices) instead; a new entry here needs a reason.
 */
const ALLOWED: Record<string, string> = {
  // The owner's slot itself: the start-up plugs the game's owner in, a test its own.
  "screens/frame/ScreenServices.ts:game": "the slot of the game's popup owner",

  // Tables and caches keyed by file or class, filled the same way by every game of a run.
  "screens/frame/viewClasses.ts:generated": "generated view classes by scene path",
  "screens/popups/Popup.ts:classes": "generated popup classes by scene path",
  "screens/pad/padPages.ts:pages": "tablet page factories, registered at start-up",
  "screens/frame/SceneOpener.ts:SceneOpener.cache": "the scene opener caches views by URL",
  "screens/frame/SceneOpener.ts:SceneOpener.loadCache": "the scene opener's loads by URL",
  "screens/frame/SceneOpener.ts:SceneOpener.waiting": "opens waiting on a load, by URL",
  "screens/frame/SceneOpener.ts:SceneOpener.event": "the scene opener's dispatcher",
  "screens/frame/SceneOpener.ts:SceneOpener.openScene": "the engine's scene opener, replaceable by tests",
  "screens/frame/SceneOpener.ts:SceneOpener.curScene": "the scene now open on the stage",
  "screens/guide/GuideSteps.ts:GuideSteps.rows": "the tutorial's step table, loaded once",
  "screens/guide/GuideSteps.ts:GuideSteps.loading": "the step table's load",
  "screens/lang/I18n.ts:I18n.cfg": "the language table, loaded once",
  "screens/lang/I18n.ts:I18n.i18nCfg": "the language table's settings",
  "screens/lang/I18n.ts:I18n.atlasMap": "localized atlases by language",
  "screens/lang/I18n.ts:I18n.prefixs": "localized path prefixes",
  "screens/lang/I18n.ts:I18n.listenI18NList": "labels that follow the language",
  "screens/lang/I18n.ts:I18n._onInfoLoadedFun": "the language table's loaded hook",
  "screens/anim/SpineCache.ts:SpineCache.runtime": "the skeleton runtime; tests put a fake here",
  "screens/sound/SoundManager.ts:SoundManager.list": "sounds playing on the page's one audio output",
  "screens/dialog/DialogEffects.ts:effectTweens": "weak: the open and close tween of each dialog",
  "screens/popups/deskEntries.ts:boundIcons": "weak: desk icons already bound",

  // Slots a higher layer plugs in at start-up (purchase through the host, the ticket question).
  "screens/popups/purchase.ts:pay": "slot: how a product is bought",
  "screens/popups/rules/videoReward.ts:ticketChoice": "slot: the ticket-or-video question",

  // The main scenes and what lives with them: one of each for the whole run (the front desk and
  // the kitchen stay alive while the game runs), each dropped when its scene goes. The scene
  // manager is static by design and the kitchen registers its scene there from the bundle, so the
  // scenes stay with it; the screen flow reads the home page and the front desk from it.
  "screens/main/MainScene.ts:MainScene.ins": "the main scene, made by the scene opener",
  "screens/frame/SceneManager.ts:scenes": "the three main scenes by kind",
  "screens/frame/SceneManager.ts:current": "the main scene shown now",
  "screens/frame/SceneManager.ts:SceneManager.events": "the scene manager's dispatcher",
  "screens/frontServing/FrontServing3D.ts:FrontServing3D.current": "the front desk's 3D serving page",
  "screens/frontServing/FrontServing3D.ts:FrontServing3D.loading": "its load",
  "screens/frontServing/page3D.ts:starting": "the page's 3D start, once",
  "screens/guide/orderGuides.ts:trayMark": "the hand-over step's tray frame while it shows",
  "screens/guide/GuideRunner.ts:GuideRunner.loading": "the tutorial's load",
  "screens/guide/GuideRunner.ts:GuideRunner.placed": "the tutorial step now placed",
  "screens/popups/PopupMoments.ts:PopupMoments.unlocked": "unlocks seen since the last moment",
  "screens/loading/LoadingView.ts:LoadingView.ins": "named static of the loading view: one at a time",
  "screens/loading/LoadingView.ts:LoadingView.tips": "named static: the loading texts",
};

describe("state the screens keep past a game", () => {
  it("is only what the list allows, and the list names nothing that is gone", () => {
    const found = staticStateUnder(src, path.join(src, "screens"));
    expect(found.filter((f) => !(f in ALLOWED))).toEqual([]);
    expect(Object.keys(ALLOWED).filter((k) => !found.includes(k))).toEqual([]);
  });

  it.each([
    ["a static instance", "class V { private static instance: V | null = null; }", ["m.ts:V.instance"]],
    ["a static made at load", "class V { static readonly ins = new V(); }", ["m.ts:V.ins"]],
    ["an untyped static filled later", "class V { static view = null; }", ["m.ts:V.view"]],
    ["a module-level instance", "let shown: Popup | undefined;", ["m.ts:shown"]],
    ["a module-level collection", "const made = new Map<string, Popup>();", ["m.ts:made"]],
    [
      "settings, hooks and constant tables",
      "class V { static ratio = 1; static onTap: () => void = f; }",
      [],
    ],
    ["a constant table", "const TABS: readonly number[] = [1, 2];", []],
    ["instance fields", "class V { view: V | null = null; readonly list = new Set<V>(); }", []],
  ])("finds %s", (_what, text, want) => {
    expect(staticStateOf("m.ts", text)).toEqual(want);
  });
});
