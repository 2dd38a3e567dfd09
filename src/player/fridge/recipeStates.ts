/**
 * The recipe rows as the food saver sees them: whether each can be made with the foods unlocked
 * (`state` 1), once an unlockable food is bought (0), or not at all (-1).
 */
import { ConfigTables } from "../../data/ConfigTables";
import { UnlockCondition, type UnlockConditionRecord } from "../../data/UnlockCondition";

interface RecipeStateRow {
  condition?: UnlockConditionRecord | null;
  state: number;
  refreshState(unlocked: readonly number[], unlockable: readonly number[], force?: boolean): void;
}

function rows(): RecipeStateRow[] {
  const table = ConfigTables.hamburgerRecipes as { toArray(): unknown[] } | undefined;
  return (table?.toArray() ?? []).filter(
    (row): row is RecipeStateRow => typeof (row as RecipeStateRow).refreshState === "function",
  );
}

/** Rows whose own condition holds are refreshed from the lists; the others cannot be made. */
export function refreshRecipeStates(
  unlocked: readonly number[],
  unlockable: readonly number[],
  force: boolean,
) {
  for (const row of rows()) {
    if (UnlockCondition.isComplete(row.condition)) row.refreshState(unlocked, unlockable, force);
    else row.state = -1;
  }
}

export function lockAllRecipes(): void {
  for (const row of rows()) row.state = -1;
}
