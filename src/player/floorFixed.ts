/**
 * Cuts a number down to `digits` decimals. The product is read at 12 significant digits first, so a
 * sum such as 0.7 + 0.1 (0.7999999999999999) keeps 0.8 instead of dropping to 0.799.
 */
export function floorFixed(value: number, digits: number): number {
  const f = Math.pow(10, digits);
  return Math.floor(Number((value * f).toPrecision(12))) / f;
}
