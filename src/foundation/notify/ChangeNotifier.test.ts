/*
 * Replays short scripts of batch and change steps against a fresh notifier and compares the
 * notices that come out. Each notice is reduced to its list of keys, or undefined when it carried
 * no key set, so both the number of notices and their content are checked.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier, type ChangeSet } from "./ChangeNotifier";

type Step = "buffer" | "start" | `add:${string}` | "add";

/**
 * The returned array also serves as the listener's owner.
 */
function play(steps: Step[]): Array<string[] | undefined> {
  const n = new ChangeNotifier();
  const notices: Array<string[] | undefined> = [];
  n.listenChange(notices, (changes: ChangeSet | undefined) => notices.push(changes && Object.keys(changes)));
  for (const step of steps) {
    if (step === "buffer") n.bufferChange();
    else if (step === "start") n.startChange();
    else if (step === "add") n.addChange();
    else n.addChange(step.slice(4));
  }
  return notices;
}

describe("ChangeNotifier", () => {
  // An empty key still creates a key set, hence [] there, while closing an empty batch leaves
  // none, hence undefined.
  it.each<[string, Step[], Array<string[] | undefined>]>([
    ["a change outside a batch goes out at once", ["add:a"], [["a"]]],
    ["a batch sends one notice", ["buffer", "add:a", "add:b", "start"], [["a", "b"]]],
    ["nested batches wait for the outermost", ["buffer", "buffer", "add:a", "start"], []],
    ["the outermost close sends", ["buffer", "buffer", "add:a", "start", "start"], [["a"]]],
    ["an empty batch sends no key set", ["buffer", "start"], [undefined]],
    ["an empty key gives an empty key set", ["add:"], [[]]],
    ["the default key is all", ["add"], [["all"]]],
    ["a key added twice is listed once", ["buffer", "add:a", "add:a", "start"], [["a"]]],
    ["an unmatched close sends and resets the count", ["start", "add:a"], [undefined, ["a"]]],
  ])("%s", (_label, steps, notices) => {
    expect(play(steps)).toEqual(notices);
  });

  it("keeps any key name, even one an object would treat specially", () => {
    // The key set has no prototype, so `__proto__` is stored as an ordinary key.
    expect(play(["add:__proto__"])).toEqual([["__proto__"]]);
  });

  it("stops notifying a removed listener", () => {
    const n = new ChangeNotifier();
    const seen: unknown[] = [];
    const cb = (c: ChangeSet | undefined) => seen.push(c);
    n.listenChange(seen, cb);
    // Passes the same owner and callback as the registration.
    n.removeListenChange(seen, cb);
    n.addChange("a");
    expect(seen).toEqual([]);
  });
});
