/*
 * Covers what WeightData accepts on each way in: a database row must be complete, while a cloud
 * document may lack its value or its date.
 */
import { describe, expect, it } from 'vitest';
import { InvalidValueError } from '../../../core/utils/value_checks';
import { WeightData } from './weight_data';

const MAY_1 = 1_714_514_400_000;

describe('WeightData', () => {
  it.each([72, 72.0, 68.0388])('writes and reads back the row and the cloud document of %d kg', (value) => {
    const weight = new WeightData(MAY_1, value);
    expect(weight.toMap()).toEqual({ date: MAY_1, value });
    expect(WeightData.fromMap(weight.toMap())).toEqual(weight);
    expect(WeightData.fromFirestore(weight.toMap())).toEqual(weight);
  });

  // The row reader only casts the columns, which checks nothing at run time, so the constructor
  // has to refuse these.
  it.each([
    ['a text value', { date: MAY_1, value: '70' }],
    ['no value', { date: MAY_1 }],
    ['a fractional date', { date: MAY_1 + 0.5, value: 70 }],
  ])('fails to read a row with %s', (_, row) => {
    expect(() => WeightData.fromMap(row)).toThrow(InvalidValueError);
  });

  it.each([
    ['a document without a value', { date: MAY_1 }, new WeightData(MAY_1, -1)],
    ['a document without a date', { value: 70 }, null],
    ['a document without data', undefined, null],
  ])('reads %s', (_, data, expected) => {
    expect(WeightData.fromFirestore(data)).toEqual(expected);
  });

  // The text is refused while the field is read, before the constructor runs, hence a TypeError
  // here.
  it('fails to read a cloud value that is not a number', () => {
    expect(() => WeightData.fromFirestore({ date: MAY_1, value: '70.5' })).toThrow(TypeError);
  });
});

describe('WeightData values', () => {
  // -5 is refused although -1 passes: a negative value is accepted only as the mark for unset.
  it.each([
    ['NaN kg', MAY_1, Number.NaN],
    ['Infinity kg', MAY_1, Number.POSITIVE_INFINITY],
    ['-5 kg', MAY_1, -5],
    ['a date of Infinity', Number.POSITIVE_INFINITY, 70],
  ])('refuses %s', (_, date, value) => {
    expect(() => new WeightData(date, value)).toThrow(InvalidValueError);
  });
});
