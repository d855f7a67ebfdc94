export { Splash } from './Splash';
export { SPLASH_DELAY_MS, splashDestination, type SplashDestination } from './splashDecision';
