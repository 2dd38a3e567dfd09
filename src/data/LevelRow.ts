/** A side level of the level-select screen. */
export class LevelRow {
  id!: number;
  type = 0;
  level = 0;
  name = "";
  class = "";
  cache?: unknown;
}

/** An entry of the local rank list's robots. */
export interface RobotEntry {
  _id: string;
  avatar: string;
  name: string;
}
