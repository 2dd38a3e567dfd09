/** The camera rigs of the 3D scenes, their states, and the overlay layer that draws over the front desk. */
export * from "./EdgeScrollAxis";
export * from "./cameraStates";
export * from "./CameraGroup";
export * from "./KitchenCameraGroup";
export * from "./OverlayCameraLayer";
