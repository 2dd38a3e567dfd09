/**
 * Serving at the front scene: the serving tray with its plane drag and hand-over promise, the drink
 * machine with its slots and the drink cups' registry, and the pointer handling of the serving flow.
 */
export * from "./Drink";
export * from "./DrinkRegistry";
export * from "./AnimEventPromiseScript";
export * from "./LogoMeshPair";
export * from "./DrinkMachine";
export * from "./ServingTray";
export * from "./FrontServing";
