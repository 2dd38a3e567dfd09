/** A shadow-food dragger's record with only the fields a test cares about set. */
import { DragFoodInfo } from "../../src/kitchen/interaction";

type Fields = Partial<Pick<DragFoodInfo, "id" | "fromTarget" | "fromType" | "shadowItem">>;

export function dragRecord(fields: Fields): DragFoodInfo {
  return Object.assign(new DragFoodInfo(), fields);
}
