/*
 * Runs parameter records through `ParamIndicator` and compares the rejection texts, the boolean
 * result and the checked copy with what each rule should give. The number pattern is tested alone
 * first, because the validator adds a finite-number check on top of it. The table cases go through
 * `check`, which collects rejections in a list; the last two tests look at conversion and at the
 * caller's own record.
 */
import { describe, expect, it } from "vitest";
import type { Exception } from "./Exception";
import { checkRate, ParamIndicator, type ParamRules } from "./ParamIndicator";

/** Runs one validation; answers the result, every rejection text and the checked copy. */
function check(params: unknown, rules: ParamRules) {
  const rejected: Exception[] = [];
  const logged: unknown[] = [];
  // Pushing to an array keeps every rejection; a promise would keep the first and hide the second
  // text of a missing required key.
  const v = new ParamIndicator(
    params,
    (e) => rejected.push(e),
    (text, data) => logged.push([text, data]),
  );
  const ok = v.indicatorObj(rules);
  return { ok, texts: rejected.map((e) => e.message), values: v.values, logged };
}

describe("the server kit's parameter validator", () => {
  it.each([
    ["digits", "12", true],
    ["digits, a point and digits", "12.9", true],
    ["a number", 7, true],
    ["a minus sign first", "-3", false],
    ["empty text", "", false],
    ["two separators", "1.2.3", false],
    ["a letter after the digits", "12a", true],
  ])("checkRate of %s", (_what, value, passes) => {
    // "12a" passes because the pattern allows one free character after the digits; "1.2.3" fails
    // because only digits may follow that character.
    expect(checkRate(value)).toBe(passes);
  });

  it.each<[string, unknown, ParamRules, string[]]>([
    ["a list", [1], {}, ["传入必须为对象"]],
    ["null", null, {}, ["传入必须为对象"]],
    [
      "a required key given as empty text",
      { name: "" },
      { name: { type: String, require: true } },
      ["name不能为空"],
    ],
    [
      "a required key missing",
      {},
      { name: { type: String, require: true } },
      ["name不能为空", "name类型必须为string"],
    ],
    ["a required number given as 0", { n: 0 }, { n: { type: Number, require: true } }, []],
    ["the text -3 for a number", { n: "-3" }, { n: { type: Number } }, ["n类型必须为number"]],
    ["the text 12a for a number", { n: "12a" }, { n: { type: Number } }, ["n类型必须为number"]],
    ["a text for gender", { gender: "male" }, { gender: { type: Number } }, ["gender类型必须为number"]],
    ["an optional key left out", {}, { gender: { type: Number } }, []],
    ["a record where a list is asked", { l: {} }, { l: { type: Array } }, ["l类型必须为array"]],
    ["a list where a record is asked", { o: [] }, { o: { type: Object } }, ["o类型必须为object"]],
    ["a second acceptable type", { id: "x1" }, { id: { type: Number, excessType: String } }, []],
    ["neither type", { id: true }, { id: { type: Number, excessType: String } }, ["id类型必须为string"]],
    [
      "a validator that refuses",
      { n: 120 },
      { n: { type: Number, validator: (v) => ({ bool: Number(v) < 100, valText: "太大" }) } },
      ["太大"],
    ],
  ])("%s", (_what, params, rules, texts) => {
    const r = check(params, rules);
    // Order counts: a missing `name` fails the empty check, then the type check, while "" is still
    // a string and fails once.
    expect(r.texts).toEqual(texts);
    expect(r.ok).toBe(texts.length === 0);
    // Every rejection is also logged as an error.
    expect(r.logged).toEqual(texts.map((t) => ["错误", t]));
  });

  // "12.9" matches the pattern, becomes 12.9 and is truncated to 12.
  it("takes a number text as its whole part and the texts true and false as booleans", () => {
    const r = check(
      { n: "12.9", m: 3.7, on: "false", name: "A" },
      { n: { type: Number }, m: { type: Number }, on: { type: Boolean }, name: { type: String } },
    );
    expect(r.ok).toBe(true);
    expect(r.values).toEqual({ n: 12, m: 3, on: false, name: "A" });
  });

  it("leaves the caller's record as it was", () => {
    const params = { n: "4.5" };
    check(params, { n: { type: Number } });
    // The cut to 4 lands in `values`, a shallow copy.
    expect(params).toEqual({ n: "4.5" });
  });
});
