/**
 * The merge side game: the board's rules over the merge saver (`SynthesisBoard`), the full-screen
 * panel with its drag, bin and collect slots (`SynthesisView`), its help and goods-video popups.
 */
export { SynthesisBoard, SynthesisEvent, type BoardView, type SynthesisEventName } from "./SynthesisBoard";
export { SynthesisView, SYNTHESIS_VIEW } from "./SynthesisView";
export { SynthesisAdView, SynthesisHelpView } from "./SynthesisPopups";
export {
  SynthesisBoxItem,
  SynthesisConditionItem,
  SynthesisDragItem,
  SynthesisRubbishBin,
} from "./SynthesisItems";
