/*
 * Runs the shared day 1 walk at 1024 × 768, with a limit of 1,800,000 ms, or 30 minutes, for the
 * whole day.
 */
import { describe, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { playFirstDay } from "./helpers/firstThreeDays";

const session = useSession();
const shoot = screenshots("first-three-days-e2e");

describe("a newcomer's first three days on a 4:3 window", () => {
  it(
    "begin at 1024x768 with day 1 played with real input, following the guide from the first tap to day 2's desk",
    () => playFirstDay(session, shoot, 1024, 768),
    1_800_000,
  );
});
