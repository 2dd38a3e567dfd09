/** The tablet: its page registry and the pages that register into it. */
export * from "./padPages";
export * from "./pages";
