/**
 * The sauce station and sauce painting: the station's bottles, the painter that stamps into the sauce
 * clips and pays each sauce once per box, the sauce machine with its manual and automatic modes, and
 * the automatic-sauce props on a new bread.
 */
export * from "./SaucePainter";
export * from "./SauceHit";
export * from "./PointerStepper";
export * from "./SaucePathBank";
export * from "./SaucePathMover";
export * from "./LocalPositionReturner";
export * from "./SauceBottle";
export * from "./SauceStation";
export * from "./SauceManualMode";
export * from "./SauceAutoMode";
export * from "./SauceMachine";
export * from "./AutoSauceOnBread";
