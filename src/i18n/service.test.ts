/*
 * Runs the translation service and the date helpers together against the real German and English
 * tables. The cases share the service module's single i18n instance, so a language switched in one
 * case would leak into the next; the hook after each case puts German back.
 */
import { i18n, lookupText, setAppLanguage, t, tGroup } from './service';
import { formatDate, formatWithKeys, withUtcZone } from './dates';

afterEach(() => {
  setAppLanguage('de');
});

describe('text lookup', () => {
  it('starts in German', () => {
    expect(i18n.language).toBe('de');
    expect(t('FAQ')).toBe('Statusinformationen');
  });

  it('falls back to English for a key German lacks, then to the key itself', () => {
    // Added to English alone while German is active, so the lookup misses German and lands on the
    // fallback language.
    i18n.addResource('en', 'translation', 'OnlyInEnglish', 'english only');
    expect(lookupText('OnlyInEnglish')).toBe('english only');
    expect(lookupText('NoSuchKey')).toBe('NoSuchKey');
    expect(lookupText('Chart')).toBe('Chart');
    // With i18next's default separators the colon would split off a namespace and the dot a nested
    // path.
    expect(lookupText('Last Update: now. Really')).toBe('Last Update: now. Really');
    // @ts-expect-error the typed lookup takes table keys only
    expect(t('Wrong')).toBe('Wrong');
  });

  it('returns groups as records of the current language', () => {
    expect(tGroup('MoreData').title).toBe('-Chart');
    expect(tGroup('sensorFaq').humidity.map((e) => e.title)).toEqual(['Sehr gut', 'Gut', 'Gefahr']);
    setAppLanguage('en');
    expect(tGroup('EditAddress').Note).toMatch(/^Note: the device address/);
    expect(lookupText(tGroup('MoreData').today)).toBe('Today');
  });

  it('fills named placeholders without escaping', () => {
    setAppLanguage('en');
    expect(t('VerificationExpiresIn', { time: 120 })).toBe('Expires In 120s');
    const name = '<b>Tom & "Jerry"</b>';
    expect(lookupText(tGroup('DevicesScreen').title, { name })).toBe(`Hello ${name} 👋`);
    // The English table holds this text in German too, so German is expected here although English
    // is active.
    expect(lookupText(tGroup('specifications').promoAccepted, { amount: '10%' })).toBe(
      '*Sie haben 10% Rabatt',
    );
  });

  it.each([
    ['en', 'en'],
    ['de', 'de'],
    ['', 'de'],
    [null, 'de'],
    [' EN ', 'en'],
  ])('setAppLanguage(%p) switches to %s', (given, applied) => {
    // Starting from English makes the German rows a real switch, since setAppLanguage skips
    // changeLanguage when the language already matches.
    setAppLanguage('en');
    expect(setAppLanguage(given)).toBe(applied);
    expect(i18n.language).toBe(applied);
  });
});

describe('dates', () => {
  it.each([
    ['2023-03-01T09:00:00', '2023-03-01T09:00:00Z'],
    ['2023-03-01T09:00:00.123', '2023-03-01T09:00:00.123Z'],
    ['2023-03-01T09:00:00Z', '2023-03-01T09:00:00Z'],
    ['2023-03-01T09:00:00+01:00', '2023-03-01T09:00:00+01:00'],
    ['2023-03-01', '2023-03-01'],
  ])('withUtcZone(%s) is %s', (given, expected) => {
    expect(withUtcZone(given)).toBe(expected);
  });

  it('formats with the current table patterns and the user language for names', () => {
    // 23:30 UTC without a zone letter is 00:30 on 2 March in Vienna, so a missed conversion would
    // show the wrong day.
    const at = '2023-03-01T23:30:00';
    setAppLanguage('de');
    expect(formatWithKeys(at, ['long_date_format', 'short_time_format'], 'de', 'Europe/Vienna')).toBe(
      '02. März 2023 00:30',
    );
    setAppLanguage('en');
    expect(formatWithKeys(at, ['long_date_format', 'short_time_format'], null, 'Europe/Vienna')).toBe(
      'March 02, 2023 12:30 AM',
    );
  });

  it('gives the empty text for unreadable dates', () => {
    expect(formatDate('not a date', 'DD.MM.YYYY')).toBe('');
    expect(formatDate(undefined, 'DD.MM.YYYY')).toBe('');
  });
});
