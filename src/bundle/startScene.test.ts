/*
 * Runs the `openStartScene` duty while the rest of the code is held back by a promise the test
 * controls. The loading view must open without it, and the duty must end only after the rest has
 * arrived and the follow-up has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Scene2D } from "../engine";
import { StartupDuties } from "../foundation/startup";
import { LoadingView } from "../screens/loading/LoadingView";
import { SpineCache } from "../screens/anim/SpineCache";
import { FakeRuntime } from "../screens/testing/fakeSpine";
import { resetScreens } from "../screens/testing/screens";
import { startHeadless } from "../../tests/helpers/engine";
import { StartScene } from "./startScene";

// Both values are module state; a promise left pending would stall a later run of the duty.
afterEach(() => {
  StartScene.loadRest(Promise.resolve());
  StartScene.setFollowUp(() => Promise.resolve());
  resetScreens();
});

describe("the start scene's duty, run before the rest of the code has arrived", () => {
  it("opens the loading view with its own classes only, and ends once the rest is in and followed up", async () => {
    const backend = startHeadless();
    SpineCache.runtime = new FakeRuntime();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let arrive!: () => void;
    // Set before the duty starts, because the duty takes hold of this promise as it runs. `arrive`
    // settles it later.
    StartScene.loadRest(new Promise<void>((r) => (arrive = r)));
    const followUp = vi.fn(() => Promise.resolve());
    StartScene.setFollowUp(followUp);
    let ended = false;
    const duty = Promise.resolve(StartupDuties.get("openStartScene")!({ progress: () => undefined })).then(
      () => (ended = true),
    );
    // Polls in real time, as loading the view does not depend on the backend's clock alone.
    await vi.waitFor(() => expect(LoadingView.ins).not.toBeNull(), { timeout: 10_000 });
    backend.advance(20);
    // The bar and its percentage are the view's own classes: no other screen's code is needed.
    expect(LoadingView.ins!.rectBar).not.toBeNull();
    expect(LoadingView.ins!.labelProg.value).toBe("0%");
    expect(Scene2D.openScenes).toContain(LoadingView.ins);
    // A real pause, so that a duty that failed to wait would have time to end and be caught.
    await new Promise((r) => setTimeout(r, 20));
    expect([ended, followUp.mock.calls.length]).toEqual([false, 0]);
    arrive();
    await duty;
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(Engine.classes.has("vmorgame/view/loading/LoadingBackGround")).toBe(true);
  });
});
