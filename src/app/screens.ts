import { DevicesScreen } from '../screens/Devices';
import { SignIn } from '../screens/Login/SignIn';
import { OnBoardingScreen } from '../screens/OnBoarding';
import { Splash } from '../screens/Splash';
import { lazyScreen, type Screen } from './lazyScreen';
import { ROUTES } from './navigation';

/**
 * The screen drawn under each leaf route. A screen lands by replacing its placeholder
 * here; the navigators read this table and never name screens themselves.
 *
 * Only the screens of the first view (splash, onboarding, sign-in, devices) are imported
 * here; every other screen is exported from `laterScreens.ts` and named here as a
 * `lazyScreen`, so its code loads when it is first opened (lint refuses other imports).
 */

export const screens = {
  [ROUTES.SPLASH_SCREEN]: Splash as Screen,
  [ROUTES.ON_BOARDING_SCREEN]: OnBoardingScreen as Screen,
  [ROUTES.SIGN_IN]: SignIn as Screen,
  [ROUTES.VERIFY_USER]: lazyScreen((m) => m.VerifyUser),
  [ROUTES.RESET_PASSWORD]: lazyScreen((m) => m.ResetPassword),
  [ROUTES.FORGET_PASSWORD]: lazyScreen((m) => m.ForgetPassword),
  [ROUTES.SIGN_UP]: lazyScreen((m) => m.SignUpWizard),
  [ROUTES.SELECT_LOCATION]: lazyScreen((m) => m.LocationPicker),
  [ROUTES.ALERT_MANAGEMENT]: lazyScreen((m) => m.AlertRulesScreen),
  [ROUTES.FAQ]: lazyScreen((m) => m.FaqScreen),
  [ROUTES.MORE_DATA]: lazyScreen((m) => m.MoreDataScreen),
  [ROUTES.USER_WITHOUT_PAYMENT]: lazyScreen((m) => m.PurchaseWizard),
  [ROUTES.DEVICES]: DevicesScreen as Screen,
  [ROUTES.ALARMS]: lazyScreen((m) => m.AlertHistoryScreen),
  [ROUTES.PROFILE]: lazyScreen((m) => m.ProfileScreen),
  [ROUTES.EDIT_ADDRESS]: lazyScreen((m) => m.AddressScreen),
  [ROUTES.INFORMATION]: lazyScreen((m) => m.InformationScreen),
  [ROUTES.CHANGE_PASSWORD]: lazyScreen((m) => m.ChangePasswordScreen),
  [ROUTES.SUBSCRIPTION]: lazyScreen((m) => m.SubscriptionScreen),
};
