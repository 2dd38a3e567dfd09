/**
 * What the kitchen shows on the 2D screen layer, which lies above the kitchen: the cost texts, the
 * short tips and the order detail of a burger. Start-up plugs the screens in; until then (and
 * headless) the calls are only recorded.
 */
interface CostTextStyle {
  fontSize: number;
  color: string;
  stroke: number;
  strokeColor: string;
}

const COST_TEXT_STYLE: Readonly<CostTextStyle> = {
  fontSize: 30,
  color: "#c52849",
  stroke: 4,
  strokeColor: "#fffbc3",
};

interface ShownText {
  text: string;
  x: number;
  y: number;
}

export const KitchenHud = {
  flyText: null as ((x: number, y: number, text: string, style: Readonly<CostTextStyle>) => void) | null,
  tip: null as ((text: string) => void) | null,
  /** Opens what the customer said about burger `index` of the order. */
  orderDetail: null as ((index: number) => void) | null,
  /** The last texts shown, newest last (a short history for tests and debugging). */
  shown: [] as ShownText[],
  tips: [] as string[],

  showCost(x: number, y: number, text: string): void {
    KitchenHud.shown.push({ text, x, y });
    if (KitchenHud.shown.length > 32) KitchenHud.shown.shift();
    KitchenHud.flyText?.(x, y, text, COST_TEXT_STYLE);
  },

  showOrderDetail(index: number): void {
    KitchenHud.orderDetail?.(index);
  },

  showTip(text: string): void {
    KitchenHud.tips.push(text);
    if (KitchenHud.tips.length > 32) KitchenHud.tips.shift();
    KitchenHud.tip?.(text);
  },
};
