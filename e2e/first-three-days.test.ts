/*
 * Checks the text-problem helper against fixed strings, then hands one shared session to a helper
 * that plays the whole first day; that second test may run for 1,800,000 ms, thirty minutes.
 */
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { playFirstDay } from "./helpers/firstThreeDays";
import { textProblem } from "./helpers/newcomerChecks";

const session = useSession();
const shoot = screenshots("first-three-days-e2e");

describe("a newcomer's first three days", () => {
  it("tells text problems apart from words", () => {
    const cases: Array<[string, boolean, string | null]> = [
      ["第2天", true, null],
      ["第{0}天", true, "an unfilled placeholder"],
      ["???", false, null],
      ["???", true, '"???" after a recipe was made'],
      ["pad/image_icon_Lock.png", true, "a file name"],
      ["image_BtnLabel_Received", true, "a file name"],
      ["view/main/sub/MoneyBar", true, "a file name"],
      ["+12.5", true, null],
    ];
    // "???" is allowed until a recipe has been made and a problem afterwards, so each case carries
    // that flag. The text doubles as the failure message.
    for (const [text, recipeMade, problem] of cases)
      expect(textProblem(text, { recipeMade }), text).toBe(problem);
  });

  it(
    "begin at 1334x750 with day 1 played with real input, following the guide from the first tap to day 2's desk",
    () => playFirstDay(session, shoot, 1334, 750),
    1_800_000,
  );
});
