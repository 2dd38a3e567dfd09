import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../data/testing/tables";
import { PlayerHooks } from "../player";
import { resetScreens, startScreens } from "../screens/testing/screens";
import "./screens";

let played: () => string[];

beforeEach(async () => {
  const backend = startScreens();
  played = () => backend.audio.played.map((p) => p.url);
  await loadTables();
});

afterEach(() => {
  resetTables();
  resetScreens();
});

describe("the books' money sounds", () => {
  it.each([
    ["money received", 12, "sound/income.mp3"],
    ["money given back", -3, "sound/pay.mp3"],
    ["a pay-back", undefined, "sound/income.mp3"],
  ] as const)("%s plays its sound", (_what, amount, url) => {
    PlayerHooks.incomeSound(amount);
    expect(played()).toEqual([url]);
  });
});
