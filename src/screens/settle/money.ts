import type { Label } from "../../engine";
import { ADD_COLOR, REDUCE_COLOR } from "../orderDetail/MoodHeartBar";

/** A money figure of the result popups: rounded to cents, with its sign unless it is 0. */
export function money(v: number, sign: "+" | "-" | ""): string {
  const n = Math.round(Math.abs(v) * 100) / 100;
  return (n === 0 ? "" : sign) + n;
}

/** A total that may be a gain or a loss: signed, and in the loss colour when below 0. */
export function showTotal(label: Label, v: number): void {
  label.text = money(v, v < 0 ? "-" : "+");
  label.color = v < 0 ? REDUCE_COLOR : ADD_COLOR;
}
