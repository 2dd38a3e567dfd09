/**
 * The factor by which 2D items that follow 3D points scale their design size. The stage keeps the
 * design height, and on a stage narrower than the design the kitchen camera widens its field of view
 * so the design width still fits: the 3D picture then shrinks by the stage's aspect over the design's,
 * and the 2D items must shrink with it to stay on their points. On a wider stage nothing shrinks.
 */
import { Engine } from "../../engine";
import { GlobalSwitches } from "../switches";

export function get2DScale(): number {
  if (!Engine.started) return 1;
  const stage = Engine.stage;
  const design = GlobalSwitches.designWidth / GlobalSwitches.designHeight;
  const aspect = stage.width / stage.height;
  return aspect > 0 && design > 0 ? Math.min(1, aspect / design) : 1;
}
