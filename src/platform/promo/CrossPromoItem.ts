/** One promoted game's icon: its name and picture into the "name" and "icon" children; a click opens it. */
import { Image, Label, Script } from "../../engine";
import type { PromotedGame } from "./CrossPromoList";

export class CrossPromoItem extends Script {
  data: PromotedGame | null = null;
  pos = 0;

  setData(game: PromotedGame): void {
    this.data = game;
    const name = this.owner?.getChildByName("name");
    const icon = this.owner?.getChildByName("icon");
    if (name instanceof Label) name.text = game.title;
    if (icon instanceof Image) icon.skin = game.icon;
  }

  override onClick(): void {
    this.data?.toProgram(null, { pos: this.pos });
  }
}
