/**
 * The game's BI reporter: game moments become named events with fixed property names, handed to the
 * analytics client; also the online-time heartbeat.
 */
import { hostServices } from "../../foundation/services/hostServices";
import type { AdType, AdvertStep, LevelStep, LoginStep } from "./BiEnums";

/** What the reporter needs of an analytics client. */
export interface AnalyticsClient {
  init(): void;
  login(accountId: string): void;
  track(name: string, props: Record<string, unknown>): void;
}

/**
 * The state is static, so the page has one reporter. While `vmaStat` is null, events are dropped
 * silently and callers need no check of their own.
 */
export class BiReport {
  static appName = "";
  static packId = "";
  static gameVer = "";
  static vmaStat: AnalyticsClient | null = null;
  /**
   * Seconds, the same unit as `clock`.
   */
  static heartBeatGap = 60;
  /**
   * When the timer last reported; it decides when the next heartbeat is due.
   */
  static time = 0;
  /**
   * Where the online span not yet reported begins. It is kept apart from `time` because going to
   * the background also reports a span.
   */
  static beginTime = 0;
  /** The policy clock, whole seconds; tests replace it. */
  static clock: () => number = () => hostServices.getTime();

  static create(_unused: unknown, appName: string, packId: string, gameVer: string, _flag = false): void {
    BiReport.appName = appName;
    BiReport.packId = packId;
    BiReport.gameVer = gameVer;
  }

  static startReport(): void {
    BiReport.vmaStat?.init();
  }

  static setAccountID(id: string): void {
    BiReport.vmaStat?.login(id);
  }

  static track(name: string, props: Record<string, unknown> = {}): void {
    BiReport.vmaStat?.track(name, props);
  }

  static register(): void {
    BiReport.track("t_register");
  }

  /**
   * Without a reason the fail_reason key is left out altogether, not sent as undefined.
   */
  static loginStep(step: LoginStep, failReason?: string): void {
    BiReport.track(
      "t_login_step",
      failReason === undefined ? { login_step: step } : { login_step: step, fail_reason: failReason },
    );
  }

  static login(userLevel: number): void {
    BiReport.track("t_login", { user_level: userLevel });
  }

  static level(levelId: number, step: LevelStep): void {
    BiReport.track("t_level", { level_id: levelId, level_step: step });
  }

  static advert(
    adSpace: number,
    step: AdvertStep,
    adType: AdType,
    areaId: number,
    userLevel = 0,
    log = "",
  ): void {
    BiReport.track("t_advert", {
      ad_space: adSpace,
      advert_step: step,
      advert_log: log,
      ad_type: adType,
      area_id: areaId,
      user_level: userLevel,
    });
  }

  static noviceStep(step: number): void {
    BiReport.track("t_novice_step", { novice_step: step });
  }

  static goodsFlow(record: Record<string, unknown>): void {
    BiReport.track("t_goods_flow", record);
  }

  static stat(name: string, record: Record<string, unknown>): void {
    BiReport.track(name, record);
  }

  /**
   * Reports the seconds since `beginTime` and starts a new span. A span of up to twice the gap is
   * sent as it is, so 120 stays 120, while 121 becomes 60; a long sleep thus counts as one gap.
   * The absolute value keeps the figure from going negative when the clock is set back.
   */
  static onlineTime(): void {
    const now = BiReport.clock();
    let span = Math.abs(now - BiReport.beginTime);
    if (span > 2 * BiReport.heartBeatGap) span = BiReport.heartBeatGap;
    BiReport.beginTime = now;
    BiReport.track("t_online_time", { online_time: span });
  }

  /**
   * May be called more often than the gap: 59 s after the last report it does nothing, at 60 s it
   * reports.
   */
  static onTimer(): void {
    const now = BiReport.clock();
    if (now - BiReport.time >= BiReport.heartBeatGap) {
      BiReport.onlineTime();
      BiReport.time = now;
    }
  }

  static onBackground(): void {
    BiReport.onlineTime();
  }

  /**
   * Moves both marks to now, so the time spent hidden is neither reported nor counted towards the
   * next heartbeat.
   */
  static onResume(): void {
    BiReport.beginTime = BiReport.time = BiReport.clock();
  }

  static reset(): void {
    BiReport.vmaStat = null;
    BiReport.time = BiReport.beginTime = 0;
    BiReport.clock = () => hostServices.getTime();
  }
}
