/** The tablet: its page registry (pages and frame build on it). */
export * from "./padPages";
