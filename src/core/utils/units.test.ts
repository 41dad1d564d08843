import { describe, expect, it } from 'vitest';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits, type UnitMessageKey } from './units';

describe('unit and gender enumerations', () => {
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
    expect(GenderUnits.getById(7)).toBe(GenderUnits.notChosen);
    expect(GenderUnits.getById(-1)).toBe(GenderUnits.notChosen);
  });

  it('labels each member through its own catalogue key', () => {
    const english: Record<UnitMessageKey, string> = {
      lb_text: 'lb',
      kg_text: 'kg',
      inches: 'in',
      centimeters: 'cm',
      oz: 'oz',
      ml: 'ml',
      male: 'Male',
      female: 'Female',
      non_binary: 'Non-binary',
      i_havent_decided_yet: "I haven't decided yet",
    };
    const asked: string[] = [];
    const messages = (key: UnitMessageKey): string => {
      asked.push(key);
      return english[key];
    };
    expect(MeasurementUnits.centimeters.getString(messages)).toBe('cm');
    expect(asked).toEqual(['centimeters']);
    expect(GenderUnits.notChosen.getString(messages)).toBe("I haven't decided yet");
    expect(GenderUnits.nonBinary.getString(messages)).toBe('Non-binary');
    expect(WeightUnits.lb.getString(messages)).toBe('lb');
  });
});
