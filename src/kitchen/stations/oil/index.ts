/** The pan's oil film: its material and the plane that shows it under the pan's foods. */
export * from "./OilPlaneMaterial";
export * from "./OilPlane";
