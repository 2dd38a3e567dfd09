/** Game modes, main scenes, front-desk states and the customer's face. */

/** Game modes, the key of the game-mode registry; the burger game is the only one. */
export enum GameType {
  NONE = 0,
  HAMBURGER = 1,
}

/** The main scenes that the scene manager loads and shows. */
export enum SceneType {
  None = 0,
  HomePage = 1,
  Front = 2,
  HamburgerKitchen = 3,
}

/** State types of the front-desk state machine. */
export enum FrontStateType {
  FrontCreateOrder = 0,
  FrontCommitOrder = 1,
  FrontCancelOrder = 2,
  KitchenCooking = 3,
}

/** The customer's face: HAPPY for a served order whose tip is not negative, ANGRY otherwise. */
export enum CustomerMood {
  NORMAL = 0,
  HAPPY = 1,
  ANGRY = 2,
  BACK = 3,
}

Object.freeze(GameType);
Object.freeze(SceneType);
Object.freeze(FrontStateType);
Object.freeze(CustomerMood);
