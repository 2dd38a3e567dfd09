/**
 * The front desk's 3D serving in the running game: the front scene with the drink machine and the
 * serving tray, the pour view opened from the machine, the worn decorations' models, and the page's
 * 3D drawing it needs.
 */
export * from "./page3D";
export * from "./trayBoxes";
export * from "./FrontServing3D";
export * from "./DeskDecorations";
