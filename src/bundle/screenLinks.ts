/**
 * Plugs screens into the callers that reach them from below or from the host helpers: the level
 * list behind `GameUtils.enterEveryday` (the home page's level button goes that way), and the order
 * detail behind the kitchen's order papers.
 */
import { KitchenHud } from "../kitchen/stations";
import { GameUtils } from "../platform/GameUtils";
import { OrderDetailOpener, ScreenFlow, SelectLevelView } from "../screens";

GameUtils.screens.openLevelList = () => void SelectLevelView.enter();
ScreenFlow.openLevelList = () => GameUtils.enterEveryday();

KitchenHud.orderDetail = (index) => void OrderDetailOpener.showBurger(index);
