/** The 2D display tree, widgets, views and dialogs from scene files, and the Canvas 2D renderer. */
export {};
