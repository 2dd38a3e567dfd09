/** The game's constants: well-known food ids, pan sizes and levels, loan and sponsor limits, ad keys. */
export { GameConst } from "./GameConst";
