/**
 * Plugs the guide hooks into the front desk's slots: the welcome of the first order, its accept
 * answer, the serving guide and the milestone of a served guide order.
 */
import { setFrontHooks } from "../../front/game/frontLinks";
import { FrontGuide, OrderGuideFinish, ServeOrderGuide } from "./orderGuides";

export function connectGuideHooks(): void {
  setFrontHooks({
    frontGuideStep1: (creator) => FrontGuide.step1(creator),
    acceptOrderGuide: (row, btn) => FrontGuide.acceptOrder(row, btn),
    createServeGuide: (row) => ServeOrderGuide.createGuide(row),
    finishGuide: (row) => OrderGuideFinish.finishGuide(row),
  });
}
