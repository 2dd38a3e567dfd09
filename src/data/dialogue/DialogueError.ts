import { TableError } from "../TableCheck";

/** A load error of one dialogue row: "Dialogue表(id:" id "), " and the problem. */
export class DialogueError extends TableError {
  constructor(id: number, text: string) {
    super(`Dialogue表(id:${id}), ${text}`);
  }
}
