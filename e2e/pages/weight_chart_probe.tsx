// The weight chart under its period switch, as the weight and profile screens place it, over a
// year of daily weights in kilograms ending today. ?period=week|month|year chooses the first
// period, ?goal=72 the goal (-1 for none), ?days=0 leaves the history empty, ?unit=lb shows
// pounds and ?rtl lays the page out right to left.
import '../../src/theme/theme.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationProvider } from '../../src/core/ui/localization_provider';
import { PeriodAnimatedToggle } from '../../src/core/ui/period_animated_toggle';
import { WeightChartWidget } from '../../src/core/ui/weight/weight_chart_widget';
import { Period } from '../../src/core/utils/period';
import { WeightUnits } from '../../src/core/utils/units';
import { WeightChartData } from '../../src/core/utils/weight_chart/weight_chart_data';
import { S } from '../../src/generated/l10n';
import { Locale } from '../../src/generated/locale';

const query = new URLSearchParams(location.search);
const firstPeriod = Period.values.find((period) => period.name === query.get('period')) ?? Period.week;
const goal = Number(query.get('goal') ?? '72');
const days = Number(query.get('days') ?? '365');
const unit = query.get('unit') === 'lb' ? WeightUnits.lb : WeightUnits.kg;
if (query.has('rtl')) document.documentElement.dir = 'rtl';

// From 84 kg a year ago down towards 75, with a weekly wobble; one record per local midnight.
const today = new Date();
const points = Array.from({ length: days }, (_, i) => {
  const daysAgo = days - 1 - i;
  const kilograms = 75 + (9 * daysAgo) / 365 + 2 * Math.sin(daysAgo / 2);
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  return WeightChartData.fromRecord(date.getTime(), Math.round(kilograms * 10) / 10, unit);
});

function Probe() {
  const [period, setPeriod] = useState(firstPeriod);
  return (
    <div style={{ padding: '24px 16px' }}>
      <PeriodAnimatedToggle initial={firstPeriod} onChange={setPeriod} />
      <div style={{ height: 24 }} />
      <WeightChartWidget points={points} goalWeight={goal} unit={unit} height={140} period={period} />
    </div>
  );
}

const locale = new Locale('en');
void S.load(locale).then((s) =>
  createRoot(document.getElementById('root')!).render(
    <LocalizationProvider initial={{ locale, s }}>
      <Probe />
    </LocalizationProvider>,
  ),
);
