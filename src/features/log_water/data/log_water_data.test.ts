/*
 * Checks how a day's record passes between memory, its table row and its cloud document, and which
 * values it refuses. The row reader is strict about both fields, while the cloud reader tolerates
 * a missing one; the constructor's check stands behind both.
 */
import { describe, expect, it } from 'vitest';
import { InvalidValueError } from '../../../core/utils/value_checks';
import { LogWaterData } from './log_water_data';

/**
 * A fixed number rather than a parsed local date, so these cases run alike in any time zone.
 */
const MAY_1 = 1_714_514_400_000;

describe('LogWaterData', () => {
  it('writes and reads back its row, which is also its cloud document', () => {
    const water = new LogWaterData(MAY_1, 1750);
    expect(water.toMap()).toEqual({ date: MAY_1, value: 1750 });
    expect(LogWaterData.fromMap(water.toMap())).toEqual(water);
    expect(LogWaterData.fromFirestore(water.toMap())).toEqual(water);
  });

  it.each([
    ['a fractional value', { date: MAY_1, value: 250.5 }],
    ['a text date', { date: String(MAY_1), value: 250 }],
    ['no value', { date: MAY_1 }],
  ])('fails to read a row with %s', (_, row) => {
    expect(() => LogWaterData.fromMap(row)).toThrow(InvalidValueError);
  });

  // The date is looked at first: without it there is no record at all, whereas a missing value
  // still yields one, marked -1.
  it.each([
    ['a document without a value', { date: MAY_1 }, new LogWaterData(MAY_1, -1)],
    ['a document without a date', { value: 500 }, null],
    ['a document without data', undefined, null],
  ])('reads %s', (_, data, expected) => {
    expect(LogWaterData.fromFirestore(data)).toEqual(expected);
  });

  it('fails to read a cloud value that is not a whole number', () => {
    // The cloud reader rejects the text before a record is constructed, hence a TypeError and not
    // the InvalidValueError of the row reader.
    expect(() => LogWaterData.fromFirestore({ date: MAY_1, value: '500' })).toThrow(TypeError);
  });

  it('copies with another value and the same day', () => {
    const stored = new LogWaterData(MAY_1, 237);
    expect(stored.copyWith(8)).toEqual(new LogWaterData(MAY_1, 8));
    expect(stored.value).toBe(237);
  });
});

describe('LogWaterData values', () => {
  // Each row breaks one field and keeps the other valid, so the throw can come from that field
  // alone. -2 is a whole number but neither 0 or more nor the mark -1.
  it.each([
    ['12.5 ml', MAY_1, 12.5],
    ['Infinity ml', MAY_1, Number.POSITIVE_INFINITY],
    ['NaN ml', MAY_1, Number.NaN],
    ['-2 ml', MAY_1, -2],
    ['a date of NaN', Number.NaN, 250],
    ['a date of 1.5', 1.5, 250],
  ])('refuses %s', (_, date, value) => {
    expect(() => new LogWaterData(date, value)).toThrow(InvalidValueError);
  });

  it('takes -1, the mark of a cloud record without an amount', () => {
    expect(new LogWaterData(MAY_1, -1).value).toBe(-1);
  });
});
