/*
 * Pins what `formatDate` writes: exact texts in chosen languages, then clock and quoting edge
 * cases, locale lookup and invalid input, and last some properties checked for each table name.
 * Month and weekday names come from the runtime's `Intl` data, so a runtime with other locale data
 * can change the expected texts. Most dates are built from local components and read back as local
 * time, which keeps those cases independent of the time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date_format';
import { setDefaultLocale } from './intl/intl_locale';
import { tableNames } from './intl/messages_all';

// Tuesday 5 March 2024, 21:07:09 local time.
const evening = new Date(2024, 2, 5, 21, 7, 9);

// The German rows show the two routes: "yMMMMd" is a whole skeleton that the locale orders itself,
// giving "5. März 2024", while "MMM d, HH:mm" is written field by field in the pattern's own
// order, giving "März 5, 21:07".
describe('formatDate', () => {
  // Every pattern the app writes dates with, in a few languages.
  it.each([
    ['MMM d, HH:mm', 'en', 'Mar 5, 21:07'],
    ['MMM d, HH:mm', 'de', 'März 5, 21:07'],
    ['MMM d, HH:mm', 'ru', 'мар. 5, 21:07'],
    ['MMM d, HH:mm', 'ja', '3月 5, 21:07'],
    ['MMM d, hh:mm a', 'en', 'Mar 5, 09:07 PM'],
    ['MMM d, hh:mm a', 'ja', '3月 5, 09:07 午後'],
    ['MMM d, hh:mm a', 'ar', 'مارس 5, 09:07 م'],
    ['E', 'en', 'Tue'],
    ['E', 'ru', 'вт'],
    ['E', 'zh_CN', '周二'],
    ['MMMM', 'en', 'March'],
    ['MMMM', 'ru', 'март'],
    ['MMMM', 'cs', 'březen'],
    ['y', 'en', '2024'],
    ['y', 'th', '2024'],
    ['d', 'ar', '5'],
    ['d', 'ja', '5'],
    ['dd/MM', 'de', '05/03'],
    ['dd/MM', 'ar', '05/03'],
    ['MMM', 'en', 'Mar'],
    ['MMM', 'ja', '3月'],
    ['yMMMMd', 'en', 'March 5, 2024'],
    ['yMMMMd', 'de', '5. März 2024'],
    ['yMMMMd', 'ja', '2024年3月5日'],
    ['yMMMMd', 'ar', '5 مارس 2024'],
    ['yMMMMd', 'th', '5 มีนาคม 2024'],
    ['MMMMd', 'en', 'March 5'],
    ['MMMMd', 'ru', '5 марта'],
    ['MMM d', 'en', 'Mar 5'],
    ['d MMM yyyy', 'en', '5 Mar 2024'],
    ['d MMM yyyy', 'cs', '5 bře 2024'],
    ['d MMM yyyy', 'zh_TW', '5 3月 2024'],
    ['E d, MMM yyyy', 'en', 'Tue 5, Mar 2024'],
    ['E d, MMM yyyy', 'de', 'Di. 5, März 2024'],
    ['d MMM yyyy hh:mm', 'en', '5 Mar 2024 09:07'],
  ])('writes "%s" in %s as %j', (pattern, locale, expected) => {
    expect(formatDate(pattern, evening, locale)).toBe(expected);
  });

  // Midnight separates the hour fields: hour 0 is 12 for `h`, 0 for `K` and 24 for `k`. Two single
  // quotes in a row give one apostrophe, both inside and outside quoted text.
  it.each([
    ['00:30', new Date(2024, 0, 1, 0, 30), 'hh:mm a', '12:30 AM'],
    ['noon', new Date(2024, 0, 1, 12, 0), 'hh:mm a', '12:00 PM'],
    ['00:30 on the 24-hour clock', new Date(2024, 0, 1, 0, 30), 'HH:mm', '00:30'],
    ['a one-digit hour unpadded', new Date(2024, 0, 1, 9, 5, 7), 'H:m:s', '9:5:7'],
    ['K and k', new Date(2024, 0, 1, 0, 0), 'K k', '0 24'],
    ['a two-digit year', new Date(2009, 0, 1), 'yy', '09'],
    ['milliseconds', new Date(2024, 0, 1, 0, 0, 0, 45), 'ss.SSS', '00.045'],
    ['the numeric month', new Date(2024, 0, 1), 'M/MM', '1/01'],
    ['quoted text', new Date(2024, 0, 1), "d 'of' MMMM, 'o''clock' ''", '1 of January, o\'clock \''],
  ])('writes %s', (_, date, pattern, expected) => {
    expect(formatDate(pattern, date, 'en')).toBe(expected);
  });

  it('inflects a month next to a day and keeps it whole on its own', () => {
    // Not a whole skeleton, so the month is picked out of a date formatted together with its day,
    // which yields the inflected form. "LLLL" and "MMMM" alone are skeletons without a day and
    // give the standalone name.
    expect(formatDate('d MMMM', evening, 'ru')).toBe('5 марта');
    expect(formatDate('LLLL', evening, 'ru')).toBe('март');
    expect(formatDate('d MMMM', evening, 'pl')).toBe('5 marca');
    expect(formatDate('MMMM', evening, 'pl')).toBe('marzec');
  });

  it('takes epoch milliseconds in local time', () => {
    // 23:30 UTC on 5 March reads 00:30 on the 6th only where local time is one hour ahead of UTC,
    // so the test run needs such a time zone.
    expect(formatDate('d MMM yyyy HH:mm', Date.UTC(2024, 2, 5, 23, 30), 'en')).toBe('6 Mar 2024 00:30');
  });

  it('uses the current locale when none is given, English before any', () => {
    // The default locale is shared module state, so it is set before the first check and put back
    // to English at the end for the tests that follow.
    setDefaultLocale('en_US');
    expect(formatDate('MMMM', evening)).toBe('March');
    setDefaultLocale('de');
    expect(formatDate('MMMM', evening)).toBe('März');
    setDefaultLocale('en_US');
  });

  // The full name is tried first and the bare language next: "sw_XX_bad" still gives the Swahili
  // month, while "fallback" names no known language and ends at English.
  it.each([
    ['in', 'Maret'],
    ['id', 'Maret'],
    ['no', 'mars'],
    ['fil', 'Marso'],
    ['he', 'מרץ'],
    ['iw', 'מרץ'],
    ['zh-TW', '3月'],
    ['sw_XX_bad', 'Machi'],
    ['fallback', 'March'],
  ])('knows the language of %s', (locale, march) => {
    expect(formatDate('LLLL', evening, locale)).toBe(march);
  });

  // The date is checked before the pattern is looked up, so an invalid one gives "" on the
  // skeleton route too, where `Intl` would throw. 9e15 is a finite number but lies beyond the
  // 8.64e15 milliseconds a `Date` can hold.
  it('rejects fields it does not write, and writes an invalid date as nothing rather than throwing', () => {
    expect(() => formatDate('QQQ', evening, 'en')).toThrow(/QQQ/);
    expect(formatDate('d', new Date(Number.NaN), 'en')).toBe('');
    expect(formatDate('MMM d, HH:mm', 9e15, 'en')).toBe('');
    expect(formatDate('yMMMMd', Number.NaN, 'de')).toBe('');
  });

  describe.each(tableNames)('in %s', (locale) => {
    const patterns = ['MMM d, HH:mm', 'MMM d, hh:mm a', 'E', 'MMMM', 'y', 'd', 'dd/MM', 'MMM', 'yMMMMd', 'd MMM yyyy', 'MMMMd', 'MMM d', 'E d, MMM yyyy', 'd MMM yyyy hh:mm'];

    it('writes every pattern with Western digits and the Gregorian year', () => {
      for (const pattern of patterns) {
        const text = formatDate(pattern, evening, locale);
        // With 0-9 removed, a decimal digit that remains belongs to another script, such as
        // Arabic-Indic.
        expect(text.replace(/[0-9]/g, ''), pattern).not.toMatch(/\p{Nd}/u);
        // Guards the Gregorian calendar: the Buddhist year usual in Thai would read 2567.
        if (pattern.includes('y')) expect(text, pattern).toContain('2024');
        // The day must stand as its own number, 5 or 05, and not as part of a longer one such as
        // 15.
        if (pattern.includes('d')) expect(text, pattern).toMatch(/(^|\D)0?5(\D|$)/);
      }
      expect(formatDate('dd/MM', evening, locale)).toBe('05/03');
    });

    // English is left out because its own names are the ones the others must differ from.
    if (locale !== 'en') {
      it('names months and weekdays in its own language', () => {
        expect(formatDate('MMMM', evening, locale)).not.toBe('March');
        expect(formatDate('yMMMMd', evening, locale)).not.toBe('March 5, 2024');
      });
    }
  });
});
