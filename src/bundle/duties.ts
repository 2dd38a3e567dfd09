/** Installs the start-up duties that the game's subsystems provide. */
import { Engine, SceneLoader } from "../engine";
import { DialogAds } from "../platform/DialogAds";
import { DIALOG_SCENE, LoadingView } from "../screens";
import { StartScene } from "./startScene";
import "./duties/data";
import "./duties/host";
import "./duties/game";

const TIPS_URL = "data/tips.json";

/** The loading view's hints; a missing or broken hint file leaves the line empty. */
async function loadTips(): Promise<void> {
  try {
    const rows = await Engine.loader.fetch<Array<{ desc?: unknown }>>(TIPS_URL, "json");
    LoadingView.tips = (Array.isArray(rows) ? rows : []).map((r) => String(r?.desc ?? "")).filter(Boolean);
  } catch (err) {
    console.warn("loading hints unavailable", err);
  }
}

// The start scene's duty is in startScene.ts; its follow-up needs the dialogs' ads and screens.
StartScene.setFollowUp(async () => {
  DialogAds.connect();
  await Promise.all([loadTips(), SceneLoader.load(DIALOG_SCENE)]);
});
