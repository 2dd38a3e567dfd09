/** The scripts and small view classes that scene files attach to their widgets by runtime path. */
export { AutoLayoutHAlign } from "./AutoLayoutHAlign";
export { RectBar } from "./RectBar";
export { ShakeScale } from "./ShakeScale";
export { ImageScaleBreathEffect } from "./ImageScaleBreathEffect";
export { AutoAdaption } from "./AutoAdaption";
export { ScaleBtn } from "./ScaleBtn";
export { BgAdaption } from "./BgAdaption";
export { TextScaleAdapt } from "./TextScaleAdapt";
export { AutoScaleText } from "./AutoScaleText";
export { AddSound } from "./AddSound";
export { RotateTween } from "./RotateTween";
export { VScrollBar } from "./VScrollBar";
export { BackLayer } from "./BackLayer";
export { UILayer } from "./UILayer";
export { SwitchButton } from "./SwitchButton";
export { DisplaySlotMemo } from "./DisplaySlotMemo";
