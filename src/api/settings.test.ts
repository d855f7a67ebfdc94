/*
 * Checks settings at both ends: settingsFromEnv, which turns environment variables into a full
 * record and throws on malformed values, and the app's settings module, which reads a finished
 * record from expo-constants. The second group feeds that module through a mock and compares what
 * it exports with the defaults.
 */
import { settingsFromEnv } from '../../config/settings';

describe('build settings', () => {
  it('defaults point at the local backend on loopback', () => {
    const s = settingsFromEnv({});
    expect(s.DOMAIN).toBe('palvo');
    for (const host of [s.BASE_URL_NODE, s.BASE_URL_JAVA, s.BASE_URL_WEBSOCKET]) {
      expect(new URL(host).hostname).toBe('127.0.0.1');
    }
  });

  it('reads TOVRA_ variables', () => {
    const s = settingsFromEnv({ TOVRA_BASE_URL_NODE: 'https://api.example.com/', TOVRA_DOMAIN: 'x' });
    expect(s.BASE_URL_NODE).toBe('https://api.example.com/');
    expect(s.DOMAIN).toBe('x');
  });

  it.each([
    ['TOVRA_SERVICE', 'not-hex'],
    ['TOVRA_BASE_URL_NODE', 'https://no-trailing-slash.example.com'],
    ['TOVRA_BASE_URL_JAVA', 'not a url'],
    ['TOVRA_MAP_DEFAULT_LATITUDE', '123'],
  ])('refuses a malformed %s', (name, value) => {
    // A string given to toThrow matches part of the message, so the error has to name the
    // offending variable.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('settings in the app', () => {
  const withExtra = (settings: unknown) => {
    // The module computes its settings once, on load; without this reset, require would return the
    // previous case's values.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { settings } } } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each case
    return (require('./settings') as typeof import('./settings')).settings;
  };
  afterEach(() => jest.dontMock('expo-constants'));

  it('takes what the build wrote and fills the rest from the defaults', () => {
    const s = withExtra({ BASE_URL_NODE: 'https://api.example.com/', MAP_DEFAULT_LATITUDE: 47.1 });
    expect(s.BASE_URL_NODE).toBe('https://api.example.com/');
    expect(s.MAP_DEFAULT_LATITUDE).toBe(47.1);
    expect(s.DOMAIN).toBe('palvo');
  });

  // null and 'text' count as no record at all. In the last row 5 is a number where the default is
  // a string, and typeof null is 'object', so both keys keep their defaults.
  it.each([[null], ['text'], [{ BASE_URL_NODE: 5, DOMAIN: null }]])('ignores an unreadable record %p', (record) => {
    const s = withExtra(record);
    expect(s.BASE_URL_NODE).toBe(settingsFromEnv({}).BASE_URL_NODE);
    expect(s.DOMAIN).toBe('palvo');
  });
});
