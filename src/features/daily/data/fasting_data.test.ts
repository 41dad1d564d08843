/*
 * Checks how a fast is written to and read from a local row and a cloud document, and which values
 * it refuses. The two forms treat a running fast differently: the row holds a null end, while the
 * document leaves the key out. They also differ on missing fields, since a row without an id
 * throws but a document without one reads as null. The last tests cover the limits on values, both
 * at construction and on later assignment.
 */
import { describe, expect, it } from 'vitest';
import { InvalidValueError } from '../../../core/utils/value_checks';
import { FastingData } from './fasting_data';

/**
 * Also serves as the id in many cases, so a test that must tell id and start apart uses small
 * distinct numbers instead.
 */
const START = 1_717_171_717_171;
const END = START + 16 * 3_600_000;

describe('FastingData', () => {
  it.each([
    ['an ended fast', new FastingData(START, START, END), { id: START, startDate: START, endDate: END }],
    ['a running fast', new FastingData(START, START), { id: START, startDate: START, endDate: null }],
  ])('writes and reads back the row of %s', (_, fasting, row) => {
    expect(fasting.toMap()).toEqual(row);
    expect(FastingData.fromMap(fasting.toMap())).toEqual(fasting);
  });

  it('reads a row without an end as a running fast', () => {
    expect(FastingData.fromMap({ id: 1, startDate: 2 })).toEqual(new FastingData(1, 2, null));
  });

  it.each([
    ['a text start', { id: 1, startDate: '2', endDate: null }, /startDate/],
    ['a fractional id', { id: 1.5, startDate: 2, endDate: null }, /id/],
    ['a missing id', { startDate: 2, endDate: null }, /id/],
    ['a text end', { id: 1, startDate: 2, endDate: '3' }, /endDate/],
  ])('fails to read a row with %s', (_, row, key) => {
    expect(() => FastingData.fromMap(row)).toThrow(InvalidValueError);
    // `toThrow` checks either a class or a message, so the call is made twice; this one makes sure
    // the message names the offending key.
    expect(() => FastingData.fromMap(row)).toThrow(key);
  });

  it('writes the end into the cloud document only once the fast has ended', () => {
    expect(new FastingData(START, START, END).toFirestore()).toEqual({ id: START, startDate: START, endDate: END });
    // `toStrictEqual` also fails on an `endDate` key set to undefined, which `toEqual` would let
    // pass.
    expect(new FastingData(START, START).toFirestore()).toStrictEqual({ id: START, startDate: START });
  });

  it.each([
    ['an ended fast', { id: START, startDate: START, endDate: END }, new FastingData(START, START, END)],
    ['a running fast', { id: START, startDate: START }, new FastingData(START, START, null)],
    ['a document without data', undefined, null],
    ['a document without an id', { startDate: START, endDate: END }, null],
    ['a document without a start', { id: START, endDate: END }, null],
    ['a document with a null start', { id: START, startDate: null }, null],
  ])('reads the cloud document of %s', (_, data, expected) => {
    expect(FastingData.fromFirestore(data)).toEqual(expected);
  });

  // Here the start is present but is text, so reading throws; the null result above is for a start
  // that is missing or null.
  it('fails to read a cloud document whose values are not whole numbers', () => {
    expect(() => FastingData.fromFirestore({ id: START, startDate: String(START) })).toThrow(TypeError);
  });

  it('clones into an independent record', () => {
    const original = new FastingData(START, START);
    const copy = original.clone();
    // Changing the copy first shows that the original does not share its state.
    copy.endDate = END;
    expect(copy).not.toBe(original);
    expect(original.endDate).toBeNull();
    expect(copy).toEqual(new FastingData(START, START, END));
  });

  it.each([
    [new FastingData(1, 2, 3), 'FastingData(id: 1, startDate: 2, endDate: 3)'],
    [new FastingData(1, 2), 'FastingData(id: 1, startDate: 2, endDate: null)'],
  ])('describes itself as %s', (fasting, text) => {
    expect(String(fasting)).toBe(text);
  });
});

describe('FastingData values', () => {
  // Each case is a function, because a constructor that throws while the table is being built
  // would stop the tests from being set up. The value 9e15 is a whole number that a double holds
  // exactly, yet it lies past the 8.64e15 milliseconds a `Date` can reach, so a check for whole
  // numbers alone would accept it.
  it.each([
    ['a start of 12.5', () => new FastingData(START, 12.5)],
    ['a start of NaN', () => new FastingData(START, Number.NaN)],
    ['a start of Infinity', () => new FastingData(START, Number.POSITIVE_INFINITY)],
    ['a start beyond any date', () => new FastingData(START, 9e15)],
    ['an id of 1.5', () => new FastingData(1.5, START)],
    ['an end before the start', () => new FastingData(START, START, START - 1)],
    ['an end of NaN', () => new FastingData(START, START, Number.NaN)],
    ['an end beyond any date', () => new FastingData(START, START, 9e15)],
    ['a text id', () => new FastingData('1' as unknown as number, START)],
    ['an end set to before the start', () => (new FastingData(START, START).endDate = START - 1)],
    ['a start set to after the end', () => (new FastingData(START, START, END).startDate = END + 1)],
    ['a start set to Infinity', () => (new FastingData(START, START).startDate = Number.POSITIVE_INFINITY)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(InvalidValueError);
  });

  // The check has to come before the new value is stored; otherwise the assignment would throw and
  // still leave an end before the start.
  it('keeps its values when a change is refused', () => {
    const fast = new FastingData(START, START, END);
    expect(() => (fast.endDate = START - 1)).toThrow(InvalidValueError);
    expect(fast.toMap()).toEqual({ id: START, startDate: START, endDate: END });
  });
});
