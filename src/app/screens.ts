import { Splash } from '../screens/Splash';
import { lazyScreen, type Screen } from './lazyScreen';
import { ROUTES } from './navigation';

/**
 * The screen drawn under each leaf route. A screen lands by replacing its placeholder
 * here; the navigators read this table and never name screens themselves.
 *
 * Only the splash is imported here: every other screen is exported from `laterScreens.ts`
 * and named here as a `lazyScreen`, so its code loads when it is first opened, or while the
 * splash plays (lint refuses other imports).
 */

export const screens = {
  [ROUTES.SPLASH_SCREEN]: Splash as Screen,
  [ROUTES.ON_BOARDING_SCREEN]: lazyScreen((m) => m.OnBoardingScreen),
  [ROUTES.SIGN_IN]: lazyScreen((m) => m.SignIn),
  [ROUTES.VERIFY_USER]: lazyScreen((m) => m.VerifyUser),
  [ROUTES.RESET_PASSWORD]: lazyScreen((m) => m.ResetPassword),
  [ROUTES.FORGET_PASSWORD]: lazyScreen((m) => m.ForgetPassword),
  [ROUTES.SIGN_UP]: lazyScreen((m) => m.SignUpWizard),
  [ROUTES.SELECT_LOCATION]: lazyScreen((m) => m.LocationPicker),
  [ROUTES.ALERT_MANAGEMENT]: lazyScreen((m) => m.AlertRulesScreen),
  [ROUTES.FAQ]: lazyScreen((m) => m.FaqScreen),
  [ROUTES.MORE_DATA]: lazyScreen((m) => m.MoreDataScreen),
  [ROUTES.USER_WITHOUT_PAYMENT]: lazyScreen((m) => m.PurchaseWizard),
  [ROUTES.DEVICES]: lazyScreen((m) => m.DevicesScreen),
  [ROUTES.ALARMS]: lazyScreen((m) => m.AlertHistoryScreen),
  [ROUTES.PROFILE]: lazyScreen((m) => m.ProfileScreen),
  [ROUTES.EDIT_ADDRESS]: lazyScreen((m) => m.AddressScreen),
  [ROUTES.INFORMATION]: lazyScreen((m) => m.InformationScreen),
  [ROUTES.CHANGE_PASSWORD]: lazyScreen((m) => m.ChangePasswordScreen),
  [ROUTES.SUBSCRIPTION]: lazyScreen((m) => m.SubscriptionScreen),
};
