/**
 * Serving at the front desk: the flow of the tray and drink drags up to the hand-over
 * (`FrontTrayFlow`, over the front scene's ports) and how each drink looks in its cup and its pour.
 */
export * from "./DrinkLooks";
export * from "./FrontTrayFlow";
