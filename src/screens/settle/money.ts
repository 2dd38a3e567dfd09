/** A money figure of the result popups: rounded to cents, with its sign unless it is 0. */
export function money(v: number, sign: "+" | "-" | ""): string {
  const n = Math.round(Math.abs(v) * 100) / 100;
  return (n === 0 ? "" : sign) + n;
}
