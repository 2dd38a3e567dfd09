/**
 * The screens' part of the bundle's top level: the engine patches, where the sounds lie, the money
 * sounds of the player's books, and the loading view following the start-up progress (the main
 * object announces it on `GameMain.events`).
 */
import { GameMain, MUSIC_SUFFIX, SOUND_SUFFIX } from "../foundation/startup";
import { PlayerData, PlayerHooks } from "../player";
import { KitchenHud, PanSoundSlot, StationSound } from "../kitchen/stations";
import {
  EnginePatches,
  FloatingTips,
  FlyTextManager,
  LayerManager,
  LoadingView,
  PadRankPage,
  SoundManager,
  SoundPlayer,
  connectGuideHooks,
  registerTabletPages,
  ServeOrderGuide,
  type RankList,
} from "../screens";
import { GamePolicyRoot } from "../platform/policy";
import { FrontServing3D } from "../screens/frontServing";

EnginePatches.init();

// The sound files are the "sound" sub-package.
SoundManager.baseUrl = "sound/";
SoundManager.suffix = SOUND_SUFFIX;
SoundManager.bgmSuffix = MUSIC_SUFFIX;

// Money given back sounds like paying; money received and pay-backs like income.
PlayerHooks.incomeSound = (amount) =>
  SoundPlayer.playSound(amount !== undefined && amount < 0 ? SoundPlayer.Pay : SoundPlayer.Income);

// The kitchen's stations play their sounds and show their cost texts and tips through the screens.
StationSound.player = (name) => SoundManager.playSound(name);
PanSoundSlot.sounds = {
  play: (key, loop) => SoundPlayer.playSound(key, loop),
  stop: (key) => SoundPlayer.stopSound(key),
};
KitchenHud.flyText = (x, y, text, st) =>
  void FlyTextManager.create(
    x,
    y,
    text,
    st.fontSize,
    st.color,
    st.stroke,
    st.strokeColor,
    LayerManager.instance.sceneLayer,
  );
KitchenHud.tip = (text) => FloatingTips.addTips(text);

// The tutorial's hooks at the front desk; its hand-over step frames the tray the page draws.
connectGuideHooks();
ServeOrderGuide.trayEnds = () => {
  const serving = FrontServing3D.current;
  return serving?.serving.tray.shown ? [serving.trayScreenPoint(0), serving.trayScreenPoint(1)] : null;
};

// The tablet's pages; the rank page reads the host's rank list.
registerTabletPages();
PadRankPage.rankSource = async () =>
  ((await GamePolicyRoot.gamePolicy.getVMRank({ count: 100 })) as RankList | null) ?? null;

GameMain.events.on(GameMain.PROGRESS, null, (ratio: number) => LoadingView.setProgress(ratio));
GameMain.events.on(GameMain.READY, null, () => {
  LoadingView.setProgress(1);
  LoadingView.ins?.showArea(PlayerData.instance.self.chapterSaver.nowAreaId);
});
