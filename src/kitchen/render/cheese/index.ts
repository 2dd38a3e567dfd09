/** Cheese melting: the missions, their height maps and the kitchen-wide entry. */
export * from "./CheeseMission";
export * from "./CheeseHeightMapCmd";
export * from "./CheeseMeltManager";
export * from "./CheeseMeltService";
