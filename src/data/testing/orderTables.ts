/** Test helpers of the order tables: the shipped load with the order steps added, and error texts. */
import "../orderTableSteps";

export { loadTables, resetTables, shipped } from "./tables";

/** The message of the error the call throws; fails the test when it throws nothing. */
export function thrown(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error("expected an error");
}
