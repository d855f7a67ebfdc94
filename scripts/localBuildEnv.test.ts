/*
 * Runs localBuildEnv on the real SETTING_DEFAULTS with both ports moved, and checks the exact
 * result, that no default stays on the old ports, and that the environment wins. The first two
 * tests share one result made with an empty environment, so variables set on the machine cannot
 * change it.
 */
import { SETTING_DEFAULTS } from '../config/defaults';
import { localBuildEnv } from './localBuildEnv';

describe('the build settings for a local backend on other ports', () => {
  const moved = localBuildEnv({ accountPort: 5100, platformPort: 5200 }, {});

  it('moves every default address that points at the local backend', () => {
    expect(moved).toEqual({
      TOVRA_BASE_URL_NODE: 'http://127.0.0.1:5100/',
      TOVRA_BASE_URL_JAVA: 'http://127.0.0.1:5200/iotplatform/api/v1',
      TOVRA_BASE_URL_WEBSOCKET: 'ws://127.0.0.1:5200/',
      TOVRA_MAPS_URL: 'http://127.0.0.1:5100',
      TOVRA_FAQ_URL: 'http://127.0.0.1:5100/pages/faq',
      TOVRA_TERMS_URL: 'http://127.0.0.1:5100/pages/terms',
      TOVRA_COMPANY_URL: 'http://127.0.0.1:5100/pages/company',
    });
  });

  it('leaves no default on the old ports, including ones added later', () => {
    // slice(6) cuts off "TOVRA_", so TOVRA_FAQ_URL becomes FAQ_URL and its moved value replaces
    // that default.
    const bundle = { ...SETTING_DEFAULTS, ...Object.fromEntries(Object.entries(moved).map(([k, v]) => [k.slice(6), v])) };
    const left = Object.entries(bundle).filter(([, v]) => typeof v === 'string' && /127\.0\.0\.1:(4100|4200)\b/.test(v));
    expect(left).toEqual([]);
  });

  it('keeps what the environment sets', () => {
    const env = { TOVRA_FAQ_URL: 'https://example.com/faq' };
    expect(localBuildEnv({ accountPort: 5100, platformPort: 5200 }, env)).not.toHaveProperty('TOVRA_FAQ_URL');
  });
});
