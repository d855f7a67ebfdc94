/*
 * Tests that the language of the texts follows the language held in the store: at the start, on
 * each change, and no longer after stopping. The current language is shared module state, so the
 * tests often set it apart from the stored one first, making a missed or unwanted switch visible.
 * The last test covers the app's own store.
 */
import { loadLater } from '../app/lazyScreen';
import { currentLanguage, setAppLanguage, t } from '../i18n';
import { AppStore, memoryStorage, setLanguage, setName } from '../store';
import { readyStore } from '../store/testing/fixtures';
import { followStoreLanguage } from './languageFollower';

const stops: (() => void)[] = [];
/**
 * Registers the stop so that a failed test cannot leave its follower running. A test may also stop
 * by itself, so stopping twice has to be harmless.
 */
const follow = (...args: Parameters<typeof followStoreLanguage>) => {
  const stop = followStoreLanguage(...args);
  stops.push(stop);
  return stop;
};

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  setAppLanguage('de');
});

describe('followStoreLanguage', () => {
  it('puts the texts in the stored language at once and on every change, before anything draws', async () => {
    const { store } = await readyStore({ storage: memoryStorage() });
    store.dispatch(setLanguage('en'));
    setAppLanguage('de');
    follow(store);
    expect(currentLanguage()).toBe('en');
    store.dispatch(setLanguage('de'));
    // synchronously: a screen drawn after the dispatch reads the new texts
    expect(t('cancel')).toBe(t('cancel', { lng: 'de' }));
    expect(currentLanguage()).toBe('de');
  });

  it('reads an unknown stored language as the service does', async () => {
    const { store } = await readyStore({ storage: memoryStorage() });
    store.dispatch(setLanguage('en'));
    follow(store);
    store.dispatch(setLanguage('fr'));
    expect(currentLanguage()).toBe('de');
  });

  it('leaves texts set elsewhere alone while the stored language stays, and stops when told', async () => {
    const { store } = await readyStore({ storage: memoryStorage() });
    const stop = follow(store);
    setAppLanguage('en');
    // This changes the user but not the language, so the follower must not pull the texts back to
    // the stored one.
    store.dispatch(setName('Anna', 'Berger', '1990-05-01'));
    expect(currentLanguage()).toBe('en');
    // a second start keeps the one follower
    expect(followStoreLanguage(store)).toBe(stop);
    stop();
    // Two different languages in a row guarantee a real change whatever was stored before. A live
    // follower would end on "de".
    store.dispatch(setLanguage('en'));
    store.dispatch(setLanguage('de'));
    expect(currentLanguage()).toBe('en');
  });

  it('from the next change: the texts keep the language chosen until the store changes it', async () => {
    const { store } = await readyStore({ storage: memoryStorage() });
    setAppLanguage('en');
    follow(store, { fromNextChange: true });
    expect(currentLanguage()).toBe('en');
    store.dispatch(setLanguage('en'));
    store.dispatch(setLanguage('de'));
    expect(currentLanguage()).toBe('de');
  });
});

it('the app store is followed from the moment the later code is in', async () => {
  // No follower is started here by hand; loading the later code has to do it.
  await loadLater();
  const before = AppStore.getState().user.user.language;
  AppStore.dispatch(setLanguage(before === 'en' ? 'de' : 'en'));
  expect(currentLanguage()).toBe(before === 'en' ? 'de' : 'en');
  // Puts the shared store back, and checks the opposite direction too.
  AppStore.dispatch(setLanguage(before));
  expect(currentLanguage()).toBe(before === 'en' ? 'en' : 'de');
});
