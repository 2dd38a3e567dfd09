/**
 * The registry of game modes and the one door to the running game: day, time of day, pause counter,
 * closing time and the scene hooks. Every forwarding member is safe without a current game.
 */
import { GameConst } from "../constants";
import { GameType } from "../enums";
import { TimeUtil } from "../time/TimeUtil";
import { hostServices } from "../services/hostServices";

/** What the registry calls on a game object. */
export interface GameMode {
  /**
   * Used in the label of the entry statistic.
   */
  readonly name: string;
  readonly day: number;
  /**
   * Seconds, counted so that 32730 reads as 09:05.
   */
  readonly dayTime: number;
  readonly isNewPlayer: boolean;
  onEnable(): void;
  onDisable(): void;
  exitGame(): void;
  isOrderGuide(arg: unknown): boolean;
  resetPausedCounter(): void;
  pauseAdd(): void;
  pauseReduce(): void;
  isPaused(): boolean;
  toCloseTime(): void;
  beforeEnterScene(a: unknown, b: unknown): void;
  enterScene(a: unknown, b: unknown): void;
  afterEnterScene(a: unknown, b: unknown): void;
  onDayOver(): void;
}

type GameCreator = () => GameMode;

/**
 * Held outside the class and made on the first read of `ins`.
 */
let instance: GameManager | null = null;

export class GameManager {
  /**
   * Modes registered but not yet made. `getGame` moves a mode from here to `gameMap`, so a mode
   * sits in at most one of the two maps.
   */
  readonly creatorMap = new Map<number, GameCreator>();
  readonly gameMap = new Map<number, GameMode>();
  /**
   * Null means no game is running. The getter `game` compares with null instead of testing for
   * truth, so a mode numbered 0 still counts.
   */
  private current: number | null = null;

  static get ins(): GameManager {
    return (instance ??= new GameManager());
  }

  /** Drops the registry (tests). */
  static reset(): void {
    // Only the reference is dropped: no exit or disable hook runs, and code still holding the old
    // manager keeps its games.
    instance = null;
  }

  registerGame(mode: number, creator: GameCreator): void {
    if (this.creatorMap.has(mode) || this.gameMap.has(mode)) throw new Error(`游戏(mode:${mode})已经注册)`);
    this.creatorMap.set(mode, creator);
  }

  hasGame(mode: number): boolean {
    return this.creatorMap.has(mode) || this.gameMap.has(mode);
  }

  getGame<T extends GameMode = GameMode>(mode: number): T {
    const made = this.gameMap.get(mode);
    if (made) return made as T;
    const creator = this.creatorMap.get(mode);
    if (!creator) throw new Error(`未注册游戏类型:${mode}`);
    const game = creator();
    // The creator is removed only after it has returned, so one that throws stays registered and
    // can be tried again.
    this.creatorMap.delete(mode);
    this.gameMap.set(mode, game);
    return game as T;
  }

  /**
   * Searches games already made, in the order they were made, and never runs a creator. Instances
   * of subclasses match too.
   */
  getGameByClass<T extends GameMode>(cls: abstract new (...args: never[]) => T): T | undefined {
    for (const g of this.gameMap.values()) if (g instanceof cls) return g;
    return undefined;
  }

  changeGame<T extends GameMode = GameMode>(mode: number): T {
    if (this.current === mode) return this.game as T;
    // Checked before anything is disabled, so an unknown mode leaves the running game as it was.
    if (!this.hasGame(mode)) throw new Error(`未注册游戏类型:${mode}`);
    this.game?.onDisable();
    this.current = mode;
    const game = this.getGame<T>(mode);
    // The new game is already current here, so its hook can use the manager's forwarding members.
    game.onEnable();
    // Mode 1 with the name "汉堡" reports "进入游戏-汉堡" under the key "enter_main_game_1"; entering NONE
    // reports nothing.
    if (mode !== GameType.NONE) hostServices.Stat(`进入游戏-${game.name}`, `enter_main_game_${mode}`);
    return game;
  }

  exitGame(): void {
    const game = this.game;
    if (game) {
      // Both hooks run while the game is still current. The object stays in `gameMap`, so a later
      // `changeGame` enables this same object instead of making a new one.
      game.exitGame();
      game.onDisable();
    }
    this.current = null;
  }

  get game(): GameMode | null {
    return this.current == null ? null : (this.gameMap.get(this.current) ?? null);
  }

  get mode(): number | null {
    return this.current;
  }

  get day(): number {
    return this.game?.day ?? 0;
  }

  get dayTime(): number {
    return this.game?.dayTime ?? 0;
  }

  /** The time of day as text (tokens D, H, I, S); a day count shows only where the pattern has D. */
  getDayTimeString(pattern = "H:I"): string {
    return TimeUtil.getNormalTimeString(this.dayTime, pattern, pattern.includes("D"));
  }

  isOrderGuide(arg: unknown): boolean {
    return this.game?.isOrderGuide(arg) ?? false;
  }

  resetPausedCounter(): void {
    this.game?.resetPausedCounter();
  }

  pauseAdd(): void {
    this.game?.pauseAdd();
  }

  pauseReduce(): void {
    this.game?.pauseReduce();
  }

  isPaused(): boolean {
    return this.game?.isPaused() ?? false;
  }

  toCloseTime(): void {
    this.game?.toCloseTime();
  }

  get isNewPlayer(): boolean {
    // Without a game the player counts as new, the one flag here that defaults to true.
    return this.game?.isNewPlayer ?? true;
  }

  get frontLotteryEnable(): boolean {
    const game = this.game;
    // Needs the constant switched on, a current game, and day 3 or later.
    return GameConst.FRONT_LOTTERY_ENABLE && game != null && game.day >= 3;
  }

  beforeEnterScene(a: unknown, b: unknown): void {
    this.game?.beforeEnterScene(a, b);
  }

  enterScene(a: unknown, b: unknown): void {
    this.game?.enterScene(a, b);
  }

  afterEnterScene(a: unknown, b: unknown): void {
    this.game?.afterEnterScene(a, b);
  }

  onDayOver(): void {
    this.game?.onDayOver();
  }
}
