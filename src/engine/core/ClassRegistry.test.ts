/*
 * Checks that a class registered under a path or dotted name is found again through the registry,
 * whichever spelling of the path is asked for, and that an unknown name creates null.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassRegistry } from "./ClassRegistry";

class LoadingScript {}
class MainSceneUI {}

// The registry is one map shared by the whole module, so names left by one test would still be
// found in the next.
afterEach(() => ClassRegistry.clear());

describe("ClassRegistry", () => {
  it.each([
    ["vmorgame/view/loading/LoadingScript.ts", "vmorgame/view/loading/LoadingScript.ts"],
    ["vmorgame/view/loading/LoadingScript.ts", "./vmorgame/view/loading/LoadingScript.js"],
    ["vmorgame/view/loading/LoadingScript.ts", "vmorgame/view/loading/LoadingScript"],
  ])("finds a script registered as %s when asked for %s", (registered, asked) => {
    ClassRegistry.register(registered, LoadingScript);
    expect(ClassRegistry.get(asked)).toBe(LoadingScript);
    expect(ClassRegistry.create(asked)).toBeInstanceOf(LoadingScript);
  });

  it("keeps view classes by dotted name and answers null for unknown names", () => {
    ClassRegistry.register("ui.view.main.MainSceneUI", MainSceneUI);
    expect(ClassRegistry.has("ui.view.main.MainSceneUI")).toBe(true);
    expect(ClassRegistry.create("ui.view.main.OtherUI")).toBeNull();
  });
});
