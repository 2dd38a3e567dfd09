/** Test helpers: load the shipped tables with some files replaced, and a fake player record. */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { GameConst } from "../../foundation/constants";
import { ConfigTables } from "../ConfigTables";
import { DataPlayer, type AreaRecordView, type PlayerRecordView } from "../PlayerRecordView";

export const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../assets");

/** The parsed shipped file of an asset path such as "data/Role.json". */
export async function shipped<T = unknown>(file: string): Promise<T> {
  return JSON.parse(await readFile(path.join(ASSETS, file), "utf8")) as T;
}

/** Loads the tables from disk, with the listed asset paths replaced by the given JSON. */
export async function loadTables(overrides: Record<string, unknown> = {}): Promise<void> {
  ConfigTables.reset();
  GameConst.resetDefaults();
  await ConfigTables.load(async (file) =>
    file in overrides ? structuredClone(overrides[file]) : shipped(file),
  );
}

export function resetTables(): void {
  ConfigTables.reset();
  GameConst.resetDefaults();
  DataPlayer.bind(null);
}

export interface FakePlayerOptions {
  day?: number;
  isDayOver?: boolean;
  timePercent?: number;
  coin?: number;
  unlockedFoods?: number[];
  totalScore?: number;
  synthesisLevel?: number;
  commentLevel?: number;
  nowAreaId?: number;
  areas?: Record<number, AreaRecordView>;
  dressed?: number[];
  richerLevels?: Record<number, number>;
  cookFunLeft?: Record<number, number>;
}

/** Binds a player record with the given progress and returns it (fields may be changed later). */
export function bindFakePlayer(o: FakePlayerOptions = {}): PlayerRecordView {
  const record: PlayerRecordView = {
    coin: o.coin ?? 0,
    hamburgerDateSaver: {
      day: o.day ?? 1,
      isDayOver: () => o.isDayOver ?? false,
      timePercent: o.timePercent ?? 0,
    },
    hamburgerFridgeSaver: { isFoodUnlocked: (id) => (o.unlockedFoods ?? []).includes(id) },
    hamburgerDecorateSaver: { totalScore: o.totalScore ?? 0 },
    synthesisSaver: { level: o.synthesisLevel ?? 0 },
    commentSaver: { level: o.commentLevel ?? 0 },
    chapterSaver: { nowAreaId: o.nowAreaId ?? 1, getAreaData: (id) => o.areas?.[id] ?? null },
    hamburgerPropSaver: { propDressed: (id) => (o.dressed ?? []).includes(id) },
    hamburgerRoleSaver: { getRicherLevel: (id) => o.richerLevels?.[id] ?? 0 },
    hamburgerFunSaver: { getCookFunTimeLen: (id) => o.cookFunLeft?.[id] ?? -1 },
  };
  DataPlayer.bind(record);
  return record;
}
