/** The 3D kitchen: rendering and the food model (render/), the 3D scenes and their loader (stage/); stations and interaction follow. */
export * from "./render";
export * from "./stage";
export * from "./stations";
