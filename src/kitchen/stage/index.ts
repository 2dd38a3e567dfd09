/**
 * The two 3D scenes as content: where their files live, the names and paths of their objects, the
 * front scene's layers, and the stage loader that loads the 3D scenes and the 2D scene files.
 */
export * from "./sceneUrls";
export * from "./FrontSceneNodeNames";
export * from "./KitchenScenePaths";
export * from "./StageLoader";
export * from "./camera";
