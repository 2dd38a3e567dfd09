/**
 * The main screens and the flow between them: the main scene hosting the home page, the front desk
 * and the kitchen (a stand-in until the 3D kitchen registers itself), the serving tray, the settings,
 * the tablet frame, the level select, the review level and the small start and notice screens; `ScreenFlow` ties them to the front desk's slots,
 * and `BackKeyFlow` is what the back key does among them.
 */
// The main scene class shares its name with the frame's scene interface; it goes out as MainSceneView.
export { MainScene as MainSceneView, ViewMainScene } from "./MainScene";
export * from "./HomePageScene";
export * from "./FrontTrayView";
export * from "./FrontDeskScene";
export * from "./StandInKitchenScene";
export * from "./SettingView";
export * from "./PadView";
export * from "./SelectLevelView";
export * from "./AgeView";
export * from "./DeskMarks";
export * from "./LevelView";
export * from "./NewPlayerDialog";
export * from "./LoginScene";
export * from "./ScreenFlow";
export * from "./BackKeyFlow";
