/**
 * Ordered pattern replacement: every (pattern, text) pair is applied in the order it was added, each
 * to the result of the one before. Texts are inserted as they stand ("$" in a name is no pattern).
 */
type Replacement = string | ((match: string, ...groups: string[]) => string);

export class RegexReplacer {
  readonly patterns: RegExp[] = [];
  readonly texts: Replacement[] = [];

  add(pattern: RegExp, text: Replacement): this {
    this.patterns.push(pattern);
    this.texts.push(text);
    return this;
  }

  clear(): void {
    this.patterns.length = 0;
    this.texts.length = 0;
  }

  replace(text: string): string {
    let out = text;
    for (let i = 0; i < this.patterns.length; i++) {
      const with_ = this.texts[i]!;
      const fill = typeof with_ === "string" ? () => with_ : with_;
      out = out.replace(this.patterns[i]!, fill as (match: string, ...rest: unknown[]) => string);
    }
    return out;
  }
}
