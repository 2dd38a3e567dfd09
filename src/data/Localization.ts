/**
 * The text lookup: every shown text passes through `localize` with its default (Chinese) text as
 * the key and the values of its "{0}", "{1}" ... placeholders.
 */
const PLACEHOLDER = /\{(\d+)\}/g;

export class Localization {
  /** Key text to localised text; the shipped table is empty, so every key shows as itself. */
  static localized: Record<string, string> = {};

  static initLocalized(table: Record<string, string> | null | undefined): void {
    Localization.localized = table && typeof table === "object" ? table : {};
  }

  /** Fills each placeholder n with value n in one pass; values are not filled again, extra placeholders stay. */
  static getStrArrNew(text: string, values: readonly unknown[]): string {
    return text.replace(PLACEHOLDER, (whole, n: string) => {
      const i = Number(n);
      return i < values.length ? String(values[i]) : whole;
    });
  }

  static getStrNew(text: string, ...values: unknown[]): string {
    return Localization.getStrArrNew(text, values);
  }

  static format(text: string, ...values: unknown[]): string {
    return Localization.getStrArrNew(text, values);
  }

  static getLocalized(key: string, ...values: unknown[]): string {
    const own = Object.prototype.hasOwnProperty.call(Localization.localized, key)
      ? Localization.localized[key]
      : undefined;
    return Localization.getStrArrNew(typeof own === "string" ? own : key, values);
  }
}

/** `localize("解锁{0}/{1}个菜谱", 3, 10)`, or as a tag: localize`解锁${3}/${10}个菜谱`. */
export function localize(key: string | TemplateStringsArray, ...values: unknown[]): string {
  if (typeof key === "string") return Localization.getLocalized(key, ...values);
  let text = key[0] ?? "";
  for (let i = 1; i < key.length; i++) text += `{${i - 1}}` + key[i];
  return Localization.getLocalized(text, ...values);
}
