import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EmailActivation, SensorEntry } from '../../protocol';
import { GALLERY_ROUTE, ROUTES } from './routes';

// Params are plain data (records, ids, texts, numbers), never an instance or a
// callback, so that navigation state can be kept and restored.

export type SensorType = 'temperature' | 'humidity' | 'co2';

export interface SensorRouteParams {
  dev_id: string;
  dev_name: string;
  dev_type: SensorType;
}

export interface FaqItem {
  title: string;
  text: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** One band of a gauge dial, as a card hands it to the history screen. */
export interface GaugeBand {
  name: string;
  labelColor: string;
  activeBarColor: string;
  /** Where the band starts on the 0–100 dial scale. */
  percent: number;
}

/** Where a screen opened for a result hands it back: a param of the asking route. */
export interface HandBack {
  /** The `key` of the route that asked. */
  routeKey: string;
  /** The param of that route that receives the result. */
  param: string;
}

export type LoginStackParamList = {
  [ROUTES.SIGN_IN]: undefined;
  // The id under which the handshake after its first exchange waits (see pendingHandshakes).
  [ROUTES.VERIFY_USER]: { forgetPassRef: string };
  // The activation record the code check produced; the reset screen adds the password.
  [ROUTES.RESET_PASSWORD]: { token: EmailActivation };
  [ROUTES.FORGET_PASSWORD]: undefined;
};

export type RegisterStackParamList = {
  [ROUTES.SIGN_UP]: undefined;
};

export type OnBoardingStackParamList = {
  [ROUTES.ON_BOARDING_SCREEN]: undefined;
};

export type ProfileStackParamList = {
  [ROUTES.PROFILE]: undefined;
  [ROUTES.EDIT_ADDRESS]: undefined;
  [ROUTES.INFORMATION]: undefined;
  [ROUTES.CHANGE_PASSWORD]: undefined;
  [ROUTES.SUBSCRIPTION]: undefined;
};

export type MainTabsParamList = {
  [ROUTES.DEVICES]: undefined;
  /** `alertId`: the alert to mark (a banner or notification opened it). */
  [ROUTES.ALARMS]: { alertId?: string } | undefined;
  [ROUTES.PROFILE_STACK]: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type MainStackParamList = {
  [ROUTES.TAB_SCREEN]: NavigatorScreenParams<MainTabsParamList> | undefined;
  [ROUTES.ALERT_MANAGEMENT]: SensorRouteParams;
  [ROUTES.FAQ]: { items?: FaqItem[] } | undefined;
  [ROUTES.MORE_DATA]: SensorRouteParams & {
    suffix: string;
    // The sensor entry and the gauge bands as the device card saw them.
    Psensor: SensorEntry;
    labels: readonly GaugeBand[];
  };
  [ROUTES.USER_WITHOUT_PAYMENT]: undefined;
};

export type RootStackParamList = {
  [ROUTES.SPLASH_SCREEN]: undefined;
  [ROUTES.ON_BOARDING]: NavigatorScreenParams<OnBoardingStackParamList> | undefined;
  [ROUTES.MAIN_PAGE]: NavigatorScreenParams<MainStackParamList> | undefined;
  [ROUTES.LOGIN]: NavigatorScreenParams<LoginStackParamList> | undefined;
  [ROUTES.REGISTER]: NavigatorScreenParams<RegisterStackParamList> | undefined;
  [ROUTES.SELECT_LOCATION]: {
    defaultLatLng?: LatLng;
    // The picked location goes back to this route's param; leaving by the back control hands nothing.
    onSelectLocation: HandBack;
  };
  [GALLERY_ROUTE]: undefined;
};

/** Every route reachable by name from outside screens, nested ones included. */
export type AppRouteParamList = RootStackParamList &
  LoginStackParamList &
  RegisterStackParamList &
  OnBoardingStackParamList &
  MainStackParamList &
  MainTabsParamList &
  ProfileStackParamList;

export type AppRouteName = keyof AppRouteParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
