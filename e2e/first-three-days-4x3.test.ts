import { describe, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { playFirstThreeDays } from "./helpers/firstThreeDays";

const session = useSession();
const shoot = screenshots("first-three-days-e2e");

describe("a newcomer's first three days on a 4:3 window", () => {
  it(
    "are played with real input at 1024x768, following the guide from the first tap to day 3's end",
    () => playFirstThreeDays(session, shoot, 1024, 768),
    1_800_000,
  );
});
