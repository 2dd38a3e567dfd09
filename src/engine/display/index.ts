/**
 * The 2D display layer: the display tree with transforms, hit tests and pointer events; graphics and
 * textures; the widgets; views, dialogs, scenes and frame animations built from scene files (the format
 * is described in scene/SceneLoader.ts); and the Canvas 2D renderer that the page draws with.
 */
export { Point, Rectangle, Matrix } from "./geom";
export { DisplayEvent } from "./DisplayEvent";
export { Node } from "./Node";
export { transformChanges } from "./node/NodeTree";
export { Component } from "./Component";
export { Script } from "./Script";
export { Graphics, type DrawCommand, type TextRun, type TextStyle } from "./Graphics";
export { Texture2D } from "./Texture2D";
export { getTexture, loadTexture } from "./textures";
export { ScreenCapture, captureScreen } from "./screenCapture";
export { PointerInput, type PointerPhase } from "./PointerInput";
export { View3D, type Draw3DHook } from "./View3D";
export { UIComponent, Box } from "./ui/UIComponent";
export { Image } from "./ui/Image";
export { Label } from "./ui/Label";
export { FontClip } from "./ui/FontClip";
export { Button } from "./ui/Button";
export { TextInput, type TextEditor } from "./ui/TextInput";
export { ScrollBar, VScrollBar, HScrollBar } from "./ui/ScrollBar";
export { Panel } from "./ui/Panel";
export { List } from "./ui/List";
export { ComboBox } from "./ui/ComboBox";
export { HTMLText } from "./ui/HTMLText";
export { escapeHtml, parseHtml, isSafeImageSrc, type HtmlItem } from "./ui/htmlMarkup";
export { TextFormat, type Align, type VAlign } from "./ui/TextBlock";
export { measureText, setTextMeasurer, fixedMetricWidth, cssFont, wrapLines } from "./ui/TextMeasure";
export { parseSizeGrid } from "./ui/skin";
export { Timeline, type TimelineDef } from "./scene/Timeline";
export { Animation } from "./scene/Animation";
export { Scene2D } from "./scene/Scene2D";
export { View } from "./scene/View";
export { Dialog } from "./scene/Dialog";
export { DialogManager, type DialogEffect } from "./scene/DialogManager";
export {
  SceneLoader,
  sceneFileUrl,
  uiClassName,
  type SceneData,
  type SceneNodeData,
} from "./scene/SceneLoader";
export { CanvasRenderer } from "./render/CanvasRenderer";
