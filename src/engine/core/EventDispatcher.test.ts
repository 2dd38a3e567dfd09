/*
 * Checks the dispatcher at run time and, through its types, at compile time. Each test builds its
 * own dispatcher, registers listeners that write to a local log, raises events and compares the
 * log at once, which works because delivery is synchronous. The first group uses a dispatcher
 * without an event map and covers order, removal and changes made during a dispatch. The second
 * mostly uses a map, where the tuple of each event decides which payloads and listeners compile.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("delivers synchronously, in order, with the caller bound and arguments spread", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    // Reads the name from `this`, so the log shows which caller each call was bound to.
    function hear(this: { name: string }, x: number, y: number): void {
      log.push(`${this.name}:${x + y}`);
    }
    d.on("go", a, hear);
    // The preset 10 comes before the event's 1 and 2, so x is 10, y is 1 and the 2 is ignored: the
    // sum is 11.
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
    // The second call finds only `g` left and removes nothing; the last names a type with no list.
    // Chaining works because `off` returns the dispatcher.
    d.off("e", a, f).off("e", a, f).off("nothing", a, f);
    d.event("e");
    expect(hits).toEqual(["g"]);
  });

  it("once fires once, even when the event is raised again from inside", () => {
    const d = new EventDispatcher();
    let n = 0;
    d.once("e", null, () => {
      n++;
      // The once listener is taken out before its method is called, so this nested event finds
      // nobody. Removal after the call would make it recurse without end.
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
      // With two listeners the event walks a copy of the list. `second` is still in that copy but
      // flagged as removed, while `late` is only in the live list, so neither is heard.
      d.off("e", null, second);
      d.on("e", null, late);
    });
    d.on("e", null, second);
    d.event("e");
    expect(hits).toEqual(["first"]);
  });

  it("defers a listener added by the only one during its dispatch, and lets that one go", () => {
    const d = new EventDispatcher();
    const hits: string[] = [];
    // A single listener is delivered without a copy of the list. Here its removal deletes the
    // emptied list and the next `on` starts a new one, which the running event does not look at.
    const only = (): void => {
      hits.push("only");
      d.off("e", null, only);
      d.on("e", null, () => hits.push("late"));
    };
    d.on("e", null, only);
    d.event("e");
    expect(hits).toEqual(["only"]);
    d.event("e");
    expect(hits).toEqual(["only", "late"]);
  });

  it("offAllCaller removes a caller's registrations on every type", () => {
    const d = new EventDispatcher();
    const owner = {};
    const hits: string[] = [];
    d.on("a", owner, () => hits.push("a"));
    d.on("b", owner, () => hits.push("b"));
    // Shares type "b" with the owner's listener, so it shows that removal goes by caller and
    // leaves the rest of the list alone.
    d.on("b", null, () => hits.push("other"));
    d.offAllCaller(owner);
    d.event("a");
    d.event("b");
    expect(hits).toEqual(["other"]);
  });
});

describe("EventDispatcher with an event map", () => {
  // `slots` carries one argument that is itself a list, and `maybe` one that may be left out;
  // these are the shapes where payload and argument list are easily confused.
  type Events = {
    moved: [x: number, y: number];
    named: [name: string];
    slots: [slots: number[]];
    maybe: [flag?: boolean];
    done: [];
  };

  it("delivers each payload form as its listeners' arguments", () => {
    const d = new EventDispatcher<Events>();
    const got: Array<[string, unknown[]]> = [];
    // Rest parameters record exactly how many arguments arrived, so no argument and one undefined
    // argument would look different.
    for (const name of ["moved", "named", "slots", "maybe", "done"] as const)
      d.on(name, null, (...args: unknown[]) => got.push([name, args]));
    d.event("moved", [1, 2]);
    d.event("named", "a");
    d.event("named", ["b"]);
    // Only the outer list is spread, so the listener gets [3, 4] as a single argument.
    d.event("slots", [[3, 4]]);
    d.event("maybe");
    d.event("maybe", true);
    d.event("done");
    expect(got).toEqual([
      ["moved", [1, 2]],
      ["named", ["a"]],
      ["named", ["b"]],
      ["slots", [[3, 4]]],
      ["maybe", []],
      ["maybe", [true]],
      ["done", []],
    ]);
  });

  it("puts preset arguments before the event's own", () => {
    const d = new EventDispatcher<Events>();
    const got: unknown[][] = [];
    const cell = { id: 7 };
    d.on("moved", null, (...args: unknown[]) => got.push(args), [cell]);
    // Passing preset arguments selects the overload that checks the event name but not the
    // listener's parameters. The second "named" event adds nothing, as the registration is used
    // up.
    d.once("named", null, (c: typeof cell, name: string) => got.push([c.id, name]), [cell]);
    d.event("moved", [1, 2]);
    d.event("named", "a");
    d.event("named", "b");
    expect(got).toEqual([
      [cell, 1, 2],
      [7, "a"],
    ]);
  });

  // The checks are made by the type checker: an expected-error mark is itself an error when the
  // line below it compiles. The marked lines still execute under the test runner, so the listeners
  // do nothing but return a value.
  it("refuses, when the game is built, a wrong payload or a listener with the wrong parameters", () => {
    const d = new EventDispatcher<Events>();
    const owner = {
      onMoved(x: number, y: number): number {
        return x + y;
      },
      onNamed(name: string): string {
        return name;
      },
    };
    d.on("moved", owner, owner.onMoved);
    d.on("named", owner, owner.onNamed);
    // A listener may take fewer arguments than the event carries.
    d.on("moved", owner, () => undefined);
    // @ts-expect-error the listener wants a number, the event carries a name
    d.on("named", owner, (n: number) => n);
    // @ts-expect-error the same, with no preset arguments spelt as null
    d.on("named", owner, (n: number) => n, null);
    // @ts-expect-error the listener wants an argument the event never carries
    d.on("done", owner, (x: number) => x);
    // @ts-expect-error the listener's two arguments the wrong way round
    d.once("moved", owner, (name: string, x: number) => name + x);
    // @ts-expect-error no such event
    d.on("moves", owner, () => undefined);
    // @ts-expect-error a number for a name
    d.event("named", 3);
    // @ts-expect-error one argument of two
    d.event("moved", 1);
    // @ts-expect-error a list left unwrapped would reach the listener as separate numbers
    d.event("slots", [3, 4]);
    // @ts-expect-error data for an event that carries none
    d.event("done", 1);
    // @ts-expect-error the data is missing
    d.event("named");
    // Pins the payload of `moved` to a pair of numbers; it compares types only and raises no
    // event.
    expectTypeOf(d.event<"moved">).parameters.toEqualTypeOf<["moved", [number, number]]>();
    d.offAllCaller(owner);
    expect(d.hasListener("moved")).toBe(false);
  });

  it("leaves a dispatcher without a map open to any name, listener and data", () => {
    const d = new EventDispatcher();
    const got: unknown[] = [];
    d.on("anything", null, (n: number) => got.push(n));
    d.event("anything", 5);
    // The list is spread here too, so the listener receives 6 and not [6].
    d.event("anything", [6]);
    expect(got).toEqual([5, 6]);
  });
});
