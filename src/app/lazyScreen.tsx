import { createElement, lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from 'react';

import { useFontsReady } from '../theme';
import { importLater } from './laterImport';
import type * as LaterScreens from './laterScreens';

// Screens receive the navigator's { navigation, route } props typed by their own ParamList.
export type Screen = ComponentType<any>;
type Later = typeof LaterScreens;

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
    const Loading = lazy(() => loadLater().then((screens) => ({ default: pick(screens) })));
    function LazyScreen(props: object) {
      // Decided once per mount: a screen opened after the code is in draws at once, without a
      // suspended first render; changing course later would mount it a second time.
      const [Ready] = useState(() => (loaded ? pick(loaded) : undefined));
      if (Ready) return <Ready {...props} />;
      // Nothing to draw for the moment the code takes; the navigator's background shows.
      return (
        <Suspense fallback={null}>
          <Loading {...props} />
        </Suspense>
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

export const { loadLater, useLaterScreens, lazyScreen, laterPart } = laterLoader(importLater);
