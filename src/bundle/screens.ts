/**
 * The screens' part of the bundle's top level: the engine patches, and the loading view following
 * the start-up progress (the main object announces it on `GameMain.events`).
 */
import { GameMain } from "../foundation/startup";
import { EnginePatches, LoadingView } from "../screens";

EnginePatches.init();

GameMain.events.on(GameMain.PROGRESS, null, (ratio: number) => LoadingView.setProgress(ratio));
GameMain.events.on(GameMain.READY, null, () => LoadingView.setProgress(1));
