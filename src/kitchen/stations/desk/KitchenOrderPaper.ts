/**
 * The order papers over the desk: one paper per burger of the current order, clipped to a rail.
 * Rolled up in the cook view; for the assembly view they unroll and slide along the rail, as a pair,
 * to an end that follows the pan's width, showing the cook what each burger takes.
 */
import { Ease } from "../../../engine";
import { Object3D } from "../../../engine/three";
import { burgerGame, type OrderRecipe } from "../../../front";
import { AnimatorPlayer, KitchenNodeName, type KitchenScope } from "../../render";
import { Tween3D } from "../../interaction";
import { KitchenAnimStates as S } from "../../stage";
import { orderPaperContent, type OrderPaperContent } from "./OrderPaperContent";
import { OrderPaperPicture } from "./OrderPaperPicture";
import { PairSlider } from "./PairSlider";

/** How far along the rail the papers slide at pan level 1. */
export const ORDER_PAPER_SLIDE = 0.3;
const SLIDE_MS = 250;
/** The written face on a paper of 0.22 by 0.3, just in front of it. */
const FACE = { w: 0.2, h: 0.27, z: 0.0035 };

/** The recipes of the order the kitchen is cooking. */
export type OrderRecipesSource = () => readonly OrderRecipe[];

const currentOrder: OrderRecipesSource = () => burgerGame()?.orderCreator.order.recipes ?? [];

export class KitchenOrderPaper {
  private get tween(): Tween3D {
    return Tween3D.of(this.scope);
  }
  readonly ani: AnimatorPlayer;
  readonly papers: [Object3D, Object3D];
  readonly slider: PairSlider;
  /** What each paper shows; null for a paper without a burger (hidden). */
  readonly contents: Array<OrderPaperContent | null> = [null, null];
  private readonly pictures: OrderPaperPicture[];
  private slide = 0;

  constructor(
    private readonly scope: KitchenScope,
    readonly view: Object3D,
    private readonly recipes: OrderRecipesSource = currentOrder,
  ) {
    const paper = (name: string) => {
      const n = view.children.find((c) => c.name === name);
      if (!n) throw new Error(`order papers have no ${name}`);
      return n;
    };
    this.ani = new AnimatorPlayer(view);
    this.papers = [paper(KitchenNodeName.Order1), paper(KitchenNodeName.Order2)];
    view.updateMatrixWorld(true);
    const end = new Object3D();
    this.papers[0].getWorldPosition(end.position);
    end.position.x += ORDER_PAPER_SLIDE;
    end.updateMatrixWorld(true);
    this.slider = new PairSlider(this.papers[0], this.papers[1], end);
    this.pictures = this.papers.map((p) => new OrderPaperPicture(p, FACE.w, FACE.h, FACE.z));
  }

  setPanSize(addWidth: number): void {
    this.slider.setPanSize(addWidth);
    this.updatePos(this.slide);
  }

  /** The kitchen opens: rolled up at the start of the rail, showing the order's burgers. */
  onOpen(): void {
    this.tween.clearTarget(this);
    this.ani.reset();
    this.updatePos(0);
    this.refresh();
  }

  onClose(): void {
    this.tween.clearTarget(this);
  }

  /** Writes each burger of the current order on its paper; a paper without one is hidden. */
  refresh(): void {
    const list = this.recipes();
    this.papers.forEach((paper, i) => {
      const recipe = list[i];
      const content = recipe ? orderPaperContent(recipe) : null;
      this.contents[i] = content;
      paper.visible = content !== null;
      // The written face replaces the paper's printed stand-in lines.
      for (const c of paper.children) if (c.name.startsWith("Line")) c.visible = content === null;
      this.pictures[i]!.draw(content);
    });
  }

  /** Unrolls and slides to the end of the rail (the assembly view opens); resolves when both are done. */
  async playOpen(): Promise<void> {
    await Promise.all([this.ani.waitPlay(S.orderOpen), this.slideTo(1)]);
  }

  /** Rolls up and slides back (the cook view returns); resolves when both are done. */
  async playClose(): Promise<void> {
    await Promise.all([this.ani.waitPlay(S.orderClose), this.slideTo(0)]);
  }

  private slideTo(p: number): Promise<boolean> {
    this.tween.clearTarget(this);
    const from = this.slide;
    if (from === p) return Promise.resolve(true);
    return this.tween.tweenPercent(
      this,
      (v: number) => this.updatePos(from + (p - from) * v),
      SLIDE_MS,
      Ease.circOut,
    );
  }

  private updatePos(p: number): void {
    this.slide = p;
    this.slider.updatePos(this.papers[0], this.papers[1], p);
  }
}
