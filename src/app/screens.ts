import { Splash } from '../screens/Splash';
import { lazyScreen, type Screen } from './lazyScreen';
import { ROUTES } from './navigation';

/**
 * The screens the root navigator draws itself. Only the splash is imported here: another one
 * is exported from `laterScreens.ts` and named here as a `lazyScreen`, so its code loads when it
 * is first opened, or while the splash plays (lint refuses other imports). The navigators below
 * the splash come with the later code and read `laterTable.ts`.
 */

export const screens = {
  [ROUTES.SPLASH_SCREEN]: Splash as Screen,
  [ROUTES.SELECT_LOCATION]: lazyScreen((m) => m.LocationPicker),
};
