/**
 * The black day-begin scene: "第{0}天" over the screen, faded in and out by its `ani1` timeline.
 * The home page's Start plays it before the front desk comes up.
 */
import { Dialog, Engine, SceneLoader, type Image, type Label, type Timeline } from "../../engine";
import { AsyncUtil, createPromise } from "../../foundation";
import { localize } from "../../data";
import { screenServices } from "../frame/ScreenServices";
import { uiView } from "../frame/viewClasses";

export const DAY_BEGIN_URL = "view/DayBeginMovie";
const DAY_BEGIN_TEXT = "第{0}天";

export class DayBeginMovie extends uiView(DAY_BEGIN_URL, Dialog) {
  declare backImg: Image;
  declare dayLabel: Label;
  declare ani1: Timeline;

  private readonly gone = createPromise<void>();

  setDay(day: number): void {
    this.dayLabel.text = localize(DAY_BEGIN_TEXT, day);
  }

  /**
   * Covers the screen for day `day` while its label fades in and out; then `covered` puts the new
   * screens up behind the black, and the movie goes at once, so no press meets a screen that is
   * still covered. A scene that does not load shows nothing: the day begins without it.
   */
  static async play(day: number, covered?: () => Promise<void>): Promise<void> {
    let movie: DayBeginMovie | null = null;
    try {
      await SceneLoader.load(DAY_BEGIN_URL);
      // The one on screen belongs to the game's popup owner while it plays; a newer one replaces it.
      const services = screenServices();
      services.peek(DayBeginMovie)?.finish();
      movie = services.view(DayBeginMovie);
      movie.setDay(day);
      movie.size(Engine.stage.width, Engine.stage.height);
      movie.popup(false, false);
      // A movie taken down early (a newer one) ends its wait too.
      await Promise.race([AsyncUtil.playAnimationOnce(movie.ani1), movie.gone.promise]);
    } catch (err) {
      console.warn("day-begin movie unavailable", err);
    }
    try {
      await covered?.();
    } finally {
      movie?.finish();
    }
  }

  private finish(): void {
    if (this.destroyed) return;
    screenServices().forget(DayBeginMovie, this);
    if (this.isOpened) this.close();
    this.destroy();
    this.gone.resolve();
  }
}
