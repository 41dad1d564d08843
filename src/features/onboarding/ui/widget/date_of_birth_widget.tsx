import { useEffect, useState } from 'react';
import { BirthDateWheels } from '../../../../core/ui/birth_date_wheels';
import { useAppTheme } from '../../../../theme/theme_context';
import type { AnswerCallback } from './tile_pages';

const MONTH_DAY_YEAR = ['month', 'day', 'year'] as const;

/** The date page: month, day and year wheels starting on the given date; each change answers with its time. */
export function DateOfBirthWidget({ dateOfBirth, onAnswer }: { dateOfBirth: number; onAnswer: AnswerCallback }) {
  const { colors } = useAppTheme();
  const [date, setDate] = useState(() => new Date(dateOfBirth));

  useEffect(() => {
    onAnswer(dateOfBirth);
    // Reported once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (year: number, month: number, day: number) => {
    const next = new Date(year, month, day, date.getHours(), date.getMinutes());
    setDate(next);
    onAnswer(next.getTime());
  };
  return (
    <div className="onboarding-date-wheels">
      <BirthDateWheels date={date} order={MONTH_DAY_YEAR} background={colors.neutral1} onChange={change} />
    </div>
  );
}
