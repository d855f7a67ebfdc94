import { lazy, Suspense, type ComponentType } from 'react';

import type * as LaterScreens from './laterScreens';

// Screens receive the navigator's { navigation, route } props typed by their own ParamList.
export type Screen = ComponentType<any>;

let later: Promise<typeof LaterScreens> | undefined;
const loadLater = () => (later ??= import('./laterScreens'));

/**
 * A screen of `laterScreens.ts`, whose code loads when it is first opened, so the start
 * bundle does not grow with the screens:
 *
 *   laterScreens.ts:  export { FaqScreen } from '../screens/Faq/FaqScreen';
 *   screens.ts:       [ROUTES.FAQ]: lazyScreen((m) => m.FaqScreen),
 */
export function lazyScreen(pick: (screens: typeof LaterScreens) => Screen): Screen {
  const Loaded = lazy(() => loadLater().then((screens) => ({ default: pick(screens) })));
  function LazyScreen(props: object) {
    // Nothing to draw for the moment the code takes; the navigator's background shows.
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
