import type * as LaterScreens from './laterScreens';

/** The later module's import, on its own so that jest (CommonJS, no dynamic import) can stand in for it. */
export const importLater = (): Promise<typeof LaterScreens> => import('./laterScreens');
