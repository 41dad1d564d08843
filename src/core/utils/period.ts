import { EnumMember, memberAt } from './enum_member';

/** The span a chart shows, chosen on screen and never stored. */
export class Period extends EnumMember {
  static readonly week = new Period('week', 0);
  static readonly month = new Period('month', 1);
  static readonly year = new Period('year', 2);
  static readonly values: readonly Period[] = [Period.week, Period.month, Period.year];

  private constructor(name: string, index: number) {
    super('Period', name, index);
  }

  static getById(index: number): Period {
    return memberAt(Period.values, index);
  }
}
