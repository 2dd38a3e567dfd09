/**
 * The server kit's commands on the player's data: the cloud save with its per-player device copy,
 * user information, shared storage, ranks, the record book, invites, random profiles, share cards.
 */
import { Exception, KitErrorCode } from "./Exception";
import { KitCore } from "./KitCore";
import type { ParamRules } from "./ParamIndicator";
import { Cmd } from "../protocol";

type Rec = Record<string, unknown>;

/**
 * `null` and arrays also have typeof "object", so both are excluded before a value is read by
 * field name.
 */
function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const USER_INFO_RULES: ParamRules = {
  nickName: { type: String, require: true },
  avatarUrl: { type: String, require: true },
  gender: { type: Number },
};

const PROFILE_COUNT_RULES: ParamRules = {
  count: {
    type: Number,
    // Both ends are allowed: 1 and 99 pass, 0 and 100 do not. NaN fails both comparisons.
    validator: (v) => ({
      bool: typeof v === "number" && v >= 1 && v <= 99,
      valText: "传入的值必须在[1,99]之间",
    }),
  },
};

interface ShareCard {
  title: string;
  query: string;
  tag: string;
  ald_desc: string;
  imageUrlId?: string;
  imageUrl?: string;
}

/**
 * Commands hand `request` a function that builds the payload, so the shared fields from `basic()`
 * or `common()` are read when it is called rather than when the command starts.
 */
export class ServerKit extends KitCore {
  /**
   * The profiles of the last successful draw; the caller of `userGetRandUserInfo` receives this
   * same array.
   */
  userRandInfo: Rec[] = [];
  /**
   * Null until the first fetch succeeds. `at` is the arrival time in ms, and a refresh replaces
   * the whole object.
   */
  private randPool: { at: number; list: Rec[] } | null = null;
  /** Draws in [0, 1); tests fix it. */
  random: () => number = Math.random;

  /** The device copy of the last save handed to the cloud, one per player. */
  private copyKey(): string {
    // The key is built from the open id in the state, so both save methods await `login()` before
    // using it.
    return `mvSdk_offLine_id_data_${this.state.open_id}`;
  }

  /**
   * The device copy is written before the upload, so a failed request still leaves the newest save
   * on the device. Offline it resolves with an empty object, which has no `saved` field and so
   * does not read as a kept save.
   */
  async setUserPackData(save: unknown): Promise<unknown> {
    const data = this.checkParams(save);
    await this.login();
    const text = JSON.stringify(data);
    this.host.setStorageSync(this.copyKey(), text);
    if (this.isOffline) return {};
    const result = await this.request(Cmd.SetPackData, () => ({ ...this.basic(), data: text }), {
      coalesce: true,
    });
    this.logger.log("数据存档", result);
    return result;
  }

  /** The cloud save; the device copy when offline or when the cloud holds none. */
  async getUserPackData(): Promise<Rec | null> {
    await this.login();
    // Read before the offline check because two paths may return it: no connection, and a cloud
    // without a save. An unparsable copy counts as none.
    const copyText = this.host.getStorageSync(this.copyKey());
    const copy = copyText ? parseRecord(copyText) : null;
    if (this.isOffline) return copy;
    const result = await this.request(Cmd.GetPackData, () => this.basic());
    this.logger.log("用户数据读档", typeof result === "string" ? result.length : result);
    // An empty answer means that the cloud holds no save. Text that is present but does not parse
    // to an object, such as `[1]`, throws instead, so the caller can tell a damaged save from a
    // missing one.
    if (result === "" || result === null || result === undefined) return copy;
    if (typeof result !== "string") throw new Exception("服务器下发数据错误", KitErrorCode.BadAnswer);
    const cloud = parseRecord(result);
    if (!cloud) throw new Exception("服务器下发数据错误", KitErrorCode.BadAnswer);
    return cloud;
  }

  async updateUserInfo(info: unknown): Promise<unknown> {
    const rec = this.checkParams(info, USER_INFO_RULES);
    const fields: Rec = {};
    for (const [key, value] of Object.entries(rec)) {
      // Two fields go out under the server's names, the rest keep theirs: `{nickName: "A", gender:
      // 1}` is sent with `nickname` "A" and `gender` 1.
      const name = key === "nickName" ? "nickname" : key === "avatarUrl" ? "avatar_url" : key;
      fields[name] = value;
    }
    return this.request(Cmd.UpdateUserInfo, () => ({ ...this.common(), ...fields }));
  }

  /**
   * The shared path of the storage, rank and record-book commands. Parameters are checked before
   * the login, so bad input rejects without waiting for it; offline the result is null, while a
   * failed request rejects.
   */
  private async withData(cmd: string, value: unknown): Promise<unknown> {
    const rec = this.checkParams(value);
    await this.login();
    if (this.isOffline) return null;
    return this.request(cmd, () => ({ ...this.common(), data: JSON.stringify(rec) }));
  }

  /**
   * These are arrow functions held in fields, so each stays bound to its instance when passed
   * around as a plain function.
   */
  setShareStorage = (rec: unknown) => this.withData(Cmd.SetShareStorage, rec);
  getShareStorage = (rec: unknown) => this.withData(Cmd.GetShareStorage, rec);
  delShareStorage = (rec: unknown) => this.withData(Cmd.DelShareStorage, rec);
  setRank = (rec: unknown) => this.withData(Cmd.SetRank, rec);
  getRank = (rec: unknown) => this.withData(Cmd.GetRank, rec);
  matchRank = (rec: unknown) => this.withData(Cmd.MatchRank, rec);
  addRecordBookInfo = (rec: unknown) => this.withData(Cmd.RecordBookAdd, rec);
  getRecordBookInfo = (rec: unknown) => this.withData(Cmd.RecordBookGet, rec);

  /** The newest record-book entry under `key`; a failure settles with null. */
  async getRecordBookCache(key: string): Promise<unknown> {
    await this.login();
    if (this.isOffline) return null;
    try {
      const result = await this.request(Cmd.RecordBookCache, () => ({ ...this.common(), data: key }), {
        attempts: 1,
      });
      this.logger.log("获取记录", result);
      // An answer that is no object, or has no `data`, gives null just as a failed request does.
      return isRecord(result) ? (result.data ?? null) : null;
    } catch (err) {
      this.logger.log("获取记录 :失败", err instanceof Error ? err.message : err, "error");
      return null;
    }
  }

  /**
   * Asks for the cheap count first and fetches the list only when that count differs from the
   * length stored with the cached list. With "3" stored, a count of 3 returns the cache; a count
   * of 4 fetches the list and stores its length.
   */
  private async inviteList(kind: "newer" | "user"): Promise<Rec> {
    const [countCmd, listCmd] =
      kind === "newer"
        ? [Cmd.InviteNewerCount, Cmd.InviteNewerList]
        : [Cmd.InviteUserCount, Cmd.InviteUserList];
    const countField = `share_invite_${kind}_count`;
    const listField = `share_invite_${kind}_list`;
    const count = (await this.request(countCmd, () => this.basic())) as Rec | null;
    const stored = this.host.getStorageSync(this.key(`${kind}_list_length`));
    const cached = this.readJson<Rec | null>(`${kind}_list`, null);
    // Storage holds the length as text, hence the `String` around the count. A null count answer
    // never matches, so the list is fetched.
    if (cached && count && String(count[countField]) === stored) return cached;
    const list = ((await this.request(listCmd, () => this.basic())) as Rec | null) ?? {};
    this.writeJson(`${kind}_list`, list);
    const items = list[listField];
    this.host.setStorageSync(
      this.key(`${kind}_list_length`),
      String(Array.isArray(items) ? items.length : 0),
    );
    return list;
  }

  getShareInviteNewerList = () => this.inviteList("newer");
  getShareInviteUserList = () => this.inviteList("user");

  /** `count` profiles drawn from a pool three times as large, kept for 120 s. */
  async userGetRandUserInfo(count = 19): Promise<{ user_infos: Rec[] }> {
    count = this.checkParams({ count }, PROFILE_COUNT_RULES).count as number;
    // Asks for three times the count, 57 for the default 19, so that later calls can draw
    // different profiles without a request. The pool is replaced only once the answer is in.
    const fetchPool = async () => {
      const result = (await this.request(Cmd.GetRandUserInfo, () => ({
        ...this.basic(),
        user_count: count * 3,
      }))) as Rec | null;
      const list = Array.isArray(result?.user_infos) ? (result.user_infos as Rec[]) : [];
      this.randPool = { at: Date.now(), list };
      return list;
    };
    if (this.randPool) {
      if (this.randPool.list.length < count)
        throw new Exception("缓存池当中的长度不足，请确认请求数量", KitErrorCode.TooFewProfiles);
      const drawn = this.draw(this.randPool.list, count);
      // An old pool still serves this call while a new one loads in the background for later
      // calls. If that load fails, the old pool and its time stay, so the next call tries again.
      if (Date.now() - this.randPool.at > 120_000) void fetchPool().catch(() => undefined);
      this.userRandInfo = drawn;
      return { user_infos: drawn };
    }
    const drawn = this.draw(await fetchPool(), count);
    this.userRandInfo = drawn;
    this.logger.log("批量获取随机用户信息", drawn.length);
    return { user_infos: drawn };
  }

  /**
   * Works on a deep copy, so the pool keeps its entries and the caller may change what it gets.
   * Each pick is removed from `left`, so no entry is drawn twice; a list of 2 asked for 5 gives 2.
   */
  private draw(list: Rec[], count: number): Rec[] {
    const left = shuffle(structuredClone(list), this.random);
    const out: Rec[] = [];
    for (let i = 0; i < count && left.length > 0; i++)
      out.push(left.splice(Math.floor(this.random() * left.length), 1)[0]!);
    return out;
  }

  /** Fire and forget. */
  logFrontendLog(text: string): void {
    void this.request(Cmd.FrontendLog, () => ({ ...this.basic(), log_str: text }), {
      attempts: 1,
    }).catch(() => undefined);
  }

  userActivate(): Promise<unknown> {
    // Without a stored login record the player is reported as not new, `is_new` 0.
    const record = this.readJson<{ is_new?: boolean } | null>("sdk_login_data", null);
    return this.request(Cmd.Activate, () => ({ ...this.basic(), is_new: record?.is_new ? 1 : 0 }));
  }

  pay(billNo: string, offerID: string, payItem: string, buyQuantity: number): Promise<unknown> {
    return this.request(Cmd.OrderPay, () => ({
      ...this.common(),
      billNo,
      offerID,
      payItem,
      buyQuantity,
    }));
  }

  payBillCheck(billNo: string, offerID: string): Promise<unknown> {
    return this.request(Cmd.BillCheck, () => ({ ...this.common(), billNo, offerID }));
  }

  addSubscribe(ids: string[]): Promise<unknown> {
    // The ids travel as one JSON string, not as an array.
    return this.request(Cmd.SubscribeAdd, () => ({ ...this.common(), ids: JSON.stringify(ids) }));
  }

  /**
   * A share card of the switcher's share point `func`. The query carries the player's opaque share
   * id, never the open id, and every value is URL-encoded.
   */
  getShareObj(request: { func?: string; query?: string } = {}): ShareCard {
    const func = request.func || "default";
    const query = request.query ?? "";
    // Cards are looked up at `share_data.func[func].context`. A missing or wrongly shaped step on
    // the way ends in an empty list and so in the exception below.
    const share = isRecord(this.gameSwitcher?.share_data)
      ? (this.gameSwitcher.share_data as Rec).func
      : undefined;
    const point = isRecord(share) ? share[func] : undefined;
    const context = isRecord(point) && Array.isArray(point.context) ? (point.context as Rec[]) : [];
    if (context.length === 0)
      throw new Exception("所传属性不在开关的分享点内或者是还没有请求开关数据 主动拉起分享");
    const card = context[Math.floor(this.random() * context.length)]!;
    const params = new URLSearchParams({
      share_id: this.state.share_id,
      card_tag: String(card.tag ?? ""),
      card_created_at: String(this.getTime()),
    });
    // The caller's `query` is inserted as it stands, so it must already be in encoded `a=1&b=2`
    // form. The four other names are the ones `enterFromShare` looks for and must change together
    // with it.
    const q = `${params.toString()}&${query}&${new URLSearchParams({ funcName: func }).toString()}`;
    const out: ShareCard = {
      title: String(card.title ?? ""),
      query: q,
      tag: String(card.tag ?? ""),
      ald_desc: String(card.ald_desc ?? ""),
    };
    // A card carries either `imageUrlId` or `imageUrl`, never both; a non-empty id wins.
    if (typeof card.imageUrlId === "string" && card.imageUrlId !== "") out.imageUrlId = card.imageUrlId;
    else out.imageUrl = String(card.img ?? "");
    return out;
  }

  /** Reports an entry from a share card, when the launch query came from one. */
  enterFromShare(): void {
    // A host without launch options gives an empty query, and nothing is reported unless all four
    // fields are filled.
    const q = this.host.getLaunchOptionsSync?.().query ?? {};
    if (q.share_id && q.card_tag && q.card_created_at && q.funcName)
      this.eventReport("enter_from_share", {
        cardTag: q.card_tag,
        cardCreatedAt: q.card_created_at,
        funcName: q.funcName,
      });
  }
}

/**
 * Gives null both for invalid JSON and for valid JSON that is not an object.
 */
function parseRecord(text: string): Rec | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Fisher-Yates: each position swaps with one not yet visited. */
function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  // Changes `list` in place. `random` must stay below 1 so that `j` is at most `i`: for `i` = 4, a
  // draw of 0.5 gives `j` = 2.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
