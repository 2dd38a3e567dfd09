/**
 * The cheese missions: waiting for the one height-map renderer (the last added first), rendering,
 * melting, complete. Every live mission is in exactly one place; the per-frame update runs exactly
 * while missions melt.
 */
import { Engine } from "../../../engine";
import type { Object3D, Scene } from "../../../engine/three";
import type { Food } from "../Food";
import { KitchenFrame } from "../KitchenFrame";
import { CheeseHeightMapCmd, type HeightMapRenderer } from "./CheeseHeightMapCmd";
import { CheeseMission } from "./CheeseMission";

/** Asked to measure the box's landing heights again (the drop-height check registers itself). */
export type LandingRefresh = () => void;

export class CheeseMeltManager {
  readonly _cmd: HeightMapRenderer;
  readonly _waitingList: CheeseMission[] = [];
  readonly _runningList: CheeseMission[] = [];
  readonly _completeList: CheeseMission[] = [];
  refreshLanding: LandingRefresh | null = null;
  private looping = false;

  constructor(
    scene: Scene | null,
    renderer?: HeightMapRenderer,
    /** The visit's frame loop the melt ticks on. */
    private readonly frame: KitchenFrame = new KitchenFrame(),
  ) {
    // Without a given renderer the scene must not be null, because the `!` silences the check;
    // with one, the scene goes unused. The renderer built here hands its finished missions back
    // through onMissionComplete.
    this._cmd =
      renderer ??
      new CheeseHeightMapCmd(scene!, { caller: this, fn: (m: CheeseMission) => this.onMissionComplete(m) });
  }

  get updating(): boolean {
    return this.looping;
  }

  addMission(
    cheese: Food,
    underFoods: readonly Food[],
    breadBottom: { view: Object3D } | null,
  ): CheeseMission {
    const m = CheeseMission.createMission().init(cheese, underFoods, breadBottom);
    // Must follow init, which sets the cheese whose materials are swapped here. The melt value is
    // still 0, so a cheese that waits for its height map shows no sag.
    m.dress();
    if (this._cmd.isRunning) this._waitingList.push(m);
    else this._cmd.setNextMission(m);
    return m;
  }

  /**
   * Drops at most one mission per call. With two missions for one cheese, the waiting one goes
   * before the one being rendered, so a second call is needed for the latter.
   */
  removeMission(cheese: Food): void {
    if (this.recoverMissionFromList(cheese, this._completeList)) return;
    if (this.recoverMissionFromList(cheese, this._waitingList)) return;
    if (this.recoverMissionFromList(cheese, this._runningList)) {
      if (this._runningList.length === 0) this.stopLoop();
      return;
    }
    const current = this._cmd.mission;
    // The mission goes back to the pool once the renderer has let go of it; recycled earlier, it
    // could be handed to another cheese while still being rendered. The freed renderer then takes
    // the newest waiting mission.
    if (current && current.cheese === cheese && this._cmd.removeMissionByFood(cheese)) {
      current.undress();
      CheeseMission.recoverMission(current);
      const next = this._waitingList.pop();
      if (next) this._cmd.setNextMission(next);
    }
  }

  getCheeseHighInfo(spriteId: number): CheeseMission | null {
    const current = this._cmd.mission;
    if (current && current.spriteId === spriteId) return current;
    return (
      this.searchMissionBySpID(spriteId, this._completeList) ??
      this.searchMissionBySpID(spriteId, this._runningList) ??
      this.searchMissionBySpID(spriteId, this._waitingList)
    );
  }

  searchMissionBySpID(spriteId: number, list: readonly CheeseMission[]): CheeseMission | null {
    return list.find((m) => m.spriteId === spriteId) ?? null;
  }

  onMissionComplete(mission: CheeseMission): void {
    this._runningList.push(mission);
    if (this._runningList.length === 1) this.startLoop();
    const next = this._waitingList.pop();
    if (next) this._cmd.setNextMission(next);
  }

  frameUpdate(deltaMs = Engine.timer.delta): void {
    // The index stays put after a removal, since the next mission slides into the gap: with [a, b]
    // and a done at 0, b is then updated at 0 in the same frame.
    for (let i = 0; i < this._runningList.length;) {
      const m = this._runningList[i]!;
      // Update runs before applyMelt so that the finishing frame still passes the full value of 1
      // to the materials; a completed mission gets no further frames.
      const done = m.update(deltaMs);
      m.applyMelt();
      if (done) {
        this._runningList.splice(i, 1);
        this._completeList.push(m);
        this.refreshLanding?.();
      } else i++;
    }
    if (this._runningList.length === 0) this.stopLoop();
  }

  /**
   * The look is restored before recycling, because recoverMission clears the cheese that undress
   * works on.
   */
  recoverMissionFromList(cheese: Food, list: CheeseMission[]): boolean {
    const i = list.findIndex((m) => m.cheese === cheese);
    if (i < 0) return false;
    const [m] = list.splice(i, 1);
    m!.undress();
    CheeseMission.recoverMission(m!);
    return true;
  }

  /**
   * An arrow function kept in a field, so startLoop and stopLoop pass the frame the same reference
   * and `this` stays bound.
   */
  private readonly tick = (): void => this.frameUpdate();

  /** The visit ends: the melt loop stops, so nothing of the kitchen keeps running. */
  dispose(): void {
    this.stopLoop();
  }

  private startLoop(): void {
    if (this.looping) return;
    this.looping = true;
    this.frame.add("CheeseMeltManager.tick", this, this.tick);
  }

  private stopLoop(): void {
    if (!this.looping) return;
    this.looping = false;
    this.frame.clear(this, this.tick);
  }
}
