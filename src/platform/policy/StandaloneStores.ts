/**
 * The page's stand-ins for server features, held in memory for the run: the robot rank, share storage
 * and the record book.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { RobotEntry } from "../../data/LevelRow";
import { getRandomInt } from "../../foundation/util/basics";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";

/**
 * Holds ranks, shared values and records in maps and one cached promise, so everything lasts only
 * as long as the instance. Share storage and the record book are split by player: writes, deletes
 * and record reads use the current player's uuid as it is at each call, while share storage reads
 * name the players they want. Rank answers and record lists are handed out by reference, so a
 * caller that edits one edits what later calls read.
 */
const ROBOT_LIMIT = 100;

export interface RankAnswer {
  rankList: Record<string, number>;
  selfRank: { rank: number; score: number; uuid: string };
  userInfos: Array<{ _id: string; avatar: string; name: string }>;
}

function uuid(): string {
  return PolicyPlayerRef.current?.uuid ?? "";
}

export class RobotRank {
  private answer: Promise<RankAnswer> | null = null;

  /** Built once: the first robots with random scores in [0, 1000), the player last. */
  get(_params?: unknown): Promise<RankAnswer> {
    // The promise itself is kept, so calls made before it settles share one answer too. The scores
    // and the player's id stay as they were at the first call.
    if (!this.answer) {
      const robots: RobotEntry[] = ConfigTables.robotList.slice(0, ROBOT_LIMIT);
      const rankList: Record<string, number> = {};
      for (const r of robots) rankList[r._id] = getRandomInt(0, 1000);
      const player = PolicyPlayerRef.current;
      const id = uuid();
      // The player is listed in userInfos but gets no entry of its own in rankList; its score sits
      // in selfRank, with rank -1.
      this.answer = Promise.resolve({
        rankList,
        selfRank: { rank: -1, score: 100, uuid: id },
        userInfos: [
          ...robots.map((r) => ({ _id: r._id, avatar: r.avatar, name: r.name })),
          { _id: id, avatar: player?.avatar ?? "", name: player?.name ?? "" },
        ],
      });
    }
    return this.answer;
  }

  async set(params: { rankKey?: unknown; rankCycle?: unknown; score: number }): Promise<null> {
    // Going through get builds the answer if nobody has read it yet. The score is changed in
    // place, so setting 777 turns selfRank.score from 100 into 777 for everyone already holding
    // the answer.
    const rank = await this.get({ count: 100, time: Date.now() });
    rank.selfRank.score = params.score;
    const id = rank.selfRank.uuid;
    if (id in rank.rankList) rank.rankList[id] = params.score;
    return null;
  }
}

interface ShareStorageEntry {
  open_id: string;
  _id: string;
  share_storage: unknown[];
}

export class ShareStorage {
  private readonly byPlayer = new Map<string, Map<string, unknown>>();

  set(params: { dataList?: Array<{ key: string; value: unknown }> }): null {
    const id = uuid();
    let store = this.byPlayer.get(id);
    if (!store) this.byPlayer.set(id, (store = new Map()));
    for (const { key, value } of params.dataList ?? []) store.set(key, value);
    return null;
  }

  del(params: { keyList?: string[] }): null | undefined {
    const store = this.byPlayer.get(uuid());
    // Undefined means this player never stored anything; null means the deletion ran, even if none
    // of the keys were there.
    if (!store) return undefined;
    for (const k of params.keyList ?? []) store.delete(k);
    return null;
  }

  get(params: { uuids?: string[]; keyList?: string[] }): Promise<ShareStorageEntry[]> {
    // Answers follow the order of uuids. A player without a store gets an empty list, not one null
    // per key.
    const out = (params.uuids ?? []).map((id) => {
      const store = this.byPlayer.get(id);
      const list = store
        ? (params.keyList ?? []).map((k) => (store.has(k) ? readValue(store.get(k)) : null))
        : [];
      return { open_id: id, _id: id, share_storage: list };
    });
    return Promise.resolve(out);
  }
}

/** A stored value read back as JSON text when it is one; any other value is answered as it was stored. */
function readValue(v: unknown): unknown {
  // Numbers in text are JSON too, so a stored "12" comes back as the number 12.
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

interface RecordEntry {
  _id: string;
  uuid: string;
  data: unknown;
  createTime: number;
  cacheKey?: string;
  toUUID?: string;
}

export class RecordBook {
  private readonly byPlayer = new Map<string, Record<string, RecordEntry[]>>();
  private readonly cache = new Map<string, unknown>();
  private counter = 0;

  add(
    params: { key: string; data?: unknown; cache?: unknown; toUUID?: string },
    time: number,
  ): Promise<boolean> {
    const id = uuid();
    const entry: RecordEntry = { _id: "", uuid: id, data: params.data, createTime: time };
    if (params.cache !== undefined && params.cache !== null) {
      // The counter is shared by all players of this book and starts at "1". Cached values such as
      // 0 or false get a key too, since just null and undefined are skipped.
      entry.cacheKey = String(++this.counter);
      this.cache.set(entry.cacheKey, params.cache);
    }
    if (params.toUUID !== undefined) entry.toUUID = params.toUUID;
    let book = this.byPlayer.get(id);
    if (!book) this.byPlayer.set(id, (book = {}));
    (book[params.key] ??= []).push(entry);
    return Promise.resolve(true);
  }

  get(params: { keyList?: string[] }): Promise<{ datas: RecordEntry[][]; userInfos: unknown[] }> {
    const book = this.byPlayer.get(uuid()) ?? {};
    return Promise.resolve({ datas: (params.keyList ?? []).map((k) => book[k] ?? []), userInfos: [] });
  }

  getCache(cacheKey: unknown): Promise<unknown> {
    // Keys are stored as text, so 1 and "1" find the same value.
    return Promise.resolve(this.cache.get(String(cacheKey)));
  }
}
