/** The desks' fixed stations: the quick-cook shelf. */
export * from "./cloneWithColliders";
export * from "./QuickCookShelf";
