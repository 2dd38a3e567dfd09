/** The record whose achievement module counts what the old shop unlocks. */
export interface StoreOwner {
  hamburgerAchievementSaver: {
    doStoreDecorator(): void;
    doUnLockStoreProp(): void;
  };
}
