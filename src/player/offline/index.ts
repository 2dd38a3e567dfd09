/** Offline earnings: the offline saver. */
export { OfflineSaver } from "./OfflineSaver";
