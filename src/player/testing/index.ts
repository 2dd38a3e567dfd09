/** Test helpers of the player data: a logged-in record over the shipped tables. */
export { usePlayerWorld, EPOCH_MS } from "./world";
