/**
 * Route names, param lists and the navigation helpers. A leaf: it imports only the
 * navigation library and plain records, so any layer may import it.
 */
export * from './routes';
export * from './types';
export { navigationRef, navigate, goBack, resetNavigator } from './navigation';
export { handBack, useHandBack, useHandedBack } from './handBack';
