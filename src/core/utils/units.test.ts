/*
 * Checks how the unit and gender members are looked up by index and how they are labelled. The
 * three unit classes run through one table because their lookups refuse a bad index alike; gender
 * has its own test because its lookup falls back instead of throwing. Labels are read from loaded
 * catalogues.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from './units';

describe('unit and gender enumerations', () => {
  // Each `getById` is passed detached from its class. That works because the methods name their
  // class instead of using `this`.
  it.each([
    ['WeightUnits', WeightUnits.getById, ['lb', 'kg']],
    ['MeasurementUnits', MeasurementUnits.getById, ['inches', 'centimeters']],
    ['LiquidUnits', LiquidUnits.getById, ['oz', 'ml']],
  ] as const)('%s.getById gives the member at 0 and 1 and nothing else', (typeName, getById, names) => {
    expect([getById(0).name, getById(1).name]).toEqual(names);
    expect(String(getById(1))).toBe(`${typeName}.${names[1]}`);
    for (const index of [2, -1, 0.5]) expect(() => getById(index)).toThrow('Index out of range');
  });

  it('maps a gender index outside 0 to 3 to notChosen', () => {
    expect(GenderUnits.values.map((g) => [g.index, g.name])).toEqual([
      [0, 'male'],
      [1, 'female'],
      [2, 'nonBinary'],
      [3, 'notChosen'],
    ]);
    // `values[7]` and `values[-1]` both read as undefined, so `??` supplies the fallback member.
    expect(GenderUnits.getById(7)).toBe(GenderUnits.notChosen);
    expect(GenderUnits.getById(-1)).toBe(GenderUnits.notChosen);
  });

  it('labels each member through its own catalogue key', async () => {
    const s = await S.load(new Locale('en'));
    expect(WeightUnits.lb.getString(s)).toBe('lb');
    expect(MeasurementUnits.inches.getString(s)).toBe('in');
    expect(MeasurementUnits.centimeters.getString(s)).toBe('cm');
    expect(LiquidUnits.oz.getString(s)).toBe('oz');
    expect(GenderUnits.notChosen.getString(s)).toBe(s.i_havent_decided_yet);
    expect(GenderUnits.nonBinary.getString(s)).toBe(s.non_binary);
    const german = await S.load(new Locale('de'));
    // Shows only that the label follows the loaded language, without fixing the German word.
    expect(GenderUnits.male.getString(german)).not.toBe('Male');
  });
});
