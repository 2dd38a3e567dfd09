/** The state machine with its states, and pausable one-shot timers with their groups. */
export { StateBase, StateMachine } from "./StateMachine";
export { FrontDeskState, FrontDeskStateMachine } from "./FrontDeskStateMachine";
export { PausableTimer, TimerGroup } from "./PausableTimer";
