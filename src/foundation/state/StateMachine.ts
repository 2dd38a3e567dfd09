/**
 * States keyed by type, at most one current. A transition leaves the old state (and its hook) before
 * it enters the new one (and its hook).
 */
export class StateBase<T = number> {
  machine: StateMachine<T> | null = null;

  constructor(readonly type: T) {}

  enter(): void {}
  leave(): void {}

  onAdded(machine: StateMachine<T>): void {
    this.machine = machine;
  }

  onRemoved(): void {
    this.machine = null;
  }
}

export class StateMachine<T = number, S extends StateBase<T> = StateBase<T>> {
  protected readonly states = new Map<T, S>();
  private _cur: S | null = null;

  get curState(): S | null {
    return this._cur;
  }

  addState(state: S): void {
    if (this.states.has(state.type)) throw new Error(`不能重复添加同类型状态(type:${String(state.type)})`);
    this.states.set(state.type, state);
    state.onAdded(this as unknown as StateMachine<T>);
  }

  removeState(type: T): void {
    const state = this.states.get(type);
    if (!state) return;
    if (this._cur === state) this.setCurState(null);
    this.states.delete(type);
    state.onRemoved();
  }

  getState(type: T): S | undefined {
    return this.states.get(type);
  }

  /** False when already in a state of that type; a type without a state leaves the current one. */
  change(type: T): boolean {
    if (this._cur && this._cur.type === type) return false;
    this.setCurState(this.states.get(type) ?? null);
    return true;
  }

  leaveAll(): void {
    this.setCurState(null);
  }

  setCurState(state: S | null): void {
    if (state === this._cur) return;
    const old = this._cur;
    if (old) {
      old.leave();
      this.stateLeft(old);
    }
    this._cur = state;
    if (state) {
      state.enter();
      this.stateEntered(state);
    }
  }

  protected stateEntered(_state: S): void {}
  protected stateLeft(_state: S): void {}
}
