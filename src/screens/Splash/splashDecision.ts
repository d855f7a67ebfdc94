import { ROUTES } from '../../app/navigation';
import type { RootState } from '../../store';

/** How long the logo plays before the app decides where the user belongs. */
export const SPLASH_DELAY_MS = 7000;

export type SplashDestination = typeof ROUTES.MAIN_PAGE | typeof ROUTES.LOGIN | typeof ROUTES.ON_BOARDING;

export interface SplashInputs {
  onBoardingHasSeen: boolean;
  isAuthenticated: boolean;
  jwt: string;
}

export const splashInputs = (state: RootState): SplashInputs => ({
  onBoardingHasSeen: state.ui.onBoardingHasSeen,
  isAuthenticated: state.auth.isAuthenticated,
  jwt: state.auth.jwt,
});

/**
 * A token alone is not enough for the main page: a registration left before payment
 * stores one without the authenticated mark, and belongs on sign-in.
 */
export function splashDestination({ onBoardingHasSeen, isAuthenticated, jwt }: SplashInputs): SplashDestination {
  if (!onBoardingHasSeen) return ROUTES.ON_BOARDING;
  return isAuthenticated && jwt !== '' ? ROUTES.MAIN_PAGE : ROUTES.LOGIN;
}
