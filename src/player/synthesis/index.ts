/** The merge side game's progress: warehouse boxes, collected materials and the merge-game saver. */
export { SynthesisSaver, SynthesisSaverEvent } from "./SynthesisSaver";
export { WarehouseBox } from "./WarehouseBox";
export { SynthesisCollectItem } from "./SynthesisCollectItem";
