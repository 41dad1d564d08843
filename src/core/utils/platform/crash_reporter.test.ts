/*
 * Covers the path from a thrown value to a Crashlytics report: first the stack parser on a fixed
 * text, then the whole report built from a real error and from a plain string.
 */
import { describe, expect, it } from 'vitest';
import { parseStackFrames } from './crash_reporter';
import { crashlyticsReport } from './crash_reporter_crashlytics';

describe('crash reports', () => {
  it('turn a stack into frames, top first, skipping lines that name no place', () => {
    // The first line and the `Promise.all` one lack a file with a line number, so neither pattern
    // matches. In `12:345` the 12 is kept and the column dropped.
    const stack = [
      'TypeError: Cannot read properties of undefined',
      '    at FastingWidget (https://localhost/assets/index-abc.js:12:345)',
      '    at https://localhost/assets/index-abc.js:99:1',
      '    at async Promise.all (index 3)',
      'onStart@https://localhost/assets/index-abc.js:7:8',
    ].join('\n');
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'FastingWidget', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
      { fileName: 'https://localhost/assets/index-abc.js', lineNumber: 99 },
      { functionName: 'onStart', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 7 },
    ]);
    expect(parseStackFrames(undefined)).toEqual([]);
  });

  it('go to Crashlytics with their name, message and stack, marked fatal', () => {
    const error = new RangeError('Index out of range');
    const report = crashlyticsReport(error);
    expect(report.message).toBe('RangeError: Index out of range');
    expect(report.stacktrace.length).toBeGreaterThan(0);
    // The error is created in this file, so its top frame must point here.
    expect(report.stacktrace[0].fileName).toMatch(/crash_reporter\.test\.ts$/);
    expect(report.keysAndValues).toEqual([{ key: 'fatal', value: true, type: 'boolean' }]);
    // A string carries no stack, so the frames come out empty.
    expect(crashlyticsReport('plain text')).toMatchObject({ message: 'plain text', stacktrace: [] });
  });
});
