/**
 * Subsystem 4, orders, customers and scoring. The no-repeat random pickers its draws use live in the
 * foundation (foundation/random), beside the random source they draw from.
 */
export {};
