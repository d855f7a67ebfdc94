import { AlertHistoryScreen } from '../screens/Alerts/AlertHistoryScreen';
import { AlertRulesScreen } from '../screens/Alerts/AlertRulesScreen';
import { DevicesScreen } from '../screens/Devices';
import { FaqScreen } from '../screens/Faq/FaqScreen';
import { MoreDataScreen } from '../screens/History/MoreDataScreen';
import { ForgetPassword } from '../screens/Login/ForgetPassword';
import { ResetPassword } from '../screens/Login/ResetPassword';
import { SignIn } from '../screens/Login/SignIn';
import { SignUpWizard } from '../screens/Login/SignUp/SignUpWizard';
import { VerifyUser } from '../screens/Login/VerifyUser';
import { OnBoardingScreen } from '../screens/OnBoarding';
import { AddressScreen } from '../screens/Profile/AddressScreen';
import { ChangePasswordScreen } from '../screens/Profile/ChangePasswordScreen';
import { InformationScreen } from '../screens/Profile/InformationScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { SubscriptionScreen } from '../screens/Profile/SubscriptionScreen';
import { PurchaseWizard } from '../screens/Purchase/PurchaseWizard';
import type { Screen } from './lazyScreen';
import { ROUTES } from './navigation';

/**
 * The screens under the navigators that come with the later code. They sit in the same chunk
 * as those navigators, so they are named directly; the start bundle's own table is screens.ts.
 */
export const laterScreenTable = {
  [ROUTES.ON_BOARDING_SCREEN]: OnBoardingScreen as Screen,
  [ROUTES.SIGN_IN]: SignIn as Screen,
  [ROUTES.VERIFY_USER]: VerifyUser as Screen,
  [ROUTES.RESET_PASSWORD]: ResetPassword as Screen,
  [ROUTES.FORGET_PASSWORD]: ForgetPassword as Screen,
  [ROUTES.SIGN_UP]: SignUpWizard as Screen,
  [ROUTES.ALERT_MANAGEMENT]: AlertRulesScreen as Screen,
  [ROUTES.FAQ]: FaqScreen as Screen,
  [ROUTES.MORE_DATA]: MoreDataScreen as Screen,
  [ROUTES.USER_WITHOUT_PAYMENT]: PurchaseWizard as Screen,
  [ROUTES.DEVICES]: DevicesScreen as Screen,
  [ROUTES.ALARMS]: AlertHistoryScreen as Screen,
  [ROUTES.PROFILE]: ProfileScreen as Screen,
  [ROUTES.EDIT_ADDRESS]: AddressScreen as Screen,
  [ROUTES.INFORMATION]: InformationScreen as Screen,
  [ROUTES.CHANGE_PASSWORD]: ChangePasswordScreen as Screen,
  [ROUTES.SUBSCRIPTION]: SubscriptionScreen as Screen,
};
