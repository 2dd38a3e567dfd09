/*
 * Checks where a player's id comes from: the account if the login gives one, otherwise a
 * nine-digit id kept in the save, which is made anew when it cannot be used.
 */
import { describe, expect, it } from "vitest";
import { loginWithSave, SAVE_KEY } from "../../tests/helpers/savedPlayer";
import { PlayerRecord } from "./PlayerData";
import { usePlayerWorld } from "./testing";

const world = usePlayerWorld();

describe("the player's id", () => {
  it("on a device-only login is the save's own, never the shared save key, and survives a restart", async () => {
    const first = world.player.playerId;
    // Nine digits without a leading zero.
    expect(first).toMatch(/^[1-9]\d{8}$/);
    expect(world.player.uuid).toBe(SAVE_KEY);
    expect((await world.reload()).playerId).toBe(first);
  });

  it.each([
    ["missing", undefined],
    ["not nine digits", "game_player"],
    ["not text", 123456789],
  ])("is made anew when the saved one is %s, and the rest of the save is kept", async (_, localId) => {
    const p = await loginWithSave({ coin: 77, localId, hamburgerData: { adTicket: 3 } });
    expect(p.playerId).toMatch(/^[1-9]\d{8}$/);
    expect([p.coin, p.ticketSaver.count]).toEqual([77, 3]);
  });

  it("is the account's when the login gives one", () => {
    const p = new PlayerRecord();
    p.load(
      {
        uuid: "acc-42",
        accountId: "acc-42",
        userData: { localId: "123456789" },
        isNewUser: false,
        createTime: 0,
      },
      { coin: 0, gem: 0 },
    );
    expect(p.playerId).toBe("acc-42");
    // The account's id takes precedence without overwriting the local one in the save.
    expect(p.saveDataObj.localId).toBe("123456789");
  });
});
