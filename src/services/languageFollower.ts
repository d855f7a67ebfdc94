import { setAppLanguage } from '../i18n';
import { selectLanguage, type RootState } from '../store';

interface LanguageSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

const following = new WeakMap<LanguageSource, () => void>();

/**
 * The store holds the language; the text service follows it, at once and on every change, so
 * a screen only stores the choice. A store change reaches the texts before React draws again.
 * Starting twice on one store keeps the first follower. `fromNextChange` leaves the texts as
 * they are until the stored language changes (test harnesses that choose the texts' language).
 */
export function followStoreLanguage(store: LanguageSource, { fromNextChange = false } = {}): () => void {
  const running = following.get(store);
  if (running) return running;
  let shown: string | undefined = fromNextChange ? selectLanguage(store.getState()) : undefined;
  const follow = () => {
    const stored = selectLanguage(store.getState());
    if (stored === shown) return;
    shown = stored;
    setAppLanguage(stored);
  };
  follow();
  const unsubscribe = store.subscribe(follow);
  const stop = () => {
    unsubscribe();
    following.delete(store);
  };
  following.set(store, stop);
  return stop;
}
