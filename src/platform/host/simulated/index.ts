/**
 * The simulated host: a host API object written from what the game expects of a host, its ad and
 * recorder objects that follow a script, and the page view that shows it to a person.
 */
export {
  SimulatedHost,
  SIM_HOSTS,
  publishSimulatedHost,
  type SimHostName,
  type SimHostOptions,
} from "./SimulatedHost";
export { defaultScript, type SimScript } from "./simAds";
export type { SimHostView } from "./SimHostView";
