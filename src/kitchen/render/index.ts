/**
 * Subsystem 5, kitchen rendering and the food model: wrappers of kitchen scene objects, the kitchen's
 * names and layers, the shader and material framework, one-frame render commands and their queues,
 * the food entity with its cook data, its model tree and loading, its display (cook-state blend, sauce,
 * selection) and pick meshes, the texture-painting library and sauce atlas, the animator player and
 * kitchen events, the outline post-process, cheese melting, the food container mover and the camera
 * bound gizmo.
 */
export * from "./KitchenNodeName";
export * from "./KitchenLayer";
export * from "./PickInfo";
export * from "./textureBufferModule";
export * from "./physicsUtil";
export * from "./sceneNodes";
export * from "./shaderBuilders";
export * from "./renderModes";
export * from "./CustomShader";
export * from "./CustomMaterial";
export * from "./CameraUtil";
export * from "./RenderCmd";
export * from "./RenderCmdQueue";
export * from "./ParallelCmdQueue";
export * from "./KitchenScope";
export * from "./KitchenSwitches";
export * from "./KitchenFrame";
export * from "./DeferredSetter";
export * from "./CameraBoundGizmo";
export * from "./Bound3D";
export * from "./ComponentHost";
export * from "./FoodModelNode";
export * from "./BreadModelNode";
export * from "./FoodModelGroup";
export * from "./FoodModelRegistry";
export * from "./findAlbedoTexture";
export * from "./loadFoodModelGroup";
export * from "./FoodData";
export * from "./FoodDisplay";
export * from "./Food";
export * from "./FoodFactory";
export * from "./FoodContainerMover";
export * from "./shaders/FoodStackingDragShader";
export * from "./paint";
export * from "./sauce";
export * from "./MeshSpritePool";
export * from "./FoodDisplayNode";
export * from "./FoodMouseNodes";
export * from "./shaders/FoodPickShader";
export * from "./shaders/foodShaderChunks";
export * from "./shaders/FoodShader";
export * from "./animation";
export * from "./shaders/CheeseShaders";
export * from "./cheese";
export * from "./shaders/OutlineShaders";
export * from "./outline";
