/**
 * Breads: the bread of a box (`BoxBread`, both halves of one kind), the bread kinds and their pool
 * (`BreadRegistry`), the single-mesh pieces the halves are made of (`FoodMeshPiece`; the bottom half
 * `BreadBottomPiece` also takes sauce and has pick meshes) and "BreadShader".
 *
 * Use: `BreadRegistry.register(FoodModelRegistry.getBreadGroup(id))` once per kind after its model is
 * loaded, `createBread(id)` for the shelf or a box, `recoverBread(bread)` when done with it.
 */
export * from "./BreadShader";
export * from "./FoodMeshPiece";
export * from "./BreadBottomPiece";
export * from "./BoxBread";
export * from "./BreadRegistry";
