/**
 * The customers: which roles the player has met (unlocked), and the favour level of every tycoon
 * that has called. `unLockRoles` in the save only grows (order and day saves append what the working
 * list gained); `richerInfo` is changed in the save object itself.
 *
 * A served customer's role unlocks on the first served order with that role.
 */
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { SaveModule } from "../framework/SaveModule";
import { orderTables } from "../orders/orderTables";
import type { PlayerRecord } from "../PlayerData";

interface RicherInfo {
  richers: number[];
  levels: number[];
}

/** Makes a missing record and missing lists; lists of different lengths are left as they are. */
export function normalizeRicherInfo(info: unknown): RicherInfo {
  const r = (info && typeof info === "object" && !Array.isArray(info) ? info : {}) as Partial<RicherInfo>;
  if (!Array.isArray(r.richers)) r.richers = [];
  if (!Array.isArray(r.levels)) r.levels = [];
  return r as RicherInfo;
}

export class HamburgerRoleSaver extends SaveModule<PlayerRecord> {
  unLockRoles: number[] = [];

  init(): void {
    const saved = Array.isArray(this.rootData.unLockRoles) ? (this.rootData.unLockRoles as number[]) : [];
    this.rootData.unLockRoles = saved;
    this.unLockRoles = [...new Set(saved)];
    this.rootData.richerInfo = normalizeRicherInfo(this.rootData.richerInfo);
  }

  clean(): void {
    this.rootData.unLockRoles = [];
    this.rootData.richerInfo = null;
  }

  override beforeOrderSave(): void {
    this.writeRoles();
  }

  override beforeDaySave(): void {
    this.writeRoles();
  }

  isRoleUnLock(roleId: number): boolean {
    return this.unLockRoles.includes(roleId);
  }

  /** A served customer's role; returns true when this unlocked it. */
  tryUnLockRole(roleId: number): boolean {
    if (!(roleId > 0) || this.isRoleUnLock(roleId)) return false;
    this.unLockRoles.push(roleId);
    GameEvent.instance.event(PlayerEvent.REFRESH_UNLOCK_ROLES, roleId);
    return true;
  }

  private get richerInfo(): RicherInfo {
    // A reset leaves null until the next load; the level operations still find both lists.
    const info = normalizeRicherInfo(this.rootData.richerInfo);
    this.rootData.richerInfo = info;
    return info;
  }

  /** The tycoon's place in the record; a tycoon not there yet joins at level 0. */
  getRicherIndex(richerId: number): number {
    const info = this.richerInfo;
    let i = info.richers.indexOf(richerId);
    if (i < 0) {
      i = info.richers.length;
      info.richers.push(richerId);
      info.levels[i] = 0;
    }
    return i;
  }

  getRicherLevel(richerId: number): number {
    return this.richerInfo.levels[this.getRicherIndex(richerId)] ?? 0;
  }

  richerLevelUp(richerId: number): number {
    const row = orderTables().richerOrderMap.get(richerId);
    if (!row) return 0;
    return this.setLevel(richerId, Math.min(this.getRicherLevel(richerId) + 1, row.maxLevel));
  }

  richerLevelDown(richerId: number): number {
    if (!orderTables().richerOrderMap.has(richerId)) return 0;
    return this.setLevel(richerId, Math.max(0, this.getRicherLevel(richerId) - 1));
  }

  private setLevel(richerId: number, level: number): number {
    this.richerInfo.levels[this.getRicherIndex(richerId)] = level;
    return level;
  }

  private writeRoles(): void {
    const saved = this.rootData.unLockRoles as number[];
    for (const id of this.unLockRoles) if (!saved.includes(id)) saved.push(id);
  }
}
