import { describe, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { playDaysTwoAndThree } from "./helpers/firstThreeDays";

const session = useSession();
const shoot = screenshots("first-three-days-e2e");

// Day 1 at this size is played by first-three-days-4x3.test.ts; these days start from the save it leaves.
describe("a newcomer's days 2 and 3 on a 4:3 window", () => {
  it(
    "are played with real input at 1024x768 from the save of a played day 1 to day 3's end",
    // Two whole days by pointer: on a machine busy with other work they take half an hour and more;
    // the walk's own guards fail a day that stands still long before this.
    () => playDaysTwoAndThree(session, shoot, 1024, 768),
    3_600_000,
  );
});
