/** Test helpers of the pan: the kitchen scene's left desk with its real pan, tray and centre desk. */
export * from "./panDesk";
