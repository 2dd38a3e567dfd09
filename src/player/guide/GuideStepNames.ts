/**
 * The names of the tutorial's milestones at day ends and day settlements: "第1天结束" ... and
 * "第1天结算"; the day-over milestones exist for days 1 to 10, the settlement step for day 1.
 */
export class GuideStepNames {
  static readonly FirstDayOver = "第1天结束";
  static readonly DayOverPattern = "第{0}天结束";
  static readonly DayOverList: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  static readonly DaySettList: readonly number[] = Object.freeze([1]);
  static readonly FirstLackFood = "首次缺少食材";
  /** The settlement step of the day the quick slots unlock. */
  static readonly ShortcutDaySettle = "快捷栏解锁日结算";
  static readonly ShortcutDayOver = "快捷栏解锁日结束";

  static hasOverDayStep(day: number): boolean {
    return GuideStepNames.DayOverList.includes(day);
  }

  static hasDaySettlStep(day: number): boolean {
    return GuideStepNames.DaySettList.includes(day);
  }

  static getDaySettlStep(day: number): string {
    return "第" + day + "天结算";
  }

  static getDayOverStep(day: number): string {
    return "第" + day + "天结束";
  }

  /** Fills {0}, {1} ... (first occurrence each) and asks whether a name of this class equals the result. */
  static hasTypeStep(name: string, ...args: unknown[]): boolean {
    let text = name;
    args.forEach((a, i) => (text = text.replace("{" + i + "}", String(a))));
    return Object.values(GuideStepNames).some((v) => v === text);
  }
}
