/** A plain view built from a scene file (list cells, page contents); it opens like a scene. */
import { Scene2D } from "./Scene2D";
import { registerNodeType } from "./nodeTypes";

export class View extends Scene2D {}

registerNodeType("View", View);
