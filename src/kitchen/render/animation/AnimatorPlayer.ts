/**
 * Animated kitchen furniture: plays animator states by name, plays any state backwards as
 * "<name>_back", and answers promises that settle when a state is left. "reset" brings the model
 * back to its rest pose. A state the model lacks settles at once, so no caller waits for ever.
 */
import {
  Animator,
  AnimatorState,
  AnimatorStateScript,
  destroyNode,
  getComponent,
  type Object3D,
} from "../../../engine/three";
import { createPromise, type PromiseRecord } from "../../../foundation";

const RESET_STATE = "reset";
const BACK_SUFFIX = "_back";

type StateHandler = (state: AnimatorState) => void;

/** The script on every state that tells the player of entry and exit. */
class AnimatorStateRelay extends AnimatorStateScript {
  constructor(
    readonly owner: AnimatorState,
    readonly enterHandler: StateHandler,
    readonly exitHandler: StateHandler,
    readonly updateHandler: StateHandler,
  ) {
    super();
  }
  override onStateEnter(): void {
    this.enterHandler(this.owner);
  }
  override onStateUpdate(): void {
    this.updateHandler(this.owner);
  }
  override onStateExit(): void {
    this.exitHandler(this.owner);
  }
}

export class AnimatorPlayer {
  /**
   * Pending waits by state name, at most one for each name. Only _play adds a record; onStateExit
   * resolves it, while an unawaited play of the same name or a reset drops it unsettled.
   */
  readonly waitPromise = new Map<string, PromiseRecord<void>>();
  readonly animator: Animator;
  readonly defaultAnimation: string;
  /**
   * Arrow fields keep `this` bound when a relay calls them. They are initialised before the
   * constructor body, which already hands them to the relays.
   */
  private readonly enter: StateHandler = (s) => this.onStateEnter(s);
  private readonly exit: StateHandler = (s) => this.onStateExit(s);
  private readonly update: StateHandler = (s) => this.onStateUpdate(s);

  constructor(
    readonly view: Object3D,
    defaultState?: string,
  ) {
    const animator = getComponent(view, Animator);
    if (!animator) throw new Error(`${view.name || "node"} has no animator`);
    this.animator = animator;
    const layer = animator.getControllerLayer(0);
    if (!layer) throw new Error(`${view.name || "node"}: the animator has no layer 0`);
    layer.playOnWake = false;
    this.defaultAnimation = defaultState ?? layer.defaultState?.name ?? "";
    // Needs defaultAnimation, and comes before the loop so that the added reset state gets a relay
    // like the others.
    this.createDefaultState();
    for (const l of animator.layers) for (const s of l.states.values()) this.createStateScript(s);
  }

  /** "reset": the default animation's first pose, held. */
  private createDefaultState(): void {
    const layer = this.animator.getControllerLayer(0)!;
    if (layer.getState(RESET_STATE)) return;
    const base = layer.getState(this.defaultAnimation);
    const reset = base ? base.clone(RESET_STATE) : new AnimatorState(RESET_STATE);
    // An empty clip range leaves no motion, only the pose at clipStart.
    reset.clipEnd = reset.clipStart;
    // The default is remembered and put back after the add, so "reset" becomes the default only in
    // a layer that had none.
    const keepDefault = layer.defaultState;
    layer.addState(reset);
    layer.defaultState = keepDefault ?? reset;
  }

  createStateScript(state: AnimatorState): void {
    // The owner is compared too: a relay that reports for another state does not count, and this
    // state still gets its own.
    if (state.scripts.some((s) => s instanceof AnimatorStateRelay && s.owner === state)) return;
    state.addScript(new AnimatorStateRelay(state, this.enter, this.exit, this.update));
  }

  get transform(): Object3D {
    return this.view;
  }

  private state(name: string): AnimatorState | null {
    return this.animator.getControllerLayer(0)?.getState(name) ?? null;
  }

  private defaultName(): string {
    return this.animator.getDefaultState(0)?.name ?? this.defaultAnimation;
  }

  /**
   * The flag belongs to the clip, so it changes looping for every state that uses the same clip
   * object. A missing state or clip is ignored.
   */
  setActionLoop(name: string, loop: boolean): void {
    const clip = this.state(name)?.clip;
    if (clip) clip.islooping = loop;
  }

  addScript<T extends AnimatorStateScript>(
    layer: number,
    stateName: string,
    scriptType: new () => T,
  ): T | null {
    const s = this.animator.getControllerLayer(layer)?.getState(stateName);
    return s ? s.addScript(new scriptType()) : null;
  }

  play(name = this.defaultName(), speed = 1, normalizedTime?: number, loop?: boolean): void {
    if (loop !== undefined) this.setActionLoop(name, loop);
    void this._play(name, speed, normalizedTime, false);
  }

  /**
   * Common path of the play methods. A missing state changes neither the speed nor the current
   * state. With wait set, a new record replaces an older one of the same name, whose promise then
   * stays pending; without it, the older record is dropped. The speed applies to the whole
   * animator, not just this state.
   */
  _play(name: string, speed = 1, normalizedTime?: number, wait = false): Promise<void> | undefined {
    if (!this.state(name)) {
      console.warn(`animator of ${this.view.name || "node"} has no state "${name}"`);
      return wait ? Promise.resolve() : undefined;
    }
    let out: Promise<void> | undefined;
    if (wait) {
      const rec = createPromise<void>();
      this.waitPromise.set(name, rec);
      out = rec.promise;
    } else this.waitPromise.delete(name);
    this.animator.speed = speed;
    this.animator.play(name, 0, normalizedTime);
    return out;
  }

  playBack(name = this.defaultName(), speed = 1, normalizedTime?: number): void {
    if (this.tryCreateBackState(name)) this.play(name + BACK_SUFFIX, speed, normalizedTime);
  }

  waitPlay(name = this.defaultName(), speed = 1, normalizedTime?: number): Promise<void> {
    // A state that has already run to its end would give no further exit to wait for, so the wait
    // is answered at once. This applies only when no start time is given; an explicit time, even
    // 0, plays the state again.
    if (normalizedTime === undefined) {
      const now = this.animator.getCurrentAnimatorPlayState(0);
      if (now.animatorState?.name === name && now.normalizedTime >= 1) return Promise.resolve();
    }
    return this._play(name, speed, normalizedTime, true)!;
  }

  /**
   * The start time defaults to 0, not undefined, so a backward run that has already finished is
   * played again instead of being answered at once.
   */
  waitPlayBack(name = this.defaultName(), speed = 1, normalizedTime = 0): Promise<void> {
    if (!this.tryCreateBackState(name)) return Promise.resolve();
    return this.waitPlay(name + BACK_SUFFIX, speed, normalizedTime);
  }

  /**
   * Returns the existing back state if there is one, so a model's own version wins and the copy is
   * made only once. Otherwise the clip range is swapped: 0 to 0.5 becomes 0.5 to 0. Null means
   * that the source state is missing.
   */
  tryCreateBackState(name: string): AnimatorState | null {
    const backName = name + BACK_SUFFIX;
    const found = this.state(backName);
    if (found) return found;
    const src = this.state(name);
    if (!src) return null;
    const back = src.clone(backName);
    back.clipStart = src.clipEnd;
    back.clipEnd = src.clipStart;
    this.animator.addState(back, 0);
    this.createStateScript(back);
    return back;
  }

  replay(name: string, speed = 1): void {
    this.play(name, speed, 0);
  }

  waitReplay(name: string, speed = 1, normalizedTime = 0): Promise<void> {
    return this.waitPlay(name, speed, normalizedTime);
  }

  /**
   * Speed 0 freezes the animator on the state until a later play sets another speed.
   */
  stopTo(name: string): void {
    this.play(name, 0);
  }

  stop(): void {
    this.animator.speed = 0;
  }

  stopToDefalut(): void {
    this.play(RESET_STATE);
  }

  onStateEnter(_state: AnimatorState): void {}
  onStateUpdate(_state: AnimatorState): void {}

  /**
   * The record is removed before it is resolved, so a later exit from the same state finds nothing
   * to settle.
   */
  onStateExit(state: AnimatorState): void {
    const rec = this.waitPromise.get(state.name);
    if (!rec) return;
    this.waitPromise.delete(state.name);
    rec.resolve();
  }

  /**
   * The waits are cleared first: playing "reset" leaves the current state, and that exit must not
   * settle them. Their promises stay pending, so code after such an await does not run.
   */
  reset(): void {
    this.waitPromise.clear();
    this.stopToDefalut();
  }

  destroy(): void {
    this.reset();
    this.view.removeFromParent();
    destroyNode(this.view);
  }
}
