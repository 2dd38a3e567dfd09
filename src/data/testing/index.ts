/** Test helpers of the data tables: loading the shipped tables with files replaced, and a fake player record. */
export * from "./tables";
