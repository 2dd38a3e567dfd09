/**
 * The front desk's views: the customer (`CustomerView` with its character, talk bubble, answer
 * buttons and dialogue stepper), the front-desk layer that places them over the area background,
 * the decoration models of the truck and the label icons over the desk's objects. What they need of
 * the screens and the host comes through `deskServices`, which start-up fills.
 */
export * from "./answerLayout";
export * from "./AnswerButton";
export * from "./ChooseCtrl";
export * from "./EmptyChooseCtrl";
export * from "./TalkCtrl";
export * from "./CustomerSpineView";
export * from "./CustomerSpeakCtrl";
export * from "./CustomerView";
export * from "./FrontDeskLayer";
export * from "./DecorateModelSwitcher";
export * from "./DeskIconGroup";
export * from "./deskServices";
