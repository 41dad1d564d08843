/*
 * Pins down how a measurement and its body part are written, read back and checked. A
 * MeasurementsData goes out as a database row, as JSON in the row's form or as a cloud document,
 * and comes back through fromMap or fromFirestore, which fall back differently when fields are
 * missing. The body part links the forms: rows hold its key text, cloud documents its index, and
 * screens its translated label and icon. The last group covers the numbers the constructor
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { GenderUnits } from '../../../core/utils/units';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { InvalidValueError } from '../../../core/utils/value_checks';
import { MeasurementsData } from './measurements_data';
import { MeasurementsTypeEnum } from './measurements_type_enum';

const NOW = 1_717_171_717_171;

describe('MeasurementsData', () => {
  // The type name comes first only to fill the %s of the title. `as const` keeps each pair a
  // tuple, so the callback gets a typed body part.
  it.each(MeasurementsTypeEnum.values.map((type) => [type.typeName, type] as const))(
    'writes and reads back the row and the cloud document of a %s measurement',
    (_, type) => {
      const measurement = new MeasurementsData(NOW, type, 84, NOW, -2);
      expect(MeasurementsData.fromMap(measurement.toMap())).toEqual(measurement);
      expect(MeasurementsData.fromFirestore(measurement.toFirestore())).toEqual(measurement);
    },
  );

  it('stores the body part as its key text in the row and as its index in the cloud', () => {
    // Id and creation time differ by 1 here, so swapping the two fields would be noticed.
    const measurement = new MeasurementsData(NOW, MeasurementsTypeEnum.underBust, 75, NOW + 1, 1);
    const row = { id: NOW, measurementsType: 'Under bust', value: 75, createdAt: NOW + 1, direction: 1 };
    expect(measurement.toMap()).toEqual(row);
    // Only the body part differs between the two forms: the cloud holds 3, the index of underBust,
    // where the row holds its key text.
    expect(measurement.toFirestore()).toEqual({ ...row, measurementsType: 3 });
    expect(JSON.parse(measurement.toJson())).toEqual(row);
  });

  // A row without fields gets id 0, shoulder, -1 for value and time, and direction 0. Real numbers
  // are cut towards zero and not rounded: 97.6 becomes 97, and -0.5 becomes -0, written so because
  // toEqual tells -0 from 0.
  it.each([
    ['an empty row', {}, new MeasurementsData(0, MeasurementsTypeEnum.shoulder, -1, -1, 0)],
    ['an unknown body part', { id: 1, measurementsType: 'Neck', value: 40, createdAt: 1, direction: 0 }, new MeasurementsData(1, MeasurementsTypeEnum.shoulder, 40, 1, 0)],
    ['real numbers', { id: 1.9, measurementsType: 'Hips', value: 97.6, createdAt: 2.2, direction: -0.5 }, new MeasurementsData(1, MeasurementsTypeEnum.hips, 97, 2, -0)],
  ])('reads %s from a row', (_, row, expected) => {
    expect(MeasurementsData.fromMap(row)).toEqual(expected);
  });

  it('fails to read a row whose value is a text', () => {
    // A missing value has a default, but a text is not converted, even when it reads as a number.
    expect(() => MeasurementsData.fromMap({ id: 1, measurementsType: 'Hips', value: '97', createdAt: 1, direction: 0 })).toThrow(TypeError);
  });

  // The cloud's defaults are not those of a row: a missing body part becomes chest, an index
  // outside 0 to 5 becomes shoulder, and a missing direction becomes -1 instead of 0. Without an
  // id there is no record at all, so the caller gets null.
  it.each([
    ['a document without a body part', { id: 1, value: 90, createdAt: 1, direction: 0 }, new MeasurementsData(1, MeasurementsTypeEnum.chest, 90, 1, 0)],
    ['a body part index of 9', { id: 1, measurementsType: 9, value: 90, createdAt: 1, direction: 0 }, new MeasurementsData(1, MeasurementsTypeEnum.shoulder, 90, 1, 0)],
    ['a body part index of -1', { id: 1, measurementsType: -1, value: 90, createdAt: 1, direction: 0 }, new MeasurementsData(1, MeasurementsTypeEnum.shoulder, 90, 1, 0)],
    ['missing numbers', { id: 1, measurementsType: 2 }, new MeasurementsData(1, MeasurementsTypeEnum.waist, -1, -1, -1)],
    ['a document without an id', { measurementsType: 2, value: 80, createdAt: 1, direction: 0 }, null],
    ['a document without data', undefined, null],
  ])('reads %s from the cloud', (_, data, expected) => {
    expect(MeasurementsData.fromFirestore(data)).toEqual(expected);
  });

  it('copies with another value and keeps everything else', () => {
    const inches = new MeasurementsData(NOW, MeasurementsTypeEnum.waist, 33, NOW, 2);
    expect(inches.copyWith(84)).toEqual(new MeasurementsData(NOW, MeasurementsTypeEnum.waist, 84, NOW, 2));
    // The copy is a new object. Records are shared between the repository's list and its readers,
    // so a conversion must leave the original's value alone.
    expect(inches.value).toBe(33);
  });

  it('describes itself for logs', () => {
    // The log text uses the enumeration name underBust, not the key text "Under bust" that rows
    // hold.
    expect(String(new MeasurementsData(1, MeasurementsTypeEnum.underBust, 75, 2, -1))).toBe(
      'MeasurementsData(id: 1, measurementsType: MeasurementsTypeEnum.underBust, value: 75, createdAt: 2, direction: -1)',
    );
  });
});

describe('MeasurementsTypeEnum', () => {
  it('keeps the body parts in their stored order', () => {
    // Both columns are part of saved data, the index in cloud documents and the key text in rows.
    // Reordering the body parts or renaming a key text would make existing records read as another
    // body part.
    expect(MeasurementsTypeEnum.values.map((type) => [type.index, type.name, type.typeName])).toEqual([
      [0, 'shoulder', 'Shoulder'],
      [1, 'chest', 'Chest'],
      [2, 'waist', 'Waist'],
      [3, 'underBust', 'Under bust'],
      [4, 'stomach', 'Stomach'],
      [5, 'hips', 'Hips'],
    ]);
  });

  // The match is exact, including capitals: "under bust" is not found and falls back to shoulder,
  // the same default as for an unknown text in a row.
  it.each([
    ['Under bust', MeasurementsTypeEnum.underBust],
    ['under bust', MeasurementsTypeEnum.shoulder],
    ['', MeasurementsTypeEnum.shoulder],
  ])('finds the body part of the key text "%s"', (text, type) => {
    expect(MeasurementsTypeEnum.getMeasurementsTypeFromName(text)).toBe(type);
  });

  it.each([
    [MeasurementsTypeEnum.shoulder, 'ic_shoulder'],
    [MeasurementsTypeEnum.chest, 'ic_chest'],
    [MeasurementsTypeEnum.waist, 'ic_waist'],
    [MeasurementsTypeEnum.underBust, 'ic_under_bust'],
    [MeasurementsTypeEnum.stomach, 'ic_stomach'],
    [MeasurementsTypeEnum.hips, 'ic_hips'],
  ])('gives %s the male icon only for a male user', (type, icon) => {
    // The four expected paths follow the order of GenderUnits.values: the first gets the file
    // ending in _man, the other three share the plain one.
    expect(GenderUnits.values.map((gender) => type.getIcon(gender))).toEqual([
      `assets/body_measurements/icons/${icon}_man.svg`,
      `assets/body_measurements/icons/${icon}.svg`,
      `assets/body_measurements/icons/${icon}.svg`,
      `assets/body_measurements/icons/${icon}.svg`,
    ]);
  });

  it('takes its label from the message catalogue of the current language', async () => {
    const english = await S.load(new Locale('en'));
    // Labels are separate from the stored key texts: the label reads "Shoulders" where a row holds
    // "Shoulder", so a label must not be used to look up a body part.
    expect(MeasurementsTypeEnum.values.map((type) => type.getString(english))).toEqual([
      'Shoulders',
      'Chest',
      'Waist',
      'Under bust',
      'Stomach',
      'Hips',
    ]);
    const german = await S.load(new Locale('de'));
    expect([MeasurementsTypeEnum.shoulder.getString(german), MeasurementsTypeEnum.waist.getString(german)]).toEqual(['Schultern', 'Taille']);
  });

  it('writes itself with its enumeration name', () => {
    expect(`${MeasurementsTypeEnum.hips}`).toBe('MeasurementsTypeEnum.hips');
  });
});

describe('MeasurementsData values', () => {
  // Each case spoils one argument and leaves the rest valid. Numbers must be finite and whole, and
  // a value of -3 is refused although -1, the default for a missing value, is accepted. A
  // direction may be negative, so only NaN is tried there.
  it.each([
    ['a value of 80.5', NOW, 80.5, NOW, 0],
    ['a value of NaN', NOW, Number.NaN, NOW, 0],
    ['a value of -3', NOW, -3, NOW, 0],
    ['an id of Infinity', Number.POSITIVE_INFINITY, 80, NOW, 0],
    ['a creation time of 1.5', NOW, 80, 1.5, 0],
    ['a direction of NaN', NOW, 80, NOW, Number.NaN],
  ])('refuses %s', (_, id, value, createdAt, direction) => {
    expect(() => new MeasurementsData(id, MeasurementsTypeEnum.waist, value, createdAt, direction)).toThrow(InvalidValueError);
  });
});
