/**
 * What the front-desk states need of the front scene and of the screens above them. The screens fill
 * these slots at start-up; until then the hooks do nothing and answer as "nothing shown".
 */
import type { Node } from "../../engine";
import { DialogResult } from "../../foundation/enums";
import type { OrderConfBase } from "../../data/orders";
import type { BurgerBox } from "../score/BurgerBox";
import type { OrderCreator } from "../orders/OrderCreator";

/** The serving tray of the front scene as the states use it. */
export interface FrontTray {
  clear(): void;
  show(): void;
  addBox(box: BurgerBox): void;
  /** Settles when the player has handed the tray over. */
  createCommitPromise(): Promise<unknown>;
}

export interface FrontStage3D {
  readonly tray: FrontTray;
  readonly orderPaper: { play(): void; stop(): void };
  /** The 3D scene; its `mouseEnabled` switches the desk's 3D input. */
  readonly scene: { mouseEnabled: boolean };
}

export interface FrontSceneLink {
  readonly stage3D: FrontStage3D;
  openMovieCenter(): void;
}

export interface TalkGuide {
  /** Plays the guided accept talk instead of the order talk; resolves with the accept result. */
  play?(): Promise<number>;
}

interface ServeGuide {
  afterEnter(): Promise<void>;
}

/** What the serving popup is shown for. */
interface OrderResultInfo {
  readonly level: number;
  readonly score: number;
  /** The served burgers' names, in order. */
  readonly names?: readonly string[];
  /** What the customer said on tasting; the popup shows it so a refusal's reason stays readable. */
  readonly comment?: string;
  /** A tycoon's order: the tycoon and his favour level before this serving. */
  readonly richer?: { readonly id: number; readonly levelBefore: number };
}

/** The screens' part of a day at the desk. */
interface FrontHooks {
  showMask(): void;
  hideMask(): void;
  showOrderResult(info: OrderResultInfo): Promise<DialogResult | undefined>;
  /** Closes the result popup if it is open; its waiter answers Close. */
  closeOrderResult(): void;
  /** Whether a tycoon call is offered now instead of a customer; true lets an ordinary customer come. */
  richerTryAutoShow(): Promise<boolean>;
  richerClose(): void;
  /** A take-away call at the start of a visit: the order it placed comes as the next visit, or none. */
  takeAwayTryAutoShow(): Promise<{ order: OrderConfBase; roleId: number } | null>;
  frontGuideStep1(creator: OrderCreator): Promise<void>;
  createAcceptOrderTalkGuide(row: OrderConfBase | null): TalkGuide | null;
  /** A guide order's accept answer is on screen: the guide may frame it (true when it took the press). */
  acceptOrderGuide(row: OrderConfBase | null, acceptBtn: Node): Promise<boolean>;
  createServeGuide(row: OrderConfBase | null): ServeGuide | null;
  finishGuide(row: OrderConfBase | null): void;
  trayFlowEnter(scene: FrontSceneLink, game: unknown): void;
  trayFlowAfterCommit(scene: FrontSceneLink, game: unknown): void;
  /** The day's close: the day-settlement screens; resolves when the player goes on to the next day. */
  showDaySettlement(): Promise<void>;
  /** The movie between two days; `swap` runs while the movie covers the screen. */
  playNextDayMovie(swap: () => Promise<void>): Promise<void>;
}

const inert: FrontHooks = {
  showMask: () => undefined,
  hideMask: () => undefined,
  showOrderResult: () => Promise.resolve(DialogResult.Confirm),
  closeOrderResult: () => undefined,
  richerTryAutoShow: () => Promise.resolve(true),
  richerClose: () => undefined,
  takeAwayTryAutoShow: () => Promise.resolve(null),
  frontGuideStep1: () => Promise.resolve(),
  createAcceptOrderTalkGuide: () => null,
  acceptOrderGuide: () => Promise.resolve(false),
  createServeGuide: () => null,
  finishGuide: () => undefined,
  trayFlowEnter: () => undefined,
  trayFlowAfterCommit: () => undefined,
  showDaySettlement: () => Promise.resolve(),
  playNextDayMovie: (swap) => swap(),
};

export const frontHooks: FrontHooks = { ...inert };

export function setFrontHooks(h: Partial<FrontHooks>): void {
  Object.assign(frontHooks, h);
}

export function resetFrontHooks(): void {
  Object.assign(frontHooks, inert);
}
