/** The front desk's UI widgets; `init` hands them all to their real parent. */
import { View, type Node } from "../../engine";
import { uiView } from "../frame/viewClasses";

export class UILayer extends uiView("view/restaurant/UILayer", View) {
  init(parent: Node): void {
    for (const c of [...this.children]) parent.addChild(c);
  }
}
