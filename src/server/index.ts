/** Subsystem 10: login and save backends, the maker's server kit, reporting. */
export * from "./login";
