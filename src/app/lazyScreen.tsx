import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/UI/AppText';
import { normalizeLanguage } from '../i18n/language';
import { AppStore, selectLanguage, useAppSelector } from '../store';
import { useFontsReady, useTheme } from '../theme';
import { importLater } from './laterImport';
import type * as LaterScreens from './laterScreens';
import { shellText } from './shellTexts';

// Screens receive the navigator's { navigation, route } props typed by their own ParamList.
export type Screen = ComponentType<any>;
type Later = typeof LaterScreens;

/** The later code could not be fetched; told apart from an error a screen throws itself. */
class LaterLoadError extends Error {}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  // The stored choice: before the later code runs, the texts are still in the start language.
  const language = normalizeLanguage(useAppSelector(selectLanguage));
  return (
    <View style={styles.failed} testID="later-load-failed">
      <AppText status="black" center accessibilityRole="alert">
        {shellText('loadFailed', language)}
      </AppText>
      <Pressable
        style={[styles.retry, { backgroundColor: theme['button-bg-primary'] }]}
        onPress={onRetry}
        accessibilityRole="button"
        testID="later-load-retry"
      >
        <AppText status="white" center>
          {shellText('retry', language)}
        </AppText>
      </Pressable>
    </View>
  );
}

/** Shows a failed load with a retry instead of leaving an empty app; other errors go on up. */
class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof LaterLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * The loader of `laterScreens.ts` over `importer` and what draws from it; the app has one
 * (below), tests make their own over a fake import.
 */
export function laterLoader(importer: () => Promise<Later>) {
  let later: Promise<Later> | undefined;
  let loaded: Later | undefined;
  const listeners = new Set<() => void>();

  /**
   * Loads `laterScreens.ts` once (on the web, fetches its chunk). A failed load is forgotten,
   * so the next call tries again.
   */
  function loadLater(): Promise<Later> {
    later ??= importer().then(
      (screens) => {
        loaded = screens;
        listeners.forEach((listener) => listener());
        return screens;
      },
      (error: unknown) => {
        later = undefined;
        throw error;
      },
    );
    return later;
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  /** The later module once it has loaded, else undefined; re-renders when it arrives. */
  function useLaterScreens(): Later | undefined {
    return useSyncExternalStore(subscribe, () => loaded);
  }

  /**
   * A screen of `laterScreens.ts`, whose code loads when it is first opened, so the start
   * bundle does not grow with the screens:
   *
   *   laterScreens.ts:  export { FaqScreen } from '../screens/Faq/FaqScreen';
   *   screens.ts:       [ROUTES.FAQ]: lazyScreen((m) => m.FaqScreen),
   */
  function lazyScreen(pick: (screens: Later) => Screen): Screen {
    // React keeps a lazy component's failure for good, so a failed load makes a new one for the retry.
    const loading = () =>
      lazy(() =>
        loadLater().then(
          (screens) => ({ default: pick(screens) }),
          (error: unknown) => {
            Loading = loading();
            throw new LaterLoadError('later code not loaded', { cause: error });
          },
        ),
      );
    let Loading = loading();
    function LazyScreen(props: object) {
      // Decided once per mount: a screen opened after the code is in draws at once, without a
      // suspended first render; changing course later would mount it a second time.
      const [Ready] = useState(() => (loaded ? pick(loaded) : undefined));
      const [tries, setTries] = useState(0);
      if (Ready) return <Ready {...props} />;
      // Nothing to draw for the moment the code takes; the navigator's background shows.
      return (
        <LoadBoundary key={tries} onRetry={() => setTries((n) => n + 1)}>
          <Suspense fallback={null}>
            <Loading {...props} />
          </Suspense>
        </LoadBoundary>
      );
    }
    return LazyScreen;
  }

  /**
   * A part of the root from `laterScreens.ts` (a host or notice that draws nothing most of the
   * time): drawn once its code and the fonts are in, nothing before. It never starts the load.
   */
  function laterPart(pick: (screens: Later) => ComponentType): ComponentType {
    function LaterPart() {
      const screens = useLaterScreens();
      const fontsReady = useFontsReady();
      // a module's export, the same component on every render
      return screens && fontsReady ? createElement(pick(screens)) : null;
    }
    return LaterPart;
  }

  return { loadLater, useLaterScreens, lazyScreen, laterPart };
}

// The text service comes with the later code; from then on it follows the app store's language,
// before any later screen draws.
export const { loadLater, useLaterScreens, lazyScreen, laterPart } = laterLoader(() =>
  importLater().then((later) => {
    later.followStoreLanguage(AppStore);
    return later;
  }),
);

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  retry: { marginTop: 14, minHeight: 44, paddingHorizontal: 24, borderRadius: 30, justifyContent: 'center' },
});
