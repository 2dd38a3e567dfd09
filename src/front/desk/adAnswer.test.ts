/*
 * Checks on a built front desk that an answer priced with a video counts only after the video is
 * watched. A stubbed video service reports one unwatched and then one watched run, while the same
 * button is pressed twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogueAnswer } from "../../data/dialogue";
import { buildFrontDesk, pressAnswer, resetFrontDesk, useFrontWorld, type FrontDesk } from "../testing";
import { setDeskServices } from "./deskServices";

const world = useFrontWorld();
let desk: FrontDesk;

beforeEach(async () => {
  desk = await buildFrontDesk();
});

afterEach(() => {
  resetFrontDesk();
  vi.restoreAllMocks();
});

describe("an answer paid by a video", () => {
  it("is not taken while the video is not watched, asks again on the next press, and is taken once watched", async () => {
    const answers: boolean[] = [false, true];
    const videos = vi.fn(async () => answers.shift()!);
    setDeskServices({ showVideo: videos });
    const ad = DialogueAnswer.create("再说一遍", 0, true, { pos: "剧情追问" } as never);
    // No answer has index -1, so this value means nothing was picked yet.
    let picked = -1;
    void desk.view.chooseCtrl.show([new DialogueAnswer("好的", 1), ad]).then((i) => (picked = i));
    pressAnswer(desk.view, 1);
    await world.backend().advanceAsync(20);
    // The row must still be visible, or the second press would have no button.
    expect([picked, ad.adEnable, desk.view.chooseCtrl.btnLayer.visible]).toEqual([-1, true, true]);
    pressAnswer(desk.view, 1);
    await world.backend().advanceAsync(20);
    expect([picked, ad.adEnable, videos.mock.calls.length]).toEqual([1, false, 2]);
  });
});
