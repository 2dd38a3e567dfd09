/*
 * Exercises the observable models, the saver registry, the storage wrapper and the object helpers
 * apart from the real player record. Call order is the main thing checked: listeners and savers
 * push into a log array, which is then compared entry by entry. Dispatchers are kept per class and
 * the storage prefix is static, so both outlive a test and are reset by hooks. Only the storage
 * cases run on the headless engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { LocalStore } from "./LocalStore";
import { ObjectUtil } from "./ObjectUtil";
import { ObservableModel, RELAY_EVENT } from "./ObservableModel";
import { SaveModule } from "./SaveModule";
import { SaveModuleRegistry } from "./SaveModuleRegistry";

// A listener left on ModelA's dispatcher would hear the changes of later tests, and the first test
// needs a class that has no dispatcher yet.
afterEach(() => ObservableModel.resetDispatchers());

class ModelA extends ObservableModel {}
class ModelB extends ObservableModel {}

describe("ObservableModel", () => {
  it("sends nothing before a listener operation was made through the model", () => {
    const a = new ModelA();
    a.change("coin", 1);
    // Passing false asks for the dispatcher without creating one, so null shows that `change` did
    // not create it either.
    expect(a.getEvt(false)).toBeNull();
    const heard: unknown[] = [];
    a.addSingleListener("coin", null, (v: number) => heard.push(v));
    // The earlier change to 1 is not replayed to a listener that comes late.
    expect(heard).toEqual([]);
    a.change("coin", 2);
    expect(heard).toEqual([2]);
  });

  it("shares one dispatcher per class and keeps classes apart", () => {
    const a1 = new ModelA();
    const a2 = new ModelA();
    const b = new ModelB();
    const heard: string[] = [];
    a1.addSingleListener("k", null, () => heard.push("a"));
    b.addSingleListener("k", null, () => heard.push("b"));
    // a2 has added no listener itself, so it takes the shared dispatcher here before changing; the
    // first test covers a model that has not done so.
    a2.getEvt();
    a2.change("k");
    expect(heard).toEqual(["a"]);
    expect(a1.getEvt()).toBe(a2.getEvt());
    expect(a1.getEvt()).not.toBe(b.getEvt());
  });

  it("relays the model, the key and each argument; single keys get only the arguments; relay first", () => {
    const a = new ModelA();
    const log: unknown[] = [];
    // The single listener is added before the relay one, yet the relay entry is expected first:
    // the order follows the kind of listener, not the moment it was added.
    a.addSingleListener("k", null, (...args: unknown[]) => log.push(["single", ...args]));
    a.addListener(null, (...args: unknown[]) => log.push(["relay", ...args]));
    a.change("k", 1, "x");
    expect(log).toEqual([
      ["relay", a, "k", 1, "x"],
      ["single", 1, "x"],
    ]);
    expect(a.getEvt()!.hasListener(RELAY_EVENT)).toBe(true);
  });

  it("removes a caller's listeners of every kind, and once-listeners go after one call", () => {
    const a = new ModelA();
    const owner = {};
    const log: string[] = [];
    a.addListener(owner, () => log.push("relay"));
    a.addSingleListener("k", owner, () => log.push("single"));
    // Added without a caller, so `removeAllListener(owner)` cannot be what removes it. The second
    // change of "o" shows it is gone, as that change logs only "relay".
    a.addSingleListener("o", null, () => log.push("once"), true);
    a.change("o");
    a.change("o");
    a.removeAllListener(owner);
    a.change("k");
    expect(log).toEqual(["relay", "once", "relay"]);
  });

  it('refuses a dispatcher for the plain base class with "子类必须声明自己的constructor"', () => {
    expect(() => new ObservableModel().getEvt()).toThrow("子类必须声明自己的constructor");
  });
});

/**
 * Logs each hook as "tag.hook" into the player's array. All savers of one registry share that
 * player, so the log also shows how their calls interleave.
 */
class RecordingSaver extends SaveModule<{ log: string[] }> {
  get tag(): string {
    return (this.constructor as { tag?: string }).tag ?? "?";
  }
  private rec(what: string): void {
    this.player.log.push(`${this.tag}.${what}`);
  }
  init(): void {
    this.rec("init");
  }
  clean(): void {
    this.rec("clean");
  }
  override afterInit(): void {
    this.rec("afterInit");
  }
  override afterClean(): void {
    this.rec("afterClean");
  }
  override nextDay(day: number): void {
    this.rec(`nextDay${day}`);
  }
  override afterNextDay(day: number): void {
    this.rec(`afterNextDay${day}`);
  }
  /**
   * The three save hooks log short names: "A.common" in the expected lists means
   * `beforeCommonSave` ran on SaverA.
   */
  override beforeCommonSave(): void {
    this.rec("common");
  }
  override beforeOrderSave(): void {
    this.rec("order");
  }
  override beforeDaySave(): void {
    this.rec("day");
  }
}
class SaverA extends RecordingSaver {
  static tag = "A";
}
class SaverB extends RecordingSaver {
  static tag = "B";
}

/**
 * A is created before B, which the expected orders rely on, and no save object is bound yet. The
 * returned log is the player's own array, so a test must empty it in place rather than replace it.
 */
function registry(): { reg: SaveModuleRegistry<{ log: string[] }>; log: string[] } {
  const player = { log: [] as string[] };
  const reg = new SaveModuleRegistry(player);
  reg.createSaver(SaverA);
  reg.createSaver(SaverB);
  return { reg, log: player.log };
}

describe("SaveModuleRegistry", () => {
  it("ignores every broadcast but binding while no save object is bound", () => {
    const { reg, log } = registry();
    // The table below makes the first five of these calls on a bound registry, where they do reach
    // the savers.
    reg.beforeRealTimeSave();
    reg.orderSave();
    reg.daySave();
    reg.nextDay(2);
    reg.clean();
    reg.beforeBackHomePage(1);
    expect(log).toEqual([]);
  });

  it.each([
    [
      "binding",
      (r: SaveModuleRegistry<{ log: string[] }>) => r.updateRootData({}),
      ["A.init", "B.init", "A.afterInit", "B.afterInit"],
    ],
    [
      "a real-time save",
      (r: SaveModuleRegistry<{ log: string[] }>) => r.beforeRealTimeSave(),
      ["A.common", "B.common"],
    ],
    [
      "an order save",
      (r: SaveModuleRegistry<{ log: string[] }>) => r.orderSave(),
      ["A.common", "A.order", "B.common", "B.order"],
    ],
    [
      "a day save",
      (r: SaveModuleRegistry<{ log: string[] }>) => r.daySave(),
      ["A.common", "A.day", "B.common", "B.day"],
    ],
    [
      "a new day",
      (r: SaveModuleRegistry<{ log: string[] }>) => r.nextDay(3),
      ["A.nextDay3", "B.nextDay3", "A.afterNextDay3", "B.afterNextDay3"],
    ],
    [
      "a reset",
      (r: SaveModuleRegistry<{ log: string[] }>) => r.clean(),
      [
        "A.clean",
        "B.clean",
        "A.afterClean",
        "B.afterClean",
        "A.init",
        "B.init",
        "A.afterInit",
        "B.afterInit",
      ],
    ],
  ])("runs %s saver by saver in creation order", (_name, act, expected) => {
    // The expected lists show two patterns. Binding, a new day and a reset finish one phase for
    // all savers before the next, so `afterInit` can count on every `init` being done. Saves
    // instead finish one saver before the next: A.common, A.order, then B.common.
    const { reg, log } = registry();
    const root = { kept: true };
    reg.updateRootData(root);
    // Binding has already logged its four init entries; dropping them leaves only what `act`
    // causes.
    log.length = 0;
    act(reg);
    expect(log).toEqual(expected);
    // Matters most for the reset, which must leave the savers bound again.
    expect(reg.list.every((m) => m.rootData !== undefined)).toBe(true);
  });

  it("stops a broadcast at a saver that throws and lets the caller hear it", () => {
    const { reg, log } = registry();
    reg.updateRootData({});
    log.length = 0;
    // An own property hides the class method on this one saver. A's common hook runs before the
    // throw and is logged; B is never reached, not even for its common hook.
    (reg.list[0] as SaverA).beforeOrderSave = () => {
      throw new Error("boom");
    };
    expect(() => reg.orderSave()).toThrow("boom");
    expect(log).toEqual(["A.common"]);
  });
});

describe("LocalStore", () => {
  useHeadlessEngine();
  afterEach(() => {
    // A prefix left at "u42" would break the next test that expects the key "_a".
    LocalStore.saveKey = "";
  });

  it.each([
    ["", 5],
    ["abc", 5],
    ["12ab", 5],
    ["7", 7],
    ["1.5", 1],
    ["-3.9", -3],
  ])("getInt of %j gives %d", (text, expected) => {
    // The whole text must be a number: "12ab" gives the default 5, where `parseInt` would give 12,
    // and "" does not count as 0. Fractions are cut toward zero, so -3.9 gives -3 and not -4.
    LocalStore.setItem("n", text);
    expect(LocalStore.getInt("n", 5)).toBe(expected);
  });

  it("prefixes names with the save key, an underscore before them when it is empty", () => {
    LocalStore.setItem("a", "1");
    expect(Engine.storage.getItem("_a")).toBe("1");
    LocalStore.saveKey = "u42";
    LocalStore.setJSON("b", { x: 1 });
    expect(Engine.storage.getItem("u42_b")).toBe('{"x":1}');
    expect(LocalStore.getJSON("b", null)).toEqual({ x: 1 });
    expect(LocalStore.getJSON("missing", "dflt")).toBe("dflt");
    // Written past LocalStore under the full key, so that `getJSON` meets broken JSON; it must
    // answer with the default instead of throwing.
    Engine.storage.setItem("u42_bad", "{oops");
    expect(LocalStore.getJSON("bad", 0)).toBe(0);
  });

  it("clear empties the whole storage, the player's save included", () => {
    // This key lacks the LocalStore prefix and still goes, so `clear` is no way to drop only the
    // prefixed values.
    Engine.storage.setItem("game_player", "{}");
    LocalStore.setItem("a", "1");
    LocalStore.clear();
    expect(Engine.storage.keys()).toEqual([]);
  });
});

describe("ObjectUtil", () => {
  it.each([[undefined], [null], [0], [""], [false]])("cloneJsonObj(%j) gives nothing", (v) => {
    expect(ObjectUtil.cloneJsonObj(v)).toBeUndefined();
  });

  it("clones deeply", () => {
    const v = { a: [1, { b: 2 }] };
    const c = ObjectUtil.cloneJsonObj(v)!;
    expect(c).toEqual(v);
    // Equality alone would also pass for the same object; comparing the nested array by identity
    // proves the copy is deep.
    expect(c.a).not.toBe(v.a);
  });

  it("runs a listener after or before a method, with the owner as its object", () => {
    const log: string[] = [];
    const target = {
      n: 0,
      add(k: number) {
        this.n += k;
        log.push(`add ${this.n}`);
      },
    };
    const owner = { id: "owner" };
    ObjectUtil.injectFun(target, "add", owner, function (this: { id: string }, k: unknown) {
      log.push(`${this.id} heard ${String(k)}`);
    });
    target.add(2);
    // This wraps the already wrapped method, so both listeners run on the next call: "before",
    // then the method (2 + 1 = 3), then the owner's listener from the first wrap.
    ObjectUtil.injectFun(target, "add", owner, () => log.push("before"), false);
    target.add(1);
    expect(log).toEqual(["add 2", "owner heard 2", "before", "add 3", "owner heard 1"]);
  });

  it("hooks an inherited setter; without the after flag the listener sees the old stored value", () => {
    class Base {
      private _v = 0;
      get v(): number {
        return this._v;
      }
      set v(x: number) {
        this._v = x;
      }
    }
    const obj = new Base();
    const seen: Array<[number, unknown]> = [];
    // The accessor lives on the prototype, and the listener reads `obj.v` while the set is under
    // way. It gets 0 next to the incoming 5, so the getter must keep working on the hooked object.
    ObjectUtil.injectFun(obj, "v", null, (x: unknown) => seen.push([obj.v, x]), false);
    obj.v = 5;
    expect(obj.v).toBe(5);
    expect(seen).toEqual([[0, 5]]);
    expect(ObjectUtil.hasSetter(obj, "v")).toBe(true);
  });

  it('throws "<name>不是Function也不是Setter" for a plain value and changes nothing', () => {
    const obj = { x: 1 };
    expect(() => ObjectUtil.injectFun(obj, "x", null, () => undefined)).toThrow("x不是Function也不是Setter");
    expect(obj.x).toBe(1);
  });
});
