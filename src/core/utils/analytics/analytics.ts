import type { EnumMember } from '../enum_member';
import { formatReal, RealNumber } from '../real_number';

/**
 * A value callers may attach to a report. Whole numbers are plain numbers; a real number that
 * must read as one even when whole (a weight of 70 kg → "70.0") is wrapped with `real`.
 * Enumeration members go out as their text form ("PhotoType.side").
 */
export type AnalyticsValue = string | number | boolean | RealNumber | EnumMember;

export type AnalyticsData = Readonly<Record<string, AnalyticsValue>>;

/** The parameters as the back ends receive them: every value already text. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/**
 * One analytics service. Each call returns at once: the back end starts its outside call and
 * keeps its failures to itself.
 */
export interface Analytics {
  screen(name: string, data: AnalyticsParameters): void;
  event(name: string, data: AnalyticsParameters): void;
  userProperty(name: string, value: string): void;
}

/** The text a parameter value is reported as. */
export function analyticsText(value: AnalyticsValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : formatReal(value);
  // String() rather than value.toString(): a missing value in data read at run time (say, a
  // downloaded article without an id) is reported as "null" instead of throwing into the screen.
  return String(value);
}

/** The parameters as the developer log shows them: "{key: value, other: value}". */
export function parametersText(data: AnalyticsParameters): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
