/**
 * Where the BI events come from in the running game: the login chain, coin and gem changes, the
 * finished tutorial steps, the start and end of each day, the rewarded videos and interstitials (told
 * by the host layer), and the online-time heartbeat while the page runs. Without a game server
 * nothing is reported (nothing leaves the device).
 */
import { Engine } from "../../engine";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { PlayerData } from "../../player/PlayerData";
import type { KitCore } from "../kit/KitCore";
import type { LoginSdkBase } from "../login/LoginSdkBase";
import { AdSpace, AdType, AdvertStep, LevelStep, LoginStep, NoviceStep } from "./BiEnums";
import { BiReport } from "./BiReport";
import { KitAnalytics } from "./KitAnalytics";

/** How often the heartbeat is looked at, ms; it reports once a minute. */
const HEARTBEAT_CHECK_MS = 10_000;
const owner = {};
let last: { coin: number; gem: number } | null = null;

function record() {
  return PlayerData.instance.self;
}

function day(): number {
  try {
    return record().hamburgerDateSaver.day;
  } catch {
    return 0;
  }
}

function onMoney(): void {
  const r = record();
  const now = { coin: r.coin, gem: r.gem };
  if (last && (now.coin !== last.coin || now.gem !== last.gem))
    BiReport.goodsFlow({
      coin: now.coin,
      gem: now.gem,
      coin_change: now.coin - last.coin,
      gem_change: now.gem - last.gem,
      day: day(),
    });
  last = now;
}

function onGuideStep(step: unknown): void {
  const id = typeof step === "number" ? step : typeof step === "string" ? NoviceStep[step] : undefined;
  if (id !== undefined) BiReport.noviceStep(id);
}

function onVisibility(): void {
  if (typeof document === "undefined") return;
  if (document.visibilityState === "hidden") BiReport.onBackground();
  else BiReport.onResume();
}

/** Starts reporting before the login: the launch step and the heartbeat. */
export function startGameReports(kit: KitCore | null): void {
  stopGameReports();
  if (!kit) return;
  BiReport.create(null, "food-truck", "web", kit.config.version);
  BiReport.vmaStat = new KitAnalytics(kit);
  BiReport.startReport();
  BiReport.loginStep(LoginStep.Launch);
  BiReport.onResume();
  Engine.timer.loop(HEARTBEAT_CHECK_MS, owner, () => BiReport.onTimer());
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibility);
}

/** After the login: the account, the enter step, a registration for a new player; then game moments. */
export function reportLogin(sdk: LoginSdkBase | null): void {
  if (!BiReport.vmaStat || !sdk) return;
  BiReport.setAccountID(sdk.openId);
  if (sdk.isNewUser) BiReport.register();
  BiReport.loginStep(LoginStep.Enter);
  BiReport.login(day());
  const r = record();
  last = { coin: r.coin, gem: r.gem };
  GameEvent.instance.on(PlayerEvent.COIN_CHANGE, owner, onMoney);
  GameEvent.instance.on(PlayerEvent.FINISH_GUIDE_STEP, owner, onGuideStep);
  GameEvent.instance.on(PlayerEvent.NEXT_DAY, owner, () => BiReport.level(day(), LevelStep.Enter));
  GameEvent.instance.on(PlayerEvent.DAY_OVER, owner, () => BiReport.level(day(), LevelStep.Complete));
}

/** One step of a rewarded video (`pos` is its placement name) or of an interstitial. */
export function reportAdvert(kind: "video" | "inter", step: AdvertStep, pos = ""): void {
  if (!BiReport.vmaStat) return;
  BiReport.advert(AdSpace[pos] ?? 0, step, kind === "video" ? AdType.Reward : AdType.Interstitial, day());
}

export function stopGameReports(): void {
  try {
    Engine.timer.clearAll(owner);
  } catch {
    // the engine is not running
  }
  GameEvent.instance.offAllCaller(owner);
  if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibility);
  last = null;
  BiReport.reset();
}
