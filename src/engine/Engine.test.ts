/*
 * Checks what Engine.reset clears between runs: the nodes on the stage and the scene options.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHeadless } from "../../tests/helpers/engine";
import { Engine } from "./Engine";
import { EventDispatcher } from "./core/EventDispatcher";
import { Node } from "./display/Node";

afterEach(() => Engine.reset());

describe("engine reset", () => {
  it("destroys the stage's nodes so what they registered elsewhere is dropped", () => {
    startHeadless();
    const bus = new EventDispatcher();
    class Listening extends Node {
      constructor() {
        super();
        bus.on("tick", this, () => undefined);
      }
      protected override onDestroy(): void {
        bus.offAllCaller(this);
      }
    }
    const inner = new Listening();
    // The listening node sits two levels below the stage, so destruction has to reach nested
    // children for its onDestroy to drop the tick listener.
    Engine.stage.addChild(new Node()).addChild(inner);
    Engine.reset();
    expect(inner.destroyed).toBe(true);
    expect(bus.hasListener("tick")).toBe(false);
  });

  it("forgets the scene options of the run before", () => {
    startHeadless({ sceneRoot: "ui/", exportSceneToJson: false });
    expect(Engine.sceneUrl("Main.scene")).toBe("ui/Main.scene");
    Engine.reset();
    // The defaults add no root and turn ".scene" into ".json".
    expect(Engine.sceneUrl("Main.scene")).toBe("Main.json");
  });
});
