/** The loading view and the area background with the truck. */
export { LoadingView } from "./LoadingView";
export { LoadingBackGround, TRUCK_SKELETON, CAR_BONE } from "./LoadingBackGround";
export { CarSpineSkin } from "./CarSpineSkin";
