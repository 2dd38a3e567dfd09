/** The game-event reporter's hooks, all doing nothing: no host reporter is wired to them. */
export const NullGameReporter = {
  buyProp(_a: unknown): void {},
  equipProp(_a: unknown): void {},
  dropProp(_a: unknown): void {},
  buyDecorator(_a: unknown): void {},
  equipDecorator(_a: unknown): void {},
  dropDecorator(_a: unknown): void {},
  unLockRecipe(_a: unknown): void {},
  AchievementFinish(_a: unknown): void {},
  finishOrder(_a: unknown): void {},
  useFood(_a: unknown): void {},
  acceptOrder(_a: unknown, _b: unknown): void {},
  rejectOrder(_a: unknown, _b: unknown): void {},
  unLockChapter(_areaId: number, _b?: unknown): void {},
};
