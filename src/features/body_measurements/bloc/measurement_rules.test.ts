/*
 * Checks the pure measurement rules and the history grouping with plain values, without storage or
 * a bloc. The tables cover rounding between units, the direction of a new entry against the one
 * shown, and the arrow for each direction and goal; the last group checks where day headers fall.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementUnits } from '../../../core/utils/units';
import { MeasurementsData } from '../data/measurements_data';
import { MeasurementsTypeEnum } from '../data/measurements_type_enum';
import { historyItems } from './history_items';
import { convertMeasurement, measurementArrow, measurementEntry } from './measurement_rules';

const { inches, centimeters } = MeasurementUnits;
const NOW = 1_717_171_717_171;

describe('measurement units', () => {
  // 33 in is 83.82 cm, so 84, and 30 in is 76.2, so 76. Both 84 cm (33.07) and 85 cm (33.46) give
  // 33 in, so whole inches do not tell them apart.
  it.each([
    [33, inches, centimeters, 84],
    [30, inches, centimeters, 76],
    [84, centimeters, inches, 33],
    [85, centimeters, inches, 33],
    [0, centimeters, inches, 0],
    [84, centimeters, centimeters, 84],
  ])('%i %s is %i %s, whole, to the nearest', (value, from, to, expected) => {
    expect(convertMeasurement(value, from, to)).toBe(expected);
  });
});

describe('a new entry', () => {
  const shown = new MeasurementsData(1, MeasurementsTypeEnum.waist, 84, 1, 0);
  // The previous value is brought into the typed unit before subtracting: 84 cm shown becomes 33
  // in, so 35 in gives 2, and 33 in shown becomes 84 cm, so 80 cm gives -4.
  it.each([
    ['the first of its body part', 80, centimeters, null, centimeters, 0],
    ['smaller, in the unit shown', 80, centimeters, shown, centimeters, -4],
    ['typed in inches after 84 cm was shown', 33, inches, shown, centimeters, 0],
    ['typed in inches, larger', 35, inches, shown, centimeters, 2],
    ['typed in centimetres after 33 in was shown', 80, centimeters, shown.copyWith(33), inches, -4],
  ])('%s compares in the unit it was typed in', (_, value, units, previous, shownUnits, direction) => {
    const entry = measurementEntry(MeasurementsTypeEnum.waist, value, units, previous, shownUnits, NOW);
    expect(entry).toEqual(new MeasurementsData(NOW, MeasurementsTypeEnum.waist, value, NOW, direction));
  });
});

describe('the change arrow', () => {
  // The sign picks the icon, and the goal decides which colour it gets; zero gives no arrow at
  // all.
  it.each([
    [-2, true, { icon: 'down', color: 'green2' }],
    [-2, false, { icon: 'down', color: 'red2' }],
    [3, true, { icon: 'up', color: 'red2' }],
    [3, false, { icon: 'up', color: 'green2' }],
    [0, true, null],
    [0, false, null],
  ])('direction %i while losing weight %s', (direction, losing, arrow) => {
    expect(measurementArrow(direction, losing)).toEqual(arrow);
  });
});

describe('the history lines', () => {
  // A date and time without a zone is parsed as local time, so the expected days hold in whatever
  // zone the tests run.
  const at = (iso: string, type = MeasurementsTypeEnum.waist) => {
    const time = new Date(iso).getTime();
    return new MeasurementsData(time, type, 80, time, 0);
  };
  it('puts one header above each local day of the newest-first list', () => {
    const records = [
      at('2024-05-02T23:30'),
      at('2024-05-02T09:00', MeasurementsTypeEnum.hips),
      at('2024-05-02T00:00', MeasurementsTypeEnum.chest),
      at('2024-05-01T23:59'),
      at('2023-05-01T12:00'),
    ];
    const lines = historyItems(records).map((item) =>
      item.kind === 'header' ? `# ${item.day.toDateString()}` : item.record.measurementsType.name,
    );
    expect(lines).toEqual(['# Thu May 02 2024', 'waist', 'hips', 'chest', '# Wed May 01 2024', 'waist', '# Mon May 01 2023', 'waist']);
  });
  it('has no line for no records', () => {
    expect(historyItems([])).toEqual([]);
  });
  // In Berlin, 00:30 and 23:30 on the 27th lie a full 24 hours apart yet share a day, so grouping
  // by elapsed hours would add a third header.
  it('keeps the days apart over the autumn clock change', () => {
    // 27 October 2024: Berlin's clocks go back at 03:00, so the day has 25 hours.
    const lines = historyItems([at('2024-10-28T00:30'), at('2024-10-27T23:30'), at('2024-10-27T00:30')]);
    expect(lines.filter((item) => item.kind === 'header')).toHaveLength(2);
  });
});
