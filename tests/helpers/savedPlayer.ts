/** A player record logged in on the page policy from a given stored save, with the shipped tables. */
import { Engine } from "../../src/engine";
import { MiniGamePolicy } from "../../src/platform/policy/MiniGamePolicy";
import type { PlayerRecord } from "../../src/player/PlayerData";
import type { SaveObject } from "../../src/player/framework";
import { loginPlayer } from "./player";

/** The device key the page policy's login reads and writes. */
export const SAVE_KEY = MiniGamePolicy.testId;

/** Stores `save` (the whole stored object) on the device and logs in with it. */
export async function loginWithSave(save: SaveObject): Promise<PlayerRecord> {
  Engine.storage.setItem(SAVE_KEY, JSON.stringify(save));
  return loginPlayer();
}

/** Logs in with a save whose savers' object is `hamburgerData`. */
export function loginWithData(hamburgerData: SaveObject, extra: SaveObject = {}): Promise<PlayerRecord> {
  return loginWithSave({ ...extra, hamburgerData });
}

/** The stored object as the policy last wrote it. */
export function storedSave(): SaveObject {
  return JSON.parse(Engine.storage.getItem(SAVE_KEY) ?? "null") as SaveObject;
}
