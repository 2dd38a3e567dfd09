/**
 * The node types scene files name. The widgets are listed here; the scene kinds (Scene, View, Dialog,
 * Animation) add themselves when their modules load, because they build through the scene loader and
 * the loader must not import them back.
 */
import { Engine } from "../../Engine";
import type { AnyClass } from "../../core/ClassRegistry";
import { Node } from "../Node";
import { Button } from "../ui/Button";
import { ComboBox } from "../ui/ComboBox";
import { FontClip } from "../ui/FontClip";
import { HTMLText } from "../ui/HTMLText";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { List } from "../ui/List";
import { Panel } from "../ui/Panel";
import { HScrollBar, ScrollBar, VScrollBar } from "../ui/ScrollBar";
import { TextInput } from "../ui/TextInput";
import { Box } from "../ui/UIComponent";
import { View3D } from "../View3D";

let types: Map<string, AnyClass> | null = null;

function table(): Map<string, AnyClass> {
  types ??= new Map<string, AnyClass>([
    ["Sprite", Node],
    ["Node", Node],
    ["Box", Box],
    ["Image", Image],
    ["Label", Label],
    ["Text", Label],
    ["FontClip", FontClip],
    ["Button", Button],
    ["TextInput", TextInput],
    ["HTML", HTMLText],
    ["List", List],
    ["Panel", Panel],
    ["ScrollBar", ScrollBar],
    ["VScrollBar", VScrollBar],
    ["HScrollBar", HScrollBar],
    ["ComboBox", ComboBox],
    ["View3D", View3D],
  ]);
  return types;
}

/** Makes `type` in scene files build as `cls`. */
export function registerNodeType(type: string, cls: AnyClass): void {
  table().set(type, cls);
}

/** The class of a node type: a built-in one, else a class registered in `Engine.classes`. */
export function nodeTypeClass(type: string): AnyClass | null {
  return table().get(type) ?? Engine.classes.get(type) ?? null;
}
