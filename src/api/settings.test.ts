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
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
