/** How much of the calendar the today tab shows: one week or the whole month. */
export const CalendarMode = { weekly: 'weekly', monthly: 'monthly' } as const;
export type CalendarMode = (typeof CalendarMode)[keyof typeof CalendarMode];
