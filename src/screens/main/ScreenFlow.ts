/**
 * The screens of a run and of a day, tied together: the main scene with the home page, the front
 * desk and the kitchen; Start from the home page; the settings' way home and the erased save; the
 * mask, result popup, day settlement and next-day movie that the front desk asks for; the review
 * level from the top bar and the desk.
 */
import { SceneLoader } from "../../engine";
import {
  AsyncUtil,
  DialogButtonFlag,
  DialogResult,
  GameType,
  MoneyBarFirstBtn,
  SceneType,
} from "../../foundation";
import { GameManager } from "../../foundation/game";
import { HOME_INTERACTIVE_MARK, markStart } from "../../foundation/startup";
import { hostServices } from "../../foundation/services/hostServices";
import {
  hasKitchenLink,
  setDeskServices,
  setFrontHooks,
  setKitchenLink,
  type HamburgerGame,
} from "../../front";
import { localize } from "../../data";
import { PlayerData, takeUnreadableSaves } from "../../player";
import { DayBeginMovie } from "../day/DayBeginMovie";
import { DayTransitionMovie } from "../day/DayTransitionMovie";
import { GuideRunner } from "../guide/GuideRunner";
import { GuideSteps } from "../guide/GuideSteps";
import { LoadingView } from "../loading/LoadingView";
import { DialogManager } from "../dialog/DialogManager";
import { MoneyBar } from "../frame/MoneyBar";
import { SceneManager } from "../frame/SceneManager";
import { ViewMask } from "../frame/ViewMask";
import { PanelController } from "../frame/ViewController";
import { DaySettlementPopup } from "../settle/DaySettlementPopup";
import { OrderResultPopup } from "../settle/OrderResultPopup";
import { PopupMoments } from "../popups/PopupMoments";
import { Popups } from "../popups/Popups";
import { RicherCallPopup } from "../popups/RicherCallPopup";
import { SoundPlayer } from "../sound/SoundPlayer";
import { FrontDeskScene } from "./FrontDeskScene";
import { HomePageScene } from "./HomePageScene";
import { LevelView } from "./LevelView";
import { LoginScene } from "./LoginScene";
import { MainScene } from "./MainScene";
import { PadView } from "./PadView";
import { SelectLevelView } from "./SelectLevelView";
import { SettingView } from "./SettingView";
import { StandInKitchenScene } from "./StandInKitchenScene";
import { FrontServing3D } from "../frontServing/FrontServing3D";

/** Widgets every main scene may show: the top bar first of all. */
const SHARED_SCENES = ["view/main/sub/MoneyBar"];

/** How long the bar may take to run to its end once the work is done. */
const LOADING_FILL_MAX_MS = 3000;

const END_TODAY_CONFIRM = "确定提前打烊，结束今天的营业吗？";
/** Told once at start when the save on the device could not be read. */
export const UNREADABLE_SAVE_KEPT = "原来的存档读不出来了，已经另外保存好。这次就从头开始经营吧！";
export const UNREADABLE_SAVE_HELD = "原来的存档读不出来了，已原样保留。这次游玩的进度不会保存。";
export const SAVE_READ_FAILED = "存档暂时读取失败，已原样保留。这次游玩的进度不会保存，请稍后重新打开游戏。";

function game(): HamburgerGame {
  return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
}

/** Runs a popup with the game's pause counter raised while it is open. */
export async function paused<T>(run: () => Promise<T>): Promise<T> {
  const g = GameManager.ins;
  g.pauseAdd();
  try {
    return await run();
  } finally {
    g.pauseReduce();
  }
}

export class ScreenFlow {
  /** The home page and the front desk, as the scene manager holds them (one of each for the run). */
  static get home(): HomePageScene | null {
    const s = SceneManager.getScene(SceneType.HomePage);
    return s instanceof HomePageScene ? s : null;
  }

  static get front(): FrontDeskScene | null {
    const s = SceneManager.getScene(SceneType.Front);
    return s instanceof FrontDeskScene ? s : null;
  }
  /** The home page's level list button; start-up routes it through the host helpers. */
  static openLevelList: () => void = () => void SelectLevelView.enter();

  /** Plugs the screens into the front desk's slots. */
  static connect(): void {
    // The mask itself, not its id: ids are counted per game.
    let mask: ViewMask | null = null;
    setFrontHooks({
      showMask: () => void (mask = ViewMask.show()),
      hideMask: () => {
        mask?.hide();
        mask = null;
      },
      showOrderResult: (info) => {
        // The order's review is in the shop's list by now: the desk's count and the bar show it.
        ScreenFlow.front?.refreshMarks();
        if (MoneyBar.currentHolder) MoneyBar.view.refresh();
        return paused(() => OrderResultPopup.showResult(info));
      },
      closeOrderResult: () => OrderResultPopup.forceClose(),
      showDaySettlement: () => paused(() => DaySettlementPopup.showDay()).then(() => undefined),
      playNextDayMovie: async (swap) => {
        // The day is settled by now: a day that ended in debt meets the sponsor before the movie.
        await PopupMoments.afterDaySettlement();
        await ScreenFlow.playNextDayMovie(swap);
        await PopupMoments.afterNextDayMovie();
      },
      richerTryAutoShow: () => Popups.richerCall().then(() => RicherCallPopup.tryAutoShow()),
      richerClose: () => RicherCallPopup.close(),
    });
    PopupMoments.init();
    setDeskServices({
      playSoundByName: (name) => SoundPlayer.playSoundByName(name),
      stopSoundByName: (name) => SoundPlayer.stopSoundByName(name),
      showMoneyBar: (root) => MoneyBar.show(root),
    });
    MoneyBar.onCommentButton = () => void ScreenFlow.openReviews();
    MoneyBar.onFirstButton = (type) => {
      if (type === MoneyBarFirstBtn.PadView) void ScreenFlow.openPad("kitchenTab");
      else void ScreenFlow.openSettings();
    };
  }

  /** After start-up: the main scene over the loading view, then the home page. */
  static async enterFirstScreen(): Promise<void> {
    ScreenFlow.connect();
    await Promise.all(SHARED_SCENES.map((url) => SceneLoader.load(url)));
    await ScreenFlow.finishLoading();
    await MainScene.openMain();
    const home = new HomePageScene({
      start: () => void ScreenFlow.startGame(),
      openSettings: () => void ScreenFlow.openSettings(),
      openLevelList: () => ScreenFlow.openLevelList(),
    });
    const front = new FrontDeskScene({
      openPad: (tab) => void ScreenFlow.openPad("receptionTab", tab),
      endToday: () => void ScreenFlow.endToday(),
      openSettings: () => void ScreenFlow.openSettings(),
      openReviews: () => void ScreenFlow.openReviews(),
    });
    SceneManager.register(SceneType.HomePage, home);
    SceneManager.register(SceneType.Front, front);
    if (!SceneManager.getScene(SceneType.HamburgerKitchen) || !hasKitchenLink())
      ScreenFlow.useStandInKitchen();
    await SceneManager.showHomePage();
    markStart(HOME_INTERACTIVE_MARK);
    void ScreenFlow.tellUnreadableSave();
  }

  /** The save could not be read: the player hears it once, over the home page, with where it went. */
  static async tellUnreadableSave(): Promise<void> {
    const found = takeUnreadableSaves();
    if (found.length === 0) return;
    const text = found.some((s) => s.readFailed)
      ? SAVE_READ_FAILED
      : found.some((s) => s.backup === null)
        ? UNREADABLE_SAVE_HELD
        : UNREADABLE_SAVE_KEPT;
    await DialogManager.popUp(localize(text), null, DialogButtonFlag.CONFIRM);
  }

  /**
   * Puts the stand-in kitchen in the kitchen's place: one press packs each burger exactly as ordered.
   * The game uses it while no kitchen of its own is installed; scripted players use it to play days.
   */
  static useStandInKitchen(): StandInKitchenScene {
    const shown = SceneManager.getScene(SceneType.HamburgerKitchen);
    const kitchen = shown instanceof StandInKitchenScene ? shown : new StandInKitchenScene();
    SceneManager.register(SceneType.HamburgerKitchen, kitchen);
    setKitchenLink(kitchen);
    return kitchen;
  }

  /**
   * The loading bar runs to its end, then the main scene covers it: the bar follows the real work,
   * with no wait of its own once it is full.
   */
  static async finishLoading(): Promise<void> {
    const view = LoadingView.ins;
    if (!view || view.destroyed) return;
    LoadingView.setProgress(1);
    for (let waited = 0; !view.complete && waited < LOADING_FILL_MAX_MS; waited += 16)
      await AsyncUtil.sleep(16);
  }

  /** Start: the burger game and the front desk, put up behind the day-begin movie (the day waits). */
  static async startGame(): Promise<void> {
    GameManager.ins.changeGame(GameType.HAMBURGER);
    SoundPlayer.playFrontBGM();
    await paused(() => DayBeginMovie.play(game().day, () => SceneManager.showFront()));
    void PopupMoments.onFrontDesk();
  }

  /** Leaves the day where the last save holds it and shows the home page. */
  static async backHome(): Promise<void> {
    PlayerData.instance.self.registry.beforeBackHomePage();
    // A panel of the day (the merge game, left through its top bar's settings) closes with the day.
    PanelController.closeAll(DialogResult.BackHomePage);
    GameManager.ins.exitGame();
    await SceneManager.showHomePage();
  }

  static async openSettings(): Promise<void> {
    const result = await paused(() => SettingView.open());
    if (result === DialogResult.BackHomePage) await ScreenFlow.backHome();
    else if (result === DialogResult.CleanSaveData) ScreenFlow.eraseSave();
  }

  /** Erases every saver's progress, writes the fresh save and starts the game again. */
  static eraseSave(): void {
    GameManager.ins.exitGame();
    const p = PlayerData.instance.self;
    p.clean();
    p.saveDay();
    hostServices.restartGame();
  }

  static openPad(place: "receptionTab" | "kitchenTab" | "dailySettlementTab", tab?: number): Promise<void> {
    return paused(() => PadView.open(place, tab));
  }

  /** The review level, over a paused day; the desk's review count follows what it changed. */
  static async openReviews(): Promise<void> {
    await paused(() => LevelView.open());
    ScreenFlow.front?.refreshMarks();
    if (MoneyBar.currentHolder) MoneyBar.view.refresh();
  }

  /** The phone on the desk closes the store early, after asking. */
  static async endToday(): Promise<void> {
    const g = game();
    if (g.isDayOver) return;
    if (await paused(() => DialogManager.popUp(END_TODAY_CONFIRM))) g.toCloseTime();
  }

  static async playNextDayMovie(swap: () => Promise<void>): Promise<void> {
    const movie = DayTransitionMovie.instance;
    try {
      await movie.load();
    } catch (err) {
      console.warn("day movie unavailable", err);
      await swap();
      return;
    }
    movie.playIntoCar();
    await movie.waitIntoCarCenter();
    await swap();
    await movie.waitIntoCarFinish();
  }

  /**
   * Marks every tutorial step done, so a scripted player meets no tutorial overlay (it plays the
   * day as a returning player would).
   */
  static async skipTutorial(): Promise<void> {
    await GuideRunner.load();
    const progress = GuideRunner.progress;
    for (let round = 0; round < 3; round++) for (const name of GuideSteps.rows.keys()) progress.finish(name);
  }

  static reset(): void {
    MainScene.reset();
    FrontServing3D.reset();
    LoginScene.hidePanel();
  }
}
