/** The dialogues of the dialogue file by id, linked and checked as a graph at load. */
import { ConfigMap } from "../ConfigMap";
import type { Dialogue } from "./Dialogue";
import { DialogueError } from "./DialogueError";

export class DialogueTable extends ConfigMap<Dialogue> {
  constructor(map: Map<number, Dialogue>) {
    super(map);
    // Step 1 is the accepting end of a dialogue, so no dialogue may be the target of it.
    if (this.has(1)) throw new DialogueError(1, "id不能取1");
    for (const d of this.map.values()) d.init();
    for (const d of this.map.values()) d.checkNextStep(this);
    for (const d of this.map.values())
      if (!d.checkExit(new Set())) throw new DialogueError(d.id, "自身和分支都没有出口");
  }
}
