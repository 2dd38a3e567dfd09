/**
 * The customer's role: a forced or row role that the role table has, else a no-repeat draw among the
 * roles that may come at random here (their area matches the truck's, and the roles marked to come
 * only after the first day wait for day 2).
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import { RoleRandomType, type RoleConfig } from "../../data/RoleConfig";
import { frontPlayer } from "../frontPlayer";
import { NoRepeatRandomer } from "../../foundation/random";

export class RoleRandomer {
  readonly randomer = new NoRepeatRandomer<RoleConfig>();
  private readonly candidates: RoleConfig[] = [];

  createRole(roleId?: number | null): RoleConfig | null {
    const roles = ConfigTables.roles;
    if (roleId && roleId > 0) {
      const role = roles.get(roleId);
      if (role) return role;
      console.error("找不到角色:" + roleId);
    }
    const day = frontPlayer().hamburgerDateSaver.day;
    const list = this.candidates;
    list.length = 0;
    for (const role of roles.randomRoles)
      if (GameRules.isAreaMatch(role.area) && (role.randomType !== RoleRandomType.AFTER_FIRST || day > 1))
        list.push(role);
    return (
      this.randomer.getRandomOne(list.length > 0 ? list : roles.randomRoles, true) ?? roles.list[0] ?? null
    );
  }
}
