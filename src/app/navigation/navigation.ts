import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppRouteName, AppRouteParamList, RootStackParamList } from './types';

/** The one handle on the root navigator, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// "Empty parameters" ({}) is accepted wherever a route takes none.
type NoParams = Record<string, never>;
type ArgsFor<P extends object, N extends keyof P> = undefined extends P[N]
  ? [name: N, params?: P[N] | NoParams]
  : [name: N, params: P[N]];

// Calls that come before the container is mounted and ready are dropped: there is
// nothing to navigate yet, and the splash route decides where the user lands.

export function navigate<N extends AppRouteName>(...args: ArgsFor<AppRouteParamList, N>): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  // A route already on the stack is gone back to (the sign-in screen at the end of recovery),
  // not opened a second time on top.
  navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
}

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export function resetNavigator<N extends keyof RootStackParamList>(
  ...args: ArgsFor<RootStackParamList, N>
): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  );
}
