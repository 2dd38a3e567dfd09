import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("delivers synchronously, in order, with the caller bound and arguments spread", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    function hear(this: { name: string }, x: number, y: number): void {
      log.push(`${this.name}:${x + y}`);
    }
    d.on("go", a, hear);
    d.on("go", b, hear, [10]);
    d.event("go", [1, 2]);
    expect(log).toEqual(["a:3", "b:11"]);
  });

  it("off is idempotent and removes only the matching registration", () => {
    const d = new EventDispatcher();
    const hits: string[] = [];
    const a = {};
    const f = (): number => hits.push("f");
    const g = (): number => hits.push("g");
    d.on("e", a, f).on("e", a, g);
    d.off("e", a, f).off("e", a, f).off("nothing", a, f);
    d.event("e");
    expect(hits).toEqual(["g"]);
  });

  it("once fires once, even when the event is raised again from inside", () => {
    const d = new EventDispatcher();
    let n = 0;
    d.once("e", null, () => {
      n++;
      d.event("e");
    });
    d.event("e");
    d.event("e");
    expect(n).toBe(1);
    expect(d.hasListener("e")).toBe(false);
  });

  it("skips a listener removed during dispatch and defers one added during it", () => {
    const d = new EventDispatcher();
    const hits: string[] = [];
    const late = (): number => hits.push("late");
    const second = (): number => hits.push("second");
    d.on("e", null, () => {
      hits.push("first");
      d.off("e", null, second);
      d.on("e", null, late);
    });
    d.on("e", null, second);
    d.event("e");
    expect(hits).toEqual(["first"]);
  });

  it("offAllCaller removes a caller's registrations on every type", () => {
    const d = new EventDispatcher();
    const owner = {};
    const hits: string[] = [];
    d.on("a", owner, () => hits.push("a"));
    d.on("b", owner, () => hits.push("b"));
    d.on("b", null, () => hits.push("other"));
    d.offAllCaller(owner);
    d.event("a");
    d.event("b");
    expect(hits).toEqual(["other"]);
  });
});
