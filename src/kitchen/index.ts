/** The 3D kitchen: rendering and the food model (render/); stations and interaction follow. */
export * from "./render";
