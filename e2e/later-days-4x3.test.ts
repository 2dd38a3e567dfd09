/*
 * Runs the shared play of days 2 and 3 at 1024x768 as a single case, with half an hour allowed for
 * it.
 */
import { describe, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { playDaysTwoAndThree } from "./helpers/returningDays";

const session = useSession();
const shoot = screenshots("later-days-e2e");

describe("a returning player's days 2 and 3 on a 4:3 window", () => {
  it(
    "are played by pointer at 1024x768: every screen checked, both days settled",
    () => playDaysTwoAndThree(session, shoot, 1024, 768),
    1_800_000,
  );
});
